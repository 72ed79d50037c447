import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { contentNotes, useContentNotes } from '../state/contentNotes';
import { contentKey } from '../lib/contentKey';
import { RefreshKind, usePageRefresh } from '../api/refresh';
import { READY_NOTICE, useFollower } from '../state/follower/useFollower';
import type { Json } from '../lib/json';
import type { EntryView } from '../lib/renderEntry';
import { debugLog } from '../log';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { EmptyState } from '../widgets/EmptyState';
import { EntryCard, type PostingMark } from '../widgets/EntryCard';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { openRenderEntry } from '../widgets/openRenderEntry';
import {
  ContentFilter,
  chipLabels,
  filterRenders,
  nextFilter,
} from './rendersHistory/contentFilter';
import { FilterChips } from './rendersHistory/FilterChips';
import { creationHandler } from './startCreation';
import { spacing } from '../theme';
import { useIsOffline } from '../api/offlineStart/offlineMode';

type Listing = { filter: ContentFilter; shown: readonly Json[]; isEmpty: boolean };

/** The marked chip applied to the history as the home record holds it now. */
function listing(filter: ContentFilter): Listing {
  const all = homeRecord.lastRenders();
  return { filter, shown: filterRenders(all, filter), isEmpty: (all ?? []).length === 0 };
}

function cardKey(_entry: Json, index: number): string {
  // Entries carry no id of their own that is sure to be there and unique.
  return String(index);
}

/**
 * Every generated item of the shop, narrowed by content kind. It reads the home record when it
 * opens, on a chip tap and after its refresh, and does not follow other changes to it.
 */
export function RendersHistory() {
  const context = usePageContext();
  const [{ filter, shown, isEmpty }, setListing] = useState(() => listing(ContentFilter.all));

  const handleChip = (tapped: ContentFilter) => setListing(listing(nextFilter(filter, tapped)));

  // From the current state, not this render's: a chip may be tapped while the refresh is out.
  const onDataRefreshed = useCallback(() => {
    debugLog('Data refreshed callback called');
    if (!context.isShown()) return;
    setListing((current) => listing(current.filter));
  }, [context]);
  const refresh = usePageRefresh(RefreshKind.renders, onDataRefreshed);
  useFollower(
    shown,
    () => KavloraSnackbar.show(context, READY_NOTICE, { icon: 'check-circle', duration: 3000 }),
    refresh,
    useIsOffline(),
  );

  // Decided at the tap, from the credit then. The history does not follow the record, but the
  // item made from here is listed at once.
  const createFirst = () =>
    creationHandler(context, 'carousel', true, () =>
      setListing((current) => listing(current.filter)),
    )();

  const openEntry = useCallback((entry: EntryView) => openRenderEntry(context, entry), [context]);

  // Unlike the record, the notes are followed: an item posted from its detail page shows so
  // on return. Nothing is told until they are read.
  const notes = useContentNotes();
  const isKnown = contentNotes.isLoaded();
  const renderCard = useCallback<ListRenderItem<Json>>(
    ({ item, index }) => {
      const mark: PostingMark = !isKnown
        ? null
        : notes.get(contentKey(item))?.isPosted
          ? 'posted'
          : 'ready';
      return (
        <EntryCard
          entry={homeRecord.entryView(item)}
          look="history"
          mark={mark}
          onOpen={openEntry}
          testID={`history-card-${index}`}
        />
      );
    },
    [openEntry, notes, isKnown],
  );

  return (
    <KavloraScaffold
      title="تاریخچه محتواها"
      currentItem={NavItem.home}
      onRefresh={refresh}
      list={{
        view: FlatList,
        data: shown,
        renderItem: renderCard,
        keyExtractor: cardKey,
        footer: <ListEnd />,
      }}
    >
      <FilterChips labels={chipLabels(shown, filter)} selected={filter} onTap={handleChip} />
      {isEmpty ? (
        <View style={styles.empty}>
          <EmptyState
            icon="collections"
            message="هنوز محتوایی نساخته‌اید"
            actionLabel="ساخت اولین محتوا"
            onAction={createFirst}
            testID="history-empty"
          />
        </View>
      ) : null}
    </KavloraScaffold>
  );
}

/**
 * The list's last item, where further items would show their progress as they load. The
 * history is not paged, so none ever do: it is an empty gap.
 */
function ListEnd() {
  return <View style={styles.listEnd} testID="history-list-end" />;
}

const styles = StyleSheet.create({
  empty: { paddingHorizontal: spacing.lg },
  listEnd: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
