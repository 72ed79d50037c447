import type { Handler } from './context';
import { isObject, readBool, readInt, readText, type JsonObject, type JsonValue } from './json';
import { messages } from './messages';
import {
  KIND_WORDS,
  buildCaption,
  finishedEntry,
  pictureCount,
  processingEntry,
  renderSku,
  type ContentKind,
} from './renders';
import type { Account, Product, StoredRender } from './store';

type Choices = {
  number: number;
  themeId: number;
  prompt?: string;
  selected: Product[];
  useOnlySelected: boolean;
};

/** Reads the generation body; undefined when a key has the wrong type. */
function readChoices(
  kind: ContentKind,
  body: JsonValue | undefined,
  account: Account,
): Choices | undefined {
  if (!isObject(body)) return undefined;
  const number = kind === 'single' ? 1 : readInt(body.number);
  const themeId = body.theme_id === undefined ? 1 : readInt(body.theme_id);
  const useOnlySelected =
    body.use_only_selected === undefined ? false : readBool(body.use_only_selected);
  const ids = body.products === undefined ? [] : body.products;
  if (
    number === undefined ||
    number < 1 ||
    themeId === undefined ||
    useOnlySelected === undefined
  ) {
    return undefined;
  }
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  if (body.cta !== undefined && readText(body.cta) === undefined) return undefined;

  let prompt = readText(body.cta);
  if (body.cta_id !== undefined) {
    prompt = account.prompts.find((p) => String(p.id) === String(body.cta_id))?.text;
  }
  const selected = ids
    .map((id) => account.products.find((p) => String(p.id) === id))
    .filter((p): p is Product => p !== undefined);
  return { number, themeId, prompt, selected, useOnlySelected };
}

/** The products the pictures show: the chosen ones, topped up from the shop unless told not to. */
function pickProducts(account: Account, choices: Choices, count: number): (Product | null)[] {
  const newest = [...account.products].sort((a, b) => b.createdAt - a.createdAt);
  let pool = choices.selected;
  if (!choices.useOnlySelected || pool.length === 0) {
    const rest = newest.filter((p) => p.isAvailable && !pool.includes(p));
    pool = [...pool, ...rest];
  }
  if (pool.length === 0) pool = newest;
  return Array.from({ length: count }, (_, i) => (pool.length > 0 ? pool[i % pool.length] : null));
}

function rememberPrompt(
  ctx: Parameters<Handler>[0],
  account: Account,
  prompt: string | undefined,
): void {
  if (prompt === undefined || prompt.trim() === '') return;
  if (account.prompts.some((p) => p.text === prompt)) return;
  account.prompts.unshift({ id: ctx.store.nextId('prompt'), text: prompt });
}

/**
 * "/generate/<kind>": spends one credit, lists the item as processing at once, and finishes it
 * with real slides after the configured delay.
 */
export function generate(kind: ContentKind): Handler {
  return (ctx, { account, body }): JsonObject => {
    const credit = readInt(account.shop.ai_credit) ?? 0;
    if (credit < 1) return { status: false, message: messages.noCredit };
    const choices = readChoices(kind, body, account);
    if (!choices) return { status: false, message: messages.badRequest };

    const count = pictureCount(kind, choices.number);
    const shown = pickProducts(account, choices, count);
    const subject = shown.find((p) => p !== null)?.name ?? 'محصولات فروشگاه';
    const id = ctx.store.nextId('render');
    const name = `${KIND_WORDS[kind]} ${subject}`;
    const sku = renderSku(id);

    account.shop.ai_credit = credit - 1;
    if (
      kind === 'carousel' &&
      account.styles.some((s) => s.id === choices.themeId && s.type === 'carousel')
    ) {
      account.shop.carousel_theme = choices.themeId;
    }
    if (body !== undefined && isObject(body) && body.cta !== undefined) {
      rememberPrompt(ctx, account, choices.prompt);
    }
    const render: StoredRender = {
      id,
      createdAt: ctx.store.now(),
      entry: processingEntry(name, sku, count),
    };
    account.renders.unshift(render);

    ctx.schedule(ctx.renderDelayMs, () => {
      if (!account.renders.includes(render)) return;
      const urls = ctx.store.media.registerSlides(
        id,
        shown.map((p) => p?.photo ?? null),
        choices.themeId,
      );
      const products = shown.filter((p): p is Product => p !== null);
      render.entry = finishedEntry(name, sku, urls, buildCaption(products, choices.prompt));
    });

    return {
      status: true,
      estimate: Math.max(1, Math.ceil(ctx.renderDelayMs / 60_000)),
      name,
      message: messages.generationAccepted,
    };
  };
}
