import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState, type ComponentRef, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '../navigation/navigationService';
import { navItems, type NavItem } from '../navigation/navItems';
import { usePageContext } from '../navigation/pageContext';
import { hasPullToRefresh } from '../platform/refreshGesture';
import { colors, sizes } from '../theme';
import { AppText } from './AppText';
import { Header } from './Header';
import { KavloraSnackbar } from './KavloraSnackbar';
import { useRefreshHandler } from './refreshHandler';
import { Icon } from './Icon';
import { usePageTitle } from './usePageTitle';

const BAR_BOTTOM_PADDING = 8;
/** Items of a list body drawn at first and per batch: a phone screen of cards and some. */
const LIST_FIRST_BATCH = 12;
/** Screens' worth of items a list body keeps drawn around the visible part. */
const LIST_WINDOW = 7;

/**
 * A body that is one long list. The frame scrolls it as a virtualised list, so only the items
 * near the screen are drawn; the children sit above the items and scroll with them.
 */
export type FrameList<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
};

export type KavloraScaffoldProps<T = unknown> = {
  title: string;
  children: ReactNode;
  currentItem?: NavItem;
  floatingButton?: ReactNode;
  /** Where the floating button sits; the bottom end (left, in right-to-left) by default. */
  floatingButtonPosition?: 'bottomEnd' | 'bottomCenter';
  headerHidden?: boolean;
  refreshIndex?: number;
  onRefreshed?: () => void;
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
  refreshIndex = 0,
  onRefreshed,
  scrollRef,
  onScroll,
  list,
}: KavloraScaffoldProps<T>) {
  const context = usePageContext();
  const handleRefresh = useRefreshHandler();
  const [refreshing, setRefreshing] = useState(false);
  const canRefresh = refreshIndex !== 0;
  // A page with a sheet, a dialog or another page in front of it is out of the readers' reach.
  const isInFront = useIsFocused();
  usePageTitle(title);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await handleRefresh(context, refreshIndex, onRefreshed);
    } finally {
      if (context.isShown()) setRefreshing(false);
    }
  }, [handleRefresh, context, refreshIndex, onRefreshed]);

  // The same scroll set-up for a plain body and a list body.
  const scrollProps = {
    style: styles.content,
    contentContainerStyle: styles.contentInner,
    keyboardShouldPersistTaps: 'handled',
    scrollEventThrottle: 32,
    onScroll: onScroll
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(e.nativeEvent.contentOffset.y)
      : undefined,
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
        {headerHidden ? null : <Header title={title} />}
        {list ? (
          <FlatList
            data={list.data}
            renderItem={list.renderItem}
            keyExtractor={list.keyExtractor}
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
          <ScrollView ref={canRefresh ? scrollRef : undefined} {...scrollProps}>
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
              currentItem === undefined ? styles.floatingLow : null,
              floatingButtonPosition === 'bottomCenter' ? styles.floatingCenter : null,
            ]}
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
  const context = usePageContext();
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
            onPress={() => NavigationService.shared.navigateToPage(item, context)}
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
    direction: 'rtl',
  },
  content: { flex: 1 },
  // Out of sight but read: one pixel, clipped (a transparent or zero-sized text is skipped).
  hiddenTitle: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
  contentInner: { flexGrow: 1, paddingBottom: 24 },
  floating: { position: 'absolute', bottom: 80, left: 16 },
  floatingLow: { bottom: 24 },
  floatingCenter: { left: 0, right: 0, alignItems: 'center' },
  bottomBar: {
    direction: 'ltr',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 6,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  tabLabel: { fontSize: 12, textAlign: 'center' },
  browserRefreshRow: { alignItems: 'center', paddingTop: 8 },
  browserRefresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  browserRefreshText: { fontSize: 12, color: colors.brand },
});
