import type { Handler } from './context';
import { hasKey, readBool, readInt, readText, sameJson, type JsonObject } from './json';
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
import { isAvailable, productName, type Account, type Product, type StoredRender } from './store';

type Choices = {
  number: number;
  themeId: number;
  prompt?: string;
  selected: Product[];
  useOnlySelected: boolean;
};

/** The counter's maximum on each creation page; a single post has no counter. */
const MAX_NUMBER: Record<Exclude<ContentKind, 'single'>, number> = {
  carousel: 8,
  story: 12,
  reel: 60,
};

/** Reads the generation body; a text is the message of a refusal. */
function readChoices(kind: ContentKind, body: JsonObject, account: Account): Choices | string {
  let number = 1;
  if (kind === 'single') {
    if (hasKey(body, 'number')) return messages.badRequest;
  } else {
    const given = readInt(body.number);
    if (given === undefined) return messages.badRequest;
    if (given < 1 || given > MAX_NUMBER[kind]) return messages.countOutOfRange;
    number = given;
  }
  const themeId = readInt(body.theme_id);
  const useOnlySelected = readBool(body.use_only_selected);
  if (themeId === undefined || useOnlySelected === undefined) return messages.badRequest;

  // A typed prompt goes as "cta", an earlier one as its "cta_id"; never both. The id keeps the
  // type it has in the home record.
  if (hasKey(body, 'cta') && hasKey(body, 'cta_id')) return messages.badRequest;
  let prompt: string | undefined;
  if (hasKey(body, 'cta')) {
    prompt = readText(body.cta);
    if (!prompt) return messages.badRequest;
  }
  if (hasKey(body, 'cta_id')) {
    const earlier = account.prompts.find((p) => sameJson(p.id, body.cta_id));
    if (!earlier) return messages.promptNotFound;
    prompt = readText(earlier.text) ?? '';
  }

  // Sent only when something is chosen. An id the shop no longer has is passed over: the
  // product selector shows removed products until the next "/home".
  let ids: string[] = [];
  if (hasKey(body, 'products')) {
    const given = body.products;
    if (!Array.isArray(given) || given.length === 0) return messages.badRequest;
    if (!given.every((id) => typeof id === 'string')) return messages.badRequest;
    ids = given as string[];
  }
  const selected = ids
    .map((id) => account.products.find((p) => String(p.record.id) === id))
    .filter((p): p is Product => p !== undefined);
  return { number, themeId, prompt, selected, useOnlySelected };
}

/** The products the pictures show: the chosen ones, topped up from the shop unless told not to. */
function pickProducts(account: Account, choices: Choices, count: number): (Product | null)[] {
  const newest = [...account.products].sort((a, b) => b.createdAt - a.createdAt);
  let pool = choices.selected;
  if (!choices.useOnlySelected || pool.length === 0) {
    const rest = newest.filter((p) => isAvailable(p) && !pool.includes(p));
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
    const choices = readChoices(kind, body, account);
    if (typeof choices === 'string') return { status: false, message: choices };
    const credit = readInt(account.shop.ai_credit) ?? 0;
    if (credit < 1) return { status: false, message: messages.noCredit };

    const count = pictureCount(kind, choices.number);
    const shown = pickProducts(account, choices, count);
    const first = shown.find((p) => p !== null);
    const subject = (first && productName(first)) || 'محصولات فروشگاه';
    const id = ctx.store.nextId('render');
    const name = `${KIND_WORDS[kind]} ${subject}`;
    const sku = renderSku(id);

    account.shop.ai_credit = credit - 1;
    if (
      kind === 'carousel' &&
      account.styles.some((s) => String(s.id) === String(choices.themeId) && s.type === 'carousel')
    ) {
      account.shop.carousel_theme = choices.themeId;
    }
    if (hasKey(body, 'cta')) rememberPrompt(ctx, account, choices.prompt);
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
