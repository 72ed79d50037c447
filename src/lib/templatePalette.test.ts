import { TEMPLATE_ICONS, templateColor, templateIcon } from './templatePalette';

describe('templateColor', () => {
  it.each<[number, string]>([
    [0, '#6056FF'],
    [1, '#FFA726'],
    [2, '#008574'],
    [3, '#4CAF50'],
    [4, '#E91E63'],
    [5, '#2196F3'],
    [8, '#795548'],
    [9, '#009688'],
    // The seven colours after the first three repeat.
    [10, '#4CAF50'],
    [16, '#009688'],
    [17, '#4CAF50'],
    [705, '#2196F3'],
  ])('position %i', (position, colour) => {
    expect(templateColor(position)).toBe(colour);
  });
});

describe('templateIcon', () => {
  const counts = (draw: (i: number) => string) => {
    const tally = new Map<string, number>();
    for (let i = 0; i < 14_000; i++) {
      const icon = draw(i);
      tally.set(icon, (tally.get(icon) ?? 0) + 1);
    }
    return tally;
  };

  it.each<[string, (i: number) => string]>([
    ['one template over many seeds', (seed) => templateIcon('7', seed)],
    ['many templates under one seed', (id) => templateIcon(String(id), 12345)],
  ])('%s: every icon of the set, each about as often', (_name, draw) => {
    const tally = counts(draw);
    expect([...tally.keys()].sort()).toEqual([...TEMPLATE_ICONS].sort());
    for (const count of tally.values()) expect(count).toBeGreaterThan(800);
  });
});
