import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import appConfig from '../app.config';
import { checkHosts, isDevelopmentHostName } from '../src/config';
import { LAUNCH_SCREEN_ID } from '../src/platform/launchScreen.web';
import { colors, fontFaces } from '../src/theme';

/** What the exported index.html gains in its head. */
export type PageHead = {
  description: string;
  /** Origins the start-up fetches from; fetch() without credentials needs `crossorigin`. */
  preconnect: string[];
  /** Font files to fetch at once, as root-relative paths. */
  fontPreloads: string[];
  /** The service's domain name and the app's version, shown on the launch screen. */
  domain: string;
  version: string;
};

export const DESCRIPTION =
  'کاولورا: ساخت محتوای حرفهای برای شبکههای اجتماعی؛ کاروسل، استوری، ریلز و پست اینستاگرام از محصولات فروشگاه شما';

// The faces of the launch screen's largest texts, its tagline first. The other faces and the
// icon font come when the app asks for them: fetched at once, they would share the link with
// the bundle and hold up both.
const PRELOADED_FONTS = [
  /^assets\/.*\/Vazirmatn-Regular\.[0-9a-f]{32}\.woff2$/,
  /^assets\/.*\/Vazirmatn-Bold\.[0-9a-f]{32}\.woff2$/,
];

const FONT_TYPES: Record<string, string> = { woff2: 'font/woff2', ttf: 'font/ttf' };

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

const FACE_OF_WEIGHT: Record<string, string> = {
  Regular: fontFaces.regular,
  Medium: fontFaces.medium,
  Bold: fontFaces.bold,
};

/** @font-face rules of the preloaded Vazirmatn files, under the app's face names. */
function fontFaceRules(paths: string[]): string {
  return paths
    .map((path) => {
      const weight = /Vazirmatn-(\w+)\./.exec(path)?.[1];
      const family = weight ? FACE_OF_WEIGHT[weight] : undefined;
      if (!family) return '';
      return `@font-face{font-family:"${family}";src:url("${path}") format("woff2");font-display:swap}`;
    })
    .join('');
}

const rgba = (hex: string, alpha: number) =>
  `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',')},${alpha})`;

// The start-up page's look (pages/login/StartApp.tsx), drawn by the browser before the bundle
// has loaded; the page itself fades in beneath it and removes it.
const LAUNCH_CSS = `
html,body{background:${colors.background}}
#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:40px 24px;overflow:hidden;direction:rtl;text-align:center;font-family:"${fontFaces.regular}",sans-serif;color:${colors.muted};background:linear-gradient(135deg,${rgba(colors.brand, 0.05)},${rgba(colors.brand, 0)}) ${colors.background}}
#${LAUNCH_SCREEN_ID} p{margin:8px 0 0}
.launch-logo{width:112px;height:112px;border-radius:28px;background:${colors.white};display:flex;align-items:center;justify-content:center;margin-bottom:24px;box-shadow:0 10px 20px ${rgba(colors.brand, 0.2)}}
#${LAUNCH_SCREEN_ID} .launch-name{margin:0;font-family:"${fontFaces.bold}","${fontFaces.regular}",sans-serif;font-size:32px;color:${colors.dark}}
.launch-tagline{font-size:16px;line-height:26px}
.launch-domain{font-size:14px}
.launch-progress{margin-top:32px;min-width:240px;max-width:100%;box-sizing:border-box;background:${colors.white};border-radius:16px;padding:20px 24px;display:flex;flex-direction:column;align-items:center}
.launch-spinner{width:36px;height:36px;box-sizing:border-box;border-radius:50%;border:4px solid ${rgba(colors.brand, 0.2)};border-top-color:${colors.brand};animation:launch-spin .8s linear infinite}
#${LAUNCH_SCREEN_ID} .launch-status{margin-top:12px;font-size:14px;line-height:22px}
.launch-pill{margin-top:24px;border-radius:999px;padding:6px 14px;background:${rgba(colors.brand, 0.1)};color:${colors.brand};font-family:"${fontFaces.medium}","${fontFaces.regular}",sans-serif;font-size:13px}
@keyframes launch-spin{to{transform:rotate(360deg)}}
`
  .trim()
  .replace(/\n/g, '');

