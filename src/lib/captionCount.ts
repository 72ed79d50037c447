import { plainDigits } from './digits';

/** Instagram's limits on a caption: its characters and its hashtags. */
export const CAPTION_MAX_CHARACTERS = 2200;
export const CAPTION_MAX_HASHTAGS = 30;

// A letter with its marks, a digit or "_", of any script: Persian letters and digits included.
// Literals, so the phone build's compiler checks them.
const WORD_CHAR = /[\p{L}\p{M}\p{N}_]/u;
// A zero-width non-joiner may sit inside a Persian word ("#دست‌ساز"), not at its ends.
const HASHTAG = /#[\p{L}\p{M}\p{N}_]+(?:\u200C[\p{L}\p{M}\p{N}_]+)*/gu;

/** Characters as a person counts them: an emoji or a Persian letter is one, not two halves. */
export function characterCount(caption: string): number {
  // A string iterates by code point, where its length counts UTF-16 halves.
  return Array.from(caption).length;
}

/**
 * Tags: "#" and a word, where the "#" starts the text, follows what is not a word ("(#شال)"),
 * or follows a tag at once ("#شال#روسری"); one glued to a word ("C#") is none.
 */
export function hashtagCount(caption: string): number {
  let count = 0;
  let lastEnd = -1;
  for (const match of caption.matchAll(HASHTAG)) {
    // Two halves back: the character before may be one outside the basic plane.
    const previous = Array.from(caption.slice(Math.max(0, match.index - 2), match.index)).pop();
    if (match.index === lastEnd || previous === undefined || !WORD_CHAR.test(previous)) {
      count++;
      lastEnd = match.index + match[0].length;
    }
  }
  return count;
}

/** One counter under the caption editor: its text, and whether it is past the limit. */
export type CaptionCounter = { text: string; isOver: boolean };

export function captionCounters(caption: string): {
  characters: CaptionCounter;
  hashtags: CaptionCounter;
} {
  const characters = characterCount(caption);
  const hashtags = hashtagCount(caption);
  return {
    characters: {
      text: `${plainDigits(characters)} / ${plainDigits(CAPTION_MAX_CHARACTERS)}`,
      isOver: characters > CAPTION_MAX_CHARACTERS,
    },
    hashtags: {
      text: `هشتگ ${plainDigits(hashtags)} / ${plainDigits(CAPTION_MAX_HASHTAGS)}`,
      isOver: hashtags > CAPTION_MAX_HASHTAGS,
    },
  };
}
