import { appValues } from '../state/appValues';
import { session } from '../state/session';
import { captureDebugLog } from '../log';
import { fakeSecretStore } from '../platform/testing';
import { renderApp, resetAppState, setUpStandInPages, stackNames } from '../testing/renderApp';
import { setUpTestServers, startTestServer, useHosts } from '../testing/testServer';
import { CallServer } from './callServer';
import { signOut } from './signOut';
import { acceptHome } from './acceptHome';
import { fetchHome, fetchRefresh, login, verifyCode } from './endpoints';
import { TokenManager } from '../state/tokenManager';
import { act } from '@testing-library/react-native';
import { gzipSync } from 'node:zlib';

import { stack } from '../navigation/navigationService';
import type { PageName } from '../navigation/pageParams';

const { primary, reserve } = setUpTestServers();

// The client's navigation is under test here, not the pages it opens.
setUpStandInPages({
  Home: 'home-page',
  Welcome: 'welcome-page',
  PostCreator: 'creator-page',
  Profile: 'profile-page',
});

beforeEach(resetAppState);

const post = (path: string, body?: Parameters<typeof CallServer.post>[1], override?: number) =>
  CallServer.post(path, body, override === 0 ? { isShortPath: true } : {});

/** "/home" as start-up and the refresh ask it: a status-true reply is taken in. */
async function loadHome() {
  const outcome = await fetchHome();
  if (outcome.ok) acceptHome(outcome.reply);
  return outcome;
}

