import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readShop, readText } from '../api/homeRecord';
import { config } from '../config';
import { whatsappChatUrl } from '../lib/supportLinks';
import { debugLog } from '../log';
import { openPage, stack } from '../navigation/navigationService';
import type { PageContext } from '../navigation/pageContext';
import type { SheetParams } from '../navigation/pageParams';
import { usePageParams } from '../navigation/usePageParams';
import { telegramChat } from '../platform/telegram';
import { urlLauncher } from '../platform/urlLauncher';
import { colors, sizes, withOpacity } from '../theme';
import { AppText } from '../widgets/AppText';
import { globalVariables } from './globalVariables';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const whatsappImage: ImageSourcePropType = require('../../assets/images/whatsapp.png');

/** A sheet is a see-through page; a page shown over a gone page is not shown at all. */
function showSheet(context: PageContext | null, params: SheetParams): Promise<void> {
  if (context && !context.isShown()) return Promise.resolve();
  return stack.push('Sheet', params).then(() => undefined);
}

/** The bottom sheets several pages share. Each resolves when its sheet is closed. */
export const BottomSheetUtil = {
  showUpgradeNeeded(context: PageContext | null): Promise<void> {
    return showSheet(context, { kind: 'upgradeNeeded' });
  },

  showSupportMessage(context: PageContext | null): Promise<void> {
    return showSheet(context, { kind: 'support' });
  },

  showCommingSoon(context: PageContext | null): Promise<void> {
    return showSheet(context, { kind: 'comingSoon' });
  },

  showUpdateApp(
    context: PageContext | null,
    currentVersion: string,
    isForce: boolean,
    newVersion: string,
    updateUrl: string,
  ): Promise<void> {
    return showSheet(context, {
      kind: 'updateApp',
      currentVersion,
      isForce,
      newVersion,
      updateUrl,
    });
  },

  /** Opens an address outside the app, or in a view inside it when nothing outside can. */
  async handleUrlLaunch(url: string): Promise<void> {
    try {
      const address =
        url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
      if (await urlLauncher.canOpen(address)) await urlLauncher.openExternal(address);
      else await urlLauncher.openInAppView(address);
    } catch (error) {
      debugLog('Error launching URL: ', error);
    }
  },
};

function openTelegramSupport(): void {
  const phone = readText(readShop(globalVariables.homeData), 'user_phone');
  // A chat that cannot be opened is simply not opened.
  telegramChat.open(config.supportTelegram, phone).catch(() => undefined);
}

function openWhatsappSupport(): void {
  urlLauncher.openExternal(whatsappChatUrl(config.supportWhatsapp)).catch(() => undefined);
}

export type ActionCardProps = {
  onPress: () => void;
  icon: IconName;
  title: string;
  subtitle: string;
  color: string;
  /** Background of the tile; callers pass the colour at 10%. */
  tileColor: string;
  /** An image of the app's own assets, shown in the tile instead of the icon. */
  image?: ImageSourcePropType;
  testID?: string;
};

/** A tappable card: a tinted tile, a title over a subtitle, and a forward chevron. */
export function ActionCard({
  onPress,
  icon,
  title,
  subtitle,
  color,
  tileColor,
  image,
  testID,
}: ActionCardProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        {image ? (
          <Image source={image} style={styles.tileImage} resizeMode="contain" />
        ) : (
          <MaterialIcons name={icon} size={26} color={color} />
        )}
      </View>
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      </View>
      {/* Forward, in right-to-left, points to the left. */}
      <MaterialIcons name="chevron-left" size={24} color={colors.grey} />
    </Pressable>
  );
}

function Emblem({ icon }: { icon: IconName }) {
  return (
    <View style={styles.emblem}>
      <MaterialIcons name={icon} size={36} color={colors.accent} />
    </View>
  );
}

function SheetButton({
  label,
  onPress,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  /** Filled in this colour; a text button without one. */
  color?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        color ? { backgroundColor: color } : styles.textButton,
        pressed ? styles.buttonPressed : null,
      ]}
      accessibilityRole="button"
      testID={testID}
    >
      <AppText style={[styles.buttonLabel, color ? styles.filledLabel : null]}>{label}</AppText>
    </Pressable>
  );
}

function UpgradeNeeded({ close }: { close: () => void }) {
  return (
    <>
      <Emblem icon="workspace-premium" />
      <AppText style={styles.title}>نیاز به ارتقا اشتراک</AppText>
      <AppText style={styles.body}>
        برای ایجاد محتوای جدید نیاز به ارتقا اشتراک دارید. لطفاً اشتراک خود را ارتقا دهید.
      </AppText>
      <SheetButton
        label="ارتقا اشتراک"
        color={colors.accent}
        // The profile opens above the sheet, so going back shows the sheet again.
        onPress={() => void openPage('Profile', { scrollToPlans: true })}
        testID="sheet-upgrade"
      />
      <SheetButton label="بعداً" onPress={close} testID="sheet-later" />
    </>
  );
}

