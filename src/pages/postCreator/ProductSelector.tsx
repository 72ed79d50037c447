import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import {
  categoryEntries,
  filterByCategory,
  productEntries,
  toggleProduct,
  type ProductEntry,
} from '../../lib/productSelection';
import { choiceRoles } from '../../platform/choiceRoles';
import { colors, shadows, withOpacity, fontSizes, spacing } from '../../theme';
import { HelpButton } from '../../sheets/HelpDialog';
import { AppText } from '../../widgets/AppText';
import { BrandSwitch } from '../../widgets/BrandSwitch';
import { ProductCard } from './ProductCard';
import { TintedIcon } from '../../widgets/TintedIcon';
import { Icon } from '../../widgets/Icon';

export type ProductSelectorProps = {
  /** "data" → "categories" of the home record, as it stands. */
  categories: readonly unknown[];
  /** The picked product ids, in the order they were picked. */
  selected: readonly string[];
  onSelectionChange: (ids: string[]) => void;
  onOnlySelectedChange: (value: boolean) => void;
};

const TITLE = 'انتخاب محصولات';
const HELP_TITLE = 'راهنمای انتخاب محصولات';
const SELECTION_HELP =
  'اگر قصد دارید برای محصولات مشخصی محتوا ساخته بشود از این بخش میتوانید آن را انتخاب کنید. در غیر این صورت بر اساس تشخیص هوش مصنوعی از بین محتواهای شما محصولاتی انتخاب خواهد شد';
const SWITCH_TEXT = 'فقط از محصولات انتخابی استفاده شود';
const SWITCH_HELP = [
  'با فعال کردن این گزینه، سیستم فقط از محتواهایی که شما انتخاب کردهاید استفاده خواهد کرد.',
  '',
  'در صورت غیرفعال بودن این گزینه:',
  '- اگر تعداد اسلایدهای شما بیشتر از تعداد محصولات انتخابی باشد',
  '- سیستم به طور هوشمند از سایر محصولات موجود در فروشگاه شما برای پر کردن اسلایدهای باقیمانده استفاده خواهد کرد.',
].join('\n');
const EMPTY_TEXT = 'محصولی در این دستهبندی یافت نشد';

const AREA_SHARE = 0.35;

/** The products' part of the creation page: which products to show, and whether to keep to them. */
export function ProductSelector({
  categories,
  selected,
  onSelectionChange,
  onOnlySelectedChange,
}: ProductSelectorProps) {
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);
  const [isOnlySelected, setIsOnlySelected] = useState(false);
  const { height } = useWindowDimensions();

  // The categories change only by a new "/home" reply, which brings a new list. Rebuilding on
  // every tap would hand each card a new entry and redraw the whole grid.
  const chips = useMemo(() => categoryEntries(categories), [categories]);
  const products = useMemo(() => productEntries(categories), [categories]);
  const allProducts = useMemo(() => filterByCategory(products, undefined), [products]);
  const shown = useMemo(
    () =>
      selectedCategory === undefined ? allProducts : filterByCategory(products, selectedCategory),
    [allProducts, products, selectedCategory],
  );
  const selectedIds = useMemo(() => new Set(selected), [selected]);

  // The cards keep one toggle for their whole life, so only the tapped card redraws.
  const latest = useRef({ selected, onSelectionChange });
  useLayoutEffect(() => {
    latest.current = { selected, onSelectionChange };
  });
  const toggle = useCallback((id: string) => {
    const { selected: current, onSelectionChange: report } = latest.current;
    report(toggleProduct(current, id));
  }, []);

  const handleSwitch = (value: boolean) => {
    setIsOnlySelected(value);
    onOnlySelectedChange(value);
  };

  const renderCard = useCallback<ListRenderItem<ProductEntry>>(
    ({ item }) => (
      <View style={styles.cell}>
        <ProductCard product={item} isSelected={selectedIds.has(item.id)} onToggle={toggle} />
      </View>
    ),
    [selectedIds, toggle],
  );

  return (
    <View style={styles.card} testID="product-selector">
      <View style={styles.heading}>
        <TintedIcon icon="shopping-bag" color={colors.brand} size={36} iconSize={20} radius={10} />
        <AppText style={styles.title}>{TITLE}</AppText>
        <View style={styles.optionalPill}>
          <AppText style={styles.optionalText}>اختیاری</AppText>
        </View>
        <View style={styles.spacer} />
        <HelpButton title={HELP_TITLE} message={SELECTION_HELP} testID="help-products" />
      </View>

      <View style={styles.switchRow}>
        <Icon name="filter-list" size={20} color={colors.brand} />
        <AppText style={styles.switchText}>{SWITCH_TEXT}</AppText>
        <HelpButton title={HELP_TITLE} message={SWITCH_HELP} testID="help-only-selected" />
        <BrandSwitch
          value={isOnlySelected}
          onValueChange={handleSwitch}
          accessibilityLabel={SWITCH_TEXT}
          testID="only-selected-switch"
        />
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        accessibilityRole="tablist"
      >
        <CategoryChip
          name="همه محصولات"
          count={allProducts.length}
          isSelected={selectedCategory === undefined}
          onPress={() => setSelectedCategory(undefined)}
          testID="category-chip-all"
        />
        {chips.map((chip, index) => (
          <CategoryChip
            key={`${index}:${chip.id}`}
            name={chip.name}
            count={chip.count}
            isSelected={selectedCategory === chip.id}
            onPress={() => setSelectedCategory(chip.id)}
            testID={`category-chip-${chip.id}`}
          />
        ))}
      </ScrollView>

      <View style={[styles.area, { height: height * AREA_SHARE }]}>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Icon name="inventory-2" size={44} color={colors.grey} />
            <AppText style={styles.emptyText}>{EMPTY_TEXT}</AppText>
          </View>
        ) : (
          <FlatList
            data={shown}
            renderItem={renderCard}
            keyExtractor={cardKey}
            numColumns={2}
            // The page around scrolls too; Android hands the drag to the inner list only so.
            nestedScrollEnabled
            initialNumToRender={6}
            windowSize={5}
            contentContainerStyle={styles.grid}
            {...choiceRoles.group(TITLE, true)}
            testID="product-grid"
          />
        )}
      </View>
    </View>
  );
}

