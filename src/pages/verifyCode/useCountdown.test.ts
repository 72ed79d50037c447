import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function start() {
  const hook = renderHook(() => useCountdown(60));
  const state = () => [hook.result.current.secondsLeft, hook.result.current.hasEnded];
  return { hook, state };
}

describe('useCountdown', () => {
  it('counts 60 to 0 and ends one second after showing 0', () => {
    const { state } = start();
    expect(state()).toEqual([60, false]);

    advance(1000);
    expect(state()).toEqual([59, false]);
    advance(59_000);
    expect(state()).toEqual([0, false]);
    advance(999);
    expect(state()).toEqual([0, false]);
    advance(1);
    expect(state()).toEqual([0, true]);

    // Ended, it stops ticking.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['after it ended', 61_000],
    ['while it runs', 20_500],
  ])('restarts from 60 %s, at the pace of one timer', (_name, elapsed) => {
    const { hook, state } = start();
    advance(elapsed);

    act(() => hook.result.current.restart());
    expect(state()).toEqual([60, false]);
    expect(jest.getTimerCount()).toBe(1);

    advance(1000);
    expect(state()).toEqual([59, false]);
    advance(60_000);
    expect(state()).toEqual([0, true]);
  });

  it('clears its timer on unmount', () => {
    const { hook } = start();
    advance(3000);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
