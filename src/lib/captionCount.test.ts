import { captionCounters, characterCount, hashtagCount } from './captionCount';

describe('characterCount', () => {
  it.each([
    ['empty', '', 0],
    ['Persian letters', 'شال نخی', 7],
    ['an emoji outside the basic plane', '✨📩', 2],
    ['a zero-width non-joiner and a line break', 'دست‌ساز\nنو', 10],
  ])('%s', (_label, caption, count) => {
    expect(characterCount(caption)).toBe(count);
  });
});

describe('hashtagCount', () => {
  it.each([
    ['none', 'شال نخی بهاره', 0],
    ['Persian and Latin tags', '#شال #scarf_2024 #مد', 3],
    ['Persian digits and a non-joiner inside a word', '#تخفیف۱۴۰۳ #دست‌ساز', 2],
    ['tags with no space between them', '#شال#روسری', 2],
    ['a bare or doubled "#"', '# ## #', 0],
    ['"#" glued to a word before it', 'C#dev email#tag', 0],
    ['tags after punctuation and at line starts', '(#شال)\n#روسری،#مد', 3],
  ])('%s', (_label, caption, count) => {
    expect(hashtagCount(caption)).toBe(count);
  });
});

describe('captionCounters', () => {
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `#تگ${i}`).join(' ');

  it.each([
    ['empty', 0, 0, '0 / 2200', 'هشتگ 0 / 30', false, false],
    ['at both limits', 2200, 30, '2200 / 2200', 'هشتگ 30 / 30', false, false],
    ['one past each', 2201, 31, '2201 / 2200', 'هشتگ 31 / 30', true, true],
  ])('%s', (_label, length, tagCount, chars, hashtags, charsOver, tagsOver) => {
    expect(captionCounters('ب'.repeat(length)).characters).toEqual({
      text: chars,
      isOver: charsOver,
    });
    expect(captionCounters(tags(tagCount)).hashtags).toEqual({ text: hashtags, isOver: tagsOver });
  });
});
