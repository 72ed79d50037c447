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
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F7FB',
  android: {
    package: 'app.kavlora.client',
    versionCode: 1,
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
