import { templateColor } from './templatePalette';

describe('templateColor', () => {
  it.each<[number, string]>([
    [0, '#6C63FF'],
    [1, '#FFA726'],
    [2, '#00BFA6'],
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
