import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { stack } from '../navigation/navigationService';
import { canPresent, type PageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { colors, withOpacity } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { TintedIcon } from '../widgets/TintedIcon';
import { DialogLayer } from '../widgets/DialogLayer';
import { DialogTitle } from '../widgets/useModalDialog';
import { Icon } from '../widgets/Icon';

type HelpButtonProps = {
  context: PageContext | null;
  message: string;
  title: string;
  testID: string;
};

function HelpButton({ context, message, title, testID }: HelpButtonProps) {
  return (
    <Pressable
      onPress={() => void HelpDialog.show(context, message, title)}
      style={({ pressed }) => [styles.helpButton, pressed ? styles.pressed : null]}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? 'راهنما' : title}
      testID={testID}
    >
      <Icon name="question-mark" size={16} color={colors.brand} />
    </Pressable>
  );
}

/** The explanatory dialog of the creation page and the round button that opens it. */
export const HelpDialog = {
  /**
   * Opens the dialog and resolves when it closes; over a page that is gone, or behind the
   * sign-in pages, shows nothing.
   */
  show(context: PageContext | null, message: string, title: string): Promise<void> {
    if (!canPresent(context)) return Promise.resolve();
    return stack.push('HelpDialog', { title, message }).then(() => undefined);
  },

  /** A small round button whose tap opens the dialog with the same message and title. */
  helpButton(
    context: PageContext | null,
    message: string,
    title: string,
    testID = 'help-button',
  ): ReactElement {
    return <HelpButton context={context} message={message} title={title} testID={testID} />;
  },
};

/** How the 'HelpDialog' page is registered: see-through, so the page below stays in view. */
export const helpDialogPageOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} satisfies NativeStackNavigationOptions;

/** The 'HelpDialog' page: a dialog centred over a dimmed backdrop. */
export function HelpDialogPage() {
  const { title, message } = usePageParams<'HelpDialog'>();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();

  const close = useCallback(() => {
    // Only while it is on top: a second tap of a closing dialog must not pop the page below.
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);

  return (
    <DialogLayer
      onDismiss={close}
      backdropTestID="help-dialog-backdrop"
      style={styles.dialog}
      testID="help-dialog"
    >
      <View style={styles.topRow} testID="help-dialog-top-row">
        {/* Right to left: the close button at the start (right), the tips icon at the end. */}
        <Pressable
          onPress={close}
          style={({ pressed }) => [styles.closeButton, pressed ? styles.pressed : null]}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="help-dialog-close"
        >
          <Icon name="close" size={18} color={colors.muted} />
        </Pressable>
        <DialogTitle style={styles.title}>{title}</DialogTitle>
        <View testID="help-dialog-tips">
          <TintedIcon
            icon="tips-and-updates"
            color={colors.brand}
            size={40}
            iconSize={22}
            radius={12}
          />
        </View>
      </View>
      {/* Long messages scroll inside the box, so the button always stays in view. */}
      <ScrollView style={[styles.messageBox, { maxHeight: height * 0.5 }]}>
        <AppText style={styles.message}>{message}</AppText>
      </ScrollView>
      <PrimaryButton label="متوجه شدم" onPress={close} testID="help-dialog-ok" />
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  helpButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.12),
  },
  pressed: { opacity: 0.7 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 20,
    padding: 20,
    gap: 16,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.dark },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  messageBox: {
    flexGrow: 0,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.brand, 0.06),
  },
  message: {
    padding: 14,
    fontSize: 14,
    lineHeight: 24,
    color: colors.dark,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
