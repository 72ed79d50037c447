import type { ExpoConfig } from 'expo/config';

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
  plugins: ['expo-font', 'expo-secure-store'],
};

export default config;
