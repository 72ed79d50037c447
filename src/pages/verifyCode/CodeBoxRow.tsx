import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { layoutDirection } from '../../platform/layoutDirection';
import { spacing } from '../../theme';
import { TextField, type TextFieldHandle } from '../../widgets/TextField';

const DIGITS = [0, 1, 2, 3] as const;

type Props = {
  code: readonly string[];
  /** Filled with each box's handle, so the page can move the focus along the row. */
  boxes: RefObject<(TextFieldHandle | null)[]>;
  onChange: (digit: number, typed: string) => void;
};

/** The four boxes of the one-time code, one digit each. */
export function CodeBoxRow({ code, boxes, onChange }: Props) {
  return (
    // Digit 1 sits at the left and the code reads left to right, as it was sent.
    <View style={styles.row}>
      {DIGITS.map((digit) => (
        <TextField
          key={digit}
          variant="codeBox"
          ref={(box) => {
            boxes.current[digit] = box;
          }}
          value={code[digit]}
          onChangeText={(text) => onChange(digit, text)}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          selectTextOnFocus
          accessibilityLabel={`رقم ${digit + 1} کد تایید`}
          testID={`code-box-${digit + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...layoutDirection.leftToRight,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: spacing.xl,
    marginBottom: spacing.xxl,
  },
});
