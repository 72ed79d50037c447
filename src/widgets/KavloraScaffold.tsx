import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatList,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMainPageBack } from '../navigation/mainPageBack';
import { NavigationService } from '../navigation/navigationService';
import { navItems, type NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { appExit } from '../platform/appExit';
import { layoutDirection } from '../platform/layoutDirection';
import { hasPullToRefresh } from '../platform/refreshGesture';
import { colors, sizes, fontSizes, spacing } from '../theme';
import { AppText } from './AppText';
import { Header } from './Header';
import { KavloraSnackbar, useSnackbarHeight } from './KavloraSnackbar';
import { Icon } from './Icon';
import { usePageTitle } from './usePageTitle';

export const REFRESH_FAILED = 'بروزرسانی انجام نشد. اتصال اینترنت را بررسی کنید.';

const BAR_BOTTOM_PADDING = 8;
/** Where the floating button sits above the frame's bottom edge, with and without a bottom bar. */
const FLOATING_ABOVE_BAR = 80;
const FLOATING_LOW = 24;
/** Room kept between a notification and what is lifted above it. */
const CLEAR_OF_NOTICE = 12;
const CONTENT_END_PADDING = 24;
/**
 * How near the end of the content still counts as at the end: the frame's end padding and a
 * page's own bottom padding may be out of view while its last control is in it.
 */
const END_SLACK = CONTENT_END_PADDING + 32;
/** Room kept between the end of the content and the floating button over it. */
const CLEAR_OF_FLOATING = 16;
/** Items of a list body drawn at first and per batch: a phone screen of cards and some. */
const LIST_FIRST_BATCH = 12;
/** Screens' worth of items a list body keeps drawn around the visible part. */
const LIST_WINDOW = 7;

/**
 * A body that is one long list. The frame scrolls it as a virtualised list, so only the items
 * near the screen are drawn; the children sit above the items and scroll with them.
 */
export type FrameList<T> = {
  /**
   * React Native's FlatList, handed in by the page: the list machinery is large, and the pages of
   * the first screen, which have none, need not carry it.
   */
  view: typeof FlatList;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Drawn after the last item. */
  footer?: ReactElement;
};

export type KavloraScaffoldProps<T = unknown> = {
  title: string;
  children: ReactNode;
  currentItem?: NavItem;
  floatingButton?: ReactNode;
  /** Where the floating button sits; the bottom end (left, in right-to-left) by default. */
  floatingButtonPosition?: 'bottomEnd' | 'bottomCenter';
  headerHidden?: boolean;
  /**
   * What a pull (or the browser's refresh button) runs; without it the page has no refresh.
   * hasFailed: the frame tells the user that the refresh did not happen.
   */
  onRefresh?: () => Promise<{ hasFailed: boolean } | void>;
  /** The content's scroll view; not used with a list body. */
  scrollRef?: RefObject<ComponentRef<typeof ScrollView> | null>;
  onScroll?: (offsetY: number) => void;
  list?: FrameList<T>;
};

/** The frame of every page after sign-in: header, content, floating button, bottom bar. */
export function KavloraScaffold<T>({
  title,
  children,
  currentItem,
  floatingButton,
  floatingButtonPosition = 'bottomEnd',
  headerHidden = false,
  onRefresh,
  scrollRef,
  onScroll,
  list,
}: KavloraScaffoldProps<T>) {
  const context = usePageContext();
  const [refreshing, setRefreshing] = useState(false);
  const canRefresh = onRefresh !== undefined;
  // A page with a sheet, a dialog or another page in front of it is out of the readers' reach.
  const isInFront = useIsFocused();
  // Read when a refresh ends, which may be after the user has moved on.
  const isInFrontNow = useRef(isInFront);
  useEffect(() => {
    isInFrontNow.current = isInFront;
  }, [isInFront]);
  usePageTitle(title);
  const goBack = useMainPageBack(currentItem, appExit.leave);
  // Without a bottom bar the frame keeps out of the bottom inset; with one it reaches the edge.
  const insets = useSafeAreaInsets();
  const frameBottom = currentItem === undefined ? insets.bottom : 0;
  // Only the page in front is under the notification bar.
  const noticeReach = useSnackbarHeight();
  const notice = isInFront ? Math.max(0, noticeReach - frameBottom) : 0;
  const floatingBase = currentItem === undefined ? FLOATING_LOW : FLOATING_ABOVE_BAR;
  const floatingBottom =
    notice > 0 ? Math.max(floatingBase, notice + CLEAR_OF_NOTICE) : floatingBase;

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      const outcome = await onRefresh();
      // Else the pull just ends, and the user cannot tell a failed refresh from one that found
      // nothing new. A page the user has moved on from keeps it to itself.
      if (outcome?.hasFailed && isInFrontNow.current) {
        KavloraSnackbar.show(context, REFRESH_FAILED, { icon: 'wifi-off' });
      }
    } finally {
      if (context.isShown()) setRefreshing(false);
    }
  }, [onRefresh, context]);

  // Where the content ends and the floating button begins, in the frame: the content's end
  // keeps clear of the button, so the last item's controls can scroll out from under it.
  const [contentBottom, setContentBottom] = useState(0);
  const [floatingTop, setFloatingTop] = useState<number | null>(null);
  const floatingRoom =
    floatingButton && floatingTop !== null && contentBottom > 0
      ? Math.max(0, contentBottom - floatingTop) + CLEAR_OF_FLOATING
      : 0;

  // A user at the end of a plain body (at its button, say) keeps the end in view when a
  // notification takes room from it.
  const scrollNode = useRef<ComponentRef<typeof ScrollView> | null>(null);
  const metrics = useRef({ offset: 0, view: 0, content: 0 });
  const followEnd = useRef(false);
  const shownNotice = useRef(0);
  useLayoutEffect(() => {
    const { offset, view, content } = metrics.current;
    if (notice > shownNotice.current && view > 0 && offset + view >= content - END_SLACK) {
      // The new end padding is laid out by now. The browser never reports it as a change of
      // the content's size (its observer watches the box inside the padding), so the scroll
      // starts here; where the size change still comes, it scrolls once more to the new end.
      followEnd.current = true;
      scrollNode.current?.scrollToEnd({ animated: true });
    }
    shownNotice.current = notice;
  }, [notice]);
  const setScrollNode = useCallback(
    (node: ComponentRef<typeof ScrollView> | null) => {
      scrollNode.current = node;
      if (canRefresh && scrollRef) scrollRef.current = node;
    },
    [canRefresh, scrollRef],
  );
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current.content = height;
    if (!followEnd.current) return;
    followEnd.current = false;
    scrollNode.current?.scrollToEnd({ animated: true });
  }, []);

  // The last controls can scroll up clear of a notification and of the floating button.
  const endPadding = Math.max(CONTENT_END_PADDING + notice, floatingRoom);
  const contentStyle: StyleProp<ViewStyle> = [
    styles.contentInner,
    endPadding > CONTENT_END_PADDING ? { paddingBottom: endPadding } : null,
  ];
  // The same scroll set-up for a plain body and a list body.
  const scrollProps = {
    style: styles.content,
    // The last controls can scroll up clear of a notification.
    contentContainerStyle: contentStyle,
    keyboardShouldPersistTaps: 'handled',
    scrollEventThrottle: 32,
    onLayout: (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      metrics.current.view = height;
      setContentBottom(y + height);
    },
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      // Moving at all (that scroll, or the reader's own) ends the wait for a size change.
      followEnd.current = false;
      const seen = metrics.current;
      metrics.current = {
        offset: contentOffset.y,
        view: layoutMeasurement?.height ?? seen.view,
        content: contentSize?.height ?? seen.content,
      };
      onScroll?.(contentOffset.y);
    },
    refreshControl:
      canRefresh && hasPullToRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
        />
      ) : undefined,
    testID: 'page-scroll',
    // The page's own content; header, floating button and bottom bar sit around it.
    role: 'main',
  } as const;
  // Without a header the page still names itself to screen readers, inside its content.
  const hiddenTitle = headerHidden ? (
    <AppText role="heading" aria-level={1} style={styles.hiddenTitle} testID="page-title">
      {title}
    </AppText>
  ) : null;
  const browserRefresh =
    canRefresh && !hasPullToRefresh ? (
      <BrowserRefresh refreshing={refreshing} onPress={refresh} />
    ) : null;

  return (
    <View style={styles.backdrop} aria-hidden={!isInFront}>
      {/* The bottom bar takes the bottom inset itself; without one the frame keeps out of it. */}
      <SafeAreaView
        style={styles.frame}
        edges={
          currentItem === undefined ? ['top', 'left', 'right', 'bottom'] : ['top', 'left', 'right']
        }
      >
        {headerHidden ? null : <Header title={title} onBack={goBack} />}
        {list ? (
          <list.view
            data={list.data}
            renderItem={list.renderItem}
            keyExtractor={list.keyExtractor}
            ListFooterComponent={list.footer}
            ListHeaderComponent={
              <>
                {hiddenTitle}
                {browserRefresh}
                {children}
              </>
            }
            initialNumToRender={LIST_FIRST_BATCH}
            maxToRenderPerBatch={LIST_FIRST_BATCH}
            windowSize={LIST_WINDOW}
            {...scrollProps}
          />
        ) : (
          <ScrollView
            ref={setScrollNode}
            onContentSizeChange={onContentSizeChange}
            {...scrollProps}
          >
            {hiddenTitle}
            {browserRefresh}
            {children}
          </ScrollView>
        )}
        {floatingButton ? (
          <View
            pointerEvents="box-none"
            style={[
              styles.floating,
              { bottom: floatingBottom },
              floatingButtonPosition === 'bottomCenter' ? styles.floatingCenter : null,
            ]}
            onLayout={(e) => setFloatingTop(e.nativeEvent.layout.y)}
            testID="floating-button-slot"
          >
            {floatingButton}
          </View>
        ) : null}
        {currentItem === undefined ? null : (
          <View role="navigation">
            <BottomBar current={currentItem} />
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

/** The browser has no pull gesture: a refresh control at the top of the content stands in. */
function BrowserRefresh({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <View style={styles.browserRefreshRow}>
      <Pressable
        onPress={onPress}
        disabled={refreshing}
        style={styles.browserRefresh}
        accessibilityRole="button"
        accessibilityLabel="بروزرسانی"
        testID="refresh-button"
      >
        {refreshing ? (
          <ActivityIndicator
            size="small"
            color={colors.brand}
            accessibilityLabel="در حال بروزرسانی"
          />
        ) : (
          <Icon name="refresh" size={20} color={colors.brand} />
        )}
        <AppText style={styles.browserRefreshText}>بروزرسانی</AppText>
      </Pressable>
    </View>
  );
}

function BottomBar({ current }: { current: NavItem }) {
  const insets = useSafeAreaInsets();
  // While this page is in front, notifications float above the bar instead of covering it.
  useFocusEffect(useCallback(() => KavloraSnackbar.reserveBottomBar(), []));
  return (
    // The bar keeps left to right: profile, products, home from the left.
    <View
      style={[styles.bottomBar, { paddingBottom: BAR_BOTTOM_PADDING + insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-bar"
    >
      {navItems.map(({ item, icon, label, testID }) => {
        const selected = item === current;
        const tint = selected ? colors.brand : colors.grey;
        return (
          <Pressable
            key={item}
            style={styles.tab}
            onPress={() => NavigationService.shared.navigateToPage(item)}
            accessibilityRole="tab"
            // The aria form: the browser build drops accessibilityState.
            aria-selected={selected}
            accessibilityLabel={label}
            testID={testID}
          >
            <Icon name={icon} size={24} color={tint} />
            <AppText style={[styles.tabLabel, { color: tint }]}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.backdrop, alignItems: 'center' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.frameMaxWidth,
    backgroundColor: colors.background,
  },
  content: { flex: 1 },
  // Out of sight but read: one pixel, clipped (a transparent or zero-sized text is skipped).
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  contentInner: { flexGrow: 1, paddingBottom: CONTENT_END_PADDING },
  // At the bottom end: the left, in a right-to-left page.
  floating: { position: 'absolute', end: 16 },
  floatingCenter: { start: 0, end: 0, alignItems: 'center' },
  bottomBar: {
    ...layoutDirection.leftToRight,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.xsPlus,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs },
  tabLabel: { fontSize: fontSizes.xs, textAlign: 'center' },
  browserRefreshRow: { alignItems: 'center', paddingTop: spacing.sm },
  browserRefresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.xsPlus,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  browserRefreshText: { fontSize: fontSizes.xs, color: colors.brand },
});
