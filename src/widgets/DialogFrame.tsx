import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, shadows, spacing } from '../theme';
import { DialogLayer } from './DialogLayer';
import type { DialogProps } from './useModalDialog';
import { Icon } from './Icon';

type Props = {
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
  role?: DialogProps['role'];
  /** Room kept between the card and the screen's edges. */
  margin?: number;
  /** The card's widest; narrower screens get the full width less the margin. */
  maxWidth?: number;
  /** The card's inside: its padding, the gap between its rows, how they align. */
  style?: StyleProp<ViewStyle>;
};

/**
 * Every dialog's card: white, rounded and lifted, over the dimmed backdrop whose tap dismisses
 * it. What goes inside (badge, title, close button, actions) is the dialog's own.
 */
export function DialogFrame({
  onDismiss,
  children,
  testID,
  role,
  margin = spacing.xxl,
  maxWidth = 380,
  style,
}: Props) {
  return (
    <DialogLayer
      onDismiss={onDismiss}
      backdropTestID={`${testID}-backdrop`}
      margin={margin}
      style={[styles.card, { maxWidth }, style]}
      testID={testID}
      role={role}
    >
      {children}
    </DialogLayer>
  );
}

type CloseProps = { onPress: () => void; testID: string };

/** The round close button at the start of a dialog's top row. */
export function DialogCloseButton({ onPress, testID }: CloseProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
      hitSlop={spacing.sm}
      accessibilityRole="button"
      accessibilityLabel="بستن"
      testID={testID}
    >
      <Icon name="close" size={18} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    padding: spacing.xl,
    gap: spacing.md,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    ...shadows.dialog,
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
});
