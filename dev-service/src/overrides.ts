import { cloneJson, isObject, readInt, type JsonObject, type JsonValue } from './json';
import type { Account, Product, Store } from './store';
import { createdAtMs } from './timestamps';

// A test lays a home record, or parts of one, over an account (control API "set", "home"). What
// it lays becomes the account's data, so every endpoint sees it and acts on it: a refresh
// answers it, a product edit changes the product laid there, a payment buys a plan laid there.

/** The credit that paying a laid plan adds, unless the record says with "credits". */
const LAID_PLAN_CREDITS = 10;

const isListOfObjects = (value: JsonValue): value is JsonObject[] =>
  Array.isArray(value) && value.every(isObject);

type Rule = {
  /** The shape a laid value must have; null (take the key out) is always allowed. */
  shape?: (value: JsonValue) => boolean;
  lay: (store: Store, account: Account, value: JsonValue) => void;
};

const DATA_RULES: Record<string, Rule> = {
  last_renders: {
    shape: isListOfObjects,
    lay: (store, account, value) => {
      account.renders = (value as JsonObject[]).map((entry) => ({
        id: store.nextId('render'),
        createdAt: null,
        entry: cloneJson(entry),
      }));
    },
  },
  contents: {
    shape: isListOfObjects,
    lay: (_store, account, value) => {
      account.products = (value as JsonObject[]).map(
        (record): Product => ({
          record: cloneJson(record),
          photo: null,
          createdAt: createdAtMs(record.created_at),
          categoryId: null,
        }),
      );
    },
  },
  cta: {
    shape: isListOfObjects,
    lay: (_store, account, value) => {
      account.prompts = cloneJson(value as JsonObject[]);
    },
  },
  ac_styles: {
    shape: isListOfObjects,
    lay: (_store, account, value) => {
      account.styles = cloneJson(value as JsonObject[]);
    },
  },
  categories: { lay: (_s, account, value) => account.laid.fixed.set('data.categories', value) },
  total_contents: {
    lay: (_s, account, value) => account.laid.fixed.set('data.total_contents', value),
  },
};

const TOP_RULES: Record<string, Rule> = {
  shop: {
    shape: isObject,
    lay: (_s, account, value) => {
      account.shop = cloneJson(value as JsonObject);
    },
  },
  packages: {
    shape: isListOfObjects,
    lay: (_s, account, value) => {
      account.packages = (value as JsonObject[]).map((record) => ({
        record: cloneJson(record),
        credits: readInt(record.credits) ?? LAID_PLAN_CREDITS,
      }));
    },
  },
  payment_history: {
    shape: Array.isArray,
    lay: (_s, account, value) => {
      account.paymentHistory = cloneJson(value as JsonValue[]);
    },
  },
  version: { lay: (_s, account, value) => (account.version = cloneJson(value)) },
  reels: { lay: (_s, account, value) => (account.reels = value) },
  single_post: { lay: (_s, account, value) => (account.singlePost = value) },
};

/** What is wrong with a home record to lay, or undefined when it can be laid. */
export function homeProblem(home: JsonObject): string | undefined {
  for (const [key, value] of Object.entries(home)) {
    if (key === 'data') {
      if (value === null) continue;
      if (!isObject(value)) return '"home.data" must be an object or null';
      for (const [dataKey, dataValue] of Object.entries(value)) {
        const shape = DATA_RULES[dataKey]?.shape;
        if (dataValue !== null && shape && !shape(dataValue)) {
          return `"home.data.${dataKey}" has the wrong shape`;
        }
      }
    } else {
      const shape = Object.hasOwn(TOP_RULES, key) ? TOP_RULES[key].shape : undefined;
      if (value !== null && shape && !shape(value)) return `"home.${key}" has the wrong shape`;
    }
  }
  return undefined;
}

/**
 * Lays a home record (checked with homeProblem) over the account. Top-level keys replace the
 * account's; the keys of "data" replace one by one, since several endpoints share "data". A null
 * takes a key out of every reply; keys the service has no use for go back in "/home" as given.
 */
export function layHome(store: Store, account: Account, home: JsonObject): void {
  const { hidden, extra } = account.laid;
  for (const [key, value] of Object.entries(home)) {
    if (key === 'data') {
      if (value === null) {
        hidden.add('data');
        continue;
      }
      hidden.delete('data');
      for (const [dataKey, dataValue] of Object.entries(value as JsonObject)) {
        layKey(store, account, DATA_RULES, dataKey, dataValue, `data.${dataKey}`, extra.data);
      }
    } else {
      layKey(store, account, TOP_RULES, key, value, key, extra.top);
    }
  }
}

function layKey(
  store: Store,
  account: Account,
  rules: Record<string, Rule>,
  key: string,
  value: JsonValue,
  hiddenAs: string,
  extra: JsonObject,
): void {
  const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
  if (!rule) {
    extra[key] = cloneJson(value);
  } else if (value === null) {
    account.laid.hidden.add(hiddenAs);
  } else {
    account.laid.hidden.delete(hiddenAs);
    account.laid.fixed.delete(hiddenAs);
    rule.lay(store, account, value);
  }
}
