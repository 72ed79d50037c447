import { render, screen } from '@testing-library/react-native';

import { ProgressRing, ringTurns } from './ProgressRing';

describe('ringTurns', () => {
  it.each<[number, number, number]>([
    [0, 0, 0],
    [0.25, 90, 0],
    [0.5, 180, 0],
    [0.75, 180, 90],
    [1, 180, 180],
    // A total that was estimated low must not wind the ring past full.
    [1.3, 180, 180],
    [-0.1, 0, 0],
  ])('%d done: right half %i°, left half %i°', (progress, right, left) => {
    expect(ringTurns(progress)).toEqual({ right, left });
  });
});

describe('ProgressRing', () => {
  it('tells a known fraction in percent, and just spins while the total is unknown', () => {
    const { rerender } = render(<ProgressRing progress={0.42} color="#6C63FF" testID="ring" />);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 42,
    });

    rerender(<ProgressRing progress={undefined} color="#6C63FF" testID="ring" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('ring')).toBeTruthy();
  });
});
