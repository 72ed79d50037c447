import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launchScreen } from '../platform/launchScreen';
import { colors, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { PrimaryButton } from './PrimaryButton';

export const RECOVERY_TITLE = 'مشکلی پیش آمد';
export const RECOVERY_MESSAGE = 'این صفحه باز نشد. برنامه را از ابتدا باز کنید.';
export const RECOVERY_BUTTON = 'شروع دوباره';

/** What the user sees instead of a blank screen when a page fails as it is drawn. */
export function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  const insets = useSafeAreaInsets();
  // A start-up page that failed to draw never hid the launch screen, which would cover this.
  useEffect(() => launchScreen.hide(), []);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
      role="main"
      testID="recovery-screen"
    >
      <View style={styles.emblem}>
        <Icon name="refresh" size={52} color={colors.brand} />
      </View>
      <AppText style={styles.title} role="heading" aria-level={1}>
        {RECOVERY_TITLE}
      </AppText>
      <AppText style={styles.message}>{RECOVERY_MESSAGE}</AppText>
      <PrimaryButton
        label={RECOVERY_BUTTON}
        onPress={onRestart}
        style={styles.button}
        testID="recovery-restart"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxxl,
  },
  emblem: {
    width: 104,
    height: 104,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
    shadowColor: colors.brand,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.dark, textAlign: 'center' },
  message: {
    fontSize: fontSizes.mdPlus,
    lineHeight: 26,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.xxxl,
  },
  button: { alignSelf: 'stretch', maxWidth: 360, width: '100%' },
});
