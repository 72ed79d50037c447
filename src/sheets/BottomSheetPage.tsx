import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SheetParams } from '../navigation/pageParams';
import { usePageParams } from '../navigation/usePageParams';
import { canUseNativeDriver } from '../platform/animation';
import { colors, sizes, spacing } from '../theme';
import { useSnackbarHeight } from '../widgets/KavloraSnackbar';
import { DialogTitleLink, useModalDialog } from '../widgets/useModalDialog';
import { BottomSheetUtil } from './BottomSheetUtil';
import { ComingSoon } from './ComingSoon';
import { ProductStatus } from './ProductStatus';
import { SupportMessage } from './SupportMessage';
import { UpdateApp } from './UpdateApp';
import { UpgradeNeeded } from './UpgradeNeeded';

type SheetKind = SheetParams['kind'];
type SheetOf<K extends SheetKind> = Extract<SheetParams, { kind: K }>;

/** What each sheet kind draws inside the panel, given its params and the panel's close. */
const SHEETS: { [K in SheetKind]: (params: SheetOf<K>, close: () => void) => ReactElement } = {
  upgradeNeeded: (_params, close) => <UpgradeNeeded close={close} />,
  support: (params, close) => <SupportMessage userPhone={params.userPhone} close={close} />,
  comingSoon: (_params, close) => <ComingSoon close={close} />,
  updateApp: (params, close) => (
    <UpdateApp
      params={params}
      close={close}
      onUpdate={(url) => void BottomSheetUtil.handleUrlLaunch(url)}
    />
  ),
  productStatus: (params, close) => <ProductStatus id={params.id} close={close} />,
};

function sheetContent<K extends SheetKind>(params: SheetOf<K>, close: () => void): ReactElement {
  return SHEETS[params.kind](params, close);
}

/** The actions by which a person leaves a page: back key, browser back, pop. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

const DRAG_CLOSE_DISTANCE = 96;
const PANEL_END_PADDING = 20;
/** Room kept between a notification and the sheet's last button. */
const CLEAR_OF_NOTICE = 12;
const USE_NATIVE_DRIVER = canUseNativeDriver;

/**
 * The 'Sheet' page: a dimmed backdrop with a panel at the bottom. A forced update sheet cannot
 * be closed by the back key, the backdrop or a drag; the app itself may still replace it.
 */
export function BottomSheetPage() {
  const params = usePageParams<'Sheet'>();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The panel grows under a notification, so its buttons stay above it.
  const notice = useSnackbarHeight();
  const panelEnd = Math.max(
    PANEL_END_PADDING + insets.bottom,
    notice > 0 ? notice + CLEAR_OF_NOTICE : 0,
  );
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

  const { layerRef, dialogProps, titleLink } = useModalDialog(isDismissible ? close : undefined);
  const slide = appear.interpolate({ inputRange: [0, 1], outputRange: [320, 0] });

  return (
    <View ref={layerRef} style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        {/* A pointer's way out; keyboards have Escape and readers their own gesture. */}
        <Pressable
          style={styles.backdrop}
          onPress={close}
          aria-hidden
          tabIndex={-1}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          {
            paddingBottom: panelEnd,
            transform: [{ translateY: Animated.add(slide, drag) }],
          },
        ]}
        testID={`sheet-${params.kind}`}
        {...dialogProps}
        {...panResponder.panHandlers}
      >
        <View style={styles.handle} />
        <DialogTitleLink value={titleLink}>{sheetContent(params, close)}</DialogTitleLink>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  panel: {
    width: '100%',
    maxWidth: sizes.frameMaxWidth,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.smPlus,
    gap: spacing.md,
    alignItems: 'stretch',
    shadowColor: colors.shadow,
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
    marginBottom: spacing.sm,
  },
});
