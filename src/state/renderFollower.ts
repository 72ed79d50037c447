import { FOLLOW_LIMIT_MS, followStepMs } from '../lib/followSchedule';

export type FollowerDeps = {
  /** When the earliest shown entry in processing is due for a look; undefined: none is. */
  dueAt(now: number): number | undefined;
  /** One look at the renders; resolves once its reply has been taken in (it never rejects). */
  look(): Promise<void>;
  now?: () => number;
};

/** One stretch of following, from the moment the page could follow until it stops. */
type Run = { firstLookAt?: number; looks: number; lastReplyAt: number; isOver: boolean };

/**
 * Follows entries in processing for one page: looks at the renders when the first estimate
 * has passed, then on the steps of the schedule, one look at a time, while the page is active
 * (in front, the app in the foreground). Going inactive stops it; active again starts afresh.
 */
export class RenderFollower {
  private isActive = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isLooking = false;
  private run: Run | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: FollowerDeps) {
    this.now = deps.now ?? Date.now;
  }

  setActive(active: boolean): void {
    if (active === this.isActive) return;
    this.isActive = active;
    this.clearTimer();
    this.run = null;
    if (active) this.plan();
  }

  /** The shown entries may have changed: start following, or bring a first look forward. */
  update(): void {
    if (!this.isActive || this.isLooking) return;
    if (this.timer !== undefined && this.run?.firstLookAt !== undefined) return;
    this.clearTimer();
    this.plan();
  }

  dispose(): void {
    this.setActive(false);
  }

  /** Whether a look is waiting on its timer (for tests and debug lines). */
  isWaiting(): boolean {
    return this.timer !== undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private plan(): void {
    if (!this.isActive || this.isLooking) return;
    const now = this.now();
    const due = this.deps.dueAt(now);
    if (due === undefined) {
      // Nothing in processing: this run is over; a new entry starts the next.
      this.run = null;
      return;
    }
    const run = (this.run ??= { looks: 0, lastReplyAt: now, isOver: false });
    if (run.isOver) return;
    let at: number;
    if (run.firstLookAt === undefined) {
      at = Math.max(now, due);
    } else {
      at = run.lastReplyAt + followStepMs(run.looks);
      if (at - run.firstLookAt > FOLLOW_LIMIT_MS) {
        run.isOver = true;
        return;
      }
    }
    this.timer = setTimeout(() => this.fire(run), Math.max(0, at - now));
  }

  private fire(run: Run): void {
    this.timer = undefined;
    if (!this.isActive || this.run !== run) return;
    const now = this.now();
    if (this.deps.dueAt(now) === undefined) {
      this.run = null;
      return;
    }
    run.firstLookAt ??= now;
    run.looks += 1;
    this.isLooking = true;
    const settle = () => {
      this.isLooking = false;
      run.lastReplyAt = this.now();
      this.plan();
    };
    this.deps.look().then(settle, settle);
  }
}
