import { StyleSheet, View } from 'react-native';

import { colors, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

/** The app's emblem, name and line above the sign-in card. */
export function WelcomeBrand() {
  return (
    <View style={styles.brand}>
      <View style={styles.brandCircle}>
        <Icon name="auto-awesome" size={44} color={colors.brand} />
      </View>
      <AppText style={styles.brandName}>کاولورا</AppText>
      <AppText style={styles.brandLine}>تولید خودکار محتوای اینستاگرام با هوش مصنوعی</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center' },
  brandCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.12),
    marginBottom: spacing.xl,
  },
  brandName: {
    fontSize: fontSizes.display,
    fontWeight: '700',
    textAlign: 'center',
    color: colors.dark,
  },
  brandLine: {
    fontSize: fontSizes.md,
    textAlign: 'center',
    color: colors.muted,
    marginTop: spacing.sm,
  },
});
