import type { FaultTable } from './faults';
import type { JsonObject, JsonValue } from './json';
import type { RequestLog } from './requestLog';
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
  /** Known once the primary port listens. */
  primaryUrl: string;
  /** Runs `task` later; pending tasks are dropped on reset and close. */
  schedule: (ms: number, task: () => void) => void;
  cancelScheduled: () => void;
};

/** A request to an endpoint that needs a session: the caller's account and its body. */
export type SignedInRequest = { account: Account; body: JsonValue | undefined };

export type Handler = (ctx: ServiceContext, request: SignedInRequest) => JsonObject;
