import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { restoreOriginalCaption, saveCaptionEdit } from '../../actions/captionEdit';
import { captionCounters, type CaptionCounter } from '../../lib/captionCount';
import { usePageContext } from '../../navigation/pageContext';
import { usePageParams } from '../../navigation/usePageParams';
import { contentNotes } from '../../state/contentNotes';
import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { TextField } from '../../widgets/TextField';
import {
  FilledButton,
  OutlinedButton,
  TitledDialog,
  useDialogClose,
} from '../../widgets/dialogParts';

const CAPTION_LINES = 8;

/**
 * Edits one item's caption, kept on the phone. The counters warn past Instagram's limits and
 * block nothing: a shop owner may mean to trim it in Instagram itself.
 */
export function CaptionEditDialog() {
  const { contentKey, caption: original } = usePageParams<'CaptionEdit'>();
  const context = usePageContext();
  const close = useDialogClose();
  const { height } = useWindowDimensions();
  // The caption as it is shown when the dialog opens: the kept edit, or the service's.
  const [text, setText] = useState(() => contentNotes.note(contentKey).caption ?? original);
  // Set at the tap: a second tap while the first is kept must not keep it twice, or close twice.
  const isBusy = useRef(false);
  const counters = captionCounters(text);

  const run = async (change: () => ReturnType<typeof saveCaptionEdit>, closes: boolean) => {
    if (isBusy.current) return;
    isBusy.current = true;
    try {
      const result = await change();
      if (!context.isShown()) return;
      if (!result.ok) KavloraSnackbar.show(context, result.message, { icon: 'error' });
      else if (closes) close();
    } finally {
      isBusy.current = false;
    }
  };

  const save = () => void run(() => saveCaptionEdit(contentKey, text, original), true);

  const restore = () => {
    if (isBusy.current) return;
    setText(original);
    void run(() => restoreOriginalCaption(contentKey), false);
  };

  return (
    <TitledDialog
      title="ویرایش کپشن"
      icon="edit"
      onClose={close}
      testID="caption-edit-dialog"
      style={{ maxHeight: height * 0.9 }}
    >
      <TextField
        value={text}
        onChangeText={setText}
        accessibilityLabel="کپشن محتوا"
        multiline
        numberOfLines={CAPTION_LINES}
        // Long captions scroll inside the field, so the buttons stay in view.
        textStyle={{ maxHeight: height * 0.4 }}
        testID="caption-edit-input"
      />
      <View style={styles.counters}>
        <Counter counter={counters.characters} testID="caption-edit-characters" />
        <Counter counter={counters.hashtags} testID="caption-edit-hashtags" />
      </View>
      <View style={styles.buttons}>
        <OutlinedButton
          label="بازگردانی کپشن اصلی"
          onPress={restore}
          testID="caption-edit-restore"
        />
        <FilledButton label="ذخیره کپشن" icon="save" onPress={save} testID="caption-edit-save" />
      </View>
    </TitledDialog>
  );
}

function Counter({ counter, testID }: { counter: CaptionCounter; testID: string }) {
  return (
    <AppText
      style={[styles.counter, counter.isOver ? styles.over : null]}
      accessibilityLiveRegion={counter.isOver ? 'polite' : 'none'}
      testID={testID}
    >
      {counter.text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  counters: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  counter: { fontSize: fontSizes.sm, color: colors.muted },
  over: { color: colors.error, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: spacing.smPlus },
});
