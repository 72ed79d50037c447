import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SlideCounter } from './SlideCounter';

/** The counter as the creation page holds it: the value it reports comes back as its value. */
function Counter({ start, reported }: { start: number; reported: number[] }) {
  const [value, setValue] = useState(start);
  return (
    <SlideCounter
      value={value}
      maximum={8}
      label="تعداد اسلایدها"
      onChange={(next) => {
        reported.push(next);
        setValue(next);
      }}
    />
  );
}

const track = () => screen.getByTestId('slide-counter-track');
const TRACK_PAGE_X = 100;

function touch(kind: 'responderGrant' | 'responderMove', locationX: number) {
  fireEvent(track(), kind, { nativeEvent: { locationX, pageX: TRACK_PAGE_X + locationX } });
}

describe('SlideCounter', () => {
  it('grows from the right: a drag reports the rounded stop under the finger', () => {
    const reported: number[] = [];
    render(<Counter start={1} reported={reported} />);
    fireEvent(track(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 34 } },
    });

    // Given the track 200 wide: its left edge is the maximum.
    touch('responderGrant', 0);
    // Half-way is stop 4 of 8, 4.5, which rounds up; three-quarters is 1 + 2 · 7/8, 2.75.
    touch('responderMove', 100);
    touch('responderMove', 150);
    // Past the right edge the minimum holds, and an unchanged value is not reported again.
    touch('responderMove', 260);
    touch('responderMove', 230);

    expect(reported).toEqual([8, 5, 3, 1]);
    expect(screen.getByTestId('slide-counter-value')).toHaveTextContent('1');
  });

  it('is an adjustable control named by its label, stepped by whole numbers within 1…8', () => {
    const reported: number[] = [];
    render(<Counter start={8} reported={reported} />);
    const slider = screen.getByRole('adjustable', { name: 'تعداد اسلایدها' });
    const perform = (actionName: string) =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });

    perform('increment');
    perform('decrement');
    perform('decrement');

    expect(reported).toEqual([7, 6]);
    expect(slider.props.accessibilityValue).toEqual({ min: 1, max: 8, now: 6 });
    expect(screen.getByText('تعداد اسلایدها')).toBeTruthy();
  });
});
