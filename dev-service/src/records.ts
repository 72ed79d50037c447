import { cloneJson, type JsonObject, type JsonValue } from './json';
import { persianDate, persianTimeAgo } from './persianTime';
import type { Account, Plan, Product, StoredRender } from './store';

// The JSON records the client reads, made from the store at reply time. Image addresses stay
// relative ("/media/...") here; the server makes them absolute for the host asked.

export function productRecord(product: Product): JsonObject {
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    description: product.description,
    url: product.url,
    is_available: product.isAvailable ? 1 : 0,
    created_at: new Date(product.createdAt).toISOString(),
  };
}

/** The catalogue, newest first, as the product pages see it. */
export function contentRecords(account: Account): JsonObject[] {
  return [...account.products].sort((a, b) => b.createdAt - a.createdAt).map(productRecord);
}

export function categoryRecords(account: Account): JsonObject[] {
  return account.categories.map((category) => ({
    id: category.id,
    name: category.name,
    contents: account.products.filter((p) => p.categoryId === category.id).map(productRecord),
  }));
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
  return { title: plan.title, show_price: plan.showPrice, sku: plan.sku, price: plan.price };
}

export function shopRecord(account: Account): JsonObject {
  return cloneJson(account.shop);
}

/** The whole "/home" reply. */
export function homeRecord(account: Account, now: number): JsonObject {
  const home: JsonObject = {
    status: true,
    shop: shopRecord(account),
    data: {
      last_renders: renderRecords(account, now),
      contents: contentRecords(account),
      categories: categoryRecords(account),
      cta: account.prompts.map((p) => ({ id: p.id, text: p.text })),
      ac_styles: account.styles.map((s) => ({ id: s.id, type: s.type, slide_preview: s.preview })),
      total_contents: account.products.length,
    },
    packages: account.packages.map(planRecord),
    payment_history: cloneJson(account.paymentHistory),
    version: cloneJson(account.version),
    reels: account.reels,
    single_post: account.singlePost,
  };
  for (const [key, value] of Object.entries(account.homeOverrides)) {
    if (value === null) delete home[key];
    else home[key] = cloneJson(value as JsonValue);
  }
  return home;
}
