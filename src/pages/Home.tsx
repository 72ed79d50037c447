import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';

import { CallServer } from '../api/callServer';
import { fetchHome } from '../api/endpoints';
import { homeRecord, useHomeRecord } from '../api/homeRecord';
import { RefreshKind } from '../api/refresh';
import { BottomSheetUtil } from '../components/bottomSheet';
import { GlobalVariables } from '../components/globalVariables';
import { hasKey, isMap, readInt, readText, type Json, type JsonMap } from '../lib/json';
import { recentCount, renderView } from '../lib/renderEntry';
import { debugLog } from '../log';
import { openPage } from '../navigation/navigationService';
import { NavItem } from '../navigation/navItems';
import { usePageContext, type PageContext } from '../navigation/pageContext';
import { afterFirstFrame } from '../platform/frames';
import { colors, sizes, type IconName } from '../theme';
import { AppText } from '../widgets/AppText';
import { ContentTypeCard } from '../widgets/ContentTypeCard';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { KavloraSnackbar } from '../widgets/KavloraSnackbar';
import { ProductShortcutCard } from '../widgets/ProductShortcutCard';
import { RecentProjectCard } from '../widgets/RecentProjectCard';

type ContentKind = 'carousel' | 'story' | 'reel' | 'single';

const premiumImage: ImageSourcePropType = require('../../assets/images/premium.png');

const CONTENT_KINDS: readonly {
  kind: ContentKind;
  title: string;
  icon: IconName;
  color: string;
}[] = [
  { kind: 'carousel', title: 'کروسل (اسلایدی)', icon: 'collections', color: colors.brand },
  { kind: 'story', title: 'استوری', icon: 'gamepad', color: '#E91E63' },
  { kind: 'reel', title: 'ریلز', icon: 'movie', color: '#FF7043' },
  { kind: 'single', title: 'پست تکی', icon: 'image', color: colors.accent },
];

/** The recent list comes to rest this far below the top: a toolbar's height and a margin. */
const RECENT_LIST_MARGIN = sizes.toolbarHeight + 20;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function initializeHome(
  context: PageContext,
  setFlags: (reels: boolean, singlePost: boolean) => void,
): Promise<void> {
  try {
    await new CallServer().initialize();
    if (homeRecord.exists()) {
      if (context.isShown()) setFlags(homeRecord.isReelLive(), homeRecord.isSinglePostLive());
      return;
    }
    debugLog('Warning: Home data was null, fetching from server...');
    // A good reply becomes the home record and opens a fresh home page.
    await fetchHome(context);
  } catch (error) {
    debugLog('Error in Home initialization: ', error);
  }
}

async function checkVersion(context: PageContext): Promise<void> {
  if (!homeRecord.exists()) {
    debugLog('Home data or details are not available');
    return;
  }
  try {
    const current = await GlobalVariables.getVersion();
    const version = homeRecord.version();
    if (!version) {
      debugLog('No version information in home data');
      return;
    }
    const latest = version.number;
    // Compared number by number: 1.3 is newer than 1.2.5 though its folded number is smaller.
    if (GlobalVariables.compareVersions(current, latest) < 0) {
      debugLog('Update available: Current version ', current, ' is older than ', latest);
      afterFirstFrame(() => {
        if (!context.isShown()) return;
        void BottomSheetUtil.showUpdateApp(
          context,
          current,
          version.isForce,
          latest,
          version.updateUrl,
        );
      });
    } else {
      debugLog('App is up to date');
    }
  } catch (error) {
    // A version text that is not numbers, or no package information: no sheet.
    debugLog('Version check failed: ', error);
  }
}

/** Scrolls a scroll view to y over 500 ms, easing in and out. */
function animateScroll(view: ScrollView, from: number, to: number): void {
  const position = new Animated.Value(from);
  const id = position.addListener(({ value }) => view.scrollTo({ y: value, animated: false }));
  Animated.timing(position, {
    toValue: to,
    duration: 500,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: false,
  }).start(() => position.removeListener(id));
}

