import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, radius, spacing, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { RetryButton } from '../../widgets/RetryButton';

type Kind = 'page' | 'dialog';

/** A fast fetch shows no spinner at all: only a slow one earns the indicator. */
export const INDICATOR_DELAY_MS = 400;

/** What a page shows while its code arrives: its bare background, then a small indicator. */
export function PageCodeLoading({ kind }: { kind: Kind }) {
  const [isSlow, setIsSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setIsSlow(true), INDICATOR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, kind === 'page' ? styles.page : null]} testID="page-code-loading">
      {isSlow ? (
        <ActivityIndicator
          size="small"
          color={colors.brand}
          accessibilityLabel="در حال بارگذاری"
          testID="page-code-indicator"
        />
      ) : null}
    </View>
  );
}

/** The page's code could not be fetched (offline, a new build deployed meanwhile). */
export function PageCodeFailed({ kind, onRetry }: { kind: Kind; onRetry: () => void }) {
  return (
    <View style={[styles.fill, kind === 'page' ? styles.page : null]}>
      <View style={styles.card}>
        <AppText style={styles.text}>صفحه بارگذاری نشد. اتصال اینترنت را بررسی کنید.</AppText>
        <RetryButton onPress={onRetry} testID="page-code-retry" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  page: { backgroundColor: colors.background },
  card: {
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    maxWidth: 320,
  },
  text: { fontSize: fontSizes.md, color: colors.muted, textAlign: 'center', lineHeight: 22 },
});
