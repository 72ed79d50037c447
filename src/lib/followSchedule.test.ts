import { firstLookAfterMs, followStepMs, provisionalEstimateMinutes } from './followSchedule';

describe('followSchedule', () => {
  it('steps 30 s, 30 s, 60 s, then 2 minutes for good', () => {
    expect([1, 2, 3, 4, 5, 40].map(followStepMs)).toEqual([
      30_000, 30_000, 60_000, 120_000, 120_000, 120_000,
    ]);
  });

  it.each([
    ['a job of this client', { name: 'a', status: 0, date: '7 دقیقه تا آماده سازی ' }, 7],
    [
      'an entry of the service',
      { status: 0, sku: 'KV-1', date: '7 دقیقه تا آماده سازی ' },
      undefined,
    ],
    ['a date of the service', { status: 0, date: '1404/07/01' }, undefined],
    ['no entry', null, undefined],
  ])('reads the estimate of %s', (_name, entry, minutes) => {
    expect(provisionalEstimateMinutes(entry)).toBe(minutes);
    expect(firstLookAfterMs(entry)).toBe(minutes === undefined ? 30_000 : minutes * 60_000);
  });
});
