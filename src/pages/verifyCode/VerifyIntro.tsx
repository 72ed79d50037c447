import { Pressable, StyleSheet, View } from 'react-native';

import { stack } from '../../navigation/navigationService';
import { layoutDirection } from '../../platform/layoutDirection';
import { colors, spacing, withOpacity, fontSizes } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** The way back to the number, then the lock, the page's heading and the number the code went to. */
export function VerifyIntro({ title, phone }: { title: string; phone: string }) {
  return (
    <>
      <View style={styles.backRow}>
        <Pressable
          onPress={() => stack.pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={8}
          testID="verify-back"
        >
          <Icon name="arrow-forward" size={26} color={colors.dark} />
        </Pressable>
      </View>
      <View style={styles.intro}>
        <View style={styles.lockCircle}>
          <Icon name="lock-outline" size={40} color={colors.brand} />
        </View>
        <AppText style={styles.title} role="heading" aria-level={1}>
          {title}
        </AppText>
        <AppText style={styles.sentTo}>{'کد تایید به شماره ' + phone + ' ارسال شد'}</AppText>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  // Left to right on purpose, so the button sits at the top left in every direction.
  backRow: { ...layoutDirection.leftToRight, flexDirection: 'row', justifyContent: 'flex-start' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  intro: { alignItems: 'center', marginTop: spacing.lg },
  lockCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.12),
    marginBottom: spacing.xl,
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center' },
  sentTo: {
    fontSize: fontSizes.md,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
