/** The content kinds, in order: a kind's position in this list is its index. */
export const POST_TYPES = ['carousel', 'story', 'reel', 'single'] as const;

export type PostType = (typeof POST_TYPES)[number];

/** The slider of a creation page: what it counts and how far it goes. */
export type PostCounter = { label: string; maximum: number };

export type PostTypeInfo = {
  /** The creation page's title, also used inside its messages. */
  title: string;
  generateButtonText: string;
  /** The style "type" values the template picker offers for the kind. */
  templateTypes: readonly string[];
  /** Undefined for a single post, which has no count. */
  counter: PostCounter | undefined;
  /** The name the home page's card gives the kind. */
  cardTitle: string;
};

const GENERATE_PREFIX = 'شروع ';

function info(
  title: string,
  templateTypes: readonly string[],
  counter: PostCounter | undefined,
  cardTitle: string,
): PostTypeInfo {
  return {
    title,
    generateButtonText: GENERATE_PREFIX + title,
    templateTypes,
    counter,
    cardTitle,
  };
}

export const POST_TYPE_INFO: Readonly<Record<PostType, PostTypeInfo>> = {
  carousel: info(
    'ساخت کاروسل',
    ['carousel'],
    { label: 'تعداد اسلایدها', maximum: 8 },
    'کروسل (اسلایدی)',
  ),
  // "storeel" styles serve both stories and reels.
  story: info(
    'ساخت استوری',
    ['storeel', 'story'],
    { label: 'تعداد استوری ها', maximum: 12 },
    'استوری',
  ),
  reel: info('ساخت ریلز', ['storeel', 'reel'], { label: 'طول ریلز (ثانیه)', maximum: 60 }, 'ریلز'),
  single: info('ساخت پست تکی', ['single'], undefined, 'پست تکی'),
};

export function isPostType(value: unknown): value is PostType {
  return typeof value === 'string' && (POST_TYPES as readonly string[]).includes(value);
}
