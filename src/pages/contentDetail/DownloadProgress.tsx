import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import type { SavingProgress } from '../../actions/imageSaving';

/** The bar and count of a running download; nothing while none runs. */
export function DownloadProgress({ progress }: { progress: SavingProgress | null }) {
  if (!progress) return null;
  const { downloaded, total } = progress;
  const fraction = total > 0 ? Math.min(1, downloaded / total) : 0;
  return (
    <View style={styles.block} testID="download-progress">
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: total, now: downloaded }}
      >
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </View>
      <AppText style={styles.text} testID="download-progress-text">
        {'در حال دانلود تصویر  ' + downloaded + ' از ' + total}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: colors.border },
  // Fills from the start of the line, the right in right-to-left.
  fill: { height: '100%', borderRadius: 3, backgroundColor: colors.brand },
  text: { fontSize: fontSizes.sm, color: colors.muted, textAlign: 'center' },
});
