import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { signOut as leaveAccount } from '../../actions/signOut';
import { colors, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { useDialogClose } from '../../widgets/dialogParts';
import { DialogButton, DialogButtons, DialogCard } from './DialogCard';

/** Asks before signing out; signing out sends nothing and leaves no page to go back to. */
export function SignOutDialog() {
  const close = useDialogClose();
  const navigation = useNavigation();

  const signOut = () => {
    // A second tap lands after the stack was replaced; once is enough.
    if (!navigation.isFocused()) return;
    leaveAccount();
  };

  return (
    <DialogCard
      icon="logout"
      color={colors.darkButton}
      title="خروج از حساب کاربری"
      onDismiss={() => close()}
      testID="sign-out-dialog"
    >
      <AppText style={styles.question}>آیا از خروج از حساب کاربری خود اطمینان دارید؟</AppText>
      <DialogButtons>
        <DialogButton
          label="انصراف"
          look="plain"
          onPress={() => close()}
          testID="sign-out-cancel"
        />
        <DialogButton
          label="خروج"
          look="filled"
          color={colors.darkButton}
          onPress={signOut}
          testID="sign-out-confirm"
        />
      </DialogButtons>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: fontSizes.md, lineHeight: 24, color: colors.grey, textAlign: 'center' },
});
