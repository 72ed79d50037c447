/* eslint-disable @typescript-eslint/no-require-imports */
import { checkHostSettings, isDevelopmentBuild, isServiceAddress } from './hostRules';

type Vars = Record<string, string | undefined>;

type Build = 'development' | 'release';
const DEV: Build = 'development';
const RELEASE: Build = 'release';

const RESERVE = { EXPO_PUBLIC_RESERVE_HOST: 'https://backup.kavlora.app' };

describe('host settings', () => {
  it.each([
    [DEV, {}, 'http://127.0.0.1:8787'],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app/x/' }, 'https://api.kavlora.app'],
    [
      RELEASE,
      { ...RESERVE, EXPO_PUBLIC_PRIMARY_HOST: ' https://api.kavlora.app ' },
      'https://api.kavlora.app',
    ],
    [
      RELEASE,
      { ...RESERVE, EXPO_PUBLIC_PRIMARY_HOST: 'https://127.0.0.1:8787' },
      'https://127.0.0.1:8787',
    ],
    [RELEASE, { ...RESERVE, EXPO_PUBLIC_PRIMARY_HOST: 'https://8.8.8.8' }, 'https://8.8.8.8'],
    // Plain http stays on the machine or the local network, and only in a development build.
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://localhost:8787' }, 'http://localhost:8787'],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://[::1]:8787' }, 'http://[::1]:8787'],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://172.31.255.1' }, 'http://172.31.255.1'],
  ] satisfies [Build, Vars, string][])(
    'a %s build takes %p as %s',
    (development, vars, primary) => {
      expect(checkHostSettings(vars, development === DEV).primaryHost).toBe(primary);
    },
  );

  const HTTPS_HOSTS = {
    EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app',
    EXPO_PUBLIC_RESERVE_HOST: 'https://backup.kavlora.app',
  };

  it.each([
    // A release build refuses plain http even to the development service: the phone's release
    // manifest would block every request.
    [RELEASE, {}, /^EXPO_PUBLIC_PRIMARY_HOST must use https/],
    [
      RELEASE,
      { ...HTTPS_HOSTS, EXPO_PUBLIC_RESERVE_HOST: 'http://192.168.1.20:8788' },
      /^EXPO_PUBLIC_RESERVE_HOST must use https/,
    ],
    [
      RELEASE,
      { ...HTTPS_HOSTS, EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'http://10.0.0.5/p.png' },
      /^EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE must use https/,
    ],
    [
      RELEASE,
      { ...HTTPS_HOSTS, EXPO_PUBLIC_CONNECTIVITY_HOST: 'localhost:9000' },
      /^EXPO_PUBLIC_CONNECTIVITY_HOST names a loopback or private host/,
    ],
    [DEV, { EXPO_PUBLIC_PRIMARY_HOST: 'http://api.kavlora.app' }, /^EXPO_PUBLIC_PRIMARY_HOST must/],
    [DEV, { EXPO_PUBLIC_RESERVE_HOST: 'http://8.8.8.8' }, /^EXPO_PUBLIC_RESERVE_HOST must use/],
    // Just outside the private ranges, or a public name that merely looks local.
    ...[
      'http://172.32.0.1',
      'http://172.15.255.255',
      'http://192.169.1.1',
      'http://11.0.0.1',
      'http://169.254.169.254',
      'http://[2001:db8::1]',
      'http://localhost.kavlora.app',
      'http://127.0.0.1.nip.io',
      'http://10.0.0.1@api.kavlora.app',
      'ftp://api.kavlora.app',
      'ws://127.0.0.1:8787',
      'javascript:alert(1)',
    ].map((host): [Build, Vars, RegExp] => [
      DEV,
      { EXPO_PUBLIC_PRIMARY_HOST: host },
      /^EXPO_PUBLIC_PRIMARY_HOST (must use https|is not an address)/,
    ]),
    [DEV, { EXPO_PUBLIC_RESERVE_HOST: 'api.kavlora.app' }, /^EXPO_PUBLIC_RESERVE_HOST is not an/],
    [
      DEV,
      { EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'http://cdn.kavlora.app/p.png' },
      /^EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE must use https/,
    ],
    [
      DEV,
      { EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'data:image/png;base64,AAAA' },
      /^EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE must use https/,
    ],
    [
      DEV,
      { EXPO_PUBLIC_CONNECTIVITY_HOST: 'https://www.example.com' },
      /^EXPO_PUBLIC_CONNECTIVITY_HOST must be a host name/,
    ],
    [
      DEV,
      { EXPO_PUBLIC_CONNECTIVITY_HOST: 'www.example.com/ping' },
      /^EXPO_PUBLIC_CONNECTIVITY_HOST must be a host name/,
    ],
  ] satisfies [Build, Vars, RegExp][])(
    'a %s build refuses %p, naming the setting',
    (development, vars, message) => {
      expect(() => checkHostSettings(vars, development === DEV)).toThrow(message);
    },
  );

  it.each([
    [RELEASE, { ...HTTPS_HOSTS, EXPO_PUBLIC_CONNECTIVITY_HOST: 'www.example.com' }],
    [DEV, { EXPO_PUBLIC_CONNECTIVITY_HOST: 'localhost:9000' }],
  ])('a %s build takes the connectivity host of %p', (development, vars) => {
    expect(checkHostSettings(vars, development === DEV).connectivityHost).toBe(
      vars.EXPO_PUBLIC_CONNECTIVITY_HOST,
    );
  });

  it('takes the default product image from the primary host unless one is named', () => {
    expect(checkHostSettings(HTTPS_HOSTS, false).defaultProductImage).toBe(
      'https://api.kavlora.app/media/default-product.png',
    );
    expect(
      checkHostSettings(
        { ...HTTPS_HOSTS, EXPO_PUBLIC_DEFAULT_PRODUCT_IMAGE: 'https://cdn.kavlora.app/p.png' },
        false,
      ).defaultProductImage,
    ).toBe('https://cdn.kavlora.app/p.png');
  });
});