function SupportMessage({ close }: { close: () => void }) {
  return (
    <>
      <AppText style={styles.title}>پشتیبانی</AppText>
      <AppText style={styles.body}>از طریق یکی از روشهای زیر با ما در ارتباط باشید</AppText>
      <View style={styles.cards}>
        <ActionCard
          onPress={openTelegramSupport}
          icon="telegram"
          title="پشتیبانی در تلگرام"
          subtitle="پاسخگویی سریع در تلگرام"
          color={colors.telegram}
          tileColor={withOpacity(colors.telegram, 0.1)}
          testID="support-telegram"
        />
        <ActionCard
          onPress={openWhatsappSupport}
          icon="support-agent"
          title="پشتیبانی در واتساپ"
          subtitle="ارتباط مستقیم در واتساپ"
          color={colors.whatsapp}
          tileColor={withOpacity(colors.whatsapp, 0.1)}
          image={whatsappImage}
          testID="support-whatsapp"
        />
      </View>
      <SheetButton label="بستن" onPress={close} testID="sheet-close" />
    </>
  );
}

function ComingSoon({ close }: { close: () => void }) {
  return (
    <>
      <Emblem icon="hourglass-empty" />
      <AppText style={styles.title}>این بخش به زودی در دسترس قرار خواهد گرفت</AppText>
      <SheetButton label="بستن" color={colors.darkButton} onPress={close} testID="sheet-close" />
    </>
  );
}

function UpdateApp({
  params,
  close,
}: {
  params: Extract<SheetParams, { kind: 'updateApp' }>;
  close: () => void;
}) {
  const { isForce } = params;
  return (
    <>
      <Emblem icon="system-update" />
      <AppText style={styles.title}>{isForce ? 'بروزرسانی ضروری' : 'بروزرسانی جدید'}</AppText>
      <AppText style={styles.body} testID="sheet-versions">
        {'نسخه فعلی: '}
        <AppText style={styles.bold}>{params.currentVersion}</AppText>
        {'\n'}
        {'نسخه جدید: '}
        <AppText style={[styles.bold, styles.accentText]}>{params.newVersion}</AppText>
      </AppText>
      <AppText style={styles.body}>
        {isForce
          ? 'برای ادامه استفاده از برنامه، لطفاً نسخه جدید را حتما نصب کنید.'
          : 'برای استفاده از امکانات جدید و بهبود عملکرد، لطفاً برنامه را بروزرسانی کنید.'}
      </AppText>
      <SheetButton
        label="بروزرسانی"
        color={colors.accent}
        onPress={() => void BottomSheetUtil.handleUrlLaunch(params.updateUrl)}
        testID="sheet-update"
      />
      {isForce ? null : <SheetButton label="بعداً" onPress={close} testID="sheet-later" />}
    </>
  );
}

function SheetContent({ params, close }: { params: SheetParams; close: () => void }) {
  switch (params.kind) {
    case 'upgradeNeeded':
      return <UpgradeNeeded close={close} />;
    case 'support':
      return <SupportMessage close={close} />;
    case 'comingSoon':
      return <ComingSoon close={close} />;
    case 'updateApp':
      return <UpdateApp params={params} close={close} />;
    case 'productStatus':
      return null;
  }
}

/** The actions by which a person leaves a page: back key, browser back, pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

const DRAG_CLOSE_DISTANCE = 96;
// The browser has no native animation driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The 'Sheet' page: a dimmed backdrop with a panel at the bottom. A forced update sheet cannot
 * be closed by the back key, the backdrop or a drag; the app itself may still replace it.
 */
export function BottomSheetPage() {
  const params = usePageParams<'Sheet'>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const isDismissible = !(params.kind === 'updateApp' && params.isForce);
  const [appear] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 220,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [appear]);

  useEffect(() => {
    if (isDismissible) return undefined;
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (event) => {
      if (isBackAction(event.data.action)) event.preventDefault();
    });
  }, [isDismissible, navigation]);

  const close = useCallback(() => {
    // Pops this sheet itself, and only while it is on top: a second tap finds it gone.
    if (isDismissible && navigation.isFocused()) navigation.goBack();
  }, [isDismissible, navigation]);

  const panResponder = useMemo(
    () =>
      PanResponder.create({
        // Buttons inside answer their own touches first; the rest of the panel drags.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > 1.2) close();
          Animated.spring(drag, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
      }),
    [close, drag],
  );

  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });

  return (
    <View style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            paddingBottom: 20 + insets.bottom,
            transform: [{ translateY: Animated.add(slide, drag) }],
          },
        ]}
        testID={`sheet-${params.kind}`}
        {...panResponder.panHandlers}
      >
        <View style={styles.handle} />
        <SheetContent params={params} close={close} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  panel: {
    width: '100%',
    maxWidth: sizes.frameMaxWidth,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
    gap: 12,
    alignItems: 'stretch',
    direction: 'rtl',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 8,
  },
  emblem: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.accent, 0.12),
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', color: colors.dark },
  body: { fontSize: 14, lineHeight: 24, textAlign: 'center', color: colors.muted },
  bold: { fontWeight: '700', color: colors.dark },
  accentText: { color: colors.accent },
  cards: { gap: 10, marginTop: 4 },
  button: {
    height: 50,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  textButton: { backgroundColor: 'transparent', height: 44 },
  buttonPressed: { opacity: 0.8 },
  buttonLabel: { fontSize: 15, fontWeight: '600', color: colors.dark, textAlign: 'center' },
  filledLabel: { color: colors.white, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  cardPressed: { backgroundColor: colors.background },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileImage: { width: 30, height: 30 },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '600', color: colors.dark },
  cardSubtitle: { fontSize: 12, color: colors.muted },
});
