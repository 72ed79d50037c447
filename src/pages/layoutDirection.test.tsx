import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import appConfig from '../../app.config';
import { appValues } from '../state/appValues';
import type { JsonMap } from '../lib/json';
import { stack } from '../navigation/navigationService';
import type { PageName, PageParams } from '../navigation/pageParams';
import { layoutDirection, type LayoutDirection } from '../platform/layoutDirection';
import { renderApp, resetAppState, screen } from '../testing/renderApp';

// A pinned left-to-right subtree carries both platforms' forms here, so that each model below
// reads the one its platform would get from the same call site.
jest.mock('../platform/layoutDirection', () => {
  const actual = jest.requireActual('../platform/layoutDirection');
  return {
    layoutDirection: {
      ...actual.layoutDirection,
      leftToRight: { direction: 'ltr', writingDirection: 'ltr' },
    },
  };
});

// The browser's module, read beside the phone's that the app's imports resolve to here.
const browserDirection: LayoutDirection = jest.requireActual(
  '../platform/layoutDirection.web',
).layoutDirection;

type Tree = ReturnType<typeof screen.toJSON>;
type ReactTestRendererJSON = Exclude<Tree, null | unknown[]>;
type Dir = 'ltr' | 'rtl';
type Style = Record<string, unknown>;

/**
 * How a platform turns styles into sides. The phone (Yoga and Android's text layout): the root
 * direction is React Native's isRTL; `direction` overrides it for a subtree; under isRTL,
 * left/right props are read as start/end; a text's left/right alignment is its paragraph's
 * start/end, a text input's is physical. The browser (react-native-web): `direction` is dropped,
 * `writingDirection` is the CSS direction, start/end and a text's default alignment follow the
 * nearest `dir` (the root view's), left/right stay physical.
 */
type Model = { platform: 'phone'; isRTL: boolean } | { platform: 'browser'; rootDir: Dir };

const SIDES = ['', 'margin', 'padding', 'border'] as const;
const flip = (dir: Dir, side: 'start' | 'end') =>
  (side === 'start') === (dir === 'rtl') ? 'right' : 'left';

function sideOf(key: string): { base: string; side: 'start' | 'end' | 'left' | 'right' } | null {
  for (const prefix of SIDES) {
    const rest = prefix === '' ? key : key.startsWith(prefix) ? key.slice(prefix.length) : null;
    if (rest === null) continue;
    const match = /^(Start|End|Left|Right|start|end|left|right)(Width|Color)?$/.exec(rest);
    if (match && (prefix === '' ? match[2] === undefined : true)) {
      return {
        base: `${prefix}${match[2] ?? ''}`,
        side: match[1].toLowerCase() as 'start' | 'end' | 'left' | 'right',
      };
    }
  }
  return null;
}

/** The physical facts of one host view that a direction can change. */
function resolve(node: ReactTestRendererJSON, style: Style, dir: Dir, context: Dir, model: Model) {
  const facts: Record<string, unknown> = {};
  const swap = model.platform === 'phone' && model.isRTL;
  const logicalDir = model.platform === 'phone' ? dir : context;
  for (const [key, value] of Object.entries(style)) {
    const found = sideOf(key);
    if (!found || value === undefined) continue;
    let side = found.side;
    if (swap && side === 'left') side = 'start';
    if (swap && side === 'right') side = 'end';
    const physical = side === 'start' || side === 'end' ? flip(logicalDir, side) : side;
    facts[`${found.base || 'inset'}:${physical}`] = value;
  }
  const row = style.flexDirection;
  if (row === 'row' || row === 'row-reverse') {
    const first = flip(dir, 'start');
    facts.rowFrom = row === 'row' ? first : first === 'right' ? 'left' : 'right';
  }
  if (node.props.horizontal) facts.scrollFrom = flip(dir, 'start');
  const transform = Array.isArray(style.transform) ? (style.transform as Style[]) : [];
  if (transform.some((t) => t.scaleX === -1)) facts.mirrored = true;
  if (node.type === 'Text') {
    const align = style.textAlign;
    const paragraph = (style.writingDirection as Dir | undefined) ?? dir;
    if (align === 'center' || align === 'justify') facts.textAlign = align;
    else if (model.platform === 'phone') {
      facts.textAlign = flip(paragraph, align === 'right' || align === 'end' ? 'end' : 'start');
    } else if (align === 'left' || align === 'right') facts.textAlign = align;
    else facts.textAlign = flip(context, align === 'end' ? 'end' : 'start');
  }
  if (node.type === 'TextInput') {
    const align = style.textAlign;
    facts.textAlign =
      align === 'left' || align === 'right' || align === 'center' ? align : flip(dir, 'start');
  }
  return facts;
}

