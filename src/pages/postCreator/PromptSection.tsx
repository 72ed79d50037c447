import { StyleSheet, View } from 'react-native';

import { colors, shadows, sizes, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { TextField } from '../../widgets/TextField';

type Props = {
  /** The prompt field, owned by the creation page. */
  value: string;
  onChangeText: (text: string) => void;
};

const PROMPT_LINES = 4;

/** The card in which the user writes a prompt of their own. */
export function PromptSection({ value, onChangeText }: Props) {
  return (
    <View style={styles.card}>
      <AppText style={styles.heading}>توضیحات محتوا (اختیاری)</AppText>
      <AppText style={styles.note}>هر توضیحی یا سناریویی که تمایل دارید میتوانید بنویسید</AppText>
      <TextField
        value={value}
        onChangeText={onChangeText}
        hint="توضیحات خود را وارد کنید..."
        accessibilityLabel="توضیحات محتوا"
        multiline
        numberOfLines={PROMPT_LINES}
        testID="prompt-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: sizes.radius,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadows.card,
  },
  heading: { fontSize: fontSizes.mdPlus, fontWeight: '700' },
  note: { fontSize: fontSizes.xs, color: colors.grey, marginBottom: spacing.xs },
});
