import { isTrue, readInt, readMap, readText, type Json, type JsonMap } from '../lib/json';
import type { PostType } from '../lib/postType';
import { HttpTimeoutError } from '../platform/http';
import { keptHome } from './offlineStart/keptHome';
import { payingFlag } from './payment/payingFlag';
import { ownerOfPhone } from '../state/signedInAccount';
import { CallServer, UnsendableTokenError, type PostOptions } from './callServer';
import { sessionRejected } from './sessionRejected';

/**
 * Every request of the client, one function per endpoint: its path, its API path, its body
 * (built by the pure functions of `bodies`) and its reply read into an outcome. Pages call
 * these and never `CallServer.post` with a path of their own.
 */

/** A reply of status true, with the fields the caller reads. */
export type Success<T extends object = object> = {
  ok: true;
  /** The reply's "message", or the empty text. */
  message: string;
  reply: JsonMap;
} & T;

/**
 * Why a call brought nothing usable, for the caller to choose its message:
 * - noReply: nothing came back that could act (no connection, a time-out, an error status, a
 *   body that is not a JSON object, a reply of an earlier session or of a request given up);
 * - refused: a reply whose "status" is not true;
 * - unreadable: a reply came but could not be taken in (it handed out a token no request could
 *   carry); the caller reports it with its error, as it would an exception.
 */
export type FailureKind = 'noReply' | 'refused' | 'unreadable';

export type Failure = {
  ok: false;
  kind: FailureKind;
  /** The reply's "message" when its "status" is false, else the empty text. */
  message: string;
  reply: JsonMap | undefined;
  /** What ended a call that brought no usable reply (a broken body, a token that cannot be sent). */
  error?: unknown;
};

export type Outcome<T extends object = object> = Success<T> | Failure;

/**
 * Whether the call ran out of time with no reply at all: the service may still have done what
 * was asked.
 */
export function isUnanswered(outcome: Outcome): boolean {
  return !outcome.ok && outcome.kind === 'noReply' && outcome.error instanceof HttpTimeoutError;
}

type EndpointShape = {
  path: string;
  /** On the short API path ("/api/app"); the others use the app-wide choice. */
  isShortPath: boolean;
  timeoutMs?: number;
  /** Reads are sent again to the other host when theirs gives no reply; writes never are. */
  isRead?: boolean;
};

/** A photo travels inside its request, so an upload gets longer than other requests. */
const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * A job the service charges for may take as long to be accepted: giving up sooner would report
 * a job it took as failed and invite a second, charged request.
 */
const CHARGED_JOB_TIMEOUT_MS = 120_000;

/** The catalogue of endpoints, by the name of the function that sends it. */
export const ENDPOINTS = {
  home: { path: '/home', isShortPath: false, isRead: true },
  renders: { path: '/home/renders', isShortPath: false, isRead: true },
  products: { path: '/products', isShortPath: false, isRead: true },
  purchaseData: { path: '/purchase/data', isShortPath: false, isRead: true },
  login: { path: '/auth/login', isShortPath: true },
  verify: { path: '/auth/verify', isShortPath: true },
  shopInfo: { path: '/shop/info', isShortPath: true },
  generateCarousel: {
    path: '/generate/carousel',
    isShortPath: false,
    timeoutMs: CHARGED_JOB_TIMEOUT_MS,
  },
  generateStory: {
    path: '/generate/story',
    isShortPath: false,
    timeoutMs: CHARGED_JOB_TIMEOUT_MS,
  },
  generateReel: {
    path: '/generate/reel',
    isShortPath: false,
    timeoutMs: CHARGED_JOB_TIMEOUT_MS,
  },
  generateSingle: {
    path: '/generate/single',
    isShortPath: false,
    timeoutMs: CHARGED_JOB_TIMEOUT_MS,
  },
  updateProduct: { path: '/products/update', isShortPath: false },
  storeProduct: { path: '/products/store', isShortPath: false, timeoutMs: UPLOAD_TIMEOUT_MS },
  payment: { path: '/account/payment', isShortPath: true, timeoutMs: CHARGED_JOB_TIMEOUT_MS },
  paymentCheck: { path: '/account/payment/check', isShortPath: true, isRead: true },
} as const satisfies Record<string, EndpointShape>;

