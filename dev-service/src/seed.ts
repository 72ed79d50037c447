import { hashSeed } from './art';
import { KIND_WORDS, buildCaption, finishedEntry, processingEntry, renderSku } from './renders';
import type { JsonObject } from './json';
import {
  emptyLayer,
  type Account,
  type Plan,
  type Product,
  type StoredRender,
  type Store,
  type StyleType,
} from './store';
import { createdAtText, type TimestampForm } from './timestamps';

/** The seeded demo account: sign in with this number to see a full shop. */
export const DEMO_PHONE = '09120000000';

/** Credit that a newly registered number starts with. */
export const NEW_ACCOUNT_CREDIT = 3;

const DAY = 86_400_000;
const HOUR = 3_600_000;

const STYLE_TYPES: StyleType[] = [
  'carousel',
  'carousel',
  'carousel',
  'storeel',
  'storeel',
  'story',
  'story',
  'reel',
  'reel',
  'single',
  'single',
];

const PLANS: { title: string; showPrice: string; sku: string; price: number; credits: number }[] = [
  { title: 'پلن پایه', showPrice: '۹۹٬۰۰۰ تومان', sku: 'kv_basic_10', price: 99000, credits: 10 },
  {
    title: 'پلن حرفه‌ای',
    showPrice: '۲۴۹٬۰۰۰ تومان',
    sku: 'kv_pro_30',
    price: 249000,
    credits: 30,
  },
  {
    title: 'پلن کسب‌وکار',
    showPrice: '۴۴۹٬۰۰۰ تومان',
    sku: 'kv_business_60',
    price: 449000,
    credits: 60,
  },
  {
    title: 'پلن سالانه',
    showPrice: '۱٬۹۹۰٬۰۰۰ تومان',
    sku: 'kv_yearly_300',
    price: 1990000,
    credits: 300,
  },
];

function plans(): Plan[] {
  return PLANS.map(({ title, showPrice, sku, price, credits }) => ({
    record: { title, show_price: showPrice, sku, price },
    credits,
  }));
}

function styles(store: Store): JsonObject[] {
  return STYLE_TYPES.map((type, i) => ({
    id: i + 1,
    type,
    slide_preview: store.media.registerStylePreview(i + 1),
  }));
}

/** An account for a number seen for the first time: no shop details, a little credit. */
export function buildNewAccount(store: Store, phone: string): Account {
  return {
    phone,
    shop: {
      id: store.nextId('shop'),
      name: '',
      instagram: '',
      ai_credit: NEW_ACCOUNT_CREDIT,
      carousel_theme: 1,
      user_phone: phone,
    },
    categories: [],
    products: [],
    prompts: [],
    styles: styles(store),
    renders: [],
    packages: plans(),
    paymentHistory: [],
    version: { number: '1.0.0', is_force: false, update_url: 'https://kavlora.app/download' },
    reels: true,
    singlePost: false,
    laid: emptyLayer(),
  };
}

type ProductSeed = {
  name: string;
  price: string;
  description: string | null;
  available?: false;
  /** No photo: the record's "url" is null. */
  noPhoto?: true;
  daysAgo: number;
};

const CATALOGUE: { name: string; products: ProductSeed[] }[] = [
  {
    name: 'شال و روسری',
    products: [
      {
        name: 'شال نخی بهاره',
        price: '120000.00',
        description: 'شال نخی سبک و خنک در پنج رنگ، مناسب روزهای گرم',
        daysAgo: 2,
      },
      {
        name: 'روسری ابریشمی طرح‌دار',
        price: '245000.00',
        description: 'روسری ابریشم مصنوعی با طرح سنتی و دوخت دستی',
        daysAgo: 9,
      },
      {
        name: 'شال موهر زمستانی',
        price: '189000.00',
        description: 'شال موهر گرم و نرم با ریشه‌های بلند',
        available: false,
        daysAgo: 40,
      },
    ],
  },
  {
    name: 'کیف و کفش',
    products: [
      {
        name: 'کیف دوشی چرم',
        price: '680000.00',
        description: 'چرم طبیعی گاوی با بند قابل تنظیم',
        daysAgo: 5,
      },
      {
        name: 'کفش اسپرت زنانه',
        price: '920000.00',
        description: 'کفش سبک با زیره طبی، سایز ۳۶ تا ۴۰',
        daysAgo: 16,
      },
      {
        name: 'کیف پول کوچک',
        price: '0.00',
        description: 'هدیه خرید بالای یک میلیون تومان',
        noPhoto: true,
        daysAgo: 23,
      },
    ],
  },
  {
    name: 'اکسسوری',
    products: [
      {
        name: 'گردنبند نقره',
        price: '350000.00',
        description: 'نقره ۹۲۵ عیار با آویز فیروزه',
        daysAgo: 1,
      },
      {
        name: 'دستبند مهره‌ای',
        price: '95000.00',
        description: 'مهره‌های سنگی رنگی روی کش',
        available: false,
        daysAgo: 30,
      },
      {
        name: 'گوشواره حلقه‌ای',
        price: '78000.00',
        description: 'استیل ضد حساسیت، رنگ ثابت',
        daysAgo: 12,
      },
    ],
  },
  {
    name: 'لوازم خانه',
    products: [{ name: 'شمع معطر دست‌ساز', price: '110000.00', description: null, daysAgo: 7 }],
  },
  // Nothing in it yet, so it comes without "contents".
  { name: 'پیشنهاد ویژه', products: [] },
];

