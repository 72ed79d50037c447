import { config } from '../config';
import { debugLog } from '../log';
import { http } from '../platform/http';
import { appValues } from '../state/appValues';

/**
 * The host choice from the two probe times (-1 for a failed probe): true for the primary host,
 * false for the reserve, null when neither answered. Equal times keep the primary.
 */
export function chooseHost(p: number, r: number): boolean | null {
  if (p === -1 && r === -1) return null;
  if (p === -1) return false;
  if (r === -1) return true;
  return p <= r;
}

/** Milliseconds a bare GET of the host takes, or -1 when it fails, times out or is not a 200. */
export async function checkPing(address: string): Promise<number> {
  const started = performance.now();
  try {
    const reply = await http.get(address, { timeoutMs: config.probeTimeoutMs });
    const elapsed = Math.floor(performance.now() - started);
    return reply.status === 200 ? elapsed : -1;
  } catch (error) {
    debugLog('Error pinging ' + address + ': ', error);
    return -1;
  }
}

/** Both host probes at once; their times, primary first. Never rejects. */
export function probeHosts(): Promise<[number, number]> {
  return Promise.all([checkPing(config.primaryHost), checkPing(config.reserveHost)]);
}

let choosing: Promise<boolean> | null = null;

/**
 * Probes both hosts again and keeps the one that answers (the faster, when both do); a choice
 * where neither answers leaves the host as it was. Answers whether a host answered. Reads that
 * fail together wait for one choice instead of each probing on its own. Never rejects.
 */
export function chooseHostAgain(): Promise<boolean> {
  choosing ??= probeHosts()
    .then(([p, r]) => {
      const usePrimary = chooseHost(p, r);
      if (usePrimary === null) return false;
      if (usePrimary !== appValues.usePrimaryHost) {
        debugLog('Host chosen again: ', usePrimary ? 'primary' : 'reserve');
      }
      appValues.usePrimaryHost = usePrimary;
      return true;
    })
    .finally(() => {
      choosing = null;
    });
  return choosing;
}
