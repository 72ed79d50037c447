import type { Handler } from './context';
import { decodeImageDataUrl } from './dataUrl';
import { isObject, readBool, readInt, readText, type JsonObject } from './json';
import { messages } from './messages';
import { productRecord } from './records';
import type { Account } from './store';

const OTHER_CATEGORY = 'سایر محصولات';

/**
 * Reads a price as people type it (Persian or Arabic digits, thousands commas, up to two
 * decimals) into the service's form, "120000.00"; an empty price is "0.00".
 */
export function normalisePrice(text: string): string | undefined {
  const plain = text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[,،٬]/g, '')
    .trim();
  if (plain === '') return '0.00';
  const match = /^(\d{1,15})(?:\.(\d{0,2}))?$/.exec(plain);
  if (!match) return undefined;
  const whole = match[1].replace(/^0+(?=\d)/, '');
  return `${whole}.${(match[2] ?? '').padEnd(2, '0')}`;
}

function otherCategoryId(ctx: Parameters<Handler>[0], account: Account): number {
  const existing = account.categories.find((c) => c.name === OTHER_CATEGORY);
  if (existing) return existing.id;
  const id = ctx.store.nextId('category');
  account.categories.push({ id, name: OTHER_CATEGORY });
  return id;
}

/** "/products/store": a new product with its photo as a data address. */
export const storeProduct: Handler = (ctx, { account, body }): JsonObject => {
  if (!isObject(body)) return { status: false, message: messages.badRequest };
  const name = readText(body.name);
  if (name === undefined || name.trim() === '') {
    return { status: false, message: messages.productNameRequired };
  }
  const price = normalisePrice(readText(body.price) ?? '');
  if (price === undefined) return { status: false, message: messages.invalidPrice };
  const description = body.description === null ? null : readText(body.description);
  const available = body.is_available === undefined ? 1 : readInt(body.is_available);
  if (description === undefined || (available !== 0 && available !== 1)) {
    return { status: false, message: messages.badRequest };
  }
  const image = readText(body.image);
  if (!image) return { status: false, message: messages.imageRequired };
  const decoded = decodeImageDataUrl(image);
  if (decoded === 'type') return { status: false, message: messages.imageType };
  if (decoded === 'tooLarge') return { status: false, message: messages.imageTooLarge };
  if (decoded === 'invalid') return { status: false, message: messages.imageInvalid };

  const upload = ctx.store.media.putUpload(decoded.mime, decoded.bytes);
  const product = {
    id: ctx.store.nextId('product'),
    name,
    price,
    description,
    photo: upload,
    url: upload.path,
    isAvailable: available === 1,
    createdAt: ctx.store.now(),
    categoryId: otherCategoryId(ctx, account),
  };
  account.products.push(product);
  return { status: true, message: messages.productStored, data: productRecord(product) };
};

/**
 * "/products/update", in two shapes: {id, name, description, price} edits the product;
 * {id, is_available, remove} removes it or switches its availability. The client always sends
 * "is_available" true for a switch and flips its own copy, so a switch flips it here too.
 */
export const updateProduct: Handler = (_ctx, { account, body }): JsonObject => {
  if (!isObject(body)) return { status: false, message: messages.badRequest };
  const id = readInt(body.id);
  const product = account.products.find((p) => p.id === id);
  if (!product) return { status: false, message: messages.productNotFound };

  if (body.name !== undefined) {
    const name = readText(body.name);
    const description =
      body.description === undefined ? product.description : readText(body.description);
    const price =
      body.price === undefined ? product.price : normalisePrice(readText(body.price) ?? '-');
    if (name === undefined || name.trim() === '') {
      return { status: false, message: messages.productNameRequired };
    }
    if (description === undefined) return { status: false, message: messages.badRequest };
    if (price === undefined) return { status: false, message: messages.invalidPrice };
    Object.assign(product, { name, description, price });
    return { status: true, message: messages.productUpdated };
  }

  if (body.remove === undefined && body.is_available === undefined) {
    return { status: false, message: messages.badRequest };
  }
  const remove = body.remove === undefined ? false : readBool(body.remove);
  const available = body.is_available === undefined ? true : readBool(body.is_available);
  if (remove === undefined || available === undefined) {
    return { status: false, message: messages.badRequest };
  }
  if (remove) {
    account.products = account.products.filter((p) => p !== product);
    return { status: true, message: messages.productRemoved };
  }
  product.isAvailable = !product.isAvailable;
  return { status: true, message: messages.productStatusChanged };
};
