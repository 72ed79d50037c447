import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '../../platform/assetDensity';
import { colors, shadows, spacing } from '../../theme';
import { Icon } from '../../widgets/Icon';

const premiumImage: ImageSourcePropType = atScreenDensity(
  require('../../../assets/images/premium.png'),
);

type Props = { onSupport: () => void; onPremium: () => void };

/** The support button at the start of the line and the premium badge at its end. */
export function HomeTopBar({ onSupport, onPremium }: Props) {
  return (
    <View style={styles.topRow}>
      <Pressable
        onPress={onSupport}
        style={styles.support}
        accessibilityRole="button"
        accessibilityLabel="پشتیبانی"
        testID="support-button"
      >
        <Icon name="message" size={22} color={colors.white} />
      </Pressable>
      <Pressable
        onPress={onPremium}
        accessibilityRole="button"
        accessibilityLabel="خرید اشتراک ویژه"
        testID="premium-button"
      >
        <Image source={premiumImage} style={styles.premium} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.xl,
  },
  support: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    ...shadows.raised,
  },
  premium: { width: 104, height: 48 },
});
