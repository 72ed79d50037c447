import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useIsOffline } from '../../api/offlineStart/offlineMode';
import { usePageContext } from '../../navigation/pageContext';
import { colors, radius, spacing, withOpacity, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';
import { KavloraSnackbar } from '../../widgets/KavloraSnackbar';
import { offlineTexts, tryOnlineAgain } from '../../api/offlineStart/keptStart';

/** While the page shows the kept record: says so, and offers to reach the service again. */
export function OfflineBanner() {
  const context = usePageContext();
  const isOffline = useIsOffline();
  const [isTrying, setIsTrying] = useState(false);
  if (!isOffline) return null;

  const retry = async () => {
    setIsTrying(true);
    const isOnline = await tryOnlineAgain();
    if (!context.isShown()) return;
    setIsTrying(false);
    if (!isOnline) KavloraSnackbar.show(context, offlineTexts.refused, { icon: 'wifi-off' });
  };

  return (
    <View style={styles.banner} testID="offline-banner" role="status">
      <Icon name="cloud-off" size={20} color={colors.muted} />
      <AppText style={styles.text}>{offlineTexts.banner}</AppText>
      <Pressable
        onPress={() => void retry()}
        disabled={isTrying}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityState={{ disabled: isTrying, busy: isTrying }}
        testID="offline-retry"
      >
        {isTrying ? (
          <ActivityIndicator size="small" color={colors.brand} />
        ) : (
          <AppText style={styles.retryText}>{offlineTexts.retry}</AppText>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: withOpacity(colors.dark, 0.05),
    borderRadius: radius.md,
    paddingStart: spacing.md,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.xs,
    marginBottom: spacing.lg,
  },
  text: { flex: 1, fontSize: fontSizes.sm, color: colors.muted },
  retry: {
    minWidth: 88,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  retryText: { fontSize: fontSizes.md, fontWeight: '600', color: colors.brandOnTint },
});
