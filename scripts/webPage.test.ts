import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HEADERS_FILE, headersFor, parseHeaderRules } from './staticServer';
import { finishWebPage, finishedPage, firstScreenFonts, type PageHead } from './webPage';

// As Expo's export writes it, trimmed.
const EXPORTED = `<!DOCTYPE html>
<html lang="fa">
  <head>
    <meta charset="utf-8" />
    <title>kavlora.app</title>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  <script src="/_expo/static/js/web/__expo-metro-runtime-0123.js" defer></script>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>`;

const HEAD: PageHead = {
  description: 'کاولورا "ساخت" <محتوا>',
  preconnect: ['https://api.kavlora.app', 'https://api.kavlora.app', 'https://backup.kavlora.app'],
  fontPreloads: ['/assets/f/Vazirmatn-Regular.0123456789abcdef0123456789abcdef.woff2'],
  domain: 'kavlora.app',
  version: '1.2.3',
};

test('the page gains its head tags first, the launch screen before the root, and a loader', () => {
  const page = finishedPage(EXPORTED, HEAD);
  const head = page.slice(page.indexOf('<meta charset'), page.indexOf('<title>'));
  expect(head).toContain(
    '<meta name="description" content="کاولورا &quot;ساخت&quot; &lt;محتوا&gt;" />',
  );
  expect(head.match(/rel="preconnect"/g)).toHaveLength(2);
  expect(head).toContain('<link rel="preconnect" href="https://backup.kavlora.app" crossorigin />');
  expect(head).toContain(
    `<link rel="preload" href="${HEAD.fontPreloads[0]}" as="font" type="font/woff2" crossorigin />`,
  );
  // The preloaded face is the one the launch screen's text asks for.
  expect(head).toContain(`@font-face{font-family:"Primary";src:url("${HEAD.fontPreloads[0]}")`);

  const body = page.slice(page.indexOf('<body>'));
  expect(body.indexOf('id="launch-screen" aria-hidden="true"')).toBeLessThan(
    body.indexOf('id="root"'),
  );
  expect(body).toContain('kavlora.app</p>');
  expect(body).toContain('نسخه 1.2.3');
  expect(body).not.toContain('defer></script>');
  expect(body.match(/<script/g)).toHaveLength(1);
});

test('the loader adds the bundles once, in order, after a frame or the timer, whichever comes first', () => {
  const script = /<script>(\(function\(\)\{.*\}\)\(\))<\/script>/.exec(
    finishedPage(EXPORTED, HEAD),
  )?.[1];
  expect(script).toBeDefined();
  const added: { src: string; async: boolean }[] = [];
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const run = new Function('document', 'requestAnimationFrame', 'setTimeout', script ?? '');
  run(
    {
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (element: { src: string; async: boolean }) => added.push(element) },
    },
    (callback: () => void) => frames.push(callback),
    (callback: () => void) => timers.push(callback),
  );
  expect(added).toEqual([]);
  for (const timer of timers.splice(0)) timer();
  for (const frame of frames.splice(0)) frame();
  for (const timer of timers.splice(0)) timer();
  // Not async, so the entry runs after the runtime whichever arrives first.
  expect(added).toEqual([
    { src: '/_expo/static/js/web/__expo-metro-runtime-0123.js', async: false },
    { src: '/_expo/static/js/web/index-0123.js', async: false },
  ]);
});

test('a page without a charset before its body is refused, not half finished', () => {
  expect(() => finishedPage('<html><body></body></html>', HEAD)).toThrow(/charset/);
});

test('finishing a build preloads the first screen fonts and reaches the configured hosts', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'page-'));
  try {
    const fonts = join(dir, 'assets/node_modules/vazirmatn/fonts/webfonts');
    await mkdir(fonts, { recursive: true });
    const hash = '0123456789abcdef0123456789abcdef';
    for (const face of ['Bold', 'Medium', 'Regular', 'SemiBold']) {
      await writeFile(join(fonts, `Vazirmatn-${face}.${hash}.woff2`), '');
    }
    await writeFile(join(dir, 'index.html'), EXPORTED);

    expect(await firstScreenFonts(dir)).toEqual([
      `/assets/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Regular.${hash}.woff2`,
      `/assets/node_modules/vazirmatn/fonts/webfonts/Vazirmatn-Bold.${hash}.woff2`,
    ]);
    await finishWebPage(dir, {
      EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app',
      EXPO_PUBLIC_RESERVE_HOST: 'https://backup.kavlora.app/',
      EXPO_PUBLIC_CONNECTIVITY_HOST: 'www.example.com',
      EXPO_PUBLIC_DOMAIN: 'kavlora.test',
      EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'https://img.kavlora.app/p.png',
    });
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    expect(page.match(/<link rel="preconnect" href="([^"]+)"/g)).toEqual([
      '<link rel="preconnect" href="https://www.example.com"',
      '<link rel="preconnect" href="https://api.kavlora.app"',
      '<link rel="preconnect" href="https://backup.kavlora.app"',
    ]);
    expect(page).toContain('kavlora.test</p>');

    // The policy lets in the page's own scripts, its loader by hash, and the configured hosts.
    const rules = parseHeaderRules(await readFile(join(dir, HEADERS_FILE), 'utf8'));
    const headers = headersFor(rules, '/');
    expect(headers).toMatchObject({
      'X-Frame-Options': 'DENY',
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Strict-Transport-Security': 'max-age=31536000',
    });
    const csp = headers['Content-Security-Policy'];
    const directives = new Map(
      csp.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const),
    );
    const loader = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
    const loaderHash = createHash('sha256').update(loader).digest('base64');
    expect(directives.get('script-src')).toEqual(["'self'", `'sha256-${loaderHash}'`]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://api.kavlora.app',
      'https://backup.kavlora.app',
      'https://www.example.com',
      'blob:',
      'data:',
    ]);
    expect(directives.get('img-src')).toEqual([
      "'self'",
      'https://api.kavlora.app',
      'https://backup.kavlora.app',
      'https://img.kavlora.app',
      'blob:',
      'data:',
    ]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(csp).not.toMatch(/unsafe-eval|\*/);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

test('an export of plain-http hosts is finished only when marked a development build', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'page-'));
  try {
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), EXPORTED);
    const local = { EXPO_PUBLIC_PRIMARY_HOST: 'http://127.0.0.1:8787' };
    await expect(finishWebPage(dir, local)).rejects.toThrow(/EXPO_PUBLIC_PRIMARY_HOST must use/);
    await finishWebPage(dir, { ...local, EXPO_PUBLIC_DEV_BUILD: '1' });
    const csp = await readFile(join(dir, HEADERS_FILE), 'utf8');
    expect(csp).toContain("connect-src 'self' http://127.0.0.1:8787 http://127.0.0.1:8788 blob:");
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
