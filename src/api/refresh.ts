import { useCallback } from 'react';

import { debugLog } from '../log';
import { usePageContext, type PageContext } from '../navigation/pageContext';
import { acceptHome } from './acceptHome';
import { fetchRefresh } from './endpoints';
import { homeRecord, type RefreshWrite } from '../state/homeRecord';
import { offlineMode } from './offlineStart/offlineMode';
import { session } from '../state/session';

/** Pull-to-refresh kinds: which endpoint a page depends on. 0 means no refresh. */
export const RefreshKind = { none: 0, home: 1, renders: 2, products: 3, purchase: 4 } as const;
export type RefreshKind = (typeof RefreshKind)[keyof typeof RefreshKind];

type Write = RefreshWrite | 'home';

const writes: Record<number, Write> = {
  [RefreshKind.home]: 'home',
  [RefreshKind.renders]: 'renders',
  [RefreshKind.products]: 'products',
  [RefreshKind.purchase]: 'purchase',
};

/**
 * How a refresh request ended: written (its reply went into the record and the pages are told),
 * done (nothing more to write: the home kind, or a reply without the part), failed (no usable
 * reply came).
 */
type FlightEnd = 'written' | 'done' | 'failed';

/** A refresh request out now: the pages waiting on it, and how it ended. */
type Flight = { session: number; waiters: Set<PageContext>; ended: Promise<FlightEnd> };

/** What a refresh came to, for the frame: hasFailed when the user should hear that it did. */
export type RefreshOutcome = { hasFailed: boolean };

// One request of a kind at a time: a pull while the renders are being followed (or a second
// page's refresh) waits for the request already out instead of sending another.
const flights = new Map<Write, Flight>();

function startFlight(write: Write): Flight {
  const waiters = new Set<PageContext>();
  // A reply that comes after every waiting page has gone (the user moved to another main page,
  // or signed out) changes nothing: no record write, no new home page over what is shown now.
  const isWanted = () => [...waiters].some((context) => context.isShown());
  const ended = (async (): Promise<FlightEnd> => {
    const outcome = await fetchRefresh(write, { isWanted });
    if (!outcome.ok) return 'failed';
    if (!isWanted()) return 'done';
    // The fresh record replaces the old one whole; the home page redraws from it.
    if (write === 'home') {
      acceptHome(outcome.reply);
      return 'done';
    }
    try {
      return homeRecord.writeRefresh(write, outcome.reply) ? 'written' : 'done';
    } catch (error) {
      debugLog('Refresh error: ', error);
      return 'done';
    }
  })().finally(() => {
    if (flights.get(write) === flight) flights.delete(write);
  });
  const flight = { session: session.current(), waiters, ended };
  flights.set(write, flight);
  return flight;
}

/**
 * Posts the kind's endpoint and writes the reply into the home record, then calls onRefreshed.
 * Answers hasFailed when no usable reply came while the page is still shown; offline, the
 * refusal has already been told.
 */
export async function handleRefresh(
  context: PageContext,
  refreshIndex: number,
  onRefreshed?: () => void,
): Promise<RefreshOutcome> {
  const write = writes[refreshIndex];
  if (!write || offlineMode.refuses(context)) return { hasFailed: false };
  // A request of an earlier session changes nothing when it answers: this one asks anew.
  const out = flights.get(write);
  const flight = out && out.session === session.current() ? out : startFlight(write);
  flight.waiters.add(context);
  const end = await flight.ended;
  if (!context.isShown()) return { hasFailed: false };
  if (end !== 'written') return { hasFailed: end === 'failed' };
  try {
    onRefreshed?.();
  } catch (error) {
    debugLog('Refresh error: ', error);
  }
  return { hasFailed: false };
}

/**
 * The page's refresh of a kind, to hand to its frame: the frame draws the pull and the button,
 * the page says what they fetch.
 */
export function usePageRefresh(
  kind: RefreshKind,
  onRefreshed?: () => void,
): () => Promise<RefreshOutcome> {
  const context = usePageContext();
  return useCallback(() => handleRefresh(context, kind, onRefreshed), [context, kind, onRefreshed]);
}
