import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconNames } from '../src/iconNames';
import { iconGlyphs } from '../src/widgets/iconGlyphs';
import { buildIconFont, glyphCodes } from './iconFont';

const MATERIAL: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      __dirname,
      '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);

describe('the icon font step', () => {
  it.each([
    ['a typo', ['home', 'shoping-cart'], /"shoping-cart"/],
    ['the underscored ligature name', ['auto_awesome'], /"auto_awesome"/],
    ['a capitalised name', ['Home'], /"Home"/],
    ["another set's name", ['rocket1'], /"rocket1"/],
    ['a name on the object prototype', ['constructor', 'toString'], /"constructor", "toString"/],
    ['an empty name', [''], /""/],
    ['a name listed twice', ['home', 'edit', 'home'], /listed twice: "home"/],
  ])('refuses %s, naming it', async (_case, names, message) => {
    await expect(buildIconFont(names)).rejects.toThrow(message);
    await expect(buildIconFont(names)).rejects.toThrow(/^src\/iconNames\.ts: /);
  });

  it('names every bad glyph of a list in one error', () => {
    expect(() => glyphCodes(['nope', 'home', 'nada'], MATERIAL)).toThrow(/"nope", "nada"/);
  });

  it('refuses a glyph map entry that is no code point', () => {
    expect(() => glyphCodes(['home'], { home: '0xe88a' })).toThrow(/"home"/);
    expect(() => glyphCodes(['home'], null)).toThrow(/no glyph map/i);
  });

  it("takes each name's code point from the set, in the list's order", () => {
    expect(glyphCodes(['home', 'add', 'auto-awesome'], MATERIAL)).toEqual([
      ['home', 0xe88a],
      ['add', 0xe145],
      ['auto-awesome', 0xe65f],
    ]);
  });
});

describe('the committed glyph map', () => {
  it("holds exactly the list's names, each with its MaterialIcons code point", () => {
    expect(Object.keys(iconGlyphs).sort()).toEqual([...iconNames].sort());
    for (const name of iconNames) expect([name, iconGlyphs[name]]).toEqual([name, MATERIAL[name]]);
  });
});
