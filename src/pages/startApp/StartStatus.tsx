import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, withOpacity, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { RetryButton } from '../../widgets/RetryButton';

type Props = {
  isLoading: boolean;
  status: string;
  hasFailed: boolean;
  onRetry: () => void;
};

/**
 * The start-up's step under the logo: with a spinner while the sequence runs, then on a paler
 * card, with the retry button once the sequence has failed.
 */
export function StartStatus({ isLoading, status, hasFailed, onRetry }: Props) {
  if (isLoading) {
    return (
      <View style={styles.progressBox} testID="startup-progress">
        <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={status} />
        <AppText style={[styles.status, styles.statusBelowSpinner]} testID="startup-status">
          {status}
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.statusCard}>
      <AppText style={styles.status} testID="startup-status">
        {status}
      </AppText>
      {hasFailed ? <RetryButton onPress={onRetry} testID="startup-retry" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  progressBox: {
    marginTop: spacing.xxxl,
    minWidth: 240,
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.xl,
  },
  statusCard: {
    marginTop: spacing.xxxl,
    minWidth: 240,
    maxWidth: '100%',
    alignItems: 'center',
    backgroundColor: withOpacity(colors.white, 0.7),
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  status: { fontSize: fontSizes.md, color: colors.muted, textAlign: 'center', lineHeight: 22 },
  statusBelowSpinner: { marginTop: spacing.md },
});
