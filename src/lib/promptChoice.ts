import type { EarlierPromptView } from './earlierPrompt';
import type { Json } from './json';

/** The earlier prompt standing in the prompt field, as it was when it was picked. */
export type PickedPrompt = {
  /** Its card in the list, for marking it. */
  index: number;
  /** Sent back as "cta_id" with the type the service gave it. */
  id: Json;
  text: string;
};

/** The prompt of the creation page: the field's text and the earlier prompt it holds, if any. */
export type PromptChoice = {
  text: string;
  picked?: PickedPrompt;
};

/** What the generation request takes of the prompt. */
export type PromptFields = {
  prompt: string;
  earlierPromptId?: Json;
};

export const EMPTY_PROMPT: PromptChoice = { text: '' };

/**
 * A tap on earlier prompt number index: the picked card again empties the field and the pick;
 * another card replaces both, whatever was typed. A tap past the end of the list changes nothing.
 */
export function pickEarlierPrompt(
  choice: PromptChoice,
  index: number,
  prompts: readonly EarlierPromptView[],
): PromptChoice {
  if (choice.picked?.index === index) return EMPTY_PROMPT;
  if (!Number.isInteger(index) || index < 0 || index >= prompts.length) return choice;
  const view = prompts[index];
  // The id is copied now: the list may be replaced by a refresh before the request is sent.
  // A record without one still goes back as an id, as null.
  return { text: view.text, picked: { index, id: view.id ?? null, text: view.text } };
}

/**
 * Typing into the field. Once the text is no longer the picked prompt's, the user is writing a
 * prompt of their own, so the pick is dropped and the text goes as typed.
 */
export function editPrompt(choice: PromptChoice, text: string): PromptChoice {
  if (choice.picked && choice.picked.text === text) return { ...choice, text };
  return { text };
}

/** The prompt fields of the generation request: the picked id, else the text as typed. */
export function promptFields(choice: PromptChoice): PromptFields {
  return choice.picked
    ? { prompt: choice.text, earlierPromptId: choice.picked.id }
    : { prompt: choice.text };
}
