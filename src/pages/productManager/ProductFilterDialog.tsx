import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isMap } from '../../lib/json';
import { usePageParams } from '../../navigation/usePageParams';
import { colors, withOpacity, type IconName, fontSizes, spacing } from '../../theme';
import { AppText } from '../../widgets/AppText';
import {
  TitledDialog,
  FilledButton,
  OutlinedButton,
  dialogText,
  useDialogClose,
  useDialogResult,
} from '../../widgets/dialogParts';
import {
  NO_FILTERS,
  toggleOnlyActive,
  toggleOnlyInactive,
  type ProductFilters,
} from './productFilter';
import { Icon } from '../../widgets/Icon';

/** The dialog's result: the filters to apply, or undefined when it was closed without. */
export function readFilters(result: unknown): ProductFilters | undefined {
  if (!isMap(result)) return undefined;
  const { showOnlyActive, showOnlyInactive, sortOrder } = result;
  if (typeof showOnlyActive !== 'boolean' || typeof showOnlyInactive !== 'boolean')
    return undefined;
  if (sortOrder !== 'newest' && sortOrder !== 'oldest') return undefined;
  return { showOnlyActive, showOnlyInactive, sortOrder };
}

type TileProps = {
  label: string;
  icon: IconName;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
};

function OptionTile({ label, icon, isSelected, onPress, testID }: TileProps) {
  const tint = isSelected ? colors.brand : colors.grey;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, isSelected ? styles.tileOn : styles.tileOff]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      // The aria form too: the browser build drops accessibilityState.
      aria-checked={isSelected}
      testID={testID}
    >
      <View style={[styles.marker, isSelected ? styles.markerOn : styles.markerOff]}>
        {isSelected ? <Icon name="check" size={14} color={colors.white} /> : null}
      </View>
      <AppText style={[styles.tileLabel, isSelected ? styles.tileLabelOn : null]}>{label}</AppText>
      <Icon name={icon} size={22} color={tint} />
    </Pressable>
  );
}

/** Works on its own copy of the page's filters; only "اعمال فیلتر" hands them back. */
export function ProductFilterDialog() {
  const initial = usePageParams<'ProductFilter'>();
  const close = useDialogClose();
  const closeWith = useDialogResult('ProductFilter');
  const [copy, setCopy] = useState<ProductFilters>(() => readFilters(initial) ?? NO_FILTERS);

  return (
    <TitledDialog title="فیلتر محصولات" icon="filter-list" onClose={close} testID="filter-dialog">
      <AppText style={dialogText.heading}>وضعیت محصول:</AppText>
      <OptionTile
        label="فقط محصولات فعال"
        icon="check-circle-outline"
        isSelected={copy.showOnlyActive}
        onPress={() => setCopy(toggleOnlyActive)}
        testID="filter-only-active"
      />
      <OptionTile
        label="فقط محصولات غیرفعال"
        icon="highlight-off"
        isSelected={copy.showOnlyInactive}
        onPress={() => setCopy(toggleOnlyInactive)}
        testID="filter-only-inactive"
      />
      <AppText style={dialogText.heading}>ترتیب نمایش:</AppText>
      <OptionTile
        label="جدیدترین محصولات"
        icon="arrow-downward"
        isSelected={copy.sortOrder === 'newest'}
        onPress={() => setCopy((c) => ({ ...c, sortOrder: 'newest' }))}
        testID="filter-newest"
      />
      <OptionTile
        label="قدیمیترین محصولات"
        icon="arrow-upward"
        isSelected={copy.sortOrder === 'oldest'}
        onPress={() => setCopy((c) => ({ ...c, sortOrder: 'oldest' }))}
        testID="filter-oldest"
      />
      <View style={styles.buttons}>
        <OutlinedButton
          label="حذف فیلترها"
          onPress={() => setCopy(NO_FILTERS)}
          testID="filter-clear"
        />
        <FilledButton
          label="اعمال فیلتر"
          icon="check"
          onPress={() => closeWith(copy)}
          testID="filter-apply"
        />
      </View>
    </TitledDialog>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: 12,
    borderWidth: 1,
  },
  tileOn: { backgroundColor: withOpacity(colors.brand, 0.08), borderColor: colors.brand },
  tileOff: { backgroundColor: colors.tileOff, borderColor: colors.border },
  marker: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerOn: { backgroundColor: colors.brand },
  markerOff: { backgroundColor: colors.white, borderWidth: 1.5, borderColor: colors.grey },
  tileLabel: { flex: 1, fontSize: fontSizes.md, color: colors.dark },
  tileLabelOn: { fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.smPlus, marginTop: spacing.xs },
});
