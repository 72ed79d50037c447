import { Pressable, StyleSheet, View } from 'react-native';

import { stack } from '../navigation/navigationService';
import { colors, withOpacity, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

/**
 * The page header: the title at the start, a back button at the end that closes the page, or
 * does what the frame asks of it instead.
 */
export function Header({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.bar} role="banner">
      <AppText
        style={styles.title}
        numberOfLines={1}
        role="heading"
        aria-level={1}
        testID="header-title"
      >
        {title}
      </AppText>
      <Pressable
        onPress={onBack ?? (() => stack.pop())}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="header-back"
        hitSlop={8}
      >
        <Icon name="arrow-forward" size={22} color={colors.brand} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    shadowColor: colors.brand,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    zIndex: 1,
  },
  title: { flex: 1, fontSize: fontSizes.xxl, fontWeight: '700', color: colors.dark },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.1),
  },
});
