import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { stack } from '../navigation/navigationService';
import type { Deliverable, ResultPage } from '../navigation/pageParams';
import { colors, spacing, type IconName, fontSizes } from '../theme';
import { AppText } from './AppText';
import { DialogCloseButton, DialogFrame } from './DialogFrame';
import { DialogTitle } from './useModalDialog';
import { Icon } from './Icon';

/** Closes this dialog, only while it is on top: a late tap leaves others be. */
export function useDialogClose(): () => void {
  const routeKey = useRoute().key;
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) stack.popIfOnTop(routeKey);
  }, [navigation, routeKey]);
}

/**
 * Closes this dialog with a result of the page it is (undefined: none), only while it is on
 * top. The result is a required argument, so this closer cannot be handed on as an event
 * handler whose event would become the result.
 */
export function useDialogResult<N extends ResultPage>(
  page: N,
): (result: Deliverable<N> | undefined) => void {
  const routeKey = useRoute().key;
  const navigation = useNavigation();
  return useCallback(
    (result: Deliverable<N> | undefined) => {
      if (!navigation.isFocused()) return;
      if (result === undefined) stack.popIfOnTop(routeKey);
      else stack.popIfOnTop(routeKey, page, result);
    },
    [navigation, routeKey, page],
  );
}

type FrameProps = {
  title: string;
  icon: IconName;
  onClose: () => void;
  children: ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/** A product dialog: the close button, title and icon on top, a rule under them. */
export function TitledDialog({ title, icon, onClose, children, testID, style }: FrameProps) {
  return (
    <DialogFrame
      onDismiss={onClose}
      margin={spacing.xl}
      style={[styles.dialog, style]}
      testID={testID}
    >
      <View style={styles.header}>
        <DialogCloseButton onPress={onClose} testID={`${testID}-close`} />
        <DialogTitle style={styles.title}>{title}</DialogTitle>
        <Icon name={icon} size={24} color={colors.brand} />
      </View>
      <View style={styles.divider} />
      {children}
    </DialogFrame>
  );
}

type OutlinedProps = { label: string; onPress: () => void; testID: string };

export function OutlinedButton({ label, onPress, testID }: OutlinedProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.outlined, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={styles.outlinedLabel}>{label}</AppText>
    </Pressable>
  );
}

type FilledProps = OutlinedProps & { icon: IconName };

export function FilledButton({ label, icon, onPress, testID }: FilledProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.filled, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={18} color={colors.white} />
      <AppText style={styles.filledLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { padding: spacing.lgPlus },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, fontSize: fontSizes.lgPlus, fontWeight: '700', color: colors.dark },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  pressed: { opacity: 0.75 },
  outlined: {
    flex: 1,
    // A least height, so text the reader has made larger grows the button instead of
    // spilling out of it.
    minHeight: 46,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedLabel: { fontSize: fontSizes.md, fontWeight: '600', color: colors.brand },
  filled: {
    flex: 1,
    minHeight: 46,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    flexDirection: 'row',
    gap: spacing.xsPlus,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  filledLabel: { fontSize: fontSizes.md, fontWeight: '700', color: colors.white },
});

export const dialogText = StyleSheet.create({
  heading: { fontSize: fontSizes.md, fontWeight: '600', color: colors.dark },
});
