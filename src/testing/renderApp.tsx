import { act, render, screen, waitFor, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';

import { homeRecord } from '../state/homeRecord';
import { followSeen } from '../state/follower/seen';
import { contentNotes } from '../state/contentNotes';
import { appValues } from '../state/appValues';
import { signedInAccount } from '../state/signedInAccount';
import { startUp } from '../state/startUp';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef, stack } from '../navigation/navigationService';
import type { PageName, PageParams } from '../navigation/pageParams';
import { prefetchLazyPages } from '../pages/lazyPage';
import { screens } from '../pages/screens';
import { resetPlatformFakes } from '../platform/testing';
import { KavloraSnackbar, KavloraSnackbarHost } from '../widgets/KavloraSnackbar';
import { offlineMode } from '../api/offlineStart/offlineMode';

/** Fresh app-wide state and platform fakes, as at the start of a run. */
export function resetAppState(): void {
  Object.assign(appValues, {
    usePrimaryHost: true,
    apiVersion: 1,
    token: '',
    appVersion: null,
    appName: null,
  });
  signedInAccount.set('');
  homeRecord.clear();
  offlineMode.leave();
  followSeen.reset();
  contentNotes.reset();
  startUp.reset();
  resetPlatformFakes();
  KavloraSnackbar.hide();
}

function BlankRoot() {
  return <View testID="blank-root" />;
}

type Open<N extends PageName> = undefined extends PageParams[N]
  ? { page: N; params?: PageParams[N] }
  : { page: N; params: PageParams[N] };

/**
 * Renders the whole stack with its snackbar host. With a page, the stack starts as
 * (blank root, page); without one, the root is the given component or a blank page.
 */
export async function renderApp<N extends PageName>(
  options: { root?: () => React.JSX.Element; open?: Open<N> } = {},
): Promise<RenderResult> {
  // The pages' code is at hand, as it is once home has been shown: tests of a page test the page.
  await prefetchLazyPages();
  const result = render(
    <View style={{ flex: 1 }}>
      <AppNavigator root={options.root ?? BlankRoot} screens={screens} />
      <KavloraSnackbarHost />
    </View>,
  );
  const open = options.open;
  if (open) {
    await act(async () => {
      const push = stack.push as (name: PageName, params?: unknown) => Promise<unknown>;
      void push(open.page, open.params);
    });
  }
  return result;
}

/** Names of the pages in the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.isReady()
    ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name)
    : [];
}

/** The text of the notification bar on screen, or null. */
export function snackbarText(): string | null {
  return KavloraSnackbar.current()?.message ?? null;
}

/**
 * Waits for a notification, by its text or by the fields given, and lets its entrance
 * animation finish inside act.
 */
export async function expectSnackbar(
  expected: string | { message: string; icon?: string; duration?: number },
): Promise<void> {
  await waitFor(() =>
    typeof expected === 'string'
      ? expect(snackbarText()).toBe(expected)
      : expect(KavloraSnackbar.current()).toMatchObject(expected),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

function standIn(testID: string) {
  return function StandIn() {
    return <View testID={testID} />;
  };
}

/**
 * For the rest of the test file, the named pages are bare views with the given testIDs, so a
 * test covers its own page and not the pages it opens.
 */
export function setUpStandInPages(pages: { [N in keyof typeof screens]?: string }): void {
  beforeAll(() => {
    for (const [name, testID] of Object.entries(pages)) {
      screens[name as keyof typeof screens] = { component: standIn(testID) };
    }
  });
}

export { screen };
