import type { ExpoConfig } from 'expo/config';

import { withForcedRtl } from './plugins/withForcedRtl';
import { checkHostSettings, isDevelopmentBuild } from './src/hostRules';

// A bundle whose host settings the app would refuse at launch is refused here, when it is
// built: a release export (NODE_ENV=production) must name https hosts of its own.
checkHostSettings(process.env, isDevelopmentBuild(process.env));

const domain = process.env.EXPO_PUBLIC_DOMAIN ?? 'kavlora.app';

const config: ExpoConfig = {
  name: domain,
  slug: 'kavlora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  backgroundColor: '#F5F7FB',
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
    // Saving to the gallery needs storage access up to Android 12 and photos access from 13 on
    // (expo-media-library declares both, the storage pair with maxSdkVersion 32). Nothing here
    // takes pictures, records sound or draws over other apps, though libraries ask for it.
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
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
  plugins: [
    'expo-font',
    'expo-secure-store',
    // Saving to the gallery asks for photos access from Android 13 on.
    ['expo-media-library', { granularPermissions: ['photo'] }],
  ],
};

export default withForcedRtl(config);
