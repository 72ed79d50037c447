import { StyleSheet, View } from 'react-native';

import { colors, shadows, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** Stories pick their template themselves: the notice that stands where the picker would be. */
export function StoryNotice() {
  return (
    <View style={styles.card} testID="story-notice">
      <Icon name="info-outline" size={22} color={colors.brand} />
      <AppText style={styles.text}>
        در بخش استوری از بین نمونه طرح ها به صورت تصادفی بر اساس نیاز شما تم مورد نظر انتخاب خواهد
        شد
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    padding: spacing.mdPlus,
    borderRadius: 16,
    backgroundColor: colors.white,
    ...shadows.card,
  },
  text: { flex: 1, fontSize: fontSizes.sm, lineHeight: 22, color: colors.dark },
});
