import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { editShopInfo } from '../../api/endpoints';
import { homeRecord } from '../../state/homeRecord';
import { readText } from '../../lib/json';
import { debugLog } from '../../log';
import { usePageContext } from '../../navigation/pageContext';
import { colors } from '../../theme';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { TextField } from '../../widgets/TextField';
import { useDialogClose } from '../productManager/dialogParts';
import { DialogButton, DialogButtons, DialogCard } from './DialogCard';
import { instagramToSend } from './profileView';
import { offlineMode } from '../../state/offlineMode';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Edits the shop's name and Instagram id. It closes only once the service has taken them, so a
 * failure leaves the typed values in place for another try.
 */
export function ProfileEditDialog() {
  const context = usePageContext();
  const close = useDialogClose();
  const [name, setName] = useState(() => readText(homeRecord.shop(), 'name'));
  const [instagram, setInstagram] = useState(() => readText(homeRecord.shop(), 'instagram'));
  const [isSaving, setIsSaving] = useState(false);
  const isSavingNow = useRef(false);

  const showResult = (message: string, isSuccess: boolean) =>
    KavloraSnackbar.show(context, message, {
      icon: isSuccess ? 'check-circle' : 'error',
      duration: 3000,
    });

  const updateShopInfo = async () => {
    if (offlineMode.refuses(context)) return;
    if (isSavingNow.current) return;
    isSavingNow.current = true;
    setIsSaving(true);
    const sentName = name.trim();
    const sentInstagram = instagramToSend(instagram);
    KavloraSnackbar.show(context, 'در حال بروزرسانی اطلاعات...', {
      icon: 'hourglass-empty',
      duration: 2000,
    });
    try {
      const outcome = await editShopInfo(sentName, sentInstagram);
      // Dismissed meanwhile (the system back): the answer is no longer this dialog's to show.
      if (!context.isShown()) return;
      if (outcome.ok) {
        homeRecord.setShopInfo(sentName, sentInstagram);
        showResult('اطلاعات با موفقیت بروزرسانی شد', true);
        close();
        return;
      }
      if (outcome.kind === 'unreadable') {
        debugLog('Shop info update error: ', outcome.error);
        showResult('خطا: ' + errorText(outcome.error), false);
        return;
      }
      // The edit's reply is read for its "status" only; any refusal gets the one text.
      showResult('خطا در بروزرسانی اطلاعات', false);
    } catch (error) {
      debugLog('Shop info update error: ', error);
      if (context.isShown()) showResult('خطا: ' + errorText(error), false);
    } finally {
      isSavingNow.current = false;
      if (context.isShown()) setIsSaving(false);
    }
  };

  // While the request is out the dialog stays, so its answer has somewhere to land.
  const dismiss = () => {
    if (!isSavingNow.current) close();
  };

  return (
    <DialogCard
      icon="edit"
      color={colors.brand}
      title="ویرایش پروفایل"
      onDismiss={dismiss}
      testID="profile-edit-dialog"
    >
      <View style={styles.fields}>
        <TextField
          label="نام فروشگاه"
          icon="store"
          value={name}
          onChangeText={setName}
          testID="profile-edit-name"
        />
        <TextField
          label="آیدی اینستاگرام"
          icon="alternate-email"
          prefix="@"
          textMode="latin"
          value={instagram}
          // The "@" is drawn before the field already; one typed in would show twice.
          onChangeText={(text) => setInstagram(text.replace(/^@+/, ''))}
          testID="profile-edit-instagram"
        />
      </View>
      <DialogButtons>
        <DialogButton label="انصراف" look="plain" onPress={dismiss} testID="profile-edit-cancel" />
        <DialogButton
          label="ذخیره تغییرات"
          look="filled"
          isBusy={isSaving}
          onPress={() => void updateShopInfo()}
          testID="profile-edit-save"
        />
      </DialogButtons>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 14 },
});
