import { HttpRefusal, type Handler, type ServiceContext } from './context';
import { MAX_IMAGE_TEXT, decodeImageDataUrl } from './dataUrl';
import { hasKey, readBool, readInt, readText, sameJson, type JsonObject } from './json';
import { messages } from './messages';
import { productRecord } from './records';
import { isAvailable, type Account, type Product } from './store';
import { createdAtText } from './timestamps';

const OTHER_CATEGORY = 'سایر محصولات';

/**
 * The upload page's price field takes ASCII digits only and sends what was typed, maybe
 * nothing. The service keeps prices as "120000.00", "0.00" for none.
 */
export function storedPrice(typed: string): string | undefined {
  if (!/^[0-9]*$/.test(typed)) return undefined;
  return `${typed.replace(/^0+/, '') || '0'}.00`;
}

function otherCategoryId(ctx: ServiceContext, account: Account): number {
  const existing = account.categories.find((c) => c.name === OTHER_CATEGORY);
  if (existing) return existing.id;
  const id = ctx.store.nextId('category');
  account.categories.push({ id, name: OTHER_CATEGORY });
  return id;
}

const refuse = (message: string): JsonObject => ({ status: false, message });

/** "/products/store": a new product with its photo as a data address. */
export const storeProduct: Handler = (ctx, { account, body }): JsonObject => {
  const name = readText(body.name);
  const typedPrice = readText(body.price);
  const description = readText(body.description);
  const available = readInt(body.is_available);
  const image = readText(body.image);
  if (name === undefined || description === undefined) return refuse(messages.badRequest);
  if (available !== 0 && available !== 1) return refuse(messages.badRequest);
  // Blanks are a name; only an empty one is refused, which the page never sends.
  if (name === '') return refuse(messages.productNameRequired);
  const price = typedPrice === undefined ? undefined : storedPrice(typedPrice);
  if (price === undefined) return refuse(messages.invalidPrice);
  if (!image) return refuse(messages.imageRequired);
  if (image.length > MAX_IMAGE_TEXT) throw new HttpRefusal(413, messages.imageTooLarge);
  const decoded = decodeImageDataUrl(image);
  if (decoded === 'type') return refuse(messages.imageType);
  if (decoded === 'invalid') return refuse(messages.imageInvalid);

  const upload = ctx.store.media.putUpload(decoded.mime, decoded.bytes);
  const createdAt = ctx.store.now();
  const product: Product = {
    record: {
      id: ctx.store.nextId('product'),
      name,
      price,
      description,
      url: upload.path,
      is_available: available,
      created_at: createdAtText(createdAt),
    },
    photo: upload,
    createdAt,
    categoryId: otherCategoryId(ctx, account),
  };
  account.products.push(product);
  return { status: true, message: messages.productStored, data: productRecord(product) };
};

const EDIT_KEYS = ['name', 'description', 'price'] as const;
const SWITCH_KEYS = ['is_available', 'remove'] as const;

/**
 * "/products/update", in two shapes that never mix: {id, name, description, price} edits the
 * product; {id, is_available, remove} removes it or switches its availability.
 */
export const updateProduct: Handler = (_ctx, { account, body }): JsonObject => {
  const isEdit = EDIT_KEYS.some((key) => hasKey(body, key));
  const isSwitch = SWITCH_KEYS.some((key) => hasKey(body, key));
  if (isEdit === isSwitch) return refuse(messages.badRequest);
  return isEdit ? editProduct(account, body) : switchProduct(account, body);
};

/** The edit dialog sends its three texts exactly as typed; they are kept so. */
function editProduct(account: Account, body: JsonObject): JsonObject {
  const [name, description, price] = EDIT_KEYS.map((key) => readText(body[key]));
  if (name === undefined || description === undefined || price === undefined) {
    return refuse(messages.badRequest);
  }
  if (!hasKey(body, 'id')) return refuse(messages.badRequest);
  if (name === '') return refuse(messages.productNameRequired);
  // The dialog sends back the record's id as it came, whatever its type.
  const product = account.products.find((p) => sameJson(p.record.id, body.id));
  if (!product) return refuse(messages.productNotFound);
  Object.assign(product.record, { name, description, price });
  return { status: true, message: messages.productUpdated };
}

/**
 * The sheet sends "is_available" as the negation of "remove": a switch always carries true,
 * whichever way it goes, and the client flips its own copy; so the service flips it too.
 */
function switchProduct(account: Account, body: JsonObject): JsonObject {
  const id = readInt(body.id);
  const available = readBool(body.is_available);
  const remove = readBool(body.remove);
  if (id === undefined || available === undefined || remove === undefined) {
    return refuse(messages.badRequest);
  }
  if (available === remove) return refuse(messages.badRequest);
  const product = account.products.find((p) => p.record.id === id);
  if (!product) return refuse(messages.productNotFound);
  if (remove) {
    account.products = account.products.filter((p) => p !== product);
    return { status: true, message: messages.productRemoved };
  }
  product.record.is_available = isAvailable(product) ? 0 : 1;
  return { status: true, message: messages.productStatusChanged };
}