// Material Design's auto_awesome, the splash's sparkle, as the icon font is not loaded yet.
const SPARKLE =
  'M19 9l1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5zM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15z';

/** The launch screen's markup: hidden from assistive technology, which the page itself serves. */
export function launchScreenHtml(head: Pick<PageHead, 'domain' | 'version'>): string {
  return [
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">`,
    `<div class="launch-logo"><svg width="56" height="56" viewBox="0 0 24 24" fill="${colors.brand}"><path d="${SPARKLE}"/></svg></div>`,
    '<p class="launch-name">کاولورا</p>',
    '<p class="launch-tagline">ساخت محتوای حرفهای برای شبکههای اجتماعی</p>',
    `<p class="launch-domain">${escapeAttribute(head.domain)}</p>`,
    '<div class="launch-progress"><div class="launch-spinner"></div><p class="launch-status">در حال اتصال به سرور...</p></div>',
    `<div class="launch-pill">نسخه ${escapeAttribute(head.version)}</div>`,
    '</div>',
  ].join('');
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
  tags.push(`<style id="launch-style">${fontFaceRules(head.fontPreloads)}${LAUNCH_CSS}</style>`);
  return tags;
}

/**
 * index.html with the head tags right after its charset, so that they are read first, and the
 * launch screen first in its body.
 */
export function finishedPage(html: string, head: PageHead): string {
  const block = headTags(head)
    .map((tag) => `    ${tag}\n`)
    .join('');
  const charset = /<meta charset="utf-8"\s*\/?>\n?/i.exec(html);
  const body = /<body[^>]*>\n?/i.exec(html);
  if (!charset || !body || body.index < charset.index) {
    throw new Error('index.html has no <meta charset="utf-8"> before its <body>');
  }
  const afterCharset = charset.index + charset[0].length;
  const afterBody = body.index + body[0].length;
  const page =
    html.slice(0, afterCharset) +
    block +
    html.slice(afterCharset, afterBody) +
    `    ${launchScreenHtml(head)}\n` +
    html.slice(afterBody);
  return page.replace(BUNDLE_TAG, (_tag, src: string) => bundleLoader(src));
}

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Loads the bundle once the launch screen has been drawn. A deferred script that is already at
 * hand (cached, or on a fast link) runs before the first paint, and on a slow phone its run
 * keeps the screen blank for a second or more; the timer also starts it in a hidden tab, where
 * frames never come.
 */
function bundleLoader(src: string): string {
  return (
    '<script>(function(){var done=false;function load(){if(done)return;done=true;' +
    `var s=document.createElement("script");s.src=${JSON.stringify(src)};document.body.appendChild(s)}` +
    'requestAnimationFrame(function(){setTimeout(load,0)});setTimeout(load,100)})()</script>'
  );
}

/** The export's font files the first screen needs, as root-relative paths. */
export async function firstScreenFonts(dir: string): Promise<string[]> {
  const entries = await readdir(join(dir, 'assets'), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .map((path) => ({ path, rank: PRELOADED_FONTS.findIndex((pattern) => pattern.test(path)) }))
    .filter((font) => font.rank !== -1)
    .sort((a, b) => a.rank - b.rank)
    .map((font) => `/${font.path}`);
}

/**
 * Gives an exported web build its description, a preconnect to each host the start-up asks
 * (the connectivity host when set, both API hosts), preloads of the first screen's fonts and
 * the launch screen.
 */
export async function finishWebPage(
  dir: string,
  env: Record<string, string | undefined>,
): Promise<void> {
  const { primaryHost, reserveHost } = checkHosts({
    EXPO_PUBLIC_PRIMARY_HOST: env.EXPO_PUBLIC_PRIMARY_HOST,
    EXPO_PUBLIC_RESERVE_HOST: env.EXPO_PUBLIC_RESERVE_HOST,
  });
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
    domain: env.EXPO_PUBLIC_DOMAIN?.trim() || 'kavlora.app',
    version: appConfig.version ?? '',
  };
  await writeFile(file, finishedPage(html, head));
}
