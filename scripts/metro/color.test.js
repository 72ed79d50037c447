// The small colour helper must answer as the package it stands in for, on what React
// Navigation asks of it. Shades are compared by their channels: the package may name a colour
// in another model (hsl) or keep more digits of its alpha.
const { describe, expect, it } = require('@jest/globals');
const Color = require('color');

const small = require('./color');

const channels = (text) => Color(text).rgb().array().slice(0, 3).map(Math.round);

const COLOURS = [
  '#6C63FF',
  '#2D3142',
  'white',
  'rgb(0, 122, 255)',
  'rgba(10, 20, 30, 0.3)',
  'hsl(120, 50%, 40%)',
  'transparent',
  '#FFD60A',
];

describe.each(COLOURS)('%s', (value) => {
  it('tells light from dark as the package does', () => {
    expect([small(value).isLight(), small(value).isDark()]).toEqual([
      Color(value).isLight(),
      Color(value).isDark(),
    ]);
  });

  it.each([
    ['alpha(0.3)', (c) => c.alpha(0.3)],
    ['fade(0.85)', (c) => c.fade(0.85)],
    ['darken(0.71)', (c) => c.darken(0.71)],
  ])('gives the shade of %s', (_name, shade) => {
    const ours = shade(small(value)).string();
    const theirs = shade(Color(value)).string();
    expect(channels(ours)).toEqual(channels(theirs));
    expect(Color(ours).alpha()).toBeCloseTo(Color(theirs).alpha(), 2);
  });

  it('reads its alpha', () => {
    expect(small(value).alpha()).toBeCloseTo(Color(value).alpha(), 2);
  });
});
