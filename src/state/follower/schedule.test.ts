/*
 * Pins followStepMs at each gap, and at look 40, where the index clamps.
 */
import { followStepMs } from './schedule';

describe('followSchedule', () => {
  it('steps 30 s, 30 s, 60 s, then 2 minutes for good', () => {
    expect([1, 2, 3, 4, 5, 40].map(followStepMs)).toEqual([
      30_000, 30_000, 60_000, 120_000, 120_000, 120_000,
    ]);
  });
});
