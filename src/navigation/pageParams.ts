import type { Json, JsonMap } from '../lib/json';
import type { PostType } from '../lib/postType';
import type { ProductActionResult } from '../lib/productAction';
import type { ProvisionalRender } from '../lib/renderEntry';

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
    /** Names the item for what the phone keeps about it (its caption edit, whether posted). */
    contentKey: string;
    name: string;
    images: string[];
    caption: string;
    details: [string, string][];
  };
  /** The gallery permission is denied for good: a see-through dialog that leads to settings. */
  PermissionDialog: undefined;
  ProductManager: undefined;
  /** The products page's filter dialog, opened on a copy of the page's filters. */
  ProductFilter: FilterChoice;
  /** The edit dialog of one catalogue product, by its "id". */
  ProductEdit: { id: Json };
  UploadProduct: undefined;
  Profile: { scrollToPlans?: boolean } | undefined;
  /** The profile's see-through dialogs: the shop's name and Instagram id, and signing out. */
  ProfileEdit: undefined;
  SignOutConfirm: undefined;
  /** The detail page's caption editor, over it: the item and the service's own caption. */
  CaptionEdit: { contentKey: string; caption: string };
  /** The detail page's posting sheet; its prepared slides are kept under that page's route key. */
  PostingSheet: {
    owner: string;
    contentKey: string;
    name: string;
    images: string[];
    /** The service's caption; an edit kept for the item is shared in its place. */
    caption: string;
    /** The slide the page showed, which a story takes. */
    index: number;
    isCaptionCopied: boolean;
  };
};

export type PageName = keyof PageParams;

export type FilterChoice = {
  showOnlyActive: boolean;
  showOnlyInactive: boolean;
  sortOrder: 'newest' | 'oldest';
};

/**
 * What a page hands back to the page that pushed it, for the pages that hand anything back.
 * The opener gets it typed, or undefined when the user left without one.
 */
export type PageResults = {
  /** The product action sheet once its request succeeded; the other sheets return nothing. */
  Sheet: ProductActionResult;
  /** A job the service accepted: its wait in minutes and the job the recent list shows. */
  PostCreator: { estimate: number; entry: ProvisionalRender };
  ProductFilter: FilterChoice;
  /** The product as the saved edit left it. */
  ProductEdit: JsonMap;
  /** The shop's name and Instagram id to send, trimmed. */
  ProfileEdit: { name: string; instagram: string };
  /** The service stored the new product. */
  UploadProduct: { uploaded: true };
};

export type ResultPage = keyof PageResults;

export type PageResult<N extends PageName> = N extends ResultPage ? PageResults[N] : never;

/**
 * What a page may close with: its result, or one still on its way (a save that answers after
 * its dialog was closed), which the opener then waits for.
 */
export type Deliverable<N extends ResultPage> =
  | PageResults[N]
  | PromiseLike<PageResults[N] | undefined>;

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
  /** The catalogue product, by its whole-number "id" (the request sends it as such). */
  | { kind: 'productStatus'; id: number };
