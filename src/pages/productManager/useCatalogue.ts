import { useCallback, useMemo, useState } from 'react';

import { homeRecord, useHomeRecordRevision } from '../../state/homeRecord';
import type { JsonList } from '../../lib/json';
import { NO_FILTERS, filterProducts, type ProductFilters } from './productFilter';

type Catalogue = {
  /** The home record's own list, so removals reach the record. */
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
 * follows the record: a list written into it from elsewhere is filtered again, a removed record
 * leaves the shown list, and `recordRevision` changes with every edit made in place.
 */
export function useCatalogue() {
  const recordRevision = useHomeRecordRevision();
  const [catalogue, setCatalogue] = useState(openCatalogue);
  const { all, filtered, filters } = catalogue;
  // A list written into the record from elsewhere (the refresh after an upload) is shown here.
  const recordProducts = homeRecord.products();
  if (recordProducts && recordProducts !== all) {
    setCatalogue(applied(filters, recordProducts));
  }
  // A record removed from the catalogue leaves the shown list too, in place of its card.
  const shown = useMemo(() => {
    const kept = new Set(all);
    return filtered.filter((record) => kept.has(record));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filtered, all, recordRevision]);

  /** Filters and sorts the list again, with new filters or the current ones. */
  const applyFilters = useCallback((next?: ProductFilters) => {
    setCatalogue((current) => applied(next ?? current.filters, current.all));
  }, []);

  /** Takes the record's list as it is now, keeping the filters (none left: an empty list). */
  const reload = useCallback(() => {
    setCatalogue((current) => applied(current.filters, homeRecord.products() ?? []));
  }, []);

  return { all, shown, filters, recordRevision, applyFilters, reload };
}
