import { cloneJson, type JsonObject, type JsonValue } from './json';
import { persianDate, persianTimeAgo } from './persianTime';
import type { Account, Plan, Product, StoredRender } from './store';

// The JSON records the client reads, made from the store at reply time. Image addresses stay
// relative ("/media/...") here; the server makes them absolute for the host asked. A key that a
// test has hidden is left out of every reply that carries it.

const shows = (account: Account, ...keys: string[]): boolean =>
  keys.every((key) => !account.laid.hidden.has(key));

export function productRecord(product: Product): JsonObject {
  return cloneJson(product.record);
}

/** The catalogue as the product pages see it, in the order it was made: the pages sort it. */
export function contentRecords(account: Account): JsonObject[] {
  return account.products.map(productRecord);
}

export function categoryRecords(account: Account): JsonValue {
  const fixed = account.laid.fixed.get('data.categories');
  if (fixed !== undefined) return cloneJson(fixed);
  return account.categories.map((category): JsonObject => {
    const record: JsonObject = { id: category.id, name: category.name };
    const contents = account.products.filter((p) => p.categoryId === category.id);
    // A category without products comes without "contents", as the service sends it.
    if (contents.length > 0) record.contents = contents.map(productRecord);
    return record;
  });
}

export function renderRecord(render: StoredRender, now: number): JsonObject {
  const entry = cloneJson(render.entry);
  if (render.createdAt === null) return entry;
  return {
    name: entry.name,
    status: entry.status,
    date: persianDate(render.createdAt),
    diff_date: persianTimeAgo(render.createdAt, now),
    ...entry,
  };
}

export function renderRecords(account: Account, now: number): JsonObject[] {
  return account.renders.map((render) => renderRecord(render, now));
}

export function planRecord(plan: Plan): JsonObject {
  return cloneJson(plan.record);
}

export function shopRecord(account: Account): JsonObject {
  return cloneJson(account.shop);
}

/** Sets `key` unless the test hid it under `hiddenAs`. */
function put(
  target: JsonObject,
  account: Account,
  key: string,
  hiddenAs: string,
  value: () => JsonValue,
): void {
  if (shows(account, hiddenAs)) target[key] = value();
}

/** Lays the opaque keys a test gave over a record; a null removes a key. */
function layExtra(target: JsonObject, extra: JsonObject): void {
  for (const [key, value] of Object.entries(extra)) {
    if (value === null) delete target[key];
    else target[key] = cloneJson(value);
  }
}

export function homeData(account: Account, now: number): JsonObject {
  const data: JsonObject = {};
  put(data, account, 'last_renders', 'data.last_renders', () => renderRecords(account, now));
  put(data, account, 'contents', 'data.contents', () => contentRecords(account));
  put(data, account, 'categories', 'data.categories', () => categoryRecords(account));
  put(data, account, 'cta', 'data.cta', () => account.prompts.map((p) => cloneJson(p)));
  put(data, account, 'ac_styles', 'data.ac_styles', () => account.styles.map((s) => cloneJson(s)));
  put(data, account, 'total_contents', 'data.total_contents', () =>
    cloneJson(account.laid.fixed.get('data.total_contents') ?? account.products.length),
  );
  layExtra(data, account.laid.extra.data);
  return data;
}

/** The whole "/home" reply. */
export function homeRecord(account: Account, now: number): JsonObject {
  const home: JsonObject = { status: true };
  put(home, account, 'shop', 'shop', () => shopRecord(account));
  put(home, account, 'data', 'data', () => homeData(account, now));
  put(home, account, 'packages', 'packages', () => account.packages.map(planRecord));
  put(home, account, 'payment_history', 'payment_history', () => cloneJson(account.paymentHistory));
  put(home, account, 'version', 'version', () => cloneJson(account.version));
  put(home, account, 'reels', 'reels', () => cloneJson(account.reels));
  put(home, account, 'single_post', 'single_post', () => cloneJson(account.singlePost));
  layExtra(home, account.laid.extra.top);
  return home;
}

/** "/home/renders": the renders as "data", unless a test took them out. */
export function rendersReply(account: Account, now: number): JsonObject {
  const reply: JsonObject = { status: true };
  if (shows(account, 'data', 'data.last_renders')) reply.data = renderRecords(account, now);
  return reply;
}

/** "/products": the catalogue as "data" → "contents". */
export function productsReply(account: Account): JsonObject {
  const reply: JsonObject = { status: true };
  if (!shows(account, 'data')) return reply;
  const data: JsonObject = {};
  put(data, account, 'contents', 'data.contents', () => contentRecords(account));
  reply.data = data;
  return reply;
}

/** "/purchase/data": the shop, and the plans and payments under "data". */
export function purchaseReply(account: Account): JsonObject {
  const reply: JsonObject = { status: true };
  put(reply, account, 'shop', 'shop', () => shopRecord(account));
  const data: JsonObject = {};
  put(data, account, 'packages', 'packages', () => account.packages.map(planRecord));
  put(data, account, 'payment_history', 'payment_history', () => cloneJson(account.paymentHistory));
  reply.data = data;
  return reply;
}

/** The shop for a reply that carries it, unless a test took it out. */
export function shopIfShown(account: Account): JsonObject {
  return shows(account, 'shop') ? { shop: shopRecord(account) } : {};
}