const GENERATION_ENDPOINTS: Record<PostType, EndpointShape> = {
  carousel: ENDPOINTS.generateCarousel,
  story: ENDPOINTS.generateStory,
  reel: ENDPOINTS.generateReel,
  single: ENDPOINTS.generateSingle,
};

export type GenerationChoices = {
  kind: PostType;
  count: number;
  themeId: number;
  /** The prompt field as typed; sent only when no earlier prompt is picked. */
  prompt: string;
  /** The "id" of the picked earlier prompt, with the type it has in the home record. */
  earlierPromptId?: Json;
  /** Product ids in the order they were picked. */
  products: string[];
  useOnlySelected: boolean;
};

export type ProductEdit = { id: Json; name: string; description: string; price: string };

export type NewProduct = {
  name: string;
  price: string;
  description: string;
  /** A data address with the photo in Base64. */
  image: string;
  isAvailable: boolean;
};

/** Request bodies, keys in the order the service expects them. */
export const bodies = {
  login: (phone: string): JsonMap => ({ phone }),

  // The resend sends the platform codes as texts, the verification as integers: the service
  // reads each endpoint's fields in its own way.
  resend: (phone: string, version: string): JsonMap => ({
    phone,
    version,
    platform: '3',
    user_platform: '1',
  }),

  verify: (phone: string, code: string, version: string, platformCode: number): JsonMap => ({
    phone,
    verification_code: code,
    version,
    platform: platformCode,
    user_platform: 1,
  }),

  newShop: (name: string, instagram: string, site: string): JsonMap => ({
    name,
    instagram,
    site,
  }),

  shopEdit: (name: string, instagram: string): JsonMap => ({ name, instagram }),

  generation(choices: GenerationChoices): JsonMap {
    const body: JsonMap = {};
    if (choices.kind !== 'single') body.number = choices.count;
    body.theme_id = choices.themeId;
    if (choices.earlierPromptId !== undefined) body.cta_id = choices.earlierPromptId;
    else if (choices.prompt !== '') body.cta = choices.prompt;
    if (choices.products.length > 0) body.products = [...choices.products];
    body.use_only_selected = choices.useOnlySelected;
    return body;
  },

  // The service flips availability itself: an availability change always says true.
  productStatus: (id: number, remove: boolean): JsonMap => ({
    id,
    is_available: !remove,
    remove,
  }),

  productEdit: (edit: ProductEdit): JsonMap => ({
    id: edit.id,
    name: edit.name,
    description: edit.description,
    price: edit.price,
  }),

  newProduct: (product: NewProduct): JsonMap => ({
    name: product.name,
    price: product.price,
    description: product.description,
    image: product.image,
    is_available: product.isAvailable ? 1 : 0,
  }),

  payment: (sku: string, price: Json): JsonMap => ({ sku, price, kavlora: true }),
};

async function send(
  endpoint: EndpointShape,
  body: JsonMap | null,
  options: Pick<PostOptions, 'isWanted' | 'isOfflineRetry' | 'timeoutMs' | 'signsIn'> = {},
): Promise<Outcome> {
  const { reply, error, isRejected } = await CallServer.send(endpoint.path, body, {
    ...(endpoint.isShortPath ? { isShortPath: true } : {}),
    ...(endpoint.timeoutMs === undefined ? {} : { timeoutMs: endpoint.timeoutMs }),
    ...(endpoint.isRead ? { isRead: true } : {}),
    ...options,
  });
  if (isRejected) sessionRejected();
  if (reply && isTrue(reply, 'status')) {
    return { ok: true, message: readText(reply, 'message'), reply };
  }
  // Only a plain refusal speaks for the service. A reply without a "status" may come from work
  // that was done: its text would read as a refusal and invite the user to ask again.
  const message = reply?.status === false ? readText(reply, 'message') : '';
  const kind: FailureKind =
    reply !== undefined
      ? 'refused'
      : error instanceof UnsendableTokenError
        ? 'unreadable'
        : 'noReply';
  return { ok: false, kind, message, reply, error };
}

/** Adds the fields read from a successful reply. */
async function sendAndRead<T extends object>(
  endpoint: EndpointShape,
  body: JsonMap | null,
  read: (reply: JsonMap) => T,
  options: Pick<PostOptions, 'signsIn'> = {},
): Promise<Outcome<T>> {
  const outcome = await send(endpoint, body, options);
  return outcome.ok ? { ...outcome, ...read(outcome.reply) } : outcome;
}

