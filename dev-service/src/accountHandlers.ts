import type { Handler } from './context';
import { cloneJson, isObject, readText, type JsonObject } from './json';
import { messages } from './messages';
import { contentRecords, homeRecord, planRecord, renderRecords, shopRecord } from './records';

export const home: Handler = (ctx, { account }): JsonObject => homeRecord(account, ctx.store.now());

export const homeRenders: Handler = (ctx, { account }): JsonObject => ({
  status: true,
  data: renderRecords(account, ctx.store.now()),
});

export const products: Handler = (_ctx, { account }): JsonObject => ({
  status: true,
  data: { contents: contentRecords(account) },
});

export const purchaseData: Handler = (_ctx, { account }): JsonObject => ({
  status: true,
  shop: shopRecord(account),
  data: {
    packages: account.packages.map(planRecord),
    payment_history: cloneJson(account.paymentHistory),
  },
});

/** "/shop/info": the new-user form sends a site too; the profile edit only name and Instagram. */
export const shopInfo: Handler = (_ctx, { account, body }): JsonObject => {
  if (!isObject(body)) return { status: false, message: messages.badRequest };
  const name = readText(body.name);
  const instagram = readText(body.instagram);
  const site = body.site === undefined ? undefined : readText(body.site);
  if (body.site !== undefined && site === undefined) {
    return { status: false, message: messages.badRequest };
  }
  if (name === undefined || name.trim() === '') {
    return { status: false, message: messages.shopNameRequired };
  }
  if (instagram === undefined || instagram.trim() === '') {
    return { status: false, message: messages.instagramRequired };
  }
  account.shop.name = name;
  account.shop.instagram = instagram;
  if (site !== undefined) account.shop.site = site;
  return { status: true, message: messages.shopSaved };
};
