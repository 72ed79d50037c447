import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { checkHosts, isDevelopmentHostName } from '../src/config';

/** What the exported index.html gains in its head. */
export type PageHead = {
  description: string;
  /** Origins the start-up fetches from; fetch() without credentials needs `crossorigin`. */
  preconnect: string[];
  /** Font files to fetch at once, as root-relative paths. */
  fontPreloads: string[];
};

export const DESCRIPTION =
  'کاولورا: ساخت محتوای حرفهای برای شبکههای اجتماعی؛ کاروسل، استوری، ریلز و پست اینستاگرام از محصولات فروشگاه شما';

// The faces the splash draws (regular, medium, bold) and its icon font; the semi-bold face is
// fetched when a page first uses it, so the first screen's bytes go to the bundle.
const PRELOADED_FONTS = [
  /^assets\/.*\/Vazirmatn-(Regular|Medium|Bold)\.[0-9a-f]{32}\.woff2$/,
  /^assets\/.*\/MaterialIcons\.[0-9a-f]{32}\.ttf$/,
];

const FONT_TYPES: Record<string, string> = { woff2: 'font/woff2', ttf: 'font/ttf' };

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The head tags, one per line; origins are deduplicated. */
export function headTags(head: PageHead): string[] {
  const tags = [`<meta name="description" content="${escapeAttribute(head.description)}" />`];
  for (const origin of [...new Set(head.preconnect)]) {
    tags.push(`<link rel="preconnect" href="${escapeAttribute(origin)}" crossorigin />`);
  }
  for (const path of head.fontPreloads) {
    const type = FONT_TYPES[path.slice(path.lastIndexOf('.') + 1)] ?? 'font/woff2';
    tags.push(
      `<link rel="preload" href="${escapeAttribute(path)}" as="font" type="${type}" crossorigin />`,
    );
  }
  return tags;
}

/** index.html with the head tags placed right after its charset, so they are read first. */
export function withHeadTags(html: string, head: PageHead): string {
  const block = headTags(head)
    .map((tag) => `    ${tag}\n`)
    .join('');
  const charset = /<meta charset="utf-8"\s*\/?>\n?/i.exec(html);
  if (charset) {
    const at = charset.index + charset[0].length;
    return html.slice(0, at) + block + html.slice(at);
  }
  const headEnd = html.indexOf('</head>');
  if (headEnd === -1) throw new Error('index.html has no </head>');
  return html.slice(0, headEnd) + block + html.slice(headEnd);
}

/** The export's font files the first screen needs, as root-relative paths. */
export async function firstScreenFonts(dir: string): Promise<string[]> {
  const entries = await readdir(join(dir, 'assets'), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter((path) => PRELOADED_FONTS.some((pattern) => pattern.test(path)))
    .sort()
    .map((path) => `/${path}`);
}

/**
 * Gives an exported web build its description, a preconnect to each host the start-up asks
 * (the connectivity host when set, both API hosts), and preloads of the first screen's fonts.
 */
export async function finishWebPage(dir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const { primaryHost, reserveHost } = checkHosts(env);
  const preconnect = [new URL(primaryHost).origin, new URL(reserveHost).origin];
  // Unset, the connectivity test asks the page's own origin, which is connected already.
  const connectivityHost = env.EXPO_PUBLIC_CONNECTIVITY_HOST?.trim();
  if (connectivityHost) {
    const name = connectivityHost.replace(/:\d+$/, '');
    preconnect.unshift(`${isDevelopmentHostName(name) ? 'http' : 'https'}://${connectivityHost}`);
  }
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const head: PageHead = {
    description: DESCRIPTION,
    preconnect,
    fontPreloads: await firstScreenFonts(dir),
  };
  await writeFile(file, withHeadTags(html, head));
}
