import * as Device from 'expo-device';

/** Device information: the Android SDK level (null off Android). */
export type DeviceInfo = { androidSdkLevel(): number | null };

export const deviceInfo = {
  androidSdkLevel: () => Device.platformApiLevel,
} satisfies DeviceInfo;
