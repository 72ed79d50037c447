import type { PackageInfo, PackageInfoSource } from '../packageInfo';

let answer: PackageInfo | Error = { version: '1.0.0', appName: 'kavlora.app' };
let reads = 0;
let gate: Promise<void> | null = null;

export const packageInfo = {
  async read() {
    reads++;
    if (gate) await gate;
    if (answer instanceof Error) throw answer;
    return answer;
  },
} satisfies PackageInfoSource;

export const fakePackageInfo = {
  reads: () => reads,
  set(next: PackageInfo | Error) {
    answer = next;
  },
  /** Holds every read until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    gate = new Promise<void>((resolve) => {
      release = () => {
        gate = null;
        resolve();
      };
    });
    return release;
  },
  reset() {
    answer = { version: '1.0.0', appName: 'kavlora.app' };
    reads = 0;
    gate = null;
  },
};
