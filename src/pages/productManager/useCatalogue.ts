import { useCallback, useMemo, useState } from 'react';

import { homeRecord, useHomeRecordPart } from '../../state/homeRecord';
import { isMap, type JsonList } from '../../lib/json';
import { NO_FILTERS, filterProducts, type ProductFilters } from './productFilter';

type Catalogue = {
  /** The record's list as last seen. */
  all: JsonList;
  /** The shown records as last filtered, sharing their objects with `all`. */
  filtered: JsonList;
  filters: ProductFilters;
};

function openCatalogue(): Catalogue {
  const all = homeRecord.products() ?? [];
  // As the record holds them: the list is first sorted when filters are applied.
  return { all, filtered: [...all], filters: NO_FILTERS };
}

function applied(filters: ProductFilters, all: JsonList): Catalogue {
  return { all, filtered: filterProducts(all, filters), filters };
}

/**
 * The products page's catalogue: the record's list, the filters and the shown records. It
 * follows the record: a list written into it from elsewhere is filtered again, while an edit
 * keeps the shown list, each record in its edited copy, and a removed record leaves it.
 */
export function useCatalogue() {
  const recordProducts = useHomeRecordPart(homeRecord.products);
  const [catalogue, setCatalogue] = useState(openCatalogue);
  const { all, filtered, filters } = catalogue;
  if (recordProducts && recordProducts !== all) {
    // An edit made the new list from this one; any other list (the refresh after an upload) is
    // filtered again.
    const isEdit = homeRecord.newest(all) === recordProducts;
    setCatalogue(
      isEdit ? { all: recordProducts, filtered, filters } : applied(filters, recordProducts),
    );
  }
  const shown = useMemo(() => {
    const kept = new Set(all);
    return filtered
      .map((record) => (isMap(record) ? homeRecord.newest(record) : record))
      .filter((record) => kept.has(record));
  }, [filtered, all]);

  /** Filters and sorts the list again, with new filters or the current ones. */
  const applyFilters = useCallback((next?: ProductFilters) => {
    setCatalogue((current) => applied(next ?? current.filters, current.all));
  }, []);

  /** Takes the record's list as it is now, keeping the filters (none left: an empty list). */
  const reload = useCallback(() => {
    setCatalogue((current) => applied(current.filters, homeRecord.products() ?? []));
  }, []);

  return { all, shown, filters, applyFilters, reload };
}
