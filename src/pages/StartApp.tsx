import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { GlobalVariables } from '../state/appVersion';
import { goHome } from '../navigation/goHome';
import { stack } from '../navigation/navigationService';
import { usePageContext } from '../navigation/pageContext';
import { useFadeIn } from '../platform/animation';
import { launchScreen } from '../platform/launchScreen';
import { colors, radius, spacing, withOpacity, fontSizes } from '../theme';
import { AppText } from '../widgets/AppText';
import { APP_NAME, usePageTitle } from '../widgets/usePageTitle';
import { DiagonalWash } from './startApp/DiagonalWash';
import { initializeApp, startTexts, type StartUpPage } from './startApp/startSequence';
import { StartStatus } from './startApp/StartStatus';
import { StartTitle } from './startApp/StartTitle';
import { isShopUnnamed } from './startApp/unnamedShop';
import { prefetchStartPagesAfterFirstFrame } from './lazyPage';
import { useEmblemGlide } from './startApp/useEmblemGlide';
import { Icon } from '../widgets/Icon';

const GLOBAL_TIMEOUT_MS = 30_000;
const FADE_MS = 2000;

/** The splash shown while the start-up sequence runs; the bottom page of the stack. */
export function StartApp() {
  const context = usePageContext();
  usePageTitle(APP_NAME);
  const [isLoading, setIsLoading] = useState(true);
  const [status, setStatus] = useState<string>(startTexts.connecting);
  const [version, setVersion] = useState('');
  const [hasFailed, setHasFailed] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const { centred, lift, place } = useEmblemGlide(fade, FADE_MS);
  // The browser's launch screen lies over this page, looking the same, until the fade-in is
  // over or the start-up is done, whichever comes first. The phone's splash waits for the
  // emblem to be placed under it (the glide fades the rest in).
  const pageFade = useFadeIn(FADE_MS, !centred, () => launchScreen.hide());
  const globalTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const page = useMemo<StartUpPage>(() => {
    const navigateToHome = () => {
      if (!context.isShown()) return;
      clearTimeout(globalTimeout.current);
      // The form a new number's sign-in opens, owed still: it comes first, as it would have.
      if (isShopUnnamed(homeRecord.shop())) {
        stack.resetTo('NewUser');
        return;
      }
      // A status-true reply has already opened its own home page, built from the record in the
      // frame the reply came in; another one would only build the page twice. A sheet over it
      // (a newer version) means that home page is there too.
      goHome('insteadOfStart');
    };
    return {
      isShown: () => context.isShown(),
      setLoading: (value) => {
        if (context.isShown()) setIsLoading(value);
      },
      updateLoadingState: (text) => {
        if (context.isShown()) setStatus(text);
      },
      navigateToHome,
    };
  }, [context]);

  const setupGlobalTimeout = useCallback(() => {
    clearTimeout(globalTimeout.current);
    // Only hides the progress; the sequence goes on and may still open the home page.
    globalTimeout.current = setTimeout(() => page.setLoading(false), GLOBAL_TIMEOUT_MS);
  }, [page]);

  const runSequence = useCallback(() => {
    void initializeApp(page).then((outcome) => {
      if (outcome === 'failed' && context.isShown()) setHasFailed(true);
    });
  }, [page, context]);

  useEffect(() => {
    GlobalVariables.getVersion().then(
      (text) => {
        if (context.isShown()) setVersion(text);
      },
      () => {},
    );
    setupGlobalTimeout();
    runSequence();
    return () => {
      clearTimeout(globalTimeout.current);
      launchScreen.hide();
    };
  }, [context, setupGlobalTimeout, runSequence]);

  useEffect(() => {
    if (!isLoading) launchScreen.hide();
  }, [isLoading]);

  // The sign-in pages' code runs in the first idle moment after this page's first frame.
  useEffect(prefetchStartPagesAfterFirstFrame, []);

  // Whoever watches the launch screen sees the sequence's steps as the page beneath shows them.
  useEffect(() => {
    launchScreen.showStatus(status);
  }, [status]);

  const retry = () => {
    setHasFailed(false);
    setStatus(startTexts.connecting);
    setupGlobalTimeout();
    runSequence();
  };

  // On the phone only what the splash does not show fades in; in the browser the whole page.
  const rest = centred ? { opacity: fade } : undefined;
  return (
    <Animated.View
      style={[styles.page, !centred && pageFade]}
      testID="startup-page"
      onLayout={(event) => place({ pageHeight: event.nativeEvent.layout.height })}
    >
      <Animated.View style={[StyleSheet.absoluteFill, rest]}>
        <DiagonalWash />
      </Animated.View>
      <ScrollView contentContainerStyle={styles.column} role="main">
        <Animated.View
          style={[styles.logo, { transform: [{ translateY: lift }] }]}
          testID="startup-emblem"
          onLayout={(event) => place({ emblem: event.nativeEvent.layout })}
        >
          <Icon name="auto-awesome" size={56} color={colors.brand} />
        </Animated.View>
        <Animated.View style={[styles.rest, rest]} testID="startup-content">
          <StartTitle />
          <StartStatus
            isLoading={isLoading}
            status={status}
            hasFailed={hasFailed}
            onRetry={retry}
          />
          <View style={styles.pill}>
            <AppText style={styles.pillText} testID="startup-version">
              {'نسخه ' + version}
            </AppText>
          </View>
        </Animated.View>
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.huge,
  },
  logo: {
    width: 112,
    height: 112,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxl,
    shadowColor: colors.brand,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 8,
  },
  rest: { alignSelf: 'stretch', alignItems: 'center' },
  pill: {
    marginTop: spacing.xxl,
    backgroundColor: withOpacity(colors.brand, 0.1),
    borderRadius: radius.full,
    paddingHorizontal: spacing.mdPlus,
    paddingVertical: spacing.xsPlus,
  },
  pillText: { fontSize: fontSizes.sm, fontWeight: '500', color: colors.brandOnTint },
});