it.each([
  ['https://pay.example/p/1', RELEASE, true],
  ['http://192.168.1.5/pay/1', DEV, true],
  ['http://localhost:8787/pay/1', DEV, true],
  ['http://192.168.1.5/pay/1', RELEASE, false],
  ['http://127.0.0.1:8787/pay/1', RELEASE, false],
  ['http://pay.example/p/1', DEV, false],
  ['kavlora://payment/success', DEV, false],
] satisfies [string, Build, boolean][])(
  '%j may be asked by a %s build: %s',
  (url, build, expected) => {
    expect(isServiceAddress(url, build === DEV)).toBe(expected);
  },
);

it.each([
  [{}, true],
  [{ NODE_ENV: 'development' }, true],
  [{ NODE_ENV: 'production' }, false],
  [{ NODE_ENV: 'production', EXPO_PUBLIC_DEV_BUILD: '1' }, true],
  [{ NODE_ENV: 'production', EXPO_PUBLIC_DEV_BUILD: 'true' }, false],
])('the build environment %p is of development: %s', (env, expected) => {
  expect(isDevelopmentBuild(env)).toBe(expected);
});

describe('the build', () => {
  const NAMES = [
    'NODE_ENV',
    'EXPO_PUBLIC_DEV_BUILD',
    'EXPO_PUBLIC_PRIMARY_HOST',
    'EXPO_PUBLIC_RESERVE_HOST',
  ] as const;
  let saved: Vars;
  beforeEach(() => {
    saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));
    for (const name of NAMES) delete process.env[name];
  });
  afterEach(() => {
    for (const name of NAMES) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });

  const loadConfig = () => {
    let loaded: unknown;
    jest.isolateModules(() => {
      loaded = require('../app.config').default;
    });
    return loaded;
  };

  it.each([
    [{ NODE_ENV: 'production' }, /EXPO_PUBLIC_PRIMARY_HOST must use https/],
    [
      { NODE_ENV: 'production', EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app' },
      /EXPO_PUBLIC_RESERVE_HOST must use https/,
    ],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://api.kavlora.app' }, /EXPO_PUBLIC_PRIMARY_HOST/],
  ])('fails with %p', (vars, message) => {
    Object.assign(process.env, vars);
    expect(loadConfig).toThrow(message);
  });

  it.each([
    [{}],
    [{ NODE_ENV: 'production', EXPO_PUBLIC_DEV_BUILD: '1' }],
    [
      {
        NODE_ENV: 'production',
        EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app',
        EXPO_PUBLIC_RESERVE_HOST: 'https://backup.kavlora.app',
      },
    ],
  ])('goes ahead with %p', (vars) => {
    Object.assign(process.env, vars);
    expect(loadConfig()).toMatchObject({ slug: 'kavlora' });
  });
});
