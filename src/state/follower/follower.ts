import { FOLLOW_LIMIT_MS, followStepMs } from './schedule';

/** An entry in processing that a page shows. */
export type Followed = {
  /** When its first look is due: its estimate has passed. */
  dueAt: number;
  /** When it had its first look, if it has. */
  firstLookAt: number | undefined;
};

/**
 * The pace of the looks, one for every follower of the run: a page that comes to the front
 * again (a sheet closed, the app shown again) goes on from it instead of starting over.
 */
export type FollowPace = {
  /** When the latest look's reply came, or when it went out while it is out. */
  lastLookAt: number | undefined;
  /** Looks since the latest first look of an entry; they set the step to the next. */
  looks: number;
  /** The look out now, whichever follower sent it. */
  inFlight: Promise<void> | undefined;
};

export function newFollowPace(): FollowPace {
  return { lastLookAt: undefined, looks: 0, inFlight: undefined };
}

export type FollowerDeps<F extends Followed = Followed> = {
  /** The shown entries in processing. */
  followed(now: number): readonly F[];
  /** Notes the first look of these entries, taken at that time. */
  noteFirstLook(entries: readonly F[], at: number): void;
  /** One look at the renders; resolves once its reply has been taken in (it never rejects). */
  look(): Promise<void>;
  /** The pace in force now (a new session has a new one). */
  pace(): FollowPace;
  now?: () => number;
};

/** Whether the entry may still be looked at then: for 15 minutes from its first look. */
function isFollowedAt(entry: Followed, at: number): boolean {
  return entry.firstLookAt === undefined || at - entry.firstLookAt <= FOLLOW_LIMIT_MS;
}

/**
 * Follows entries in processing for one page: looks at the renders when an estimate has
 * passed, then on the steps of the schedule, one look at a time, while the page is active (in
 * front, the app in the foreground). The pace is shared, so no two looks come closer than the
 * schedule allows, across returns and pages.
 */
export class Follower<F extends Followed = Followed> {
  private isActive = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isWaitingForLook = false;
  private readonly now: () => number;

  constructor(private readonly deps: FollowerDeps<F>) {
    this.now = deps.now ?? Date.now;
  }

  setActive(active: boolean): void {
    if (active === this.isActive) return;
    this.isActive = active;
    this.clearTimer();
    if (active) this.plan();
  }

  /** The shown entries may have changed: plan the next look anew. */
  update(): void {
    if (!this.isActive) return;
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

  /** The earliest time the pace allows a look, whatever is due. */
  private paceAllows(): number {
    const { lastLookAt, looks } = this.deps.pace();
    return lastLookAt === undefined ? -Infinity : lastLookAt + followStepMs(looks);
  }

  /** When the next look should go out; undefined: nothing is left to follow. */
  private nextLookAt(now: number): number | undefined {
    const allowed = Math.max(now, this.paceAllows());
    let next: number | undefined;
    for (const entry of this.deps.followed(now)) {
      const at = Math.max(allowed, entry.dueAt);
      if (isFollowedAt(entry, at) && (next === undefined || at < next)) next = at;
    }
    return next;
  }

  private plan(): void {
    if (!this.isActive) return;
    const { inFlight } = this.deps.pace();
    if (inFlight) {
      // Another look is out (perhaps of a page now behind): the next one steps from its reply.
      if (this.isWaitingForLook) return;
      this.isWaitingForLook = true;
      void inFlight.then(() => {
        this.isWaitingForLook = false;
        this.plan();
      });
      return;
    }
    const now = this.now();
    const at = this.nextLookAt(now);
    if (at === undefined) return;
    this.clearTimer();
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - now));
  }

  private fire(): void {
    this.timer = undefined;
    const pace = this.deps.pace();
    if (!this.isActive) return;
    const now = this.now();
    const at = pace.inFlight ? undefined : this.nextLookAt(now);
    if (at === undefined || at > now) {
      this.plan();
      return;
    }
    const firstLooks = this.deps
      .followed(now)
      .filter((e) => e.firstLookAt === undefined && e.dueAt <= now);
    if (firstLooks.length > 0) {
      this.deps.noteFirstLook(firstLooks, now);
      // A new entry begins the schedule's short steps again.
      pace.looks = 0;
    }
    pace.looks += 1;
    pace.lastLookAt = now;
    const settle = () => {
      pace.lastLookAt = this.now();
      pace.inFlight = undefined;
    };
    pace.inFlight = this.deps.look().then(settle, settle);
    this.plan();
  }
}