/** Every host view with its direction-dependent facts, in tree order. */
function layout(tree: Tree, model: Model) {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON, path: string, dir: Dir, context: Dir) => {
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
    let own = dir;
    let ownContext = context;
    if (model.platform === 'phone') {
      if (style.direction === 'ltr' || style.direction === 'rtl') own = style.direction;
    } else {
      if (style.writingDirection === 'ltr' || style.writingDirection === 'rtl') {
        own = style.writingDirection;
      }
      const prop = node.props.dir;
      if (prop === 'ltr' || prop === 'rtl') [own, ownContext] = [prop, prop];
    }
    const text = (node.children ?? []).filter((c: unknown) => typeof c === 'string').join('');
    const id = `${path}/${node.type}${node.props.testID ? `#${node.props.testID}` : ''}${text ? ` "${text.slice(0, 16)}"` : ''}`;
    const facts = resolve(node, style, own, ownContext, model);
    const keys = Object.keys(facts).sort();
    if (keys.length > 0) out.push(`${id} ${JSON.stringify(facts, keys)}`);
    (node.children ?? []).forEach((child: ReactTestRendererJSON | string, index: number) => {
      if (typeof child !== 'string') walk(child, `${path}/${index}`, own, ownContext);
    });
  };
  const roots: ReactTestRendererJSON[] = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  // The browser's document is right to left (the web module's setAppDirection); what its
  // views resolve start/end by comes from the root view's dir.
  const [dir, context]: [Dir, Dir] =
    model.platform === 'phone' ? [model.isRTL ? 'rtl' : 'ltr', 'ltr'] : ['rtl', model.rootDir];
  roots.forEach((root, index) => walk(root, `${index}`, dir, context));
  return out;
}

/**
 * React Native's isRTL at a launch on a phone whose language is (or is not) right to left: the
 * native flag the app config asks for holds from the first launch; what the app sets through
 * I18nManager counts from the next one.
 */
function isRTLAtLaunch(deviceIsRTL: boolean, launch: 'first' | 'next') {
  const config = appConfig as { extra?: Style; mods?: { android?: Style } };
  const nativeFlag = config.extra?.forcesRTL === true && !!config.mods?.android?.mainApplication;
  let forced = nativeFlag;
  if (launch === 'next') {
    const { I18nManager } = jest.requireActual('react-native');
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    layoutDirection.setAppDirection();
    forced ||= force.mock.calls.at(-1)?.[0] === true;
    force.mockRestore();
  }
  return forced || deviceIsRTL;
}

const product = (id: number, name: string, extra: JsonMap = {}): JsonMap => ({
  id,
  name,
  price: '120000.00',
  url: 'http://127.0.0.1/media/p.png',
  is_available: 1,
  created_at: '2024-05-01T10:00:00Z',
  ...extra,
});

const render = (name: string): JsonMap => ({
  name,
  status: 1,
  date: '1403/02/01',
  diff_date: 'دیروز',
  count: 2,
  sku: 'S-1',
  details: [{ url: 'http://127.0.0.1/media/r.png', id: 2, status: 1, caption: 'کپشن' }],
});

function home(): JsonMap {
  return {
    status: true,
    shop: { name: 'گل‌فروشی', ai_credit: 3, user_phone: '09121234567', instagram: 'gol' },
    reels: true,
    single_post: true,
    packages: [1, 2].map((id) => ({ id, title: `پلن ${id}`, price: 100000 * id, count: 5 })),
    payment_history: [],
    data: {
      total_contents: 4,
      last_renders: [render('کاروسل بهار'), render('استوری')],
      contents: [product(1, 'کیف'), product(2, 'کفش', { is_available: 0 })],
      categories: [{ id: 1, name: 'کیف', contents: [product(1, 'کیف')] }],
      cta: [{ id: 41, text: 'تخفیف ویژه آخر هفته' }],
      ac_styles: [{ id: 1, type: 'carousel', slide_preview: 'http://127.0.0.1/media/s1.png' }],
    },
  };
}

type Case = { [N in PageName]: [N, PageParams[N]] }[PageName];
const pages: Case[] = [
  ['Home', undefined],
  ['ProductManager', undefined],
  ['Profile', { scrollToPlans: false }],
  ['PostCreator', { kind: 'carousel' }],
  ['RendersHistory', undefined],
  [
    'ContentDetail',
    {
      contentKey: 'sku:1',
      name: 'کاروسل بهار',
      images: ['http://127.0.0.1/media/a.png', 'http://127.0.0.1/media/b.png'],
      caption: 'کپشن',
      details: [],
    },
  ],
  ['CaptionEdit', { contentKey: 'sku:1', caption: 'کپشن #شال' }],
];

beforeEach(() => {
  resetAppState();
  appValues.homeData = home();
});

describe.each(pages)('the %s page', (page, params) => {
  it('lays out the same on phones of either language direction, at every launch, and in the browser', async () => {
    await renderApp();
    await act(async () => {
      const push = stack.push as (name: PageName, p?: unknown) => Promise<unknown>;
      void push(page, params);
    });
    await act(async () => {});
    const tree = screen.toJSON();
    const phone = (deviceIsRTL: boolean, launch: 'first' | 'next') =>
      layout(tree, { platform: 'phone', isRTL: isRTLAtLaunch(deviceIsRTL, launch) });
    const persianPhone = phone(true, 'first');

    expect(persianPhone.length).toBeGreaterThan(10);
    expect(phone(false, 'first')).toEqual(persianPhone);
    expect(phone(false, 'next')).toEqual(persianPhone);
    const rootDir = (browserDirection.rootProps as { dir?: Dir }).dir ?? 'ltr';
    expect(layout(tree, { platform: 'browser', rootDir })).toEqual(persianPhone);
  });
});
