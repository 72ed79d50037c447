import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { stack } from '../navigation/navigationService';
import { seeThroughPageOptions } from '../navigation/seeThroughPage';
import { canPresent, usePageContext, type PageContext } from '../navigation/pageContext';
import { usePageParams } from '../navigation/usePageParams';
import { colors, spacing, withOpacity, fontSizes } from '../theme';
import { AppText } from '../widgets/AppText';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { TintedIcon } from '../widgets/TintedIcon';
import { DialogCloseButton, DialogFrame } from '../widgets/DialogFrame';
import { DialogTitle } from '../widgets/useModalDialog';
import { Icon } from '../widgets/Icon';

type HelpButtonProps = {
  message: string;
  title: string;
  testID?: string;
  /** The page the dialog opens over; by default the one this button is drawn on. */
  context?: PageContext | null;
};

/** The one help button: a small round tinted button whose tap opens the dialog. */
export function HelpButton({ message, title, testID = 'help-button', context }: HelpButtonProps) {
  const pageContext = usePageContext();
  const over = context === undefined ? pageContext : context;
  return (
    <Pressable
      onPress={() => void HelpDialog.show(over, message, title)}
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
export const helpDialogPageOptions = seeThroughPageOptions;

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
    <DialogFrame onDismiss={close} maxWidth={360} style={styles.dialog} testID="help-dialog">
      <View style={styles.topRow} testID="help-dialog-top-row">
        {/* Right to left: the close button at the start (right), the tips icon at the end. */}
        <DialogCloseButton onPress={close} testID="help-dialog-close" />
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
    </DialogFrame>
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
  dialog: { gap: spacing.lg },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.dark },
  messageBox: {
    flexGrow: 0,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.brand, 0.06),
  },
  message: {
    padding: spacing.mdPlus,
    fontSize: fontSizes.md,
    lineHeight: 24,
    color: colors.dark,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});
