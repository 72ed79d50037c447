import { Pressable, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import type { Json } from '../../lib/json';
import { RemoteImage, reportsImageProgress } from '../../platform/remoteImage';
import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import { ImageLoadingRing } from '../../widgets/ImageLoadingRing';
import { homeRecord } from '../../state/homeRecord';
import { priceText } from './productFilter';
import { useImageLoading } from '../../widgets/useImageLoading';
import { Icon } from '../../widgets/Icon';

type Props = {
  record: Json;
  onEdit: (record: Json) => void;
  onAction: (record: Json) => void;
  testID: string;
};

/** One product of the catalogue: photo, name with edit and delete, price and availability. */
export function ProductListCard({ record, onEdit, onAction, testID }: Props) {
  const view = homeRecord.productView(record);
  const uri = view.url ?? config.defaultProductImage;
  const { loading, onProgress, onLoad, onError } = useImageLoading(uri);

  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.imageArea}>
        {loading.state === 'failed' ? null : (
          <RemoteImage
            key={uri}
            uri={uri}
            fit="contain"
            style={StyleSheet.absoluteFill}
            onProgress={reportsImageProgress ? onProgress : undefined}
            onLoad={onLoad}
            onError={onError}
          />
        )}
        <ImageLoadingRing loading={loading} size={36} />
      </View>
      <View style={styles.nameRow}>
        <AppText style={styles.name} numberOfLines={2} testID={`${testID}-name`}>
          {view.name}
        </AppText>
        <Pressable
          onPress={() => onEdit(record)}
          style={styles.iconButton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="ویرایش محصول"
          testID={`${testID}-edit`}
        >
          <Icon name="edit" size={22} color={colors.brand} />
        </Pressable>
        <Pressable
          onPress={() => onAction(record)}
          style={styles.iconButton}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="حذف محصول"
          testID={`${testID}-delete`}
        >
          <Icon name="delete" size={22} color={colors.remove} />
        </Pressable>
      </View>
      <View style={styles.priceRow}>
        <AppText style={styles.price} testID={`${testID}-price`}>
          {priceText(record)}
        </AppText>
        <Pressable
          onPress={() => onAction(record)}
          style={[styles.badge, view.isAvailable ? styles.badgeOn : styles.badgeOff]}
          accessibilityRole="button"
          accessibilityLabel={view.isAvailable ? 'فعال' : 'غیرفعال'}
          testID={`${testID}-badge`}
        >
          <AppText style={[styles.badgeText, view.isAvailable ? styles.textOn : styles.textOff]}>
            {view.isAvailable ? 'فعال' : 'غیرفعال'}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...shadows.card,
  },
  imageArea: { height: 200, backgroundColor: colors.background },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.mdPlus,
    paddingTop: spacing.md,
  },
  name: { flex: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.dark },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.mdPlus,
    paddingTop: spacing.xsPlus,
    paddingBottom: spacing.mdPlus,
  },
  price: { flexShrink: 1, fontSize: fontSizes.md, color: colors.muted, writingDirection: 'rtl' },
  badge: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, borderRadius: 12 },
  badgeOn: { backgroundColor: withOpacity(colors.accent, 0.14) },
  badgeOff: { backgroundColor: colors.offGround },
  badgeText: { fontSize: fontSizes.xs, fontWeight: '600' },
  textOn: { color: colors.accentOnTint },
  textOff: { color: colors.offText },
});
