import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { SheetParams } from '../navigation/pageParams';
import { usePageParams } from '../navigation/usePageParams';
import { canUseNativeDriver } from '../platform/animation';
import { spacing } from '../theme';
import { sheetPanel, useSheetPanelEnd } from '../widgets/sheetPanel';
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
const USE_NATIVE_DRIVER = canUseNativeDriver;

/**
 * The 'Sheet' page: a dimmed backdrop with a panel at the bottom. A forced update sheet cannot
 * be closed by the back key, the backdrop or a drag; the app itself may still replace it.
 */
export function BottomSheetPage() {
  const params = usePageParams<'Sheet'>();
  const navigation = useNavigation();
  // The panel grows under a notification, so its buttons stay above it.
  const panelEnd = useSheetPanelEnd();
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
    <View ref={layerRef} style={sheetPanel.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: appear }]}>
        {/* A pointer's way out; keyboards have Escape and readers their own gesture. */}
        <Pressable
          style={[styles.backdrop, sheetPanel.scrim]}
          onPress={close}
          aria-hidden
          tabIndex={-1}
          testID="sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[
          sheetPanel.panel,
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
        <View style={sheetPanel.handle} />
        <DialogTitleLink value={titleLink}>{sheetContent(params, close)}</DialogTitleLink>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  panel: { paddingHorizontal: spacing.xl, gap: spacing.md, alignItems: 'stretch' },
});
