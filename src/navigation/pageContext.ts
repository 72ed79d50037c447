import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { navigationRef } from './navigationService';
import type { PageName } from './pageParams';

/**
 * What a page hands to the services it calls: whether it is still shown (mounted, so its state
 * may change), and whether a sign-in page stands in front of it.
 */
export type PageContext = { isShown(): boolean; isBehindSignIn?(): boolean };

/** The pages a rejected session opens; what lies beneath them waits for the next sign-in. */
const SIGN_IN_PAGES: ReadonlySet<PageName> = new Set(['Welcome', 'VerifyCode', 'NewUser']);

/**
 * Whether a sign-in page stands above the page with that route key. A sign-in page is never
 * covered by another: the phone page stays shown under the code page.
 */
export function isBehindSignIn(routeKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const index = routes.findIndex((route) => route.key === routeKey);
  if (index < 0 || SIGN_IN_PAGES.has(routes[index].name as PageName)) return false;
  return routes.slice(index + 1).some((route) => SIGN_IN_PAGES.has(route.name as PageName));
}

function rootRoutes(): readonly { key: string }[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
}

/**
 * The context of the page beneath the route, as the stack stands now: shown while that page stays
 * in the stack. Work a sheet started reports through it once the sheet has gone.
 */
export function contextBeneath(routeKey: string): PageContext {
  const routes = rootRoutes();
  const index = routes.findIndex((route) => route.key === routeKey);
  const below = index > 0 ? routes[index - 1].key : undefined;
  if (below === undefined) return { isShown: () => false };
  return {
    isShown: () => rootRoutes().some((route) => route.key === below),
    isBehindSignIn: () => isBehindSignIn(below),
  };
}

/**
 * A context that stays the same for the page's life. isShown turns false once the page
 * unmounts; isBehindSignIn is true while a sign-in page stands above it.
 */
export function usePageContext(): PageContext {
  const shown = useRef(true);
  // Outside a navigator (a bare widget under test) there is no stack to be covered in.
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => shown.current,
      isBehindSignIn: () => routeKey !== undefined && isBehindSignIn(routeKey),
    }),
    [routeKey],
  );
}

/**
 * Whether the page may show the user something of its own (a notice, a sheet, a dialog): it
 * is shown and no sign-in page is in front of it. A reply it was waiting for when the session
 * was rejected shows nothing over the sign-in. No page at all may.
 */
export function canPresent(context: PageContext | null): boolean {
  return context === null || (context.isShown() && !(context.isBehindSignIn?.() ?? false));
}

/** For code that runs outside any page (tests, the root). */
export const detachedContext: PageContext = { isShown: () => true };
