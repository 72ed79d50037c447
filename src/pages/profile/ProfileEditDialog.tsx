import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { homeRecord } from '../../state/homeRecord';
import { usePageContext } from '../../navigation/pageContext';
import { colors, spacing } from '../../theme';
import { TextField } from '../../widgets/TextField';
import { useDialogResult } from '../../widgets/dialogParts';
import { DialogButton, DialogButtons, DialogCard } from './DialogCard';
import { offlineMode } from '../../api/offlineStart/offlineMode';

/**
 * Edits the shop's name and Instagram id. "ذخیره تغییرات" closes the dialog with the two texts
 * trimmed; the profile sends them, so a back press afterwards cannot lose the service's answer.
 */
export function ProfileEditDialog() {
  const context = usePageContext();
  const closeWith = useDialogResult('ProfileEdit');
  const [name, setName] = useState(() => homeRecord.shopView().name);
  const [instagram, setInstagram] = useState(() => homeRecord.shopView().instagram ?? '');
  // The dialog fades out after the first tap; a second one must not hand on a second edit.
  const isClosing = useRef(false);

  const save = () => {
    if (isClosing.current) return;
    // Refused while offline before closing, so the typed texts stay for later.
    if (offlineMode.refuses(context)) return;
    isClosing.current = true;
    closeWith({ name: name.trim(), instagram: instagram.trim() });
  };

  const dismiss = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    closeWith(undefined);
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
          onChangeText={setInstagram}
          testID="profile-edit-instagram"
        />
      </View>
      <DialogButtons>
        <DialogButton label="انصراف" look="plain" onPress={dismiss} testID="profile-edit-cancel" />
        <DialogButton
          label="ذخیره تغییرات"
          look="filled"
          onPress={save}
          testID="profile-edit-save"
        />
      </DialogButtons>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.mdPlus },
});
