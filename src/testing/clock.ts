import { act } from '@testing-library/react-native';

/**
 * Fake timers for the rest of each test of the file, leaving the event loop's own turns real so
 * that real sockets (the loopback servers) still answer while fake time stands still.
 */
export function withFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());
}

async function eventLoopTurns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Lets fake time pass in steps, giving the real sockets turns of the event loop in each. */
export async function passTime(ms: number, step = 10): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
    await eventLoopTurns();
  }
}

/** passTime inside act, for tests that render pages. */
export async function passTimeRendered(ms: number, step = 50): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(step, ms - done));
      await eventLoopTurns();
    });
  }
}
