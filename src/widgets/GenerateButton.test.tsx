import { fireEvent, render, screen } from '@testing-library/react-native';

import { GenerateButton } from './GenerateButton';

describe('GenerateButton', () => {
  it.each<[string, boolean, string, number]>([
    ['idle: its text, and a tap runs the action', false, 'شروع ساخت کاروسل', 1],
    ['loading: a spinner and the making text, and taps are ignored', true, 'در حال ساخت...', 0],
  ])('%s', (_name, isLoading, shown, presses) => {
    const onPress = jest.fn();
    render(<GenerateButton isLoading={isLoading} onPress={onPress} text="شروع ساخت کاروسل" />);

    fireEvent.press(screen.getByTestId('generate-button'));

    expect(screen.getByTestId('generate-button')).toHaveTextContent(shown);
    expect(screen.queryByTestId('generate-button-spinner') !== null).toBe(isLoading);
    expect(screen.getByRole('button', { name: shown, disabled: isLoading })).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