describe('CallServer.post', () => {
  it('sends JSON with the bearer token to the chosen host and path', async () => {
    primary.on('/auth/login', { body: { status: true } });
    reserve.on('/products', { body: { status: true, data: { contents: [] } } });

    await post('/auth/login', { phone: '09123456789' }, 0);
    appValues.token = 'abc';
    appValues.usePrimaryHost = false;
    await post('/products');

    const [login] = primary.requests;
    expect(login).toMatchObject({ method: 'POST', url: '/api/app/auth/login' });
    expect(login.headers['content-type']).toBe('application/json; charset=UTF-8');
    // "Bearer " is what is set; HTTP trims the trailing space of a header value on the wire.
    expect(login.headers.authorization).toBe('Bearer');
    expect(login.body).toBe('{"phone":"09123456789"}');
    const [products] = reserve.requests;
    expect(products).toMatchObject({ url: '/api/kavlora/app/products', body: 'null' });
    expect(products.headers.authorization).toBe('Bearer abc');
  });

  it('keeps an override to its own request, also when that request fails', async () => {
    primary.on('/a', { raw: 'not json' });
    primary.on('/b', { body: { status: true } });
    expect(await post('/a', null, 0)).toBeUndefined();
    await post('/b');
    expect(primary.requests.map((r) => r.prefix)).toEqual(['/api/app', '/api/kavlora/app']);
  });

  it.each([
    ['status true', 200, { status: true, x: 1 }, { status: true, x: 1 }],
    ['status false', 200, { status: false, message: 'نه' }, { status: false, message: 'نه' }],
    ['no status', 200, { x: 1 }, { x: 1 }],
    ['a 500', 500, { status: true }, undefined],
    ['a 404', 404, { status: true }, undefined],
    ['a list body', 200, [1, 2], undefined],
  ])('answers %s as it should', async (_name, status, body, expected) => {
    primary.on('/x', { status, body });
    expect(await post('/x')).toEqual(expected);
  });

  it('answers nothing and navigates nowhere when the host cannot be reached', async () => {
    const gone = await startTestServer();
    await gone.close();
    useHosts(gone.url, reserve.url);
    try {
      const log = captureDebugLog();
      expect(await post('/home')).toBeUndefined();
      log.restore();
      expect(log.lines.some((l) => l.startsWith('ErrorZ: '))).toBe(true);
      expect(log.lines).toContain('here2');
    } finally {
      useHosts(primary.url, reserve.url);
    }
  });

  describe('charsets', () => {
    const persian = { status: true, message: 'سلام دنیا' };
    const utf8 = Buffer.from(JSON.stringify(persian), 'utf8');

    it.each([
      ['names UTF-8', 'application/json; charset=utf-8', utf8, 'سلام دنیا'],
      ['names no charset', 'application/json', utf8, 'سلام دنیا'],
      ['has no Content-Type', null, utf8, 'سلام دنیا'],
      ['names an unknown charset', 'application/json; charset=klingon', utf8, 'سلام دنیا'],
      [
        'names ISO-8859-1',
        'application/json; charset=ISO-8859-1',
        Buffer.from('{"status":true,"message":"caf\xe9"}', 'latin1'),
        'café',
      ],
      [
        'names US-ASCII',
        'application/json; charset="us-ascii"',
        Buffer.from('{"status":true,"message":"plain"}', 'latin1'),
        'plain',
      ],
    ])('reads a reply that %s', async (_name, contentType, raw, message) => {
      primary.on('/x', { raw, contentType });
      expect(await post('/x')).toMatchObject({ message });
    });

    it.each([
      ['malformed UTF-8', 'application/json; charset=utf-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d])],
      [
        'a non-ASCII byte under US-ASCII',
        'application/json; charset=us-ascii',
        Buffer.from('{"m":"\xe9"}', 'latin1'),
      ],
    ])('answers nothing for %s', async (_name, contentType, raw) => {
      primary.on('/x', { raw, contentType });
      expect(await post('/x')).toBeUndefined();
    });
  });

  describe('tokens', () => {
    it('stores a token of a status-true reply and sends it with the very next request', async () => {
      primary.on('/auth/verify', { body: { status: true, token: 't-1', newUser: false } });
      primary.on('/home/renders', { body: { status: true, data: [] } });
      await post('/auth/verify', { phone: '09123456789' }, 0);
      await post('/home/renders');
      expect(primary.requests[1].headers.authorization).toBe('Bearer t-1');
      expect(await TokenManager.getToken()).toBe('t-1');
      expect(fakeSecretStore.values.get('token')).toBe('t-1');
    });

    it.each([
      ['status false', { status: false, token: 'bad' }],
      ['no status', { token: 'bad' }],
    ])('ignores a token in a reply with %s', async (_name, body) => {
      primary.on('/auth/verify', { body });
      await post('/auth/verify');
      expect(appValues.token).toBe('');
      expect(await TokenManager.getToken()).toBeNull();
    });

    it('answers nothing for a token that is not text, and stores nothing', async () => {
      primary.on('/auth/verify', { body: { status: true, token: 42 } });
      expect(await post('/auth/verify')).toBeUndefined();
      expect(appValues.token).toBe('');
    });

    it('loads the stored token on initialize, keeping the one in memory when none is stored', async () => {
      appValues.token = 'in-memory';
      await CallServer.initialize();
      expect(appValues.token).toBe('in-memory');
      await TokenManager.saveToken('stored');
      await CallServer.initialize();
      expect(appValues.token).toBe('stored');
      await TokenManager.removeToken();
      expect(await TokenManager.getToken()).toBeNull();
    });
  });

  describe('navigation', () => {
    it('keeps a status-true "/home" reply and opens a home page, replacing one on top', async () => {
      const home = { status: true, shop: { ai_credit: 2 } };
      primary.on('/home', { body: home });
      await renderApp();
      await act(() => loadHome());
      expect(appValues.homeData).toEqual(home);
      expect(stackNames()).toEqual(['Root', 'Home']);
      await act(() => loadHome());
      expect(stackNames()).toEqual(['Root', 'Home']);
    });

    it('opens nothing and keeps the record for a "/home" reply that is not status true', async () => {
      primary.on('/home', { body: { status: false } });
      await renderApp();
      await act(() => loadHome());
      expect(appValues.homeData).toBeNull();
      expect(stackNames()).toEqual(['Root']);
    });

    it.each([
      ['status false', { status: false }, ['Root', 'Welcome']],
      ['status true', { status: true }, ['Root']],
      ['a body that is not JSON', 'oops', ['Root']],
    ])('on a 401 with %s answers nothing and opens %p', async (_name, body, names) => {
      primary.on(
        '/home',
        typeof body === 'string' ? { status: 401, raw: body } : { status: 401, body },
      );
      await renderApp();
      let reply: unknown = 'unset';
      await act(async () => {
        reply = (await fetchHome()).reply;
      });
      expect(reply).toBeUndefined();
      expect(stackNames()).toEqual(names);
    });
  });
});

describe('what the request layer leaves to its callers', () => {
  it.each([
    ['a status-true "/home"', 200, { status: true, shop: { name: 'A' } }, false],
    ['a refusal of the token', 401, { status: false }, true],
  ])(
    'hands %s back, changing no record and opening no page',
    async (_n, status, body, isRejected) => {
      primary.on('/home', { status, body });
      await renderApp();
      let result: unknown;
      await act(async () => {
        result = await CallServer.send('/home');
      });
      expect(result).toEqual(isRejected ? { reply: undefined, isRejected: true } : { reply: body });
      expect(appValues.homeData).toBeNull();
      expect(stackNames()).toEqual(['Root']);
    },
  );
});

describe('replies the client must not act on', () => {
  it.each([
    ['a line break', 'abc\ndef'],
    ['a carriage return', 'abc\rdef'],
    ['a NUL', 'abc\u0000def'],
    ['Persian letters', 'توکن'],
    ['an emoji', 'tok😀'],
  ])(
    'refuses a token with %s: nothing is stored and the next request still leaves',
    async (_n, token) => {
      primary.on('/auth/verify', { body: { status: true, token } });
      primary.on('/home/renders', { body: { status: true } });
      appValues.token = 'kept';
      expect(await post('/auth/verify', null, 0)).toBeUndefined();
      expect(appValues.token).toBe('kept');
      expect(await TokenManager.getToken()).toBeNull();
      expect(await post('/home/renders')).toEqual({ status: true });
    },
  );

  it('stores a token of Latin-1 characters, which a header can carry', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 'a b\tcafé' } });
    await post('/auth/verify', null, 0);
    expect(appValues.token).toBe('a b\tcafé');
  });

  it('treats a stored token that cannot be read as none, and removes it', async () => {
    fakeSecretStore.values.set('token', 'unreadable');
    fakeSecretStore.failReads(new Error('keystore key invalidated'));
    await CallServer.initialize();
    expect(appValues.token).toBe('');
    expect(fakeSecretStore.values.has('token')).toBe(false);
  });

  it('signs nobody out for a 401 to a token that has since been replaced', async () => {
    primary.on('/products', { status: 401, body: { status: false }, delayMs: 100 });
    await renderApp();
    appValues.token = 'old';
    await act(async () => {
      const late = post('/products');
      appValues.token = 'new';
      expect(await late).toBeUndefined();
    });
    expect(stackNames()).toEqual(['Root']);
    expect(appValues.token).toBe('new');
  });

  it('lets a reply whose request was given up change nothing', async () => {
    primary.on('/home', { body: { status: true, token: 'late' } });
    await renderApp();
    await act(async () => {
      const reply = await CallServer.post('/home', null, { isWanted: () => false });
      expect(reply).toBeUndefined();
    });
    expect(appValues.homeData).toBeNull();
    expect(appValues.token).toBe('');
    expect(stackNames()).toEqual(['Root']);
  });

  it('counts a request that hangs past its time-out as unanswered', async () => {
    primary.on('/auth/login', { body: { status: true }, delayMs: 2000 });
    const started = Date.now();
    expect(await CallServer.post('/auth/login', null, { timeoutMs: 100 })).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // Valid replies, so that only their size can make them fail.
  const big = (bytes: number) => Buffer.from(`{"status":true,"x":"${'a'.repeat(bytes)}"}`);
  it.each([
    ['is larger than 32 MB', { raw: big(33 * 1024 * 1024) }],
    [
      'inflates to more than 32 MB',
      { raw: gzipSync(big(40 * 1024 * 1024)), headers: { 'Content-Encoding': 'gzip' } },
    ],
  ])('answers nothing for a reply that %s', async (_name, reply) => {
    primary.on('/x', reply);
    expect(await post('/x')).toBeUndefined();
    primary.on('/x', { raw: big(1024 * 1024) });
    expect(await post('/x')).toMatchObject({ status: true });
  });
});

