import type { ExpoConfig } from 'expo/config';

import { withForcedRtl } from './plugins/withForcedRtl';
import { themeColors } from './plugins/withNativeTheme';
import { checkHostSettings, isDevelopmentBuild } from './src/hostRules';

// A bundle whose host settings the app would refuse at launch is refused here, when it is
// built: a release export (NODE_ENV=production) must name https hosts of its own.
checkHostSettings(process.env, isDevelopmentBuild(process.env));

const domain = process.env.EXPO_PUBLIC_DOMAIN ?? 'kavlora.app';

const colors = themeColors();

/** The start-up page's background, which the native splash shows until the first frame. */
const PAGE_BACKGROUND = colors.background;
/** What the app calls itself: the launcher, Settings, recents and the permission dialogs. */
const APP_LABEL = 'کاولورا';
const SPLASH_EMBLEM = './assets/images/splash-emblem.png';

// Fonts built into the phone app, so no page waits for a font file at run time. Each Vazirmatn
// weight is a family of its own, under the names the text primitive asks for; "AppIcons" is
// the icon font (`npm run icons:font`, src/iconNames.ts), under the name widgets/Icon draws with.
const embeddedFont = (fontFamily: string, path: string, weight: number) => ({
  fontFamily,
  fontDefinitions: [{ path, weight }],
});
const VAZIRMATN = 'node_modules/vazirmatn/fonts/ttf';
const androidFonts = [
  embeddedFont('Primary', `${VAZIRMATN}/Vazirmatn-Regular.ttf`, 400),
  embeddedFont('Primary-Medium', `${VAZIRMATN}/Vazirmatn-Medium.ttf`, 500),
  embeddedFont('Primary-SemiBold', `${VAZIRMATN}/Vazirmatn-SemiBold.ttf`, 600),
  embeddedFont('Primary-Bold', `${VAZIRMATN}/Vazirmatn-Bold.ttf`, 700),
  embeddedFont('AppIcons', 'assets/fonts/AppIcons.ttf', 400),
];

const config: ExpoConfig = {
  name: APP_LABEL,
  slug: 'kavlora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  backgroundColor: PAGE_BACKGROUND,
  // The native theme's colorPrimary; withNativeTheme adds the accent.
  primaryColor: colors.brand,
  // The app draws only a light look; system dialogs and the splash follow it.
  userInterfaceStyle: 'light',
  // Right to left on every phone, whatever its language (written natively by withForcedRtl).
  extra: { supportsRTL: true, forcesRTL: true },
  android: {
    package: 'app.kavlora.client',
    versionCode: 1,
    // Nothing the app keeps is worth restoring, and the token must never leave the phone. The
    // secure store's own rules still keep it out of device-to-device transfers, which this
    // flag does not stop from Android 12 on.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#6C63FF',
    },
    // The payment page sends the browser back to kavlora://payment/success or /fail: the one
    // link the app opens. No top-level `scheme`, which would add a filter for every
    // kavlora:// address.
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'kavlora', host: 'payment' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // Saving to the gallery needs storage access up to Android 12 (the storage pair stops at
    // maxSdkVersion 32); from 13 on the media store takes new images without a permission, and
    // photos are picked through the system picker, which needs none either. Nothing here reads
    // the user's photos, takes pictures, records sound, draws over other apps, vibrates, reads
    // the Wi-Fi state (only the network state) or asks for a fingerprint, though libraries ask
    // for all of it.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.VIBRATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  web: {
    // The browser asks for /favicon.ico on every first load; without one it logs a 404.
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
    name: domain,
    lang: 'fa',
  },
  // The browser build splits its code by what each page needs: the first load carries only what
  // the start-up, sign-in and home pages run; what pages behind home share comes with them.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-font', { android: { fonts: androidFonts } }],
    // Before the splash plugin, so that its styles run after the splash theme is written.
    ['./plugins/withNativeTheme', { accent: colors.brand }],
    [
      'expo-splash-screen',
      {
        backgroundColor: PAGE_BACKGROUND,
        image: SPLASH_EMBLEM,
        imageWidth: 200,
        resizeMode: 'contain',
        // The app is light only: a phone in dark mode shows the same splash.
        dark: { backgroundColor: PAGE_BACKGROUND, image: SPLASH_EMBLEM },
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Phones only: the emulator ABIs (x86, x86_64) would double the native libraries.
          buildArchs: ['arm64-v8a', 'armeabi-v7a'],
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          // React Native's Image shows only the app's own PNGs; remote images go through
          // expo-image, which decodes with its own library.
          gifEnabled: false,
          webpEnabled: false,
        },
      },
    ],
    // Release signing and the version code from KAVLORA_* variables (see the README).
    './plugins/withReleaseSigning',
    'expo-secure-store',
    'expo-media-library',
    // Several slides at once to the share sheet; <queries> names Instagram, so the app may see
    // whether it is installed and open it (Android 11 on hides other apps without it).
    ['react-native-share', { android: ['com.instagram.android'] }],
    './plugins/withLeanRelease',
  ],
};

export default withForcedRtl(config);
