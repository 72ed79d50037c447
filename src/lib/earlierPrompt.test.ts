import { earlierPromptView, earlierPromptViews, type EarlierPromptView } from './earlierPrompt';

describe('earlierPromptView', () => {
  it.each<[string, unknown, EarlierPromptView]>([
    [
      'a numeric id, kept a number',
      { id: 4, text: 'تخفیف ویژه' },
      { id: 4, idText: '4', text: 'تخفیف ویژه' },
    ],
    ['a text id, kept a text', { id: '4', text: 'نو' }, { id: '4', idText: '4', text: 'نو' }],
    ['a null id', { id: null, text: 'x' }, { id: null, idText: '', text: 'x' }],
    ['no id and no text', {}, { id: undefined, idText: '', text: '' }],
    ['a text that is not text', { id: 1, text: 5 }, { id: 1, idText: '1', text: '' }],
  ])('reads %s', (_name, record, expected) => {
    expect(earlierPromptView(record)).toEqual(expected);
  });
});

describe('earlierPromptViews', () => {
  it('keeps every element in order, so an index names the same record as in the list', () => {
    const list: unknown[] = [
      { id: 9, text: 'اول' },
      'broken',
      { id: 2, text: '' },
      { id: 5, text: 'آخر' },
    ];
    expect(earlierPromptViews(list).map((p) => p.id)).toEqual([9, undefined, 2, 5]);
    expect(earlierPromptViews(list)[3].text).toBe('آخر');
  });

  it('reads a missing list as empty', () => {
    expect(earlierPromptViews(undefined)).toEqual([]);
  });
});