describe('a reply to a request of an earlier session', () => {
  const late = { delayMs: 150 };
  it.each([
    ['a new session begins (the phone entry page opened)', () => session.begin()],
    ['the user signs out', () => void signOut()],
  ])('writes, stores, opens and answers nothing once %s', async (_name, newSession) => {
    primary.on('/home', { ...late, body: { status: true, token: 'first-2', shop: { name: 'A' } } });
    primary.on('/products', { ...late, body: { status: true, data: { contents: [] } } });
    primary.on('/auth/login', { ...late, status: 401, body: { status: false } });
    await renderApp();
    appValues.token = 'first';
    await act(async () => {
      const replies = Promise.all([loadHome(), fetchRefresh('products'), login('09123456789')]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      newSession();
      const tokenAfter = appValues.token;
      expect((await replies).map((outcome) => outcome.reply)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(appValues.token).toBe(tokenAfter);
    });
    expect(appValues.homeData).toBeNull();
    expect(await TokenManager.getToken()).toBeNull();
    expect(stackNames()).toEqual(['Root']);
  });

  it('lets the replies in flight act when another reply hands out a new token', async () => {
    // A charged job and a payment are out when a read comes back with a fresh token.
    primary.on('/generate/carousel', { ...late, body: { status: true, estimate: 3 } });
    primary.on('/account/payment', { ...late, body: { status: true, url: 'https://pay' } });
    primary.on('/home', { body: { status: true, token: 'first-2', shop: { name: 'A' } } });
    primary.on('/products', { body: { status: true, data: { contents: [] } } });
    await renderApp();
    // This run's own stored session: the new token replaces it in storage too.
    await TokenManager.saveToken('first');
    appValues.token = 'first';
    const sessionBefore = session.current();
    await act(async () => {
      const charged = Promise.all([
        post('/generate/carousel', {}),
        post('/account/payment', {}, 0),
      ]);
      await post('/home');
      expect(await charged).toEqual([
        { status: true, estimate: 3 },
        { status: true, url: 'https://pay' },
      ]);
    });
    expect(session.current()).toBe(sessionBefore);
    expect(appValues.token).toBe('first-2');
    expect(await TokenManager.getToken()).toBe('first-2');
    await post('/products');
    expect(primary.requests.at(-1)?.headers.authorization).toBe('Bearer first-2');
  });

  it('begins a new session at sign-in: a reply asked for before it changes nothing', async () => {
    primary.on('/auth/verify', { body: { status: true, token: 'signed-in', newUser: false } });
    primary.on('/products', { ...late, body: { status: true, data: { contents: [] } } });
    await renderApp();
    await act(async () => {
      const before = post('/products');
      const signIn = await verifyCode('09123456789', '1357', '1.0.0', 3);
      expect(signIn.ok).toBe(true);
      expect(await before).toBeUndefined();
    });
    expect(appValues.token).toBe('signed-in');
  });

  it('still acts on a reply to a request sent in the current session', async () => {
    primary.on('/home', { ...late, body: { status: true, shop: { name: 'B' } } });
    await renderApp();
    session.begin();
    await act(async () => void (await loadHome()));
    expect(appValues.homeData).toMatchObject({ shop: { name: 'B' } });
    expect(stackNames()).toEqual(['Root', 'Home']);
  });
});

describe('a fresh home record', () => {
  it.each<[string, PageName[]]>([
    ['the home page', ['Home']],
    ['a sheet over the home page', ['Home', 'Sheet']],
    ['the creation page over the home page', ['Home', 'PostCreator']],
    ['another main page', ['Profile']],
  ])('is taken in under %s with no page pushed', async (_name, above) => {
    primary.on('/home', { body: { status: true, shop: { ai_credit: 7 } } });
    await renderApp();
    for (const name of above) {
      await act(
        async () =>
          void (name === 'Sheet' ? stack.push('Sheet', { kind: 'comingSoon' }) : stack.push(name)),
      );
    }
    await act(() => loadHome());
    expect(stackNames()).toEqual(['Root', ...above]);
    expect(appValues.homeData).toMatchObject({ shop: { ai_credit: 7 } });
  });
});
