import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * What a fuzzed page run watches for: anything written to console.error, where React reports a
 * render or effect that threw, a key used twice or an update outside act. (A promise rejection
 * or an exception that nothing caught fails the test by itself: Jest sees to that.)
 */
export function watchErrors(): { errors: string[]; stop(): void } {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(describe).join(' '));
  });
  return { errors, stop: () => spy.mockRestore() };
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}\n${value.stack ?? ''}`;
  return String(value);
}

/** Lets timers of 0 ms, promises and re-renders that follow a tap run to their end. */
export async function settle(ms = 0): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** Taps the element with this testID when it is on screen; answers whether it was. */
export async function tapIfShown(testID: string | RegExp): Promise<boolean> {
  const [element] = screen.queryAllByTestId(testID);
  if (!element) return false;
  fireEvent.press(element);
  await settle();
  return true;
}

/** With FUZZ_TRACE set, a line per run on stderr: what a long run is spending its time on. */
export function trace(line: string): void {
  if (process.env.FUZZ_TRACE) process.stderr.write(line + '\n');
}
