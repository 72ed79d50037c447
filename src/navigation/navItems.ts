import type { PageName } from './pageParams';
import type { IconName } from '../theme';

/** The three main pages, in the order of the bottom navigation bar. */
export const NavItem = { profile: 0, products: 1, home: 2 } as const;
export type NavItem = (typeof NavItem)[keyof typeof NavItem];

export const navItems: readonly { item: NavItem; icon: IconName; label: string; testID: string }[] =
  [
    { item: NavItem.profile, icon: 'person', label: 'پروفایل', testID: 'nav-profile' },
    { item: NavItem.products, icon: 'shopping-cart', label: 'محصولات', testID: 'nav-products' },
    { item: NavItem.home, icon: 'home', label: 'خانه', testID: 'nav-home' },
  ];

export const navItemPage: Record<NavItem, PageName> = {
  [NavItem.profile]: 'Profile',
  [NavItem.products]: 'ProductManager',
  [NavItem.home]: 'Home',
};