function cardKey(item: ProductEntry, index: number): string {
  // A category may list one product twice, and two categories may share an id: the place
  // keeps such cards apart, the id keeps a card's photo state from passing to another product.
  return `${item.category}/${item.id}|${index}`;
}

type CategoryChipProps = {
  name: string;
  count: number;
  isSelected: boolean;
  onPress: () => void;
  testID: string;
};

function CategoryChip({ name, count, isSelected, onPress, testID }: CategoryChipProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, isSelected ? styles.chipSelected : null]}
      // One category at a time, as tabs: a selected state is theirs, not a button's.
      accessibilityRole="tab"
      // The aria form: the browser build drops accessibilityState.
      aria-selected={isSelected}
      testID={testID}
    >
      <AppText style={[styles.chipText, isSelected ? styles.chipTextSelected : null]}>
        {name}
      </AppText>
      <View style={[styles.countPill, isSelected ? styles.countPillSelected : null]}>
        <AppText style={[styles.countText, isSelected ? styles.countTextSelected : null]}>
          {String(count)}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.lg,
    gap: spacing.mdPlus,
    ...shadows.card,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.smPlus },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.dark },
  optionalPill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    // The grey is darker than it was drawn with, so a lighter share keeps the pill as pale.
    backgroundColor: withOpacity(colors.grey, 0.08),
  },
  optionalText: { fontSize: fontSizes.xxs, color: colors.muted },
  spacer: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.brand, 0.06),
  },
  switchText: { flex: 1, fontSize: fontSizes.sm, fontWeight: '600', color: colors.dark },
  chips: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xxs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.chipY,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  chipSelected: { borderColor: colors.brand, backgroundColor: colors.brand },
  chipText: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.dark },
  chipTextSelected: { color: colors.white },
  countPill: {
    minWidth: 22,
    paddingHorizontal: spacing.xsPlus,
    paddingVertical: spacing.hairline,
    borderRadius: 10,
    alignItems: 'center',
    // The grey is darker than it was drawn with, so a lighter share keeps the pill as pale.
    backgroundColor: withOpacity(colors.grey, 0.08),
  },
  // White on the chip, brand text: white text on a see-through white pill was too faint to read.
  countPillSelected: { backgroundColor: colors.white },
  countTextSelected: { color: colors.brand },
  countText: {
    fontSize: fontSizes.xxs,
    fontWeight: '700',
    color: colors.muted,
    textAlign: 'center',
  },
  area: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.pickerGround },
  grid: { padding: spacing.xsPlus },
  cell: { width: '50%', padding: spacing.xsPlus },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.smPlus,
    padding: spacing.lg,
  },
  emptyText: { fontSize: fontSizes.sm, color: colors.muted, textAlign: 'center' },
});
