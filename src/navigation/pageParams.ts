import type { JsonMap } from '../lib/json';
import type { PostType } from '../lib/postType';

/**
 * Every page of the stack and the arguments it is opened with. Pages take objects, and a pushed
 * page can hand a result back to the one that opened it.
 */
export type PageParams = {
  Root: undefined;
  Welcome: undefined;
  VerifyCode: { phone: string };
  NewUser: undefined;
  Home: undefined;
  Sheet: SheetParams;
  /** The small explanatory dialog of the creation page, a see-through page like the sheets. */
  HelpDialog: { title: string; message: string };
  PostCreator: { kind: PostType };
  RendersHistory: undefined;
  ContentDetail: {
    name: string;
    images: string[];
    caption: string;
    details: [string, string][];
  };
  /** The gallery permission is denied for good: a see-through dialog that leads to settings. */
  PermissionDialog: undefined;
  ProductManager: undefined;
  /** The products page's filter dialog, opened on a copy of the page's filters. */
  ProductFilter: {
    showOnlyActive: boolean;
    showOnlyInactive: boolean;
    sortOrder: 'newest' | 'oldest';
  };
  /** The edit dialog of one catalogue record; openerId names the products page behind it. */
  ProductEdit: { product: JsonMap; openerId: string };
  UploadProduct: undefined;
  Profile: { scrollToPlans?: boolean } | undefined;
  /** The profile's see-through dialogs: the shop's name and Instagram id, and signing out. */
  ProfileEdit: undefined;
  SignOutConfirm: undefined;
};

export type PageName = keyof PageParams;

/** A bottom sheet shown as a see-through page, so pages pushed from it open above it. */
export type SheetParams =
  | { kind: 'upgradeNeeded' }
  | { kind: 'support'; userPhone: string }
  | { kind: 'comingSoon' }
  | {
      kind: 'updateApp';
      currentVersion: string;
      isForce: boolean;
      newVersion: string;
      updateUrl: string;
    }
  | { kind: 'productStatus'; product: JsonMap };
