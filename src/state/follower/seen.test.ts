/*
 * Checks how followSeen dates entries in processing and counts those that turned ready. Its memory
 * lasts for the whole run, so a reset precedes each test. The ready counts depend on call order,
 * since each call compares its lists with what earlier calls noted.
 */
import type { JsonMap } from '../../lib/json';
import { homeRecord } from '../homeRecord';
import { followSeen } from './seen';
import { session } from '../session';

/** A job of this client, as the record lists it once the creation page hands it back. */
function job(name: string, minutes = 3): JsonMap {
  // The insert needs an existing list. Replacing the record leaves earlier jobs known, so several
  // calls can feed one table row.
  homeRecord.replace({ status: true, data: { last_renders: [] } });
  homeRecord.insertProvisionalRender({ kind: 'carousel', name, estimateMinutes: minutes });
  return homeRecord.lastRenders()?.[0] as JsonMap;
}
const made = (name: string, sku: string, status = 1): JsonMap => ({ name, status, sku });

beforeEach(() => followSeen.reset());

describe('followSeen.dueAt', () => {
  // In the third row the jobs fall due after 300,000 and 120,000 ms; the entry of status 1 is
  // skipped.
  it.each([
    ['a job of this client: its estimate from when it was first seen', [job('a', 3)], 180_000],
    ['a processing entry of the service: 30 s', [made('a', 'KV-1', 0)], 30_000],
    ['the earliest of several', [job('a', 5), job('b', 2), made('c', 'KV-2', 1)], 120_000],
    ['nothing in processing', [made('a', 'KV-1')], undefined],
  ])('%s', (_name, shown, after) => {
    expect(followSeen.dueAt(shown, 1000)).toBe(after === undefined ? undefined : 1000 + after);
  });

  it('keeps the first sighting of an entry across replies that send it anew', () => {
    const entry = job('a', 1);
    followSeen.dueAt([entry], 0);
    followSeen.dueAt([made('b', 'KV-9', 0)], 0);
    // Without a sku the job is known by object identity: 0 + 60,000, whatever the time of asking.
    expect(followSeen.dueAt([entry], 50_000)).toBe(60_000);
    expect(followSeen.dueAt([made('b', 'KV-9', 0)], 50_000)).toBe(30_000);
  });
});

describe('followSeen.takeNewlyReady', () => {
  it('announces a job of this client once, when the service lists it ready', () => {
    const older = made('کروسل شال', 'KV-1');
    followSeen.takeNewlyReady([older], [older]);
    const provisional = job('کروسل شال');
    const list = [provisional, older];
    expect(followSeen.takeNewlyReady(list, list)).toBe(0);
    // The service still makes it, then has made it; the older item of that name is no news.
    const making = [made('کروسل شال', 'KV-2', 0), older];
    // KV-2 takes the waiting name out of the list and waits by its sku from here on.
    expect(followSeen.takeNewlyReady(making, making)).toBe(0);
    const done = [made('کروسل شال', 'KV-2'), older];
    expect(followSeen.takeNewlyReady(done, done)).toBe(1);
    // Not again after a later refresh, nor on the other page.
    expect(followSeen.takeNewlyReady(done, done)).toBe(0);
    expect(followSeen.takeNewlyReady(done.slice(0, 1), done)).toBe(0);
  });

  it('forgets what one account saw when another session begins', () => {
    followSeen.takeNewlyReady([job('استوری')], [job('استوری')]);
    session.begin();
    const done = [made('استوری', 'KV-7')];
    expect(followSeen.takeNewlyReady(done, done)).toBe(0);
  });

  it('announces the job when the first look already finds it ready', () => {
    followSeen.takeNewlyReady([job('استوری')], [job('استوری')]);
    const done = [made('استوری', 'KV-7')];
    // KV-7 was never seen in processing, so the waiting name alone makes the match.
    expect(followSeen.takeNewlyReady(done, done)).toBe(1);
  });

  it('counts each of two entries, and none that was never shown in processing', () => {
    const making = [made('a', 'KV-1', 0), made('b', 'KV-2', 0), made('c', 'KV-3', 0)];
    // The history shows two of them under its chip; all three are in the record.
    followSeen.takeNewlyReady(making.slice(0, 2), making);
    const done = [made('a', 'KV-1'), made('b', 'KV-2'), made('c', 'KV-3')];
    // KV-3 was in the record but not shown, so it was never put among the waiting ones.
    expect(followSeen.takeNewlyReady(done, done)).toBe(2);
  });
});
