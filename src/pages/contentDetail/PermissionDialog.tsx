import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openAppSettings } from '../../actions/content';
import { seeThroughPageOptions } from '../../navigation/seeThroughPage';
import { colors, spacing, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { DialogFrame } from '../../widgets/DialogFrame';
import { DialogTitle } from '../../widgets/useModalDialog';

export const permissionTexts = {
  title: 'دسترسی به حافظه',
  message:
    'برای ذخیره تصاویر در گالری نیاز به دسترسی به حافظه داریم. لطفا از طریق تنظیمات دسترسی را فعال کنید.',
} as const;

/** How the 'PermissionDialog' page is registered: see-through, so the page below stays in view. */
export const permissionDialogPageOptions = seeThroughPageOptions;

/** The 'PermissionDialog' page: the gallery permission is denied for good; leads to settings. */
export function PermissionDialogPage() {
  const navigation = useNavigation();

  const close = useCallback(() => {
    // Only while it is on top: a second tap of a closing dialog must not pop the page below.
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);

  return (
    <DialogFrame
      onDismiss={close}
      maxWidth={360}
      style={styles.dialog}
      testID="permission-dialog"
      role="alertdialog"
    >
      <DialogTitle style={styles.title}>{permissionTexts.title}</DialogTitle>
      <AppText style={styles.message}>{permissionTexts.message}</AppText>
      <View style={styles.actions}>
        <TextButton label="لغو" onPress={close} testID="permission-dialog-cancel" />
        <TextButton
          label="تنظیمات"
          // The dialog stays, so the user can come back from the settings and close it.
          onPress={() => void openAppSettings()}
          testID="permission-dialog-settings"
        />
      </View>
    </DialogFrame>
  );
}

type TextButtonProps = { label: string; onPress: () => void; testID: string };

function TextButton({ label, onPress, testID }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={styles.textButtonLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The text buttons carry their own room, so the foot is kept narrow.
  dialog: { paddingBottom: spacing.sm },
  title: { fontSize: fontSizes.lgPlus, fontWeight: '700' },
  message: { fontSize: fontSizes.md, lineHeight: 24, color: colors.muted },
  // The actions sit at the end of the line, the left in right-to-left.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs },
  textButton: {
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.smPlus,
    borderRadius: 10,
  },
  pressed: { backgroundColor: colors.background },
  textButtonLabel: { fontSize: fontSizes.md, fontWeight: '700', color: colors.brand },
});
