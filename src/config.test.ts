/* eslint-disable @typescript-eslint/no-require-imports */
import { checkHosts } from './config';

describe('API host settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'https://api.kavlora.app/x/' }, 'https://api.kavlora.app'],
    [{ EXPO_PUBLIC_PRIMARY_HOST: 'http://192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
  ])('accepts %p as %s', (vars, primary) => {
    expect(checkHosts(vars).primaryHost).toBe(primary);
  });

  it.each([
    [
      { EXPO_PUBLIC_PRIMARY_HOST: 'http://api.kavlora.app' },
      /^EXPO_PUBLIC_PRIMARY_HOST must use https/,
    ],
    [{ EXPO_PUBLIC_RESERVE_HOST: 'http://8.8.8.8' }, /^EXPO_PUBLIC_RESERVE_HOST must use https/],
    [
      { EXPO_PUBLIC_RESERVE_HOST: 'api.kavlora.app' },
      /^EXPO_PUBLIC_RESERVE_HOST is not an address/,
    ],
  ])('refuses %p, naming the setting', (vars, message) => {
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
