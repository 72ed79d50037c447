import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, type IconName, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TintedIcon } from '../../widgets/TintedIcon';
import { DialogFrame } from '../../widgets/DialogFrame';
import { DialogTitle } from '../../widgets/useModalDialog';

type Props = {
  icon: IconName;
  /** The badge's colour. */
  color: string;
  title: string;
  onDismiss: () => void;
  children: ReactNode;
  testID: string;
};

/** The profile's dialogs: a white card over a dimmed backdrop, a round badge and a title. */
export function DialogCard({ icon, color, title, onDismiss, children, testID }: Props) {
  return (
    <DialogFrame onDismiss={onDismiss} margin={spacing.xl} style={styles.card} testID={testID}>
      <View style={styles.badge}>
        <TintedIcon icon={icon} color={color} size={64} iconSize={30} />
      </View>
      <DialogTitle style={styles.title}>{title}</DialogTitle>
      {children}
    </DialogFrame>
  );
}

type ButtonProps = {
  label: string;
  onPress: () => void;
  /** "filled" in the colour with white text; "plain" light grey with dark text. */
  look: 'filled' | 'plain';
  color?: string;
  isBusy?: boolean;
  testID: string;
};

/** One of the two equal-width buttons at the foot of a dialog. */
export function DialogButton({
  label,
  onPress,
  look,
  color = colors.brand,
  isBusy = false,
  testID,
}: ButtonProps) {
  const isFilled = look === 'filled';
  return (
    <Pressable
      onPress={onPress}
      disabled={isBusy}
      style={({ pressed }) => [
        styles.button,
        isFilled ? { backgroundColor: color } : styles.plain,
        pressed ? styles.pressed : null,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy, disabled: isBusy }}
      testID={testID}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <AppText style={[styles.buttonLabel, isFilled ? styles.filledLabel : null]}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export function DialogButtons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: spacing.mdPlus },
  badge: { alignItems: 'center' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.dark, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.xs },
  button: {
    flex: 1,
    // A least height, so text the reader has made larger grows the button instead of
    // spilling out of it.
    minHeight: 48,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: colors.background },
  pressed: { opacity: 0.75 },
  buttonLabel: { fontSize: fontSizes.mdPlus, fontWeight: '600', color: colors.dark },
  filledLabel: { fontWeight: '700', color: colors.white },
});
