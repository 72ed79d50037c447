import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { BrandSwitch } from './BrandSwitch';

function Holder({ onChange }: { onChange: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <BrandSwitch
      value={value}
      onValueChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      accessibilityLabel="فقط از محصولات انتخابی استفاده شود"
      testID="switch"
    />
  );
}

describe('BrandSwitch on the phone', () => {
  it('is laid out right to left, reports each change and colours its thumb by state', () => {
    const changes: boolean[] = [];
    render(<Holder onChange={(value) => changes.push(value)} />);
    const frame = StyleSheet.flatten(screen.getByTestId('switch-frame').props.style);
    // The phone's switch mirrors itself in the app's forced right-to-left layout; a direction
    // of its frame's own would only pin it.
    expect(frame.direction).toBeUndefined();

    const toggle = () => screen.getByLabelText('فقط از محصولات انتخابی استفاده شود');
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.thumbTintColor).toBe(colors.white);
    fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    expect(toggle().props.thumbTintColor).toBe(colors.brand);
    fireEvent(toggle(), 'valueChange', false);
    expect(changes).toEqual([true, false]);
  });
});
