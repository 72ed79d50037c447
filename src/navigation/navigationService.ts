import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { debugLog } from '../log';
import { NavItem, navItemPage } from './navItems';
import type { Deliverable, PageName, PageParams, PageResult, ResultPage } from './pageParams';

export const navigationRef = createNavigationContainerRef<PageParams>();

const PAGE_ID = '__pageId';

type Pending = { resolve: (result: unknown) => void; result: unknown };

/** A result handed with a close: the page it belongs to, and the result or its promise. */
type Handed<N extends ResultPage> = [] | [page: N, result: Deliverable<N>];

/** Pushed pages whose opener waits for their result, by page id. */
const pending = new Map<string, Pending>();
/** Actions asked for before the container was ready. */
const queued: (() => void)[] = [];
let nextPageId = 1;

type ParamsArg<N extends PageName> = undefined extends PageParams[N]
  ? [params?: PageParams[N]]
  : [params: PageParams[N]];

function run(action: () => void): void {
  if (navigationRef.isReady()) action();
  else queued.push(action);
}

function withPageId(params: unknown, pageId: string): object {
  return { ...(typeof params === 'object' && params !== null ? params : {}), [PAGE_ID]: pageId };
}

function pageIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as Record<string, unknown>)[PAGE_ID];
  return typeof id === 'string' ? id : undefined;
}

/** Whether the route was pushed by a page that waits for its result (not a bottom-bar switch). */
export function hasOpener(params: unknown): boolean {
  return pageIdOf(params) !== undefined;
}

/** Keeps the result for the opener of the route, when the route is the page it belongs to. */
function keepResult(
  route: { name: string; params?: unknown } | undefined,
  handed: Handed<ResultPage>,
) {
  const id = pageIdOf(route?.params);
  const entry = id ? pending.get(id) : undefined;
  if (!entry) return;
  const [page, result] = handed;
  if (page !== undefined && route?.name !== page) debugLog('result of ', page, ' dropped');
  entry.result = page !== undefined && route?.name === page ? result : undefined;
}

function collectPageIds(state: NavigationState | undefined, into: Set<string>): void {
  for (const route of state?.routes ?? []) {
    const id = pageIdOf(route.params);
    if (id) into.add(id);
    collectPageIds(route.state as NavigationState | undefined, into);
  }
}

