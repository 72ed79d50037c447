import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { messages } from './messages';

const CLIENT_SOURCE = join(__dirname, '..', '..', 'src');
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * The Persian texts of the client's own code: string literals, template parts and JSX text,
 * cut at quotes, braces and angle brackets. Test files are left out; they stand in for the
 * service at times.
 */
function clientTexts(): string[] {
  const files = readdirSync(CLIENT_SOURCE, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const texts = new Set<string>();
  for (const file of files) {
    const source = readFileSync(join(CLIENT_SOURCE, file), 'utf8');
    for (const piece of source.split(/[<>{}'"`]/)) {
      if (PERSIAN.test(piece)) texts.add(piece.replace(/\s+/g, ' ').trim());
    }
  }
  return [...texts];
}

/** Letters and digits only: a dot, a space or a zero-width joiner more does not make a new text. */
const letters = (text: string): string => text.replace(/[^\p{L}\p{N}]/gu, '');

describe('reply messages', () => {
  it('are worded unlike any text the client shows on its own', () => {
    const texts = clientTexts();
    // The client's pages hold dozens of Persian texts; a handful means the reading broke.
    assert.ok(texts.length > 30, `only ${texts.length} Persian texts found in ${CLIENT_SOURCE}`);
    for (const [key, message] of Object.entries(messages)) {
      for (const text of texts) {
        // Contained counts too: tests find a notification by the text it contains.
        assert.ok(
          !letters(text).includes(letters(message)),
          `messages.${key} "${message}" reads like the client's "${text}"`,
        );
      }
    }
  });
});
