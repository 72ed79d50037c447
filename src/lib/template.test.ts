import { POST_TYPE_INFO } from './postType';
import { templateThemeId, templatesFor, templateView, type TemplateView } from './template';

describe('templateView', () => {
  it.each<[string, unknown, Pick<TemplateView, 'id' | 'themeId'>]>([
    ['a numeric id', { id: 7 }, { id: '7', themeId: 7 }],
    ['a numeric text id', { id: '12' }, { id: '12', themeId: 12 }],
    // The picker highlights by comparing texts, so the text is kept as sent.
    ['a text id with a leading zero', { id: '07' }, { id: '07', themeId: 7 }],
    ['a fractional id', { id: 7.5 }, { id: undefined, themeId: undefined }],
    ['a decimal text id', { id: '7.0' }, { id: undefined, themeId: undefined }],
    ['a negative id', { id: -3 }, { id: undefined, themeId: undefined }],
    ['a text id with a space', { id: ' 7' }, { id: undefined, themeId: undefined }],
    [
      'an id too large to be exact',
      { id: '90071992547409930' },
      { id: undefined, themeId: undefined },
    ],
    ['a boolean id', { id: true }, { id: undefined, themeId: undefined }],
    ['no id', {}, { id: undefined, themeId: undefined }],
  ])('reads %s', (_name, record, expected) => {
    const view = templateView(record);
    expect(view).toMatchObject(expected);
    // The creation page turns a tapped card's id text into "theme_id" by the same reading.
    expect(templateThemeId(view.label)).toBe(expected.themeId);
  });

  it('reads the type and preview address', () => {
    expect(templateView({ id: 1, type: 'reel', slide_preview: 'p.jpg' })).toEqual({
      label: '1',
      id: '1',
      themeId: 1,
      type: 'reel',
      previewUrl: 'p.jpg',
    });
  });
});

describe('templatesFor', () => {
  const styles: unknown[] = [
    { id: 1, type: 'carousel', slide_preview: 'c1.jpg' },
    { id: 2, type: 'storeel', slide_preview: 's2.jpg' },
    { id: 3, type: 'reel', slide_preview: 'r3.jpg' },
    'not a style',
    { id: 'x', type: 'reel', slide_preview: 'bad.jpg' },
    { id: 6, type: 'single', slide_preview: 'p6.jpg' },
    { id: 7, type: 'storeel', slide_preview: 's7.jpg' },
  ];

  it.each<[string, readonly string[], [string, number][]]>([
    [
      'reel: storeel and reel styles in list order, skipping an unusable id',
      POST_TYPE_INFO.reel.templateTypes,
      [
        ['2', 1],
        ['3', 2],
        ['7', 6],
      ],
    ],
    [
      'story: storeel and story styles',
      POST_TYPE_INFO.story.templateTypes,
      [
        ['2', 1],
        ['7', 6],
      ],
    ],
    ['carousel', POST_TYPE_INFO.carousel.templateTypes, [['1', 0]]],
    // The position counts every element, so a colour stays put whatever is filtered out.
    ['single', POST_TYPE_INFO.single.templateTypes, [['6', 5]]],
    ['no types', [], []],
  ])('%s', (_name, types, expected) => {
    expect(templatesFor(styles, types).map((t) => [t.id, t.position])).toEqual(expected);
  });
});
