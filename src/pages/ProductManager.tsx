import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { homeRecord, useHomeRecordRevision } from '../state/homeRecord';
import { RefreshKind, usePageRefresh } from '../api/refresh';
import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import { isMap, readDisplay, type Json, type JsonList } from '../lib/json';
import { productActionTarget } from '../lib/productAction';
import { debugLog } from '../log';
import { openPage } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { colors, shadows, withOpacity } from '../theme';
import { AppText } from '../widgets/AppText';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { listenForEdits, newOpenerId } from './productManager/editListeners';
import { readFilters } from './productManager/ProductFilterDialog';
import { ProductListCard } from './productManager/ProductListCard';
import {
  NO_FILTERS,
  activeFilterLine,
  catalogueStats,
  filterProducts,
  type ProductFilters,
} from './productManager/productFilter';
import { StatCard } from './productManager/StatCard';
import { Icon } from '../widgets/Icon';

type Catalogue = {
  /** The home record's own list, so removals reach the record. */
  all: JsonList;
  /** The shown records, sharing their objects with `all`. */
  shown: JsonList;
  filters: ProductFilters;
  /** Bumped when the shown list is rebuilt, so the virtualised cards redraw. */
  revision: number;
};

function openCatalogue(): Catalogue {
  const all = homeRecord.products() ?? [];
  // As the record holds them: the list is first sorted when filters are applied.
  return { all, shown: [...all], filters: NO_FILTERS, revision: 0 };
}

function applied(current: Catalogue, filters: ProductFilters, all = current.all): Catalogue {
  return { all, shown: filterProducts(all, filters), filters, revision: current.revision + 1 };
}

function cardKey(record: Json, index: number): string {
  return `${readDisplay(record, 'id')}|${index}`;
}

/** The shop's catalogue: statistics, filters and one card per product. */
export function ProductManager() {
  const context = usePageContext();
  // Removals and availability changes are made to the record's own records; every change of
  // the record redraws the cards, whoever made it.
  const recordRevision = useHomeRecordRevision();
  const [catalogue, setCatalogue] = useState(openCatalogue);
  const [openerId] = useState(newOpenerId);
  const { all, filters, revision } = catalogue;
  // A list written into the record from elsewhere (the refresh after an upload) is shown here.
  const recordProducts = homeRecord.products();
  if (recordProducts && recordProducts !== all) {
    setCatalogue(applied(catalogue, filters, recordProducts));
  }
  // A record removed from the catalogue leaves the shown list too, in place of its card.
  const shown = useMemo(() => {
    const kept = new Set(all);
    return catalogue.shown.filter((record) => kept.has(record));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [catalogue.shown, all, recordRevision]);

  const applyFilters = useCallback((next?: ProductFilters) => {
    setCatalogue((current) => applied(current, next ?? current.filters));
  }, []);

  const onDataRefreshed = useCallback(() => {
    debugLog('Data refreshed callback for products');
    if (!context.isShown()) return;
    setCatalogue((current) => applied(current, current.filters, homeRecord.products() ?? []));
  }, [context]);
  const refresh = usePageRefresh(RefreshKind.products, onDataRefreshed);

  // A saved edit re-sorts the list and is reported only while this page is up.
  useEffect(
    () =>
      listenForEdits(openerId, () => {
        if (!context.isShown()) return;
        applyFilters();
        KavloraSnackbar.show(context, 'محصول با موفقیت ویرایش شد', { icon: 'check-circle' });
      }),
    [openerId, context, applyFilters],
  );

  const handleProductAction = useCallback(
    async (record: Json) => {
      if (!isMap(record) || !productActionTarget(record)) {
        debugLog('product without a usable id: ', record);
        return;
      }
      // The sheet sends the change and edits the record, even when it or this page was closed
      // before the reply. The cards follow the record; the shown list is not filtered again, so
      // a product made unavailable stays until the filters are next applied.
      await BottomSheetUtil.productRemoveOrUnavailable(context, record);
    },
    [context],
  );

  const showEditProductDialog = useCallback(
    (record: Json) => {
      if (!isMap(record)) return;
      void openPage('ProductEdit', { product: record, openerId });
    },
    [openerId],
  );

  const showFilterDialog = async () => {
    const result = readFilters(await openPage('ProductFilter', filters));
    if (!context.isShown() || !result) return;
    applyFilters(result);
  };

  const renderCard = useCallback<ListRenderItem<Json>>(
    ({ item, index }) => (
      <ProductListCard
        record={item}
        onEdit={showEditProductDialog}
        onAction={(record) => void handleProductAction(record)}
        isLast={index === shown.length - 1}
        testID={`product-card-${index}`}
      />
    ),
    // The revisions redraw the cards whose records changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [showEditProductDialog, handleProductAction, shown.length, revision, recordRevision],
  );

  const stats = catalogueStats(all);
  const filterLine = activeFilterLine(filters);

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
      list={{ data: shown, renderItem: renderCard, keyExtractor: cardKey }}
    >
      <View style={styles.top} testID="products-page">
        <View style={styles.statsRow}>
          <Pressable
            onPress={() => void showFilterDialog()}
            style={({ pressed }) => [styles.filterButton, pressed ? styles.pressed : null]}
            accessibilityRole="button"
            accessibilityLabel="فیلتر محصولات"
            testID="filter-button"
          >
            <Icon name="filter-list" size={24} color={colors.brand} />
          </Pressable>
          <StatCard
            label="کل محصولات"
            value={String(stats.total)}
            icon="inventory"
            color={colors.brand}
            testID="stat-total"
          />
          <StatCard
            label="محصولات فعال"
            value={String(stats.active)}
            icon="check-circle"
            color={colors.accent}
            testID="stat-active"
          />
        </View>
        {filterLine === null ? null : (
          <View style={styles.filterLine}>
            <AppText style={styles.filterText} testID="filter-line">
              {filterLine}
            </AppText>
            <Pressable
              onPress={() => applyFilters(NO_FILTERS)}
              style={styles.clearButton}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="حذف فیلترها"
              testID="filter-line-clear"
            >
              <Icon name="close" size={16} color={colors.brand} />
            </Pressable>
          </View>
        )}
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  top: { padding: 16, gap: 12 },
  statsRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  filterButton: {
    width: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    ...shadows.card,
  },
  pressed: { opacity: 0.75 },
  filterLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(colors.brand, 0.08),
  },
  filterText: { flex: 1, fontSize: 13, color: colors.brandOnTint },
  clearButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.brand, 0.15),
  },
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
