import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { RefreshKind, usePageRefresh } from '../api/refresh';
import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import { homeRecord } from '../state/homeRecord';
import { isMap, type Json } from '../lib/json';
import { productActionTarget } from '../lib/productAction';
import { debugLog } from '../log';
import { openPage } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { colors, shadows, spacing } from '../theme';
import { EmptyState } from '../widgets/EmptyState';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { CatalogueSummary } from './productManager/CatalogueSummary';
import { ProductListCard } from './productManager/ProductListCard';
import { NO_FILTERS, activeFilterLine, catalogueStats } from './productManager/productFilter';
import { useCatalogue } from './productManager/useCatalogue';
import { Icon } from '../widgets/Icon';

function cardKey(record: Json, index: number): string {
  return `${homeRecord.productView(record).idText}|${index}`;
}

/** The shop's catalogue: statistics, filters and one card per product. */
export function ProductManager() {
  const context = usePageContext();
  const { all, shown, filters, applyFilters, reload } = useCatalogue();

  const onDataRefreshed = useCallback(() => {
    debugLog('Data refreshed callback for products');
    if (context.isShown()) reload();
  }, [context, reload]);
  const refresh = usePageRefresh(RefreshKind.products, onDataRefreshed);

  const handleProductAction = useCallback(
    async (record: Json) => {
      const target = productActionTarget(record);
      if (!target) {
        debugLog('product without a usable id: ', record);
        return;
      }
      // The sheet sends the change and edits the record, even when it or this page was closed
      // before the reply. The cards follow the record; the shown list is not filtered again, so
      // a product made unavailable stays until the filters are next applied.
      await BottomSheetUtil.productRemoveOrUnavailable(context, target.id);
    },
    [context],
  );

  // A saved edit re-sorts the list and is reported only while this page is up; a save that
  // answers after its dialog was closed still comes back here.
  const showEditProductDialog = useCallback(
    async (record: Json) => {
      if (!isMap(record)) return;
      const edited = await openPage('ProductEdit', { id: record.id ?? null });
      if (!edited || !context.isShown()) return;
      applyFilters();
      KavloraSnackbar.show(context, 'محصول با موفقیت ویرایش شد', { icon: 'check-circle' });
    },
    [context, applyFilters],
  );

  const showFilterDialog = async () => {
    const result = await openPage('ProductFilter', filters);
    if (!context.isShown() || !result) return;
    applyFilters(result);
  };

  const renderCard = useCallback<ListRenderItem<Json>>(
    ({ item, index }) => (
      <ProductListCard
        record={item}
        onEdit={(record) => void showEditProductDialog(record)}
        onAction={(record) => void handleProductAction(record)}
        testID={`product-card-${index}`}
      />
    ),
    [showEditProductDialog, handleProductAction],
  );

  return (
    <KavloraScaffold
      title="مدیریت محصولات"
      currentItem={NavItem.products}
      onRefresh={refresh}
      floatingButton={
        <Pressable
          onPress={() => void openPage('UploadProduct')}
          style={({ pressed }) => [styles.addButton, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel="افزودن محصول"
          testID="add-product"
        >
          <Icon name="add" size={28} color={colors.white} />
        </Pressable>
      }
      list={{ view: FlatList, data: shown, renderItem: renderCard, keyExtractor: cardKey }}
    >
      <View style={styles.top} testID="products-page">
        <CatalogueSummary
          stats={catalogueStats(all)}
          filterLine={activeFilterLine(filters)}
          onFilter={() => void showFilterDialog()}
          onClearFilters={() => applyFilters(NO_FILTERS)}
        />
        {all.length === 0 ? (
          <EmptyState
            icon="inventory"
            message="هنوز محصولی اضافه نکرده‌اید"
            actionLabel="افزودن محصول"
            onAction={() => void openPage('UploadProduct')}
            testID="products-empty"
          />
        ) : shown.length === 0 ? (
          // Products there are, but the filters keep them all out.
          <EmptyState
            icon="filter-list"
            message="هیچ محصولی با این فیلترها پیدا نشد"
            actionLabel="حذف فیلترها"
            onAction={() => applyFilters(NO_FILTERS)}
            testID="products-no-match"
          />
        ) : null}
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  top: { padding: spacing.lg, gap: spacing.md },
  pressed: { opacity: 0.75 },
  addButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    ...shadows.raised,
  },
});