/** The dashboard: content kinds, product shortcuts and the recent generated items. */
export function Home() {
  const context = usePageContext();
  const scrollRef = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const rootY = useRef<number | undefined>(undefined);
  const recentListY = useRef<number | undefined>(undefined);
  const [isReelLive, setReelLive] = useState(false);
  const [isSinglePostLive, setSinglePostLive] = useState(false);
  useHomeRecord();

  useEffect(() => {
    const setFlags = (reels: boolean, singlePost: boolean) => {
      setReelLive(reels);
      setSinglePostLive(singlePost);
    };
    void initializeHome(context, setFlags);
    void checkVersion(context);
  }, [context]);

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

  const openCreator = async (kind: ContentKind) => {
    const result = await openPage('PostCreator', { kind });
    // No result: the user went back, or the request failed and the page said so.
    if (!isMap(result) || !hasKey(result, 'estimate')) return;
    const estimate = readInt(result, 'estimate', 5);
    const provisional: JsonMap = {
      name: readText(result, 'name'),
      status: 0,
      date: readText(result, 'date'),
      diff_date: readText(result, 'diff_date'),
    };
    // Into the shared list itself, so every page sees the new item until the list is replaced.
    homeRecord.insertProvisionalRender(provisional);
    if (!context.isShown()) return;
    void scrollToRecentContents();
    KavloraSnackbar.show(context, 'محتوای شما تا ' + estimate + ' دقیقه دیگر آماده خواهد شد', {
      icon: 'schedule',
      duration: 5000,
    });
  };

  const openRecent = (entry: Json) => {
    const view = renderView(entry);
    if (view.isProcessing) {
      KavloraSnackbar.show(context, 'محتوا در حال آماده سازی است. لطفا صبر کنید', {
        icon: 'hourglass-empty',
        duration: 3000,
      });
      return;
    }
    void openPage('ContentDetail', {
      name: readText(entry, 'name'),
      images: view.images,
      caption: view.caption,
      details: view.details,
    });
  };

  const credit = homeRecord.credit();
  const isLive: Record<ContentKind, boolean> = {
    carousel: true,
    story: true,
    reel: isReelLive,
    single: isSinglePostLive,
  };
  const onContentKind = (kind: ContentKind) => {
    debugLog('credit: ', homeRecord.rawCredit());
    if (!isLive[kind]) return () => void BottomSheetUtil.showCommingSoon(context);
    if (credit >= 1) return () => void openCreator(kind);
    return () => void BottomSheetUtil.showUpgradeNeeded(context);
  };

  const renders = homeRecord.lastRenders() ?? [];
  const recent = renders.slice(0, recentCount(renders.length));

  return (
    <KavloraScaffold
      title="خانه"
      currentItem={NavItem.home}
      headerHidden
      refreshIndex={RefreshKind.home}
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
        <View style={styles.topRow}>
          <Pressable
            onPress={() => void BottomSheetUtil.showSupportMessage(context, homeRecord.userPhone())}
            style={styles.support}
            accessibilityRole="button"
            accessibilityLabel="پشتیبانی"
            testID="support-button"
          >
            <MaterialIcons name="message" size={22} color={colors.white} />
          </Pressable>
          <Pressable
            onPress={() => void openPage('Profile', { scrollToPlans: true })}
            accessibilityRole="button"
            accessibilityLabel="خرید اشتراک ویژه"
            testID="premium-button"
          >
            <Image source={premiumImage} style={styles.premium} resizeMode="contain" />
          </Pressable>
        </View>

        <AppText style={styles.sectionTitle}>تولید محتوا</AppText>
        <View style={styles.grid}>
          {[CONTENT_KINDS.slice(0, 2), CONTENT_KINDS.slice(2)].map((row) => (
            <View key={row[0].kind} style={styles.gridRow}>
              {row.map(({ kind, title, icon, color }) => (
                <ContentTypeCard
                  key={kind}
                  title={title}
                  icon={icon}
                  color={color}
                  isLive={isLive[kind]}
                  onPress={onContentKind(kind)}
                  testID={`content-kind-${kind}`}
                />
              ))}
            </View>
          ))}
        </View>

        <AppText style={styles.sectionTitle}>مدیریت محصولات</AppText>
        <View style={styles.productRow}>
          <ProductShortcutCard
            title="آپلود محصول جدید"
            icon="upload"
            color="#2196F3"
            onPress={() => void openPage('UploadProduct')}
            testID="product-upload"
          />
          <ProductShortcutCard
            title="لیست محصولات"
            icon="inventory"
            color={colors.accent}
            onPress={() => void openPage('ProductManager')}
            testID="product-list"
          />
        </View>

        <View style={styles.recentHeader}>
          <AppText style={[styles.sectionTitle, styles.recentTitle]}>پروژه های اخیر</AppText>
          <Pressable
            onPress={() => void openPage('RendersHistory')}
            style={styles.seeAll}
            accessibilityRole="button"
            testID="see-all"
          >
            <AppText style={styles.seeAllText}>مشاهده همه</AppText>
          </Pressable>
        </View>
        <View
          style={styles.recentList}
          testID="recent-list"
          onLayout={(e: LayoutChangeEvent) => {
            recentListY.current = e.nativeEvent.layout.y;
          }}
        >
          {recent.map((entry, index) => (
            <RecentProjectCard
              key={index}
              name={readText(entry, 'name')}
              date={readText(entry, 'date')}
              diffDate={readText(entry, 'diff_date')}
              isProcessing={renderView(entry).isProcessing}
              onPress={() => openRecent(entry)}
              testID={`recent-card-${index}`}
            />
          ))}
        </View>
      </View>
    </KavloraScaffold>
  );
}

const styles = StyleSheet.create({
  page: { direction: 'rtl', paddingHorizontal: 16, paddingTop: 16 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  support: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
    shadowColor: colors.brand,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  premium: { width: 104, height: 48 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors.dark, marginBottom: 12 },
  grid: { gap: 12, marginBottom: 24 },
  gridRow: { flexDirection: 'row', gap: 12 },
  productRow: { flexDirection: 'row', gap: 12, marginBottom: 24 },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  recentTitle: { marginBottom: 0 },
  seeAll: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.brand,
  },
  seeAllText: { fontSize: 12, fontWeight: '600', color: colors.brand },
  recentList: { gap: 10 },
});
