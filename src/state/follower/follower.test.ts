/*
 * Runs followers on a fake clock and checks the moments at which they send looks. The helper
 * builds followers that share one pace and one list of entries, so a second follower stands for a
 * page coming back. Tests change that list or the active state, call update() where a follower
 * must notice, move the clock, and compare the recorded times.
 */
import { newFollowPace, Follower, type Followed } from './follower';

/**
 * Both are in milliseconds; a negative due time is an estimate that passed before the start.
 */
type Setup = { due?: number[]; replyMs?: number };

/**
 * Followers over a fake clock, sharing one pace as the pages do; `looks` holds the time (ms
 * from start) of every look sent. `due` are the shown entries' first-look times from start.
 */
function follow({ due = [0], replyMs = 0 }: Setup = {}) {
  const start = Date.now();
  const pace = newFollowPace();
  // `most` keeps the highest number of looks out at one time; 1 means that none overlapped.
  const state = { inFlight: 0, most: 0 };
  const shown: Followed[] = due.map((d) => ({ dueAt: start + d, firstLookAt: undefined }));
  const looks: number[] = [];
  const makeFollower = () =>
    new Follower({
      followed: () => shown,
      // Writes to the shared entries themselves, so a follower made later sees the first look and
      // does not restart the 15 minutes.
      noteFirstLook: (entries, at) => entries.forEach((e) => (e.firstLookAt = at)),
      pace: () => pace,
      look: async () => {
        looks.push(Date.now() - start);
        state.inFlight += 1;
        state.most = Math.max(state.most, state.inFlight);
        if (replyMs > 0) await new Promise((resolve) => setTimeout(resolve, replyMs));
        state.inFlight -= 1;
      },
    });
  const follower = makeFollower();
  follower.setActive(true);
  return { follower, makeFollower, looks, state, start, shown };
}

const seconds = (list: number[]) => list.map((ms) => ms / 1000);
const gaps = (list: number[]) => list.slice(1).map((at, i) => at - list[i]);

