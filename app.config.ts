import type { ExpoConfig } from 'expo/config';

import { normaliseHost } from './src/hostRules';

// A bundle whose API host the app would refuse at launch is refused here, when it is built.
for (const setting of ['EXPO_PUBLIC_PRIMARY_HOST', 'EXPO_PUBLIC_RESERVE_HOST']) {
  const value = process.env[setting]?.trim();
  if (value) normaliseHost(value, setting);
}

const domain = process.env.EXPO_PUBLIC_DOMAIN ?? 'kavlora.app';

const config: ExpoConfig = {
  name: domain,
  slug: 'kavlora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'kavlora',
  icon: './assets/images/icon.png',
  backgroundColor: '#F5F7FB',
  android: {
    package: 'app.kavlora.client',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: '#6C63FF',
    },
    // The payment page sends the browser back to kavlora://payment/success or /fail.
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

export default config;
