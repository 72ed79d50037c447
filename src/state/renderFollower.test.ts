import { RenderFollower } from './renderFollower';

type Setup = { due?: number; replyMs?: number };

/** A follower over a fake clock; `looks` holds the time (ms from start) of every look sent. */
function follow({ due = 0, replyMs = 0 }: Setup = {}) {
  const start = Date.now();
  const state = { due: (start + due) as number | undefined, inFlight: 0, most: 0 };
  const looks: number[] = [];
  const follower = new RenderFollower({
    dueAt: () => state.due,
    look: async () => {
      looks.push(Date.now() - start);
      state.inFlight += 1;
      state.most = Math.max(state.most, state.inFlight);
      if (replyMs > 0) await new Promise((resolve) => setTimeout(resolve, replyMs));
      state.inFlight -= 1;
    },
  });
  follower.setActive(true);
  return { follower, looks, state, start };
}

const seconds = (list: number[]) => list.map((ms) => ms / 1000);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RenderFollower', () => {
  it('looks first when the estimate has passed, then 30 s, 30 s, 60 s and every 2 minutes', async () => {
    const { looks } = follow({ due: 60_000 });
    await jest.advanceTimersByTimeAsync(59_999);
    expect(looks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1 + 6 * 60_000);
    expect(seconds(looks)).toEqual([60, 90, 120, 180, 300, 420]);
  });

  it('looks at once for an estimate already past', async () => {
    const { looks } = follow({ due: -5 * 60_000 });
    await jest.advanceTimersByTimeAsync(0);
    expect(looks).toEqual([0]);
  });

  it('stops 15 minutes after its first look', async () => {
    const { looks } = follow();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(seconds(looks)).toEqual([0, 30, 60, 120, 240, 360, 480, 600, 720, 840]);
  });

  it('stops when nothing is processing, and starts afresh for a new entry', async () => {
    const { follower, looks, state, start } = follow();
    await jest.advanceTimersByTimeAsync(0);
    state.due = undefined;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(looks).toEqual([0]);
    state.due = start + 11 * 60_000;
    follower.update();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(seconds(looks)).toEqual([0, 660, 690]);
  });

  it('stops in the background and looks again at once on return to the foreground', async () => {
    const { follower, looks } = follow();
    await jest.advanceTimersByTimeAsync(45_000);
    expect(seconds(looks)).toEqual([0, 30]);
    follower.setActive(false);
    await jest.advanceTimersByTimeAsync(20 * 60_000);
    expect(seconds(looks)).toEqual([0, 30]);
    follower.setActive(true);
    await jest.advanceTimersByTimeAsync(30_000);
    // A fresh run: the estimate has long passed, and its own 15 minutes start now.
    expect(seconds(looks)).toEqual([0, 30, 1245, 1275]);
  });

  it('keeps one look at a time while a reply is slow, and steps from the reply', async () => {
    const { follower, looks, state } = follow({ replyMs: 100_000 });
    await jest.advanceTimersByTimeAsync(90_000);
    follower.update();
    expect(looks).toEqual([0]);
    await jest.advanceTimersByTimeAsync(210_000);
    expect(seconds(looks)).toEqual([0, 130, 260]);
    expect(state.most).toBe(1);
  });

  it('brings a pending first look forward for an entry due sooner', async () => {
    const { follower, looks, state, start } = follow({ due: 5 * 60_000 });
    await jest.advanceTimersByTimeAsync(10_000);
    state.due = start + 20_000;
    follower.update();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seconds(looks)).toEqual([20]);
  });
});
