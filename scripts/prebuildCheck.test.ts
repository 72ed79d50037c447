/*
 * Feeds the prebuild checks small hand-made inputs and compares what they report, so that a
 * changed rule or message shows up here. The manifest, autolinking, theme and signing gate checks
 * answer a list of problems, where an empty list is a pass; the pixel check answers a count, and
 * the two setting checks answer true or false. Builders make a good input, and the failing cases
 * alter one part of it or pass something quite different. The signing tests go through the real
 * plugin, so its output and the checks that read it must change together. The emblem image is read
 * from the assets folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../dev-service/src/png';
import { colors } from '../src/theme';
import {
  autolinkingProblems,
  shareCodegenLibrary,
  bakesSetting,
  darkHalfTransparentPixels,
  manifestProblems,
  signingGateProblems,
  themeProblems,
  writesSecret,
} from './prebuildCheck';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const signing = require('../plugins/withReleaseSigning') as {
  /**
   * These signatures are written by hand for a module loaded with require, so the compiler does
   * not compare them with the plugin. Change them along with it.
   */
  versionCodeFrom(value: string | undefined, fallback: number): number;
  checkSettings(env: Record<string, string | undefined>): void;
  withSigning(gradle: string, env: Record<string, string | undefined>): string;
};

/**
 * One permission entry as parsed XML holds it, with the attributes under `$`. The extra attributes
 * carry what the cases turn on: an SDK limit or a removal marker.
 */
const permission = (name: string, attrs: Record<string, string> = {}) => ({
  $: { 'android:name': `android.permission.${name}`, ...attrs },
});

/**
 * A manifest that passes once the storage and blocked permissions are given. The arguments cover
 * what the tests vary; the backup rules, the legacy storage flag and the payment link stay fixed,
 * so a problem reported in a test comes from its arguments.
 */
