import { isPostType, POST_TYPE_INFO, POST_TYPES, type PostType } from './postType';

describe('POST_TYPE_INFO', () => {
  it.each<[PostType, string, string, string[], string | undefined, number | undefined]>([
    ['carousel', 'ساخت کاروسل', 'شروع ساخت کاروسل', ['carousel'], 'تعداد اسلایدها', 8],
    ['story', 'ساخت استوری', 'شروع ساخت استوری', ['storeel', 'story'], 'تعداد استوری ها', 12],
    ['reel', 'ساخت ریلز', 'شروع ساخت ریلز', ['storeel', 'reel'], 'طول ریلز (ثانیه)', 60],
    ['single', 'ساخت پست تکی', 'شروع ساخت پست تکی', ['single'], undefined, undefined],
  ])('%s', (kind, title, button, types, label, maximum) => {
    const info = POST_TYPE_INFO[kind];
    expect(info.title).toBe(title);
    expect(info.generateButtonText).toBe(button);
    expect(info.templateTypes).toEqual(types);
    expect(info.counter?.label).toBe(label);
    expect(info.counter?.maximum).toBe(maximum);
  });

  it('keeps the kinds in index order, each with its home card name', () => {
    expect(POST_TYPES.map((kind) => POST_TYPE_INFO[kind].cardTitle)).toEqual([
      'کروسل (اسلایدی)',
      'استوری',
      'ریلز',
      'پست تکی',
    ]);
  });
});

describe('isPostType', () => {
  it.each<[unknown, boolean]>([
    ['carousel', true],
    ['single', true],
    ['storeel', false],
    ['Carousel', false],
    ['', false],
    [0, false],
    [null, false],
    [['reel'], false],
  ])('%p: %p', (value, expected) => {
    expect(isPostType(value)).toBe(expected);
  });
});
