import type { DeviceInfo } from '../deviceInfo';

let level: number | null = 34;

export const deviceInfo = { androidSdkLevel: () => level } satisfies DeviceInfo;

export const fakeDeviceInfo = {
  set(next: number | null) {
    level = next;
  },
  reset() {
    level = 34;
  },
};
