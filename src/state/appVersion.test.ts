/*
 * Covers folding a version text into a number, comparing two versions, and reading the installed
 * one through a fake of the package information. The first two are pure calls, while getVersion
 * keeps its answer in the shared appValues.
 */
import { fakePackageInfo } from '../platform/testing';
import { GlobalVariables } from './appVersion';
import { appValues } from './appValues';

// Each step multiplies by 100 and adds the part: 1.2.3 goes 1, 102, 10203. The count of parts
// matters, so 1.2 gives 102 but 1.2.0 gives 10200.
describe('versionToInt', () => {
  it.each([
    ['1.2.3', 10203],
    ['2.10', 210],
    ['1.2', 102],
    ['1.2.0', 10200],
    ['1.0.0', 10000],
    ['0.9.12', 912],
    ['3', 3],
    [' 1 . +2 ', 102],
  ])('%s gives %i', (text, value) => {
    expect(GlobalVariables.versionToInt(text)).toBe(value);
  });

  // '1..2' and '' fail alike: splitting on dots leaves an empty part, which has no digit.
  it.each(['1.0.0-beta', '1..2', '', 'a.b'])('rejects %p with a format error', (text) => {
    expect(() => GlobalVariables.versionToInt(text)).toThrow('Invalid version');
    // Its name says what it is in the debug log.
    expect(() => GlobalVariables.versionToInt(text)).toThrow(
      expect.objectContaining({ name: 'VersionFormatError' }),
    );
  });
});

describe('compareVersions', () => {
  // 1.3 beats 1.2.5 at the second part, though folded they are 103 and 10205.
  it.each([
    ['1.3', '1.2.5', 1],
    ['1.2.10', '1.3.0', -1],
    ['1.3.0', '1.3.0', 0],
    ['1.3.1', '1.3.0', 1],
    ['1.3', '1.3.0', 0],
    ['2', '1.99.99', 1],
  ])('%s against %s is %i', (a, b, sign) => {
    expect(GlobalVariables.compareVersions(a, b)).toBe(sign);
  });
});

describe('getVersion', () => {
  beforeEach(() => {
    // Left set, both fields would make initializePackageInfo skip the read.
    appValues.appVersion = null;
    appValues.appName = null;
  });

  it('asks the platform once and answers the same text again', async () => {
    fakePackageInfo.set({ version: '2.4.1', appName: 'kavlora.app' });
    expect(await GlobalVariables.getVersion()).toBe('2.4.1');
    expect(await GlobalVariables.getVersion()).toBe('2.4.1');
    expect(fakePackageInfo.reads()).toBe(1);
  });

  it('passes a failure of the package information on', async () => {
    fakePackageInfo.set(new Error('no package info'));
    await expect(GlobalVariables.getVersion()).rejects.toThrow('no package info');
  });
});
