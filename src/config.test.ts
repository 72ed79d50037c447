/* eslint-disable @typescript-eslint/no-require-imports */
import { checkHosts } from './config';

type HostVars = Parameters<typeof checkHosts>[0];

describe('API host settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app/x/' }, 'https://api.kavlora.app'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
    // Plain http stays on the machine or the local network: loopback and the private ranges.
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://localhost:8787' }, 'http://localhost:8787'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://[::1]:8787' }, 'http://[::1]:8787'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://172.31.255.1' }, 'http://172.31.255.1'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'https://8.8.8.8' }, 'https://8.8.8.8'],
  ])('accepts %p as %s', (vars, primary) => {
    expect(checkHosts(vars).primaryHost).toBe(primary);
  });

  it.each([
    [
      { EXPO_PUBLIC_PRIMARY_HOST: 'http://api.kavlora.app' },
      /^EXPO_PUBLIC_PRIMARY_HOST must use https/,
    ],
    [{ EXPO_PUBLIC_RESERVE_HOST: 'http://8.8.8.8' }, /^EXPO_PUBLIC_RESERVE_HOST must use https/],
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
    ].map((host): [HostVars, RegExp] => [
      { EXPO_PUBLIC_PRIMARY_HOST: host },
      /^EXPO_PUBLIC_PRIMARY_HOST (must use https|is not an address)/,
    ]),
    [
      { EXPO_PUBLIC_RESERVE_HOST: 'api.kavlora.app' },
      /^EXPO_PUBLIC_RESERVE_HOST is not an address/,
    ],
  ] satisfies [HostVars, RegExp][])('refuses %p, naming the setting', (vars, message) => {
    expect(() => checkHosts(vars)).toThrow(message);
  });

  it('makes the build itself fail on a host the app would refuse', () => {
    const saved = process.env.EXPO_PUBLIC_PRIMARY_HOST;
    process.env.EXPO_PUBLIC_PRIMARY_HOST = 'http://api.kavlora.app';
    try {
      jest.isolateModules(() => {
        expect(() => require('../app.config')).toThrow(/EXPO_PUBLIC_PRIMARY_HOST/);
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PRIMARY_HOST;
      else process.env.EXPO_PUBLIC_PRIMARY_HOST = saved;
    }
    jest.isolateModules(() => {
      expect(require('../app.config').default).toMatchObject({ slug: 'kavlora' });
    });
  });
});
