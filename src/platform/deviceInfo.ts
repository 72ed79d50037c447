import { Platform } from 'react-native';

/** Device information: the Android SDK level (null off Android). */
export type DeviceInfo = { androidSdkLevel(): number | null };

export const deviceInfo = {
  // On Android, React Native's platform version is the API level.
  androidSdkLevel: () => (Platform.OS === 'android' ? Platform.Version : null),
} satisfies DeviceInfo;