function manifest(
  permissions: ReturnType<typeof permission>[],
  metaData: string[] = [],
  queriedPackages = ['com.instagram.android'],
) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions,
      queries: [{ package: queriedPackages.map((name) => ({ $: { 'android:name': name } })) }],
      application: [
        {
          $: {
            'android:name': '.MainApplication',
            'android:allowBackup': 'false',
            'android:fullBackupContent': '@xml/secure_store_backup_rules',
            'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
            'android:requestLegacyExternalStorage': 'true',
          },
          'meta-data': metaData.map((name) => ({ $: { 'android:name': name } })),
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  category: [
                    { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
                    { $: { 'android:name': 'android.intent.category.DEFAULT' } },
                  ],
                  data: [{ $: { 'android:scheme': 'kavlora', 'android:host': 'payment' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  } as unknown as Parameters<typeof manifestProblems>[0];
}

/**
 * The limit of 32 means that Android 13 (API 33) and later do not grant these two, while older
 * versions still do.
 */
const storage = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((name) =>
  permission(name, { 'android:maxSdkVersion': '32' }),
);
const BLOCKED = [
  'CAMERA',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
];
/**
 * `tools:node="remove"` tells the manifest merger to drop a permission even when a library
 * declares it. Leaving the entry out would not do that, which is why a blocked permission is still
 * listed.
 */
const blocked = BLOCKED.map((name) => permission(name, { 'tools:node': 'remove' }));

describe('the manifest check', () => {
  it('passes the release manifest: storage to Android 12, nothing else, the app named کاولورا', () => {
    expect(manifestProblems(manifest([...storage, ...blocked]), 'کاولورا')).toEqual([]);
  });

  it.each([
    ['the photos permission asked for', 'READ_MEDIA_IMAGES'],
    ['"Select photos" asked for', 'READ_MEDIA_VISUAL_USER_SELECTED'],
    ['vibration', 'VIBRATE'],
    ['the Wi-Fi state', 'ACCESS_WIFI_STATE'],
    ['the fingerprint', 'USE_BIOMETRIC'],
  ])('fails on %s', (_name, kept) => {
    // Swaps the removal marker of one permission for a plain request and leaves the other markers
    // in place, so exactly one problem is expected. The dot before the name makes the whole last
    // part of the permission match, not just its ending.
    const permissions = [
      ...storage,
      ...blocked.filter((p) => !p.$['android:name'].endsWith(`.${kept}`)),
      permission(kept),
    ];
    expect(manifestProblems(manifest(permissions), 'کاولورا')).toEqual([`${kept} is not blocked`]);
  });

  it("fails on the domain as the app's name and on expo-updates' settings", () => {
    const problems = manifestProblems(
      manifest([...storage, ...blocked], ['expo.modules.updates.ENABLED']),
      'kavlora.app',
    );
    // toEqual compares the order too: the app name is reported before the manifest's settings.
    expect(problems).toEqual([
      'app name is "kavlora.app", not "کاولورا"',
      'the manifest sets expo.modules.updates.ENABLED',
    ]);
  });

  // The empty list still gives a queries element, with no package in it. The second row shows that
  // naming some package is not enough.
  it.each([
    ['no <queries>', []],
    ['another package queried', ['org.telegram.messenger']],
  ])('fails on %s, since Instagram could be neither found nor opened', (_name, queried) => {
    expect(manifestProblems(manifest([...storage, ...blocked], [], queried), 'کاولورا')).toEqual([
      '<queries> does not name com.instagram.android',
    ]);
  });
});

describe('the autolinking check', () => {
  // The codegen name comes from the same function the check is tested with, so these tests follow
  // a change of that name without proving the name itself right.
  const share = {
    name: 'react-native-share',
    platforms: {
      android: {
        packageImportPath: 'import cl.json.RNSharePackage;',
        packageInstance: 'new RNSharePackage()',
        libraryName: shareCodegenLibrary(),
      },
    },
  };
  const expo = (...names: string[]) => ({ modules: names.map((packageName) => ({ packageName })) });
  // `expo` is here as a module that may be present without being required: the last failing row
  // below has no modules at all, yet lists three missing ones without it.
  const allExpo = expo('expo', 'expo-file-system', 'expo-intent-launcher', 'expo-media-library');

  it('passes the share library with its codegen library and the Expo modules the posting code calls', () => {
    expect(autolinkingProblems({ dependencies: { 'react-native-share': share } }, allExpo)).toEqual(
      [],
    );
  });

  // Each row holds a name, the React Native config, the Expo modules and the exact problems in
  // order. A library that is not linked for Android gives one problem, without a second about its
  // codegen library. A string or null in place of a config must be reported as everything missing,
  // not throw.
  it.each<[string, unknown, unknown, string[]]>([
    [
      "today's project: no share library, no intent launcher",
      { dependencies: { 'react-native-screens': {} } },
      expo('expo', 'expo-file-system', 'expo-media-library'),
      [
        'react-native-share is not autolinked for Android',
        'the Expo module expo-intent-launcher is not autolinked for Android',
      ],
    ],
    [
      'the library linked for iOS only',
      { dependencies: { 'react-native-share': { platforms: { ios: {}, android: null } } } },
      allExpo,
      ['react-native-share is not autolinked for Android'],
    ],
    [
      'the library without its codegen library',
      {
        dependencies: {
          'react-native-share': {
            platforms: { android: { packageInstance: 'new RNSharePackage()', libraryName: null } },
          },
        },
      },
      allExpo,
      [`react-native-share is linked without its codegen library ${shareCodegenLibrary()}`],
    ],
    [
      'output that is no config at all',
      'not json',
      null,
      [
        'react-native-share is not autolinked for Android',
        'the Expo module expo-file-system is not autolinked for Android',
        'the Expo module expo-intent-launcher is not autolinked for Android',
        'the Expo module expo-media-library is not autolinked for Android',
      ],
    ],
  ])('fails on %s', (_name, reactNative, expoModules, problems) => {
    expect(autolinkingProblems(reactNative, expoModules)).toEqual(problems);
  });
});

describe('the theme check', () => {
  const styles = (appTheme: string, splash: string) =>
    `<resources><style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">${appTheme}</style>` +
    `<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">${splash}</style></resources>`;
  // Holds the settings the check looks for: both colours, the refusal of forced dark, and dark
  // status bar icons on the splash. The failing case below lacks the last three and has another
  // primary colour.
  const good = styles(
    '<item name="colorPrimary">@color/colorPrimary</item><item name="colorAccent">@color/colorAccent</item>' +
      '<item name="android:forceDarkAllowed" tools:targetApi="29">false</item>',
    '<item name="android:windowLightStatusBar">true</item>',
  );
  // The accent is fixed to the brand, so only the primary colour varies between tests.
  const colours = (primary: string) =>
    `<resources><color name="colorPrimary">${primary}</color><color name="colorAccent">${colors.brand}</color></resources>`;

  it('passes the brand, no forced dark and dark splash status icons', () => {
    expect(themeProblems(good, colours(colors.brand))).toEqual([]);
  });

  it("fails on the template's theme", () => {
    const template = styles('<item name="colorPrimary">@color/colorPrimary</item>', '');
    // The colour goes in as #023c69 and is reported in capitals.
    expect(themeProblems(template, colours('#023c69'))).toEqual([
      `colorPrimary is #023C69, not the brand's ${colors.brand}`,
      'the app theme does not set colorAccent',
      'the app theme lets the system force a dark look on pages drawn light only',
      'the splash shows light status bar icons on its light ground',
    ]);
  });
});

describe('the splash pixels', () => {
  // Two pixels, the first opaque white, which is not counted. The result is therefore 0 or 1 and
  // depends on the second pixel alone.
  const png = (pixel: [number, number, number, number]) =>
    encodePng({ width: 2, height: 1, pixels: new Uint8Array([255, 255, 255, 255, ...pixel]) });

  // Alpha 51 is a fifth of 255. Brand red 108 and green 99 times that give 21.6 and 19.8, close to
  // the 21 and 19 of the first row, which is how a premultiplied glow looks. The same dark colour
  // at full alpha is not counted, nor is a fully clear pixel.
  it.each([
    ['a glow premultiplied by its alpha', [21, 19, 47, 51], 1],
    ['the lavender glow as drawn', [108, 99, 255, 51], 0],
    ['an opaque dark pixel', [21, 19, 47, 255], 0],
    ['a clear pixel', [0, 0, 0, 0], 0],
  ] as const)('counts %s as %p', (_name, pixel, count) => {
    expect(darkHalfTransparentPixels(png([...pixel]))).toBe(count);
  });

  it('finds no grey halo in the emblem npm run icons draws', () => {
    // Reads the image as it lies in the assets folder, so a change to the drawing is tested only
    // after the icons are written again.
    const emblem = readFileSync(join(__dirname, '..', 'assets', 'images', 'splash-emblem.png'));
    expect(darkHalfTransparentPixels(emblem)).toBe(0);
  });
});

describe('the release signing', () => {
  // The parts of the project template's app build.gradle that the signing is written into.
  const template = `
android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
        }
    }
}
`;

  it('writes a gate the check accepts, and the check refuses the old warning alone', () => {
    expect(signingGateProblems(signing.withSigning(template, {}))).toEqual([]);
    // The pattern has no global flag, so just the first throw becomes a log line. toContain leaves
    // room for other problems in the same list.
    const warningOnly = signing
      .withSigning(template, {})
      .replace(/throw new GradleException\(/, 'logger.warn(');
    expect(signingGateProblems(warningOnly)).toContain(
      'a release build without the four signing settings does not stop',
    );
    // The untouched template fails with eight problems, so adding or removing a gate rule may
    // change this number.
    expect(signingGateProblems(template)).toHaveLength(8);
  });

  // The first three would pass a plain Number() conversion, as 1000, 16 and 2, so the text itself
  // has to be checked. 2100000001 is one above the highest version code Google Play accepts.
  it.each(['1e3', '0x10', '2.0', '0', '-1', '2100000001', '12a'])(
    'refuses the version code %p',
    (value) => expect(() => signing.versionCodeFrom(value, 1)).toThrow(/in digits only/),
  );

  it('takes a version code in digits, spaces around it', () => {
    expect(signing.versionCodeFrom(' 42 ', 1)).toBe(42);
    // An unset value gives the fallback, unlike a malformed one, which throws.
    expect(signing.versionCodeFrom(undefined, 3)).toBe(3);
  });

  it.each(['KAVLORA_UPLOAD_KEY_ALIAS', 'KAVLORA_UPLOAD_STORE_PASSWORD', 'KAVLORA_VERSION_CODE'])(
    'stops at a line break in %s',
    (name) => {
      expect(() => signing.checkSettings({ [name]: 'first\nsecond' })).toThrow(
        `${name} has a line break in it`,
      );
      // Just one setting is passed, so this also shows that absent settings do not throw here. Nor
      // does a version code that is not a number: versionCodeFrom refuses that.
      expect(() => signing.checkSettings({ [name]: 'one line' })).not.toThrow();
    },
  );

  // The doubled backslash in this source is a single one in the path. Quote and backslash both
  // need escaping inside a Gradle string, and the check is handed the raw path, so it must allow
  // for the form the plugin writes.
  it.each([
    ['a quote and a backslash', "/keys/shop's \\upload.jks"],
    ['spaces around it', '  /keys/upload.jks '],
  ])('finds a store file with %s where the plugin wrote it', (_name, path) => {
    const gradle = signing.withSigning(template, { KAVLORA_UPLOAD_STORE_FILE: path });
    expect(bakesSetting(gradle, 'KAVLORA_UPLOAD_STORE_FILE', path)).toBe(true);
    // A different path must not match, or finding the setting's name alone would be enough.
    expect(bakesSetting(gradle, 'KAVLORA_UPLOAD_STORE_FILE', '/keys/other.jks')).toBe(false);
  });

  it("tells a written password from the template's debug keystore and from other words", () => {
    const gradle = signing.withSigning(template, {});
    // The template contains this word as its debug password, and "sign" on the next line is part
    // of signingConfigs, so a plain text search would wrongly report both.
    expect(writesSecret(gradle, 'android')).toBe(false);
    expect(writesSecret(gradle, 'sign')).toBe(false);
    // The password is found although its quote is escaped in the Gradle text. The next case finds
    // one in a name=value line, with the spaces around the given value ignored.
    expect(writesSecret(`${gradle}\nstorePassword 'it\\'s'`, "it's")).toBe(true);
    expect(writesSecret(`${gradle}\nKAVLORA_UPLOAD_KEY_PASSWORD=s3cret`, ' s3cret ')).toBe(true);
  });
});
