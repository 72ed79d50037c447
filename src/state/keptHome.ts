import { digitsOnly } from '../lib/digits';
import { isMap, readMap, readText, type JsonMap } from '../lib/json';
import { debugLog } from '../log';
import { preferences } from '../platform/preferences';

/**
 * The last status-true "/home" reply, kept in the ordinary app storage so that a start without
 * a network can still show the shop. It holds the reply as it came (never the token), tagged
 * with the account it belongs to.
 */

export const KEPT_HOME_KEY = 'keptHome';

type Kept = { owner: string; home: JsonMap };

/**
 * The account a phone number names, whatever form it is written in (0912…, +98912…, Persian
 * digits): its last ten digits.
 */
export function ownerOfPhone(phone: string): string {
  return digitsOnly(phone).slice(-10);
}

/** The account a reply belongs to: its shop's phone number, else its shop's id. */
function ownerOf(home: JsonMap): string {
  const shop = readMap(home, 'shop');
  const phone = ownerOfPhone(readText(shop, 'user_phone'));
  if (phone !== '') return phone;
  const id = shop?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? 'id:' + id : '';
}

function parse(raw: string): Kept | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    if (!isMap(value) || typeof value.owner !== 'string' || value.owner === '') return undefined;
    const home = value.home;
    if (!isMap(home) || home.status !== true || !isMap(home.data)) return undefined;
    if (ownerOf(home) !== value.owner) return undefined;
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

export const keptHome = {
  /** Keeps the reply for the next start; one without an account to tag it with is not kept. */
  keep(home: JsonMap): Promise<void> {
    return inTurn(async () => {
      const owner = ownerOf(home);
      if (owner === '') {
        await preferences.remove(KEPT_HOME_KEY);
        return;
      }
      // A token the reply may carry stays in the secret store alone.
      const { token: _token, ...kept } = home;
      await preferences.setString(
        KEPT_HOME_KEY,
        JSON.stringify({ owner, home: kept } satisfies Kept),
      );
    });
  },

  /** The kept reply, or nothing; one that cannot be read is removed. */
  read(): Promise<JsonMap | undefined> {
    return inTurn(async () => {
      const raw = await preferences.getString(KEPT_HOME_KEY);
      if (raw === null) return undefined;
      const kept = parse(raw);
      if (kept) return kept.home;
      debugLog('Kept home record unreadable, removed');
      await preferences.remove(KEPT_HOME_KEY);
      return undefined;
    });
  },

  forget(): Promise<void> {
    return inTurn(() => preferences.remove(KEPT_HOME_KEY));
  },

  /** A sign-in: the record stays only when it belongs to the number that signed in. */
  forgetUnlessOwnedBy(phone: string): Promise<void> {
    return inTurn(async () => {
      const raw = await preferences.getString(KEPT_HOME_KEY);
      if (raw === null) return;
      if (parse(raw)?.owner === ownerOfPhone(phone)) return;
      await preferences.remove(KEPT_HOME_KEY);
    });
  },
};
