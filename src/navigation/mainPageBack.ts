import {
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

import { NavItem, navItemPage } from './navItems';
import { hasOpener, navigationRef, stack } from './navigationService';
import type { PageName } from './pageParams';

/** Pages that are no place to come back to from a main page: the splash and the sign-in. */
const NO_WAY_BACK: ReadonlySet<PageName> = new Set(['Root', 'Welcome', 'VerifyCode', 'NewUser']);

/** The ways a person leaves a page: the back key, the header's back button. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * Whether back on the main page with that route key must go to the home page instead of the
 * page below. A bottom-bar switch replaced whatever was on top, so the page below is not where
 * the user came from; a page pushed by another goes back to it, unless that is the splash.
 */
export function backGoesHome(routeKey: string): boolean {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const index = routes.findIndex((route) => route.key === routeKey);
  if (index < 0) return false;
  const below = routes[index - 1];
  if (!below || NO_WAY_BACK.has(below.name as PageName)) return true;
  return !hasOpener(routes[index].params);
}

/**
 * Pages that back on the home page leaves the app rather than uncover: the splash and the phone
 * and code entry. The new-shop form is not among them: it sent the user on to home.
 */
const LEFT_BY_HOME: ReadonlySet<PageName> = new Set(['Root', 'Welcome', 'VerifyCode']);

/** Whether back on the home page with that route key would uncover the splash or sign-in. */
export function backLeavesApp(routeKey: string): boolean {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const index = routes.findIndex((route) => route.key === routeKey);
  if (index < 0) return false;
  const below = routes[index - 1];
  return !below || LEFT_BY_HOME.has(below.name as PageName);
}

function isBackAction(action: NavigationAction): boolean {
  return BACK_ACTIONS.has(action.type);
}

/**
 * On the products and profile pages, back (the header's and the system's) goes to the home
 * page: the nearest one below, or a new one in this page's place. On the home page over the
 * splash or the sign-in, back leaves the app (`leaveApp`) rather than uncover a splash with nothing to do.
 * Answers the header's back.
 */
export function useMainPageBack(item: NavItem | undefined, leaveApp: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const isMainPage =
    item !== undefined && item !== NavItem.home && route?.name === navItemPage[item];
  const isHomePage = item === NavItem.home && route?.name === navItemPage[NavItem.home];
  const routeKey = route?.key;

  useEffect(() => {
    if (!isHomePage || !navigation || routeKey === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isBackAction(event.data.action) || !backLeavesApp(routeKey)) return;
      event.preventDefault();
      leaveApp();
    });
  }, [isHomePage, navigation, routeKey, leaveApp]);

  useEffect(() => {
    if (!isMainPage || !navigation || routeKey === undefined) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (!isBackAction(event.data.action) || !backGoesHome(routeKey)) return;
      event.preventDefault();
      navigation.dispatch(StackActions.popTo('Home'));
    });
  }, [isMainPage, navigation, routeKey]);

  return useCallback(() => {
    // Alone in the stack there is nothing to pop: the home page takes this one's place.
    if (isMainPage && navigation && !navigation.canGoBack()) {
      navigation.dispatch(StackActions.popTo('Home'));
      return;
    }
    stack.pop();
  }, [isMainPage, navigation]);
}
