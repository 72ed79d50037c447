import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import type { ProductEntry } from '../../lib/productSelection';
import { choiceRoles } from '../../platform/choiceRoles';
import { RemoteImage } from '../../platform/remoteImage';
import { colors, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { Icon } from '../../widgets/Icon';

export type ProductCardProps = {
  product: ProductEntry;
  isSelected: boolean;
  /** Receives the product's "id"; keep it stable, or every card of the grid redraws. */
  onToggle: (id: string) => void;
};

type ImageStatus = 'loading' | 'loaded' | 'failed';

const OUTLINE_MS = 200;
const RADIUS = 14;

/** One pickable product of the selector: photo, name and price; a tap toggles it. */
function ProductCardView({ product, isSelected, onToggle }: ProductCardProps) {
  const { id, name, price, image } = product;
  const uri = image;
  const [outcome, setOutcome] = useState<{ uri: string; status: ImageStatus } | null>(null);
  // No address is a photo that cannot be loaded: the crossed-out picture, with nothing fetched.
  const status: ImageStatus =
    uri === '' ? 'failed' : outcome?.uri === uri ? outcome.status : 'loading';
  const [selection] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  useEffect(() => {
    // Border colour and width cannot run on the native driver.
    Animated.timing(selection, {
      toValue: isSelected ? 1 : 0,
      duration: OUTLINE_MS,
      useNativeDriver: false,
    }).start();
  }, [isSelected, selection]);

  const handleLoad = useCallback(() => setOutcome({ uri, status: 'loaded' }), [uri]);
  const handleError = useCallback(() => setOutcome({ uri, status: 'failed' }), [uri]);
  const handlePress = useCallback(() => onToggle(id), [id, onToggle]);

  const outline = {
    borderColor: selection.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.border, colors.brand],
    }),
    borderWidth: selection.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
  };
  const lift = {
    shadowOpacity: selection.interpolate({ inputRange: [0, 1], outputRange: [0.06, 0.22] }),
    elevation: selection.interpolate({ inputRange: [0, 1], outputRange: [1, 5] }),
  };

  return (
    <Pressable
      onPress={handlePress}
      style={({ pressed }) => [styles.pressable, pressed ? styles.pressed : null]}
      {...choiceRoles.choice(isSelected)}
      accessibilityLabel={name}
      testID={`product-card-${id}`}
    >
      <Animated.View style={[styles.card, lift]}>
        <View style={styles.clip}>
          <View style={styles.photo}>
            {status === 'failed' ? (
              <Icon
                name="hide-image"
                size={36}
                color={colors.grey}
                testID={`product-card-${id}-failed`}
              />
            ) : (
              <RemoteImage
                uri={uri}
                fit="contain"
                style={StyleSheet.absoluteFill}
                onLoad={handleLoad}
                onError={handleError}
              />
            )}
            {status === 'loading' ? (
              <ActivityIndicator
                color={colors.brand}
                style={styles.spinner}
                accessibilityLabel="در حال بارگذاری تصویر"
                testID={`product-card-${id}-loading`}
              />
            ) : null}
          </View>
          <View style={styles.details}>
            <AppText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {name}
            </AppText>
            <View style={styles.pricePill}>
              <AppText style={styles.price} numberOfLines={1}>
                {price + ' تومان'}
              </AppText>
            </View>
          </View>
        </View>
        <Animated.View style={[styles.outline, outline]} />
        {isSelected ? (
          <View style={styles.badge} testID={`product-card-${id}-check`}>
            <Icon name="check" size={16} color={colors.white} />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** Memoised: a tap redraws only the card whose selection changed, even among 2,000. */
export const ProductCard = memo(ProductCardView);

const styles = StyleSheet.create({
  pressable: { width: '100%', aspectRatio: 3 / 4 },
  pressed: { opacity: 0.85 },
  card: {
    flex: 1,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    shadowColor: colors.brand,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  photo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoGround,
  },
  spinner: { position: 'absolute' },
  details: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm, gap: spacing.xsPlus },
  name: { fontSize: fontSizes.xs, fontWeight: '600', color: colors.dark, lineHeight: 18 },
  pricePill: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    backgroundColor: withOpacity(colors.brand, 0.1),
  },
  price: { fontSize: fontSizes.xxs, fontWeight: '700', color: colors.brandOnTint },
  // Drawn over the content, so a thicker outline never shifts the photo.
  outline: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    bottom: 0,
    borderRadius: RADIUS,
    pointerEvents: 'none',
  },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
});
