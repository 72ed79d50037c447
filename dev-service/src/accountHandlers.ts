import type { Handler } from './context';
import { hasKey, readText, type JsonObject } from './json';
import { messages } from './messages';
import { homeRecord, productsReply, purchaseReply, rendersReply } from './records';

export const home: Handler = (ctx, { account }): JsonObject => homeRecord(account, ctx.store.now());

export const homeRenders: Handler = (ctx, { account }): JsonObject =>
  rendersReply(account, ctx.store.now());

export const products: Handler = (_ctx, { account }): JsonObject => productsReply(account);

export const purchaseData: Handler = (_ctx, { account }): JsonObject => purchaseReply(account);

/**
 * "/shop/info": the new-user form sends a site too; the profile edit only name and Instagram.
 * Empty texts are kept as sent: the profile's edit sends an emptied field as it is.
 */
export const shopInfo: Handler = (_ctx, { account, body }): JsonObject => {
  const name = readText(body.name);
  const instagram = readText(body.instagram);
  const site = hasKey(body, 'site') ? readText(body.site) : undefined;
  if (name === undefined) return { status: false, message: messages.shopNameRequired };
  if (instagram === undefined) return { status: false, message: messages.instagramRequired };
  if (hasKey(body, 'site') && site === undefined) {
    return { status: false, message: messages.badRequest };
  }
  account.shop.name = name;
  account.shop.instagram = instagram;
  if (site !== undefined) account.shop.site = site;
  return { status: true, message: messages.shopSaved };
};