/** A whole number in any JSON form (5, 5.0, "7"), else the fallback. */
function readWholeNumber(reply: JsonMap, key: string, fallback: number): number {
  const value = reply[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : fallback;
}

export type GenerationAccepted = { estimate: number; name: string };
export type PaymentStarted = { url: string | undefined };
export type PaymentChecked = { paymentStatus: number; shop: JsonMap | undefined };

/**
 * "/home": the caller hands a status-true reply to `acceptHome`. isWanted lets a caller that
 * gave the request up keep its late reply from being answered at all.
 */
export function fetchHome(
  options: Pick<PostOptions, 'isWanted' | 'isOfflineRetry' | 'timeoutMs'> = {},
): Promise<Outcome> {
  return send(ENDPOINTS.home, null, options);
}

const REFRESH_ENDPOINTS = {
  home: ENDPOINTS.home,
  renders: ENDPOINTS.renders,
  products: ENDPOINTS.products,
  purchase: ENDPOINTS.purchaseData,
} as const;

/** The endpoint of a refresh kind, sent without a body. */
export function fetchRefresh(
  kind: keyof typeof REFRESH_ENDPOINTS,
  options: Pick<PostOptions, 'isWanted'> = {},
): Promise<Outcome> {
  return send(REFRESH_ENDPOINTS[kind], null, options);
}

export function login(phone: string): Promise<Outcome> {
  return send(ENDPOINTS.login, bodies.login(phone));
}

export function resendCode(phone: string, version: string): Promise<Outcome> {
  return send(ENDPOINTS.login, bodies.resend(phone, version));
}

export async function verifyCode(
  phone: string,
  code: string,
  version: string,
  platformCode: number,
): Promise<Outcome<{ isNewUser: boolean }>> {
  const account = ownerOfPhone(phone);
  const outcome = await sendAndRead(
    ENDPOINTS.verify,
    bodies.verify(phone, code, version, platformCode),
    (reply) => ({ isNewUser: isTrue(reply, 'newUser') }),
    { signsIn: account },
  );
  // Another number's kept record and payment are never this one's.
  if (outcome.ok) {
    await Promise.all([
      keptHome.forgetUnlessOwnedBy(account).catch(() => undefined),
      payingFlag.keepOnlyFor(account).catch(() => undefined),
    ]);
  }
  return outcome;
}

export function saveNewShop(name: string, instagram: string, site: string): Promise<Outcome> {
  return send(ENDPOINTS.shopInfo, bodies.newShop(name, instagram, site));
}

export function editShopInfo(name: string, instagram: string): Promise<Outcome> {
  return send(ENDPOINTS.shopInfo, bodies.shopEdit(name, instagram));
}

/**
 * A status-true reply is a job the service has accepted and charged for, so its fields are read
 * leniently: it is never turned into a failure.
 */
export function generate(choices: GenerationChoices): Promise<Outcome<GenerationAccepted>> {
  return sendAndRead(GENERATION_ENDPOINTS[choices.kind], bodies.generation(choices), (reply) => ({
    estimate: readWholeNumber(reply, 'estimate', 5),
    name: readText(reply, 'name', 'post'),
  }));
}

export function setProductStatus(id: number, remove: boolean): Promise<Outcome> {
  return send(ENDPOINTS.updateProduct, bodies.productStatus(id, remove));
}

export function editProduct(edit: ProductEdit): Promise<Outcome> {
  return send(ENDPOINTS.updateProduct, bodies.productEdit(edit));
}

export function storeProduct(product: NewProduct): Promise<Outcome> {
  return send(ENDPOINTS.storeProduct, bodies.newProduct(product));
}

export function startPayment(sku: string, price: Json): Promise<Outcome<PaymentStarted>> {
  return sendAndRead(ENDPOINTS.payment, bodies.payment(sku, price), (reply) => ({
    url: typeof reply.url === 'string' ? reply.url : undefined,
  }));
}

export function checkPayment(): Promise<Outcome<PaymentChecked>> {
  return sendAndRead(ENDPOINTS.paymentCheck, null, (reply) => ({
    paymentStatus: readInt(reply, 'paymentStatus', 0),
    shop: readMap(reply, 'shop'),
  }));
}
