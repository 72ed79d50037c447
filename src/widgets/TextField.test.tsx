import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../theme';
import { TextField, type TextFieldHandle } from './TextField';

const noop = () => {};
const input = () => screen.getByTestId('field');
const inputStyle = () => StyleSheet.flatten(input().props.style);

/** The border of the field: on the input of a code box, on the row around it otherwise. */
function outline(): unknown {
  let node: ReturnType<typeof input> | null = input();
  while (node && !StyleSheet.flatten(node.props.style)?.borderColor) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).borderColor : undefined;
}

describe('TextField', () => {
  it('shows its label, note, hint and error, and is named by its label', async () => {
    render(
      <TextField
        label="آدرس وبسایت"
        labelNote="(اختیاری)"
        hint="مثال: shop.ir"
        icon="language"
        value=""
        onChangeText={noop}
        error="لطفا آدرس را وارد کنید"
        testID="field"
      />,
    );
    // The icon's font finishes loading a moment later.
    await act(async () => {});
    expect(screen.getByText('آدرس وبسایت')).toBeTruthy();
    expect(screen.getByText(' (اختیاری)')).toBeTruthy();
    expect(screen.getByPlaceholderText('مثال: shop.ir')).toBe(input());
    expect(input()).toHaveAccessibleName('آدرس وبسایت');
    expect(screen.getByTestId('field-error')).toHaveTextContent('لطفا آدرس را وارد کنید');
    // Text and hint are drawn in the app's font, which the input does not get from AppText.
    expect(inputStyle().fontFamily).toBe('Primary');
    // An error outranks the focus ring.
    fireEvent(input(), 'focus');
    expect(outline()).toBe(colors.error);
  });

  it.each(['field', 'codeBox'] as const)('%s: rings brand only while focused', (variant) => {
    render(<TextField variant={variant} value="" onChangeText={noop} testID="field" />);
    expect(outline()).toBe(colors.border);

    fireEvent(input(), 'focus');
    expect(outline()).toBe(colors.brand);
    fireEvent(input(), 'blur');
    expect(outline()).toBe(colors.border);
  });

  it.each([
    ['a Latin field, empty: the Persian hint right to left, no prefix', 'latin', '', 'rtl', false],
    ['a Latin field with text: left to right behind its prefix', 'latin', 'shop', 'ltr', true],
    ['a number field, empty: left to right', 'ltr', '', 'ltr', true],
    ['a Persian field with text: right to left', 'persian', 'رز', 'rtl', false],
  ] as const)('%s', (_name, textMode, value, direction, hasPrefix) => {
    render(
      <TextField textMode={textMode} prefix="@" value={value} onChangeText={noop} testID="field" />,
    );
    expect(inputStyle()).toMatchObject({
      writingDirection: direction,
      textAlign: direction === 'ltr' ? 'left' : 'right',
    });
    expect(screen.queryByText('@') !== null).toBe(hasPrefix);
  });

  it('moves the focus through its ref', () => {
    const ref = createRef<TextFieldHandle>();
    render(<TextField variant="codeBox" ref={ref} value="" onChangeText={noop} testID="field" />);
    // RN's test TextInput records focus() and blur() calls on its prototype.
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    const blur = TextInput.prototype.blur as unknown as jest.Mock;
    focus.mockClear();
    blur.mockClear();

    ref.current?.focus();
    ref.current?.blur();

    const instance = input().parent?.instance as unknown;
    expect(focus.mock.contexts).toEqual([instance]);
    expect(blur.mock.contexts).toEqual([instance]);
  });
});
