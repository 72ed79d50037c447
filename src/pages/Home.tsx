import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  type ComponentRef,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { homeRecord, useHomeRecord } from '../state/homeRecord';
import { contentNotes, useContentNotes } from '../state/contentNotes';
import { contentKey } from '../lib/contentKey';
import { RefreshKind, usePageRefresh } from '../api/refresh';
import { READY_NOTICE, useFollower } from '../state/follower/useFollower';
import { BottomSheetUtil } from '../sheets/BottomSheetUtil';
import type { PostType } from '../lib/postType';
import { recentCount, type EntryView } from '../lib/renderEntry';
import { debugLog } from '../log';
import { openPage } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { sizes, spacing } from '../theme';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import type { PostingMark } from '../widgets/EntryCard';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { openRenderEntry } from '../widgets/openRenderEntry';
import { animateScroll } from '../widgets/animateScroll';
import { ContentKinds } from './home/ContentKinds';
import { HomeTopBar } from './home/HomeTopBar';
import { OfflineBanner } from './home/OfflineBanner';
import { prefetchLazyPagesAfterFirstFrame } from './lazyPage';
import { ProductShortcuts } from './home/ProductShortcuts';
import { RecentProjects } from './home/RecentProjects';
import { useHomeStart } from './home/useHomeStart';
import { creationHandler } from './startCreation';
import { useIsOffline } from '../api/offlineStart/offlineMode';

/**
 * The recent entries home's first frame draws; the rest, below the fold on a phone, come in a
 * deferred render after it, so the page is on screen sooner.
 */
export const FIRST_RECENT = 2;

/** The recent list comes to rest this far below the top: a toolbar's height and a margin. */
const RECENT_LIST_MARGIN = sizes.toolbarHeight + 20;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The dashboard: content kinds, product shortcuts and the recent generated items. */
export function Home() {
  const context = usePageContext();
  const scrollRef = useRef<ComponentRef<typeof ScrollView>>(null);
  const scrollY = useRef(0);
  const rootY = useRef<number | undefined>(undefined);
  const recentListY = useRef<number | undefined>(undefined);
  // The kinds' flags are read once the stored token is loaded, and from then on from the record,
  // so a record replaced under this page shows its own flags.
  const hasInitialized = useHomeStart(useHomeRecord() !== null);
  const refresh = usePageRefresh(RefreshKind.home);
  // The entries in processing are followed by asking for the renders alone.
  const lookAtRenders = usePageRefresh(RefreshKind.renders);

  useEffect(prefetchLazyPagesAfterFirstFrame, []);

  const scrollToRecentContents = async () => {
    try {
      await delay(300);
      const view = scrollRef.current;
      if (!context.isShown() || !view) return;
      if (rootY.current === undefined || recentListY.current === undefined) return;
      const top = rootY.current + recentListY.current;
      animateScroll(view, scrollY.current, Math.max(0, top - RECENT_LIST_MARGIN));
    } catch (error) {
      debugLog('Scroll to recent contents failed: ', error);
    }
  };

  // The same for the page's life, so a redraw of home redraws only the cards that changed.
  const openRecent = useCallback((entry: EntryView) => openRenderEntry(context, entry), [context]);

  const isLive: Record<PostType, boolean> = {
    carousel: true,
    story: true,
    reel: hasInitialized && homeRecord.isReelLive(),
    single: hasInitialized && homeRecord.isSinglePostLive(),
  };
  // Built with each card, as the card's own tap handler.
  const onPostType = (kind: PostType) => {
    debugLog('credit: ', homeRecord.rawCredit());
    return creationHandler(context, kind, isLive[kind], () => void scrollToRecentContents());
  };

  // Home tells what is waiting to be posted; what was posted is the history's to tell. Nothing
  // is told until the notes are read, so a posted item never flashes as waiting.
  const notes = useContentNotes();
  const markOf = useCallback(
    (entry: EntryView): PostingMark =>
      !contentNotes.isLoaded() || notes.get(contentKey(entry.entry))?.isPosted ? null : 'ready',
    [notes],
  );

  const shownRenders = homeRecord.lastRenders();
  const renders = useMemo(() => shownRenders ?? [], [shownRenders]);
  const recent = renders.slice(0, recentCount(renders.length));
  const shownCount = useDeferredValue(recent.length, Math.min(recent.length, FIRST_RECENT));
  // The views follow the list the record holds; a new list is a new object.
  const recentViews = useMemo(
    () =>
      renders
        .slice(0, Math.min(shownCount, recentCount(renders.length)))
        .map((entry) => homeRecord.entryView(entry)),
    [renders, shownCount],
  );

  useFollower(
    recent,
    () => KavloraSnackbar.show(context, READY_NOTICE, { icon: 'check-circle', duration: 3000 }),
    lookAtRenders,
    useIsOffline(),
  );

  return (
    <KavloraScaffold
      title="خانه"
      currentItem={NavItem.home}
      headerHidden
      onRefresh={refresh}
      scrollRef={scrollRef}
      onScroll={(y) => {
        scrollY.current = y;
      }}
    >
      <View
        style={styles.page}
        testID="home-page"
        onLayout={(e: LayoutChangeEvent) => {
          rootY.current = e.nativeEvent.layout.y;
        }}
      >
        <OfflineBanner />
        <HomeTopBar
          onSupport={() => void BottomSheetUtil.showSupportMessage(context, homeRecord.userPhone())}
          onPremium={() => void openPage('Profile', { scrollToPlans: true })}
        />
        <ContentKinds isLive={isLive} handlerFor={onPostType} />
        <ProductShortcuts
          onUpload={() => void openPage('UploadProduct')}
          onList={() => void openPage('ProductManager')}
        />
        <RecentProjects
          entries={recentViews}
          markOf={markOf}
          onSeeAll={() => void openPage('RendersHistory')}
          // Made the way the carousel card, always open, makes one.
          onCreateFirst={() => onPostType('carousel')()}
          onOpen={openRecent}
          onListLayout={(y) => {
            recentListY.current = y;
          }}
        />
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
