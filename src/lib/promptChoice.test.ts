import { bodies } from '../api/endpoints';
import { earlierPromptViews } from './earlierPrompt';
import {
  EMPTY_PROMPT,
  editPrompt,
  pickEarlierPrompt,
  promptFields,
  type PromptChoice,
} from './promptChoice';

const PROMPTS: unknown[] = [
  { id: 11, text: 'تخفیف ویژه' },
  { id: '12', text: 'معرفی محصول جدید' },
  { id: 13, text: 'حراج آخر فصل' },
];
// The same service's list after a refresh: a new prompt at the head moves every index.
const REFRESHED: unknown[] = [{ id: 14, text: 'تازه' }, ...PROMPTS];

type Step = { tap: number } | { type: string } | { refresh: unknown[] };

/** The prompt keys of the request body the choice leads to. */
function promptKeys(choice: PromptChoice) {
  const body = bodies.generation({
    kind: 'single',
    count: 1,
    themeId: 1,
    products: [],
    useOnlySelected: false,
    ...promptFields(choice),
  });
  return { cta: body.cta, cta_id: body.cta_id };
}

describe('the prompt choice', () => {
  it.each<[string, Step[], string, number | undefined, { cta?: string; cta_id?: unknown }]>([
    ['nothing done: no prompt is sent', [], '', undefined, {}],
    ['tap the second card', [{ tap: 1 }], 'معرفی محصول جدید', 1, { cta_id: '12' }],
    ['tap the second card twice: all cleared', [{ tap: 1 }, { tap: 1 }], '', undefined, {}],
    [
      'tap the second card twice, then type: the text goes as typed',
      [{ tap: 1 }, { tap: 1 }, { type: 'متن من' }],
      'متن من',
      undefined,
      { cta: 'متن من' },
    ],
    [
      'tap the first card, then the third',
      [{ tap: 0 }, { tap: 2 }],
      'حراج آخر فصل',
      2,
      { cta_id: 13 },
    ],
    [
      'type, then tap a card: the card replaces the typed text',
      [{ type: 'سلام' }, { tap: 0 }],
      'تخفیف ویژه',
      0,
      { cta_id: 11 },
    ],
    [
      'tap a card, then edit its text: the pick is dropped',
      [{ tap: 0 }, { type: 'تخفیف ویژه!' }],
      'تخفیف ویژه!',
      undefined,
      { cta: 'تخفیف ویژه!' },
    ],
    [
      'an edit typed back to the card text stays typed text',
      [{ tap: 0 }, { type: 'تخفیف' }, { type: 'تخفیف ویژه' }],
      'تخفیف ویژه',
      undefined,
      { cta: 'تخفیف ویژه' },
    ],
    [
      'a change event carrying the same text keeps the pick',
      [{ tap: 0 }, { type: 'تخفیف ویژه' }],
      'تخفیف ویژه',
      0,
      { cta_id: 11 },
    ],
    [
      'an edited card tapped again is picked again',
      [{ tap: 0 }, { type: 'x' }, { tap: 0 }],
      'تخفیف ویژه',
      0,
      { cta_id: 11 },
    ],
    [
      'the list changes after the pick: the picked id is sent',
      [{ tap: 1 }, { refresh: REFRESHED }],
      'معرفی محصول جدید',
      1,
      { cta_id: '12' },
    ],
    ['spaces only: sent as typed', [{ type: '   ' }], '   ', undefined, { cta: '   ' }],
    [
      'a record without an id is sent back as a null id',
      [{ refresh: [{ text: 'بدون شناسه' }] }, { tap: 0 }],
      'بدون شناسه',
      0,
      { cta_id: null },
    ],
    [
      'a tap past the end of the list changes nothing',
      [{ type: 'متن' }, { refresh: [] }, { tap: 0 }],
      'متن',
      undefined,
      { cta: 'متن' },
    ],
  ])('%s', (_name, steps, text, pickedIndex, keys) => {
    let prompts = PROMPTS;
    let choice = EMPTY_PROMPT;
    for (const step of steps) {
      if ('tap' in step) choice = pickEarlierPrompt(choice, step.tap, earlierPromptViews(prompts));
      else if ('type' in step) choice = editPrompt(choice, step.type);
      else prompts = step.refresh;
    }
    expect(choice.text).toBe(text);
    expect(choice.picked?.index).toBe(pickedIndex);
    expect(promptKeys(choice)).toEqual({ cta: undefined, cta_id: undefined, ...keys });
  });
});
