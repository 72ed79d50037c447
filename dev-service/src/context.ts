import type { FaultTable } from './faults';
import type { JsonObject } from './json';
import type { RequestLog } from './requestLog';
import type { PortRole } from './routes';
import type { Account, Store } from './store';

/** What every handler of the service may use. */
export type ServiceContext = {
  store: Store;
  faults: FaultTable;
  /** What arrived, for tests; the control API's own requests are not in it. */
  requests: RequestLog;
  /** One line to the console; never given a token or a full phone number. */
  log: (line: string) => void;
  /** When set, every sign-in code is this one. */
  fixedCode?: string;
  renderDelayMs: number;
  /** The render delay the service started with; a reset goes back to it. */
  startRenderDelayMs: number;
  /** Added before every answer but the control API's, as a slow network would. */
  latencyMs: number;
  /** The latency the service started with; a reset goes back to it. */
  startLatencyMs: number;
  /** Known once the primary port listens. */
  primaryUrl: string;
  /** Runs `task` later; pending tasks are dropped on reset and close. */
  schedule: (ms: number, task: () => void) => void;
  cancelScheduled: () => void;
  /** Closes a port (it then refuses connections, as a host that is down) or opens it again. */
  setPortOpen: (role: PortRole, open: boolean) => Promise<void>;
};

/**
 * A request to an endpoint that needs a session: the caller's account and its body (an empty
 * map for the endpoints that take none).
 */
export type SignedInRequest = { account: Account; body: JsonObject };

export type Handler = (ctx: ServiceContext, request: SignedInRequest) => JsonObject;

/** Thrown by a handler that refuses with an HTTP status of its own rather than a reply. */
export class HttpRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
  }
}
