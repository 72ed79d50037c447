import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { earlierPromptViews } from '../../lib/earlierPrompt';
import { PreviousPrompts } from './PreviousPrompts';

const PROMPTS = earlierPromptViews([
  { id: 7, text: 'تخفیف ویژه' },
  { id: 'a8', text: 'معرفی محصول جدید' },
  { id: 9, text: 'حراج آخر فصل' },
]);

const card = (index: number) => screen.getByTestId(`earlier-prompt-${index}`);
const background = (index: number) => StyleSheet.flatten(card(index).props.style).backgroundColor;

describe('PreviousPrompts', () => {
  it('shows its heading over an empty list', () => {
    render(<PreviousPrompts prompts={[]} pickedIndex={undefined} onPick={jest.fn()} />);
    expect(screen.getByText('توضیحات قبلی')).toBeTruthy();
    expect(screen.queryByTestId('earlier-prompt-0')).toBeNull();
  });

  it('shows each prompt in order and reports the index of a tapped card', () => {
    const onPick = jest.fn();
    render(<PreviousPrompts prompts={PROMPTS} pickedIndex={undefined} onPick={onPick} />);
    expect(card(1)).toHaveTextContent('#a8معرفی محصول جدید');
    expect(card(2)).toHaveTextContent('#9حراج آخر فصل');

    // A tap on the text inside the card counts as a tap on the card.
    fireEvent.press(screen.getByText('حراج آخر فصل'));
    fireEvent.press(card(0));
    expect(onPick.mock.calls).toEqual([[2], [0]]);
  });

  it('marks the picked card only', () => {
    render(<PreviousPrompts prompts={PROMPTS} pickedIndex={1} onPick={jest.fn()} />);
    expect(card(1)).toBeSelected();
    expect(card(0)).not.toBeSelected();
    expect(background(0)).toBe(colors.white);
    expect(background(2)).toBe(colors.white);
    expect(background(1)).not.toBe(colors.white);
  });
});