// The fake clock covers Date as well as setTimeout. It must be in place before follow() runs,
// since a Follower takes hold of Date.now when it is built.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Follower', () => {
  it('looks first when the estimate has passed, then 30 s, 30 s, 60 s and every 2 minutes', async () => {
    const { looks } = follow({ due: [60_000] });
    await jest.advanceTimersByTimeAsync(59_999);
    expect(looks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1 + 6 * 60_000);
    // The steps count from the first look at 60 s, not from the start.
    expect(seconds(looks)).toEqual([60, 90, 120, 180, 300, 420]);
  });

  it('looks at once for an estimate already past', async () => {
    const { looks } = follow({ due: [-5 * 60_000] });
    await jest.advanceTimersByTimeAsync(0);
    expect(looks).toEqual([0]);
  });

  it('follows each entry for 15 minutes from its own first look', async () => {
    const { follower, looks, shown, start } = follow();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    // The next look would fall at 960 s, past the entry's limit of 900 s, so 840 s is the last.
    expect(seconds(looks)).toEqual([0, 30, 60, 120, 240, 360, 480, 600, 720, 840]);

    // An entry made later gets its 15 minutes, with the short steps again; the first keeps none.
    shown.push({ dueAt: start + 61 * 60_000, firstLookAt: undefined });
    // No timer is left once nothing can be followed, so a new entry goes unnoticed until update()
    // plans again. Its first look sets the count of looks back to 0, which brings the 30 s steps
    // back.
    follower.update();
    await jest.advanceTimersByTimeAsync(60 * 60_000);
    expect(seconds(looks.slice(10))).toEqual([
      3660, 3690, 3720, 3780, 3900, 4020, 4140, 4260, 4380, 4500,
    ]);
  });

  it('stops when nothing is processing, and starts again for a new entry', async () => {
    const { follower, looks, shown, start } = follow();
    await jest.advanceTimersByTimeAsync(0);
    // The timer for 30 s is already set. It still fires, but finds no entry, sends nothing and
    // sets no further timer.
    shown.length = 0;
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(looks).toEqual([0]);
    shown.push({ dueAt: start + 11 * 60_000, firstLookAt: undefined });
    follower.update();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(seconds(looks)).toEqual([0, 660, 690]);
  });

  it('keeps its pace when the page comes back every 10 s, as a new follower each time', async () => {
    const { follower, makeFollower, looks } = follow();
    // A sheet opened and closed every 10 s for an hour: the page follows again after each.
    let current = follower;
    for (let t = 0; t < 60 * 60_000; t += 10_000) {
      await jest.advanceTimersByTimeAsync(9_000);
      current.dispose();
      await jest.advanceTimersByTimeAsync(1_000);
      current = makeFollower();
      current.setActive(true);
    }
    // Each new follower reads the time of the last look from the shared pace. With a pace of its
    // own it would look at once, every 10 s.
    expect(Math.min(...gaps(looks))).toBeGreaterThanOrEqual(30_000);
    // No look later than 15 minutes after the first.
    expect(Math.max(...looks)).toBeLessThanOrEqual(15 * 60_000);
    expect(looks.length).toBeLessThanOrEqual(10);
  });

  it('does not start a fresh 15 minutes on return from the background', async () => {
    const { follower, looks } = follow();
    await jest.advanceTimersByTimeAsync(45_000);
    expect(seconds(looks)).toEqual([0, 30]);
    follower.setActive(false);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    // Back within the entry's 15 minutes: at once, the last look being long enough ago.
    follower.setActive(true);
    await jest.advanceTimersByTimeAsync(0);
    // The next look was allowed from 60 s on, so the return at 45 + 300 = 345 s sends it without
    // delay.
    expect(seconds(looks)).toEqual([0, 30, 345]);
    follower.setActive(false);
    await jest.advanceTimersByTimeAsync(20 * 60_000);
    // Its 15 minutes have passed: nothing more.
    follower.setActive(true);
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(seconds(looks)).toEqual([0, 30, 345]);
  });

  it('keeps one look at a time while a reply is slow, and steps from the reply', async () => {
    const { follower, looks, state } = follow({ replyMs: 100_000 });
    await jest.advanceTimersByTimeAsync(90_000);
    // A look is still out, so update() sets no timer and adds no second wait for the same reply.
    follower.update();
    expect(looks).toEqual([0]);
    await jest.advanceTimersByTimeAsync(210_000);
    // The reply comes at 100 s and the 30 s step runs from there, giving 130; the next reply at
    // 230 gives 260.
    expect(seconds(looks)).toEqual([0, 130, 260]);
    expect(state.most).toBe(1);
  });

  it('sends nothing while the look of a page gone behind is still out', async () => {
    const { follower, makeFollower, looks, state } = follow({ replyMs: 50_000 });
    await jest.advanceTimersByTimeAsync(10_000);
    // Disposing stops the timer but not the look already out, whose reply still settles the shared
    // pace.
    follower.dispose();
    const next = makeFollower();
    next.setActive(true);
    await jest.advanceTimersByTimeAsync(69_000);
    expect(seconds(looks)).toEqual([0]);
    await jest.advanceTimersByTimeAsync(11_000);
    // The new follower waits for the old look's reply at 50 s, then for the 30 s step.
    expect(seconds(looks)).toEqual([0, 80]);
    expect(state.most).toBe(1);
  });

  it('brings a pending first look forward for an entry due sooner', async () => {
    const { follower, looks, shown, start } = follow({ due: [5 * 60_000] });
    await jest.advanceTimersByTimeAsync(10_000);
    shown[0].dueAt = start + 20_000;
    // The timer was set for 300 s and does not follow a changed dueAt by itself; update() replaces
    // it with one for 20 s.
    follower.update();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seconds(looks)).toEqual([20]);
  });
});
