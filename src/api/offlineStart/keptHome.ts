import { isMap, type JsonMap } from '../../lib/json';
import { debugLog } from '../../log';
import { afterFirstFrame } from '../../platform/frames';
import { preferences } from '../../platform/preferences';
import { homeRecord, subscribeHomeRecord } from '../../state/homeRecord';
import { keptLayout } from './keptHomeLayout';
import { appValues } from '../../state/appValues';
import { signedInAccount } from '../../state/signedInAccount';

/**
 * The home record as the user last saw it, kept in the ordinary app storage so that a start
 * without a network can still show the shop: every reply and edit of the record reaches it.
 * It holds only what the app reads (never a token), tagged with the account signed in, and
 * opens only for that account.
 */

export const KEPT_HOME_KEY = 'keptHome';

type Kept = { owner: string; home: JsonMap };

function parse(raw: string): Kept | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (!isMap(value) || typeof value.owner !== 'string' || value.owner === '') return undefined;
    const home = value.home;
    if (!isMap(home) || home.status !== true || !isMap(home.data)) return undefined;
    return { owner: value.owner, home };
  } catch {
    return undefined;
  }
}

// One storage step at a time, in the order asked: a write still under way when the account
// signs out must not land after the removal.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

/** Writes the record as it is now, when it and the stored session are this run's account's. */
function keepCurrent(): Promise<void> {
  return inTurn(async () => {
    const home = homeRecord.current();
    const token = appValues.token;
    const owner = signedInAccount.current();
    if (!home || home.status !== true) return;
    if (!(await signedInAccount.holdsStore(token, owner))) {
      debugLog('Home not kept: the stored session is not this one');
      return;
    }
    // A token stored before accounts were kept beside it: a copy could not be told apart from
    // another account's, and an earlier version's copy holds more than the app reads.
    if (owner === '') {
      await preferences.remove(KEPT_HOME_KEY);
      return;
    }
    // Replaced or edited (every edit makes a new record), or signed out or in, meanwhile: that
    // change asks for its own write.
    if (
      homeRecord.current() !== home ||
      appValues.token !== token ||
      signedInAccount.current() !== owner
    ) {
      return;
    }
    await preferences.setString(
      KEPT_HOME_KEY,
      JSON.stringify({ owner, home: keptLayout(home) } satisfies Kept),
    );
  });
}

let isWriteDue = false;

// Written after the next frame: the page that shows a change is drawn first, and a burst of
// edits makes one write.
function keepSoon(): void {
  if (isWriteDue) return;
  isWriteDue = true;
  afterFirstFrame(() => {
    isWriteDue = false;
    void keepCurrent().catch((error: unknown) => debugLog('Home not kept: ', error));
  });
}

subscribeHomeRecord(keepSoon);

export const keptHome = {
  /**
   * Keeps the record as it is after the next frame; every later change of it follows by itself.
   * Modules run when first used, so a fresh record says so in the open.
   */
  keepSoon,

  /** The kept record of that account, or nothing; one that cannot be read is removed. */
  read(account: string): Promise<JsonMap | undefined> {
    return inTurn(async () => {
      const raw = await preferences.getString(KEPT_HOME_KEY);
      if (raw === null) return undefined;
      const kept = parse(raw);
      if (!kept) {
        debugLog('Kept home record unreadable, removed');
        await preferences.remove(KEPT_HOME_KEY);
        return undefined;
      }
      if (account === '' || kept.owner !== account) {
        debugLog('Kept home record belongs to another account');
        return undefined;
      }
      // A copy written by an earlier version may hold more than the app reads.
      return keptLayout(kept.home);
    });
  },

  forget(): Promise<void> {
    return inTurn(() => preferences.remove(KEPT_HOME_KEY));
  },

  /** The session was refused: its copy goes, unless the stored session is another tab's. */
  forgetOwn(): Promise<void> {
    const token = appValues.token;
    const account = signedInAccount.current();
    return inTurn(async () => {
      if (await signedInAccount.holdsStore(token, account)) await preferences.remove(KEPT_HOME_KEY);
    });
  },

  /** A sign-in: the record stays only when it belongs to the account that signed in. */
  forgetUnlessOwnedBy(account: string): Promise<void> {
    return inTurn(async () => {
      const raw = await preferences.getString(KEPT_HOME_KEY);
      if (raw === null) return;
      if (account !== '' && parse(raw)?.owner === account) return;
      await preferences.remove(KEPT_HOME_KEY);
    });
  },
};
