import { act, fireEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { screens } from '../pages/screens';
import { renderApp, resetAppState, screen, stackNames } from '../testing/renderApp';
import { fakeAppExit } from '../platform/testing';
import { KavloraScaffold } from '../widgets/KavloraScaffold';
import { NavItem } from './navItems';
import { NavigationService, navigationRef, stack } from './navigationService';

/** A page in the frame, as the real pages sit in it: only the frame's back is under test. */
function framed(title: string, item: NavItem | undefined, testID: string) {
  return function FramedPage() {
    return (
      <KavloraScaffold title={title} currentItem={item}>
        <Text testID={testID}>{title}</Text>
      </KavloraScaffold>
    );
  };
}

function Splash() {
  return <View testID="splash" />;
}

const replaced = [
  'Home',
  'ProductManager',
  'Profile',
  'RendersHistory',
  'ContentDetail',
  'NewUser',
] as const;
const saved = Object.fromEntries(replaced.map((name) => [name, screens[name]]));
beforeAll(() => {
  screens.Home = { component: framed('خانه', NavItem.home, 'home-page') };
  screens.ProductManager = {
    component: framed('مدیریت محصولات', NavItem.products, 'products-page'),
  };
  screens.Profile = { component: framed('حساب کاربری', NavItem.profile, 'profile-page') };
  screens.RendersHistory = { component: framed('تاریخچه محتواها', NavItem.home, 'history') };
  screens.ContentDetail = { component: framed('محتوا', NavItem.home, 'detail') };
  screens.NewUser = { component: framed('تکمیل اطلاعات کسب و کار', undefined, 'new-shop-form') };
});
afterAll(() => Object.assign(screens, saved));
beforeEach(resetAppState);

const run = (step: () => void) => act(async () => step());
const switchTo = (item: NavItem) => run(() => NavigationService.shared.navigateToPage(item));
const headerBack = () => fireEvent.press(screen.getByTestId('header-back'));
const systemBack = () => run(() => navigationRef.goBack());
const routeKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];

describe('back on a main page', () => {
  it.each([
    ['the header', 'products', NavItem.products, headerBack],
    ['the header', 'profile', NavItem.profile, headerBack],
    ['the system key', 'products', NavItem.products, systemBack],
    ['the system key', 'profile', NavItem.profile, systemBack],
  ])(
    'by %s, from the %s tab over the splash, opens the home page',
    async (_by, _tab, item, back) => {
      // Given the home page the start-up pushed over the splash, switched to a main tab
      await renderApp({ root: Splash });
      await run(() => void stack.push('Home'));
      await switchTo(item);
      expect(stackNames()).toEqual([
        'Root',
        item === NavItem.products ? 'ProductManager' : 'Profile',
      ]);

      // When the user goes back
      await act(async () => back());

      // Then the home page is in front, not the start-up splash
      expect(stackNames()).toEqual(['Root', 'Home']);
      expect(screen.getByTestId('home-page')).toBeTruthy();
    },
  );

  it('with nothing below it, puts a home page in its place', async () => {
    // Sign-in ends with the home page alone in the stack
    await renderApp({ root: Splash });
    await run(() => stack.resetTo('Home'));
    await switchTo(NavItem.profile);
    expect(stackNames()).toEqual(['Profile']);

    headerBack();
    await act(async () => undefined);
    expect(stackNames()).toEqual(['Home']);
  });

  it('after a tab switch from a deeper page, goes back to the home page below it', async () => {
    await renderApp({ root: Splash });
    await run(() => void stack.push('Home'));
    const home = routeKeys()[1];
    await run(() => void stack.push('RendersHistory'));
    await run(
      () =>
        void stack.push('ContentDetail', {
          contentKey: 'k',
          name: '',
          images: [],
          caption: '',
          details: [],
        }),
    );
    await switchTo(NavItem.products);
    expect(stackNames()).toEqual(['Root', 'Home', 'RendersHistory', 'ProductManager']);

    await systemBack();
    // The same home page, with whatever it showed.
    expect(routeKeys()).toEqual([routeKeys()[0], home]);
  });

  it.each([
    ['the home page', ['Root', 'Home'] as const],
    ['the profile tab', ['Root', 'Profile'] as const],
    ['a sheet', ['Root', 'Home', 'Sheet'] as const],
  ])('opened from %s, goes back to its opener', async (_from, below) => {
    await renderApp({ root: Splash });
    await run(() => void stack.push('Home'));
    if (below[1] === 'Profile') await switchTo(NavItem.profile);
    if (below[2] === 'Sheet') await run(() => void stack.push('Sheet', { kind: 'comingSoon' }));
    const keys = routeKeys();
    const page = below[1] === 'Profile' ? 'ProductManager' : 'Profile';
    let result: unknown = 'pending';
    await run(() => void stack.push(page).then((value) => (result = value)));

    headerBack();
    await act(async () => undefined);
    expect(routeKeys()).toEqual(keys);
    expect(result).toBeUndefined();
  });

  // Alone in the stack (after sign-in) the system's back leaves the app by itself.
  it('on the home page over the splash, leaves the app instead of uncovering it', async () => {
    await renderApp({ root: Splash });
    await run(() => void stack.push('Home'));
    const keys = routeKeys();

    await systemBack();
    expect(routeKeys()).toEqual(keys);
    expect(fakeAppExit.leaves()).toBe(1);
  });

  it.each([
    ['alone after it', false],
    ['over the splash', true],
  ])(
    'on the home page the new-shop form opened (%s), goes back to the form',
    async (_n, splash) => {
      await renderApp({ root: Splash });
      if (!splash) await run(() => stack.resetTo('NewUser'));
      else await run(() => void stack.push('NewUser'));
      await run(() => void stack.push('Home'));

      await systemBack();
      expect(stackNames()).toEqual(splash ? ['Root', 'NewUser'] : ['NewUser']);
      expect(screen.getByTestId('new-shop-form')).toBeTruthy();
      expect(fakeAppExit.leaves()).toBe(0);
    },
  );

  it('on a home page over another page, goes back to it', async () => {
    await renderApp({ root: Splash });
    await run(() => void stack.push('Home'));
    await run(() => void stack.push('RendersHistory'));
    await run(() => void stack.push('Home'));

    await systemBack();
    expect(stackNames()).toEqual(['Root', 'Home', 'RendersHistory']);
    expect(fakeAppExit.leaves()).toBe(0);
  });
});
