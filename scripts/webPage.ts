import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import appConfig from '../app.config';
import { checkHostSettings, connectivityAddress, isDevelopmentBuild } from '../src/hostRules';
import { LAUNCH_SCREEN_ID } from '../src/platform/launchScreen.web';
import { colors, fontFaces } from '../src/theme';
import { HEADERS_FILE } from './staticServer';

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

// The start-up page's look (pages/StartApp.tsx and its parts), drawn by the browser before the bundle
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
  // Split builds have several: the runtime, then the entry. One loader adds them all, in order.
  const bundles = [...page.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  let first = true;
  return page.replace(BUNDLE_TAG, () => {
    if (!first) return '';
    first = false;
    return bundleLoader(bundles);
  });
}

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Loads the bundle once the launch screen has been drawn. A deferred script that is already at
 * hand (cached, or on a fast link) runs before the first paint, and on a slow phone its run
 * keeps the screen blank for a second or more; the timer also starts it in a hidden tab, where
 * frames never come. Added scripts run as they arrive unless marked otherwise: these keep their
 * order, since each needs the one before it.
 */
function bundleLoader(srcs: string[]): string {
  return (
    '<script>(function(){var done=false;function load(){if(done)return;done=true;' +
    `${JSON.stringify(srcs)}.forEach(function(src){var s=document.createElement("script");` +
    's.src=src;s.async=false;document.body.appendChild(s)})}' +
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

/** What the page may load and from where. */
export type PagePolicy = {
  /** The API hosts and the connectivity host: the only origins asked besides the page's own. */
  connectOrigins: string[];
  /** Origins of images: the API hosts and the default product image's. */
  imageOrigins: string[];
  /** The page's own inline scripts (the bundle loader). */
  inlineScripts: string[];
};

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The Content-Security-Policy of the page. The session token sits in localStorage, so no script
 * but the page's own may run, nothing may be sent to a host but the service's, and no other site
 * may frame the page. Styles stay open to inline ones: react-native-web and expo-font write
 * their rules into style elements of their own at run time.
 */
export function contentSecurityPolicy(policy: PagePolicy): string {
  const list = (items: string[]) => [...new Set(items)].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${list(policy.inlineScripts.map(sha256))}`,
    // Picked photos are read back through their blob: address, encoded ones through data:.
    `connect-src 'self' ${list(policy.connectOrigins)} blob: data:`,
    `img-src 'self' ${list(policy.imageOrigins)} blob: data:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The headers file: every path gets the policy (and the older header against framing), no
 * guessing of a file's type past the one sent, no address of the page handed to the sites it
 * links to, and https only for a year once a host has been reached over it.
 */
export function headersFile(csp: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${csp}`,
    '  X-Frame-Options: DENY',
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: no-referrer',
    '  Strict-Transport-Security: max-age=31536000',
    '',
  ].join('\n');
}

function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

/**
 * Gives an exported web build its description, a preconnect to each host the start-up asks
 * (the connectivity host when set, both API hosts), preloads of the first screen's fonts, the
 * launch screen, and the headers file with its Content-Security-Policy. An export is a release
 * build, of development only when EXPO_PUBLIC_DEV_BUILD=1 says so.
 */
export async function finishWebPage(
  dir: string,
  env: Record<string, string | undefined>,
): Promise<void> {
  const development = isDevelopmentBuild({ ...env, NODE_ENV: 'production' });
  const hosts = checkHostSettings(env, development);
  const apiOrigins = [new URL(hosts.primaryHost).origin, new URL(hosts.reserveHost).origin];
  const preconnect = [...apiOrigins];
  // Unset, the connectivity test asks the page's own origin, which is connected already.
  const connectivity =
    hosts.connectivityHost === undefined
      ? undefined
      : new URL(connectivityAddress(hosts.connectivityHost, development)).origin;
  if (connectivity) preconnect.unshift(connectivity);
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const head: PageHead = {
    description: DESCRIPTION,
    preconnect,
    fontPreloads: await firstScreenFonts(dir),
    domain: env.EXPO_PUBLIC_DOMAIN?.trim() || 'kavlora.app',
    version: appConfig.version ?? '',
  };
  const page = finishedPage(html, head);
  const csp = contentSecurityPolicy({
    connectOrigins: [...apiOrigins, ...(connectivity ? [connectivity] : [])],
    imageOrigins: [...apiOrigins, new URL(hosts.defaultProductImage).origin],
    inlineScripts: inlineScripts(page),
  });
  await writeFile(file, page);
  await writeFile(join(dir, HEADERS_FILE), headersFile(csp));
}
