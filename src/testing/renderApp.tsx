import { act, render, screen, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';

import { globalVariables } from '../components/globalVariables';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef, stack } from '../navigation/navigationService';
import type { PageName, PageParams } from '../navigation/pageParams';
import { resetPlatformFakes } from '../platform/testing';
import { KavloraSnackbar, KavloraSnackbarHost } from '../widgets/KavloraSnackbar';

/** Fresh app-wide state and platform fakes, as at the start of a run. */
export function resetAppState(): void {
  Object.assign(globalVariables, {
    usePrimaryHost: true,
    apiVersion: 1,
    token: '',
    homeData: null,
    appVersion: null,
    appName: null,
  });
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
  const result = render(
    <View style={{ flex: 1 }}>
      <AppNavigator root={options.root ?? BlankRoot} />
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

export { screen };