// The service has written creation times in more than one form; the catalogue shows each.
const TIMESTAMP_FORMS: TimestampForm[] = ['local-space', 'utc-micro', 'offset'];

const PROMPTS = [
  'معرفی محصولات جدید فصل بهار با لحن صمیمی',
  'تخفیف ویژه آخر هفته برای مشتریان وفادار',
  'تاکید روی کیفیت دوخت و جنس پارچه',
  'پیشنهاد هدیه برای روز مادر',
];

// Newest first; the products are picked by their place in the catalogue above.
const RENDERS: {
  title: string;
  kind: keyof typeof KIND_WORDS | 'carouselAlt';
  products: number[];
  theme: number;
  hoursAgo: number;
}[] = [
  {
    title: 'محصولات جدید بهار',
    kind: 'carousel',
    products: [0, 1, 3, 6, 8],
    theme: 1,
    hoursAgo: 3,
  },
  { title: 'معرفی کیف دوشی چرم', kind: 'reel', products: [3, 3, 4], theme: 8, hoursAgo: 20 },
  { title: 'شال نخی بهاره', kind: 'story', products: [0, 1], theme: 6, hoursAgo: 30 },
  {
    title: 'اکسسوری‌های نقره',
    kind: 'carouselAlt',
    products: [6, 8, 7, 6],
    theme: 2,
    hoursAgo: 52,
  },
  { title: 'شمع معطر دست‌ساز', kind: 'single', products: [9], theme: 10, hoursAgo: 75 },
  {
    title: 'پیشنهاد هدیه روز مادر',
    kind: 'carousel',
    products: [1, 3, 6, 9, 5, 4],
    theme: 3,
    hoursAgo: 130,
  },
  { title: 'کفش اسپرت زنانه', kind: 'story', products: [4, 4, 3], theme: 7, hoursAgo: 200 },
  { title: 'پشت صحنه تولید', kind: 'reel', products: [2, 0], theme: 9, hoursAgo: 340 },
  { title: 'پرفروش‌های ماه', kind: 'carousel', products: [3, 0, 6, 4], theme: 1, hoursAgo: 600 },
];

/** The demo account: a believable shop with a catalogue, templates, prompts and renders. */
export function buildDemoAccount(store: Store): Account {
  const now = store.now();
  const account = buildNewAccount(store, DEMO_PHONE);
  Object.assign(account.shop, {
    name: 'فروشگاه نمونه کاولورا',
    instagram: 'kavlora.demo',
    site: 'https://shop.kavlora.app',
    ai_credit: 12,
    carousel_theme: 1,
  });
  const products: Product[] = [];
  for (const group of CATALOGUE) {
    const categoryId = store.nextId('category');
    account.categories.push({ id: categoryId, name: group.name });
    for (const seed of group.products) {
      const id = store.nextId('product');
      const photo = seed.noPhoto ? null : { kind: 'art' as const, seed: hashSeed(seed.name) };
      const createdAt = now - seed.daysAgo * DAY - (id % 5) * HOUR;
      products.push({
        record: {
          id,
          name: seed.name,
          price: seed.price,
          description: seed.description,
          url: photo && store.media.registerProductPhoto(id, photo.seed),
          is_available: seed.available === false ? 0 : 1,
          created_at: createdAtText(createdAt, TIMESTAMP_FORMS[products.length % 3]),
        },
        photo,
        createdAt,
        categoryId,
      });
    }
  }
  account.products = products;
  account.prompts = PROMPTS.map((text) => ({ id: store.nextId('prompt'), text })).reverse();

  const processingId = store.nextId('render');
  const renders: StoredRender[] = [
    {
      id: processingId,
      createdAt: now - 10 * 60_000,
      entry: processingEntry(`${KIND_WORDS.story} تخفیف آخر هفته`, renderSku(processingId), 3),
    },
  ];
  for (const seed of RENDERS) {
    const id = store.nextId('render');
    const shown = seed.products.map((i) => products[i]);
    const word = seed.kind === 'carouselAlt' ? 'کاروسل' : KIND_WORDS[seed.kind];
    const urls = store.media.registerSlides(
      id,
      shown.map((p) => p.photo),
      seed.theme,
    );
    renders.push({
      id,
      createdAt: now - seed.hoursAgo * HOUR,
      entry: finishedEntry(`${word} ${seed.title}`, renderSku(id), urls, buildCaption(shown)),
    });
  }
  account.renders = renders;
  account.paymentHistory = [
    {
      id: 'pay-demo-1',
      title: PLANS[0].title,
      sku: PLANS[0].sku,
      price: PLANS[0].price,
      status: 2,
      created_at: new Date(now - 35 * DAY).toISOString(),
    },
  ];
  return account;
}

/** Empties the store and puts the demo account back: the "default" scenario. */
export function seedStore(store: Store): void {
  store.clear();
  const demo = buildDemoAccount(store);
  store.accounts.set(demo.phone, demo);
}

/** The account of a number, made on first sight. */
export function accountFor(store: Store, phone: string): Account {
  let account = store.accounts.get(phone);
  if (!account) {
    account = buildNewAccount(store, phone);
    store.accounts.set(phone, account);
  }
  return account;
}