/** The stack layer: callable from anywhere, pages and the API client alike. */
export const stack = {
  /** Pushes a page; resolves with the result it was popped with (undefined without one). */
  push<N extends PageName>(name: N, ...[params]: ParamsArg<N>): Promise<PageResult<N> | undefined> {
    const pageId = `p${nextPageId++}`;
    return new Promise<PageResult<N> | undefined>((resolve) => {
      pending.set(pageId, { resolve: resolve as (result: unknown) => void, result: undefined });
      run(() => navigationRef.dispatch(StackActions.push(name, withPageId(params, pageId))));
    });
  },

  /** Replaces the page on top of the stack. */
  replace<N extends PageName>(name: N, ...[params]: ParamsArg<N>): void {
    run(() => navigationRef.dispatch(StackActions.replace(name, params as object | undefined)));
  },

  /** Replaces the whole stack with one page. */
  resetTo<N extends PageName>(name: N, ...[params]: ParamsArg<N>): void {
    run(() =>
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
      ),
    );
  },

  /**
   * Closes the page on top; with a page name and its result, hands the result to the page that
   * pushed it, provided the page on top is that page.
   */
  pop<N extends ResultPage>(...handed: Handed<N>): void {
    run(() => {
      keepResult(navigationRef.getCurrentRoute(), handed);
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },

  /**
   * Closes the page with that route key, handing result to its opener, but only while it is
   * the page on top: a page the user has already left must not take another page with it.
   */
  popIfOnTop<N extends ResultPage>(routeKey: string, ...handed: Handed<N>): boolean {
    if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.key !== routeKey) return false;
    stack.pop(...handed);
    return true;
  },

  /**
   * Closes the page with that route key, and whatever stands above it, handing result to its
   * opener. False when the page is no longer in the stack: one the user has left is not closed
   * again, and its result reaches nobody.
   */
  closeWithResult<N extends ResultPage>(
    page: N,
    routeKey: string,
    result: Deliverable<N>,
  ): boolean {
    if (!navigationRef.isReady()) return false;
    const state = navigationRef.getRootState();
    const index = state?.routes.findIndex((route) => route.key === routeKey) ?? -1;
    // The bottom page has no opener to go back to.
    if (!state || index < 1) return false;
    keepResult(state.routes[index], [page, result]);
    navigationRef.dispatch({
      ...StackActions.pop(state.routes.length - index),
      target: state.key,
    });
    return true;
  },

  /**
   * Hands a result to the opener of the page with that route key for whenever the page goes,
   * by whatever way (the back key included), without closing it.
   */
  offerResult<N extends ResultPage>(page: N, routeKey: string, result: Deliverable<N>): void {
    if (!navigationRef.isReady()) return;
    const route = navigationRef.getRootState()?.routes.find((r) => r.key === routeKey);
    if (route) keepResult(route, [page, result]);
  },

  /** Name of the page on top, when the stack has one. */
  topName(): PageName | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.name;
  },

  /** Names of the pages in the stack, bottom first. */
  names(): PageName[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name as PageName);
  },

  /** Whether the stack has a page of that name; before the container is ready, assumed so. */
  isRegistered(name: PageName): boolean {
    if (!navigationRef.isReady()) return true;
    return navigationRef.getRootState()?.routeNames.includes(name) ?? false;
  },
};

function showComingSoon(): void {
  void stack.push('Sheet', { kind: 'comingSoon' });
}

/**
 * Pushes a page and resolves with its result; a page that is not built yet shows the
 * coming-soon sheet instead and resolves with nothing.
 */
export function openPage<N extends PageName>(
  name: N,
  ...[params]: ParamsArg<N>
): Promise<PageResult<N> | undefined> {
  if (stack.isRegistered(name)) {
    const push = stack.push as (
      page: N,
      params?: PageParams[N],
    ) => Promise<PageResult<N> | undefined>;
    return push(name, params);
  }
  debugLog('page not available yet: ', name);
  showComingSoon();
  return Promise.resolve(undefined);
}

/** Wire to the container's onReady. */
export function handleNavigationReady(): void {
  for (const action of queued.splice(0)) action();
}

/**
 * Drops the actions asked for while no container was shown, before a new one mounts: a start
 * from the beginning must not open what a page of the failed run asked for.
 */
export function discardQueuedActions(): void {
  queued.length = 0;
}

/** Wire to the container's onStateChange: settles the results of pages that were removed. */
export function handleNavigationStateChange(state: NavigationState | undefined): void {
  const present = new Set<string>();
  collectPageIds(state, present);
  for (const [id, entry] of pending) {
    if (present.has(id)) continue;
    pending.delete(id);
    // A result still on its way is waited for; one that fails is no result.
    Promise.resolve(entry.result).then(entry.resolve, (error: unknown) => {
      debugLog('page result failed: ', error);
      entry.resolve(undefined);
    });
  }
}

/** Switches between the three main pages; each switch replaces the top page with a new one. */
export class NavigationService {
  private static instance: NavigationService | undefined;

  static get shared(): NavigationService {
    NavigationService.instance ??= new NavigationService();
    return NavigationService.instance;
  }

  readonly pages: Record<NavItem, PageName> = navItemPage;

  navigateToPage(item: NavItem): void {
    const page = this.pages[item];
    if (!page) return;
    debugLog('navigate to ', page);
    if (!stack.isRegistered(page)) {
      showComingSoon();
      return;
    }
    stack.replace(page);
  }
}
