import type { UrlLauncher } from './urlLauncher';

// The real launchers over stand-ins for the Expo modules and the browser window they drive.
const opened: string[] = [];
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async (url: string) => void opened.push(`linking ${url}`)),
}));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async (url: string) => void opened.push(`view ${url}`)),
}));

const launchers: [string, UrlLauncher][] = [
  ['phone', jest.requireActual<typeof import('./urlLauncher')>('./urlLauncher').urlLauncher],
  [
    'browser',
    jest.requireActual<typeof import('./urlLauncher.web')>('./urlLauncher.web').urlLauncher,
  ],
];

const windowOpen = jest.fn((url: string) => void opened.push(`tab ${url}`));
beforeAll(() => {
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as { open: unknown }).open = windowOpen;
});
beforeEach(() => {
  opened.length = 0;
});

const WEB = [
  'https://pay.kavlora.app/p/12?x=1',
  'http://192.168.1.20:8787/pay/3',
  'HTTPS://wa.me/98912',
];
const NEVER = [
  'javascript:alert(document.cookie)',
  'JavaScript://%0aalert(1)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'blob:https://kavlora.app/0f3a',
  'file:///data/data/app.kavlora.client/shared_prefs/SecureStore.xml',
  'content://com.android.contacts/contacts',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'vbscript:msgbox(1)',
  'about:blank',
  'https:/pay.kavlora.app',
  'https://',
  '//pay.kavlora.app/p/1',
  'pay.kavlora.app',
  '',
];

describe.each(launchers)('the %s URL launcher', (_name, launcher) => {
  it.each(WEB)('opens the web address %s in every way', async (url) => {
    expect(await launcher.canOpen(url)).toBe(true);
    await launcher.openExternal(url);
    await launcher.openInAppView(url);
    await launcher.openExternalNonBrowser(url);
    expect(opened).toHaveLength(3);
    expect(opened.every((line) => line.endsWith(` ${url}`))).toBe(true);
  });

  it.each(NEVER)('refuses %p in every way', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    await expect(launcher.openExternal(url)).rejects.toThrow(/^Refused to open/);
    await expect(launcher.openInAppView(url)).rejects.toThrow(/^Refused to open/);
    await expect(launcher.openExternalNonBrowser(url)).rejects.toThrow(/^Refused to open/);
    expect(opened).toEqual([]);
  });

  it('hands a chat app its own scheme, but never to a browser or the in-app view', async () => {
    const url = 'tg://resolve?domain=kavlora_support';
    await launcher.openExternalNonBrowser(url);
    await expect(launcher.openInAppView(url)).rejects.toThrow(/^Refused to open/);
    await expect(launcher.openExternal(url)).rejects.toThrow(/^Refused to open/);
    expect(opened).toHaveLength(1);
  });
});
