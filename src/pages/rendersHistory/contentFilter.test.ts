import type { Json } from '../../lib/json';
import { ContentFilter, chipLabels, filterRenders, nextFilter } from './contentFilter';

const { all, carousel, story, reels } = ContentFilter;

const named = (...names: (string | undefined)[]): Json[] =>
  names.map((name): Json => (name === undefined ? { status: 1 } : { name, status: 1 }));

describe('chipLabels', () => {
  it.each<[string, Json[], ContentFilter, ContentFilter[]]>([
    ['an empty history has only "همه"', [], all, [all]],
    [
      'both carousel spellings give one "کروسل" chip, kinds in the order first seen',
      named('ریلز تابستانه', 'کاروسل بهاره', 'استوری حراج', 'کروسل پاییزه'),
      all,
      [all, reels, carousel, story],
    ],
    [
      'a name with a carousel word and "استوری" brings only "کروسل"',
      named('کروسل استوری ترکیبی'),
      all,
      [all, carousel],
    ],
    [
      'single posts, missing names and odd elements bring no chip',
      [...named('پست تکی', undefined), null, 7, 'کروسل', { name: 42 }],
      all,
      [all],
    ],
    [
      'plain stories under "استوری": just the two chips',
      named('استوری یک', 'استوری دو'),
      story,
      [all, story],
    ],
    [
      'a shown story that is also a carousel adds "کروسل" where it comes',
      named('کاروسل و استوری', 'استوری دو'),
      story,
      [all, carousel, story],
    ],
    ['the marked chip stays when nothing is left under it', [], reels, [all, reels]],
  ])('%s', (_case, shown, selected, expected) => {
    expect(chipLabels(shown, selected)).toEqual(expected);
  });
});

describe('filterRenders', () => {
  const history = named(
    'کاروسل بهاره',
    'استوری حراج',
    'کروسل استوری ترکیبی',
    'ریلز تابستانه',
    'پست تکی',
    undefined,
    'کروسل پاییزه',
  );
  const namesOf = (list: readonly Json[]) =>
    list.map((entry) => (entry as { name?: string }).name ?? '(none)');

  it.each<[ContentFilter, string[]]>([
    [carousel, ['کاروسل بهاره', 'کروسل استوری ترکیبی', 'کروسل پاییزه']],
    [story, ['استوری حراج', 'کروسل استوری ترکیبی']],
    [reels, ['ریلز تابستانه']],
  ])('"%s" lists the entries holding its words, in their order', (filter, expected) => {
    expect(namesOf(filterRenders(history, filter))).toEqual(expected);
  });

  it('"همه" is the history list itself, and a missing list is empty', () => {
    expect(filterRenders(history, all)).toBe(history);
    expect(filterRenders(undefined, carousel)).toEqual([]);
    expect(filterRenders(undefined, all)).toEqual([]);
  });
});

describe('nextFilter', () => {
  it.each<[ContentFilter, ContentFilter, ContentFilter]>([
    [all, story, story],
    [story, carousel, carousel],
    [story, story, all],
    [all, all, all],
  ])('marked %s, tapped %s: %s', (selected, tapped, expected) => {
    expect(nextFilter(selected, tapped)).toBe(expected);
  });
});
