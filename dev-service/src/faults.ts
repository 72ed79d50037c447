import { isObject, readBool, readInt, readText, type JsonObject, type JsonValue } from './json';
import { endpointName, prefixOf, splitApiPath, type PortRole } from './routes';

/** A misbehaviour injected by a test for one API path (or "/" for the host probe). */
export type Fault = {
  path: string;
  delayMs: number;
  status?: number;
  malformed: boolean;
  noCharset: boolean;
  /** Hangs up once the request has been read, with no reply at all: a connection that drops. */
  drop: boolean;
  /** Keys left out of the real reply, as dotted paths into objects: "estimate", "data.packages". */
  omit: string[];
  /** How many more requests it applies to; undefined means until cleared. */
  times?: number;
  /** Only requests arriving on this port, or both when undefined. */
  port?: PortRole;
};

/** Reads a fault from the control API's body; a text names what is wrong with it. */
export function parseFault(body: JsonValue | undefined): Fault | string {
  if (!isObject(body)) return 'body must be an object';
  const path = readText(body.path);
  if (!path || !path.startsWith('/')) return '"path" must be a text beginning with "/"';
  const api = splitApiPath(path);
  if (api && api.prefix !== prefixOf(api.endpoint)) {
    return `"${path}" is not served: "${api.endpoint}" lives under "${prefixOf(api.endpoint)}"`;
  }
  const fault: Fault = {
    path: endpointName(path),
    delayMs: 0,
    malformed: false,
    noCharset: false,
    drop: false,
    omit: [],
  };
  if (body.delayMs !== undefined) {
    const delayMs = readInt(body.delayMs);
    if (delayMs === undefined || delayMs < 0 || delayMs > 600_000)
      return '"delayMs" must be 0..600000';
    fault.delayMs = delayMs;
  }
  if (body.status !== undefined) {
    const status = readInt(body.status);
    if (status === undefined || status < 200 || status > 599) return '"status" must be 200..599';
    fault.status = status;
  }
  for (const key of ['malformed', 'noCharset', 'drop'] as const) {
    if (body[key] !== undefined) {
      const flag = readBool(body[key]);
      if (flag === undefined) return `"${key}" must be a boolean`;
      fault[key] = flag;
    }
  }
  if (body.omit !== undefined) {
    const omit = body.omit;
    if (!Array.isArray(omit) || !omit.every((key) => typeof key === 'string' && key !== '')) {
      return '"omit" must be a list of key names ("estimate", "data.packages")';
    }
    fault.omit = omit as string[];
  }
  if (body.times !== undefined) {
    const times = readInt(body.times);
    if (times === undefined || times < 1) return '"times" must be a whole number from 1';
    fault.times = times;
  }
  if (body.port !== undefined) {
    if (body.port !== 'primary' && body.port !== 'reserve')
      return '"port" must be "primary" or "reserve"';
    fault.port = body.port;
  }
  return fault;
}

/** The active faults; at most one per path and port. */
export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.path !== fault.path || f.port !== fault.port);
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for a request to an endpoint (or "/"), if any, counting it against its "times". */
  take(name: string, port: PortRole): Fault | undefined {
    const fault =
      this.faults.find((f) => f.path === name && f.port === port) ??
      this.faults.find((f) => f.path === name && f.port === undefined);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** Takes the keys at dotted paths out of a reply; a path that is not there changes nothing. */
export function omitKeys(reply: JsonObject, paths: string[]): void {
  for (const path of paths) {
    const keys = path.split('.');
    const last = keys.pop() as string;
    let target: JsonValue | undefined = reply;
    for (const key of keys) target = isObject(target) ? target[key] : undefined;
    if (isObject(target)) delete target[last];
  }
}
