import type { DeviceInfo } from '../deviceInfo';

let level: number | null | Error = 34;

export const deviceInfo = {
  androidSdkLevel() {
    if (level instanceof Error) throw level;
    return level;
  },
} satisfies DeviceInfo;

export const fakeDeviceInfo = {
  /** The SDK level to answer; an error makes the read fail. */
  set(next: number | null | Error) {
    level = next;
  },
  reset() {
    level = 34;
  },
};
