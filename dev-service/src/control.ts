import { isValidPhone } from './auth';
import type { ServiceContext } from './context';
import type { PortRole } from './routes';
import { parseFault } from './faults';
import {
  cloneJson,
  isObject,
  readBool,
  readInt,
  readText,
  type JsonObject,
  type JsonValue,
} from './json';
import { requestJson, type RequestFilter } from './requestLog';
import { homeProblem, layHome } from './overrides';
import { DEMO_PHONE, accountFor, seedStore } from './seed';

// The test control API under /__dev/ (loopback only): tests shape the service's state with it.

export type ControlReply = { status: number; body: JsonObject };

const ok = (body: JsonObject = {}): ControlReply => ({
  status: 200,
  body: { status: true, ...body },
});
const refuse = (message: string, status = 400): ControlReply => ({
  status,
  body: { status: false, message },
});

/** Back to the seeded demo data: no sessions, codes, payments, faults, pending renders or log. */
export function resetService(ctx: ServiceContext): void {
  ctx.cancelScheduled();
  ctx.faults.clear();
  ctx.requests.clear();
  ctx.latencyMs = ctx.startLatencyMs;
  ctx.renderDelayMs = ctx.startRenderDelayMs;
  seedStore(ctx.store);
}

function phoneIn(body: JsonValue | undefined): string | undefined {
  const phone = isObject(body) ? readText(body.phone) : undefined;
  return isValidPhone(phone) ? phone : undefined;
}

type Action = (
  ctx: ServiceContext,
  body: JsonValue | undefined,
  from: PortRole,
) => ControlReply | Promise<ControlReply>;

const actions: Record<string, Action> = {
  async reset(ctx, body) {
    const scenario = isObject(body) ? (body.scenario ?? 'default') : 'default';
    if (scenario !== 'default') return refuse('unknown scenario; the only one is "default"');
    resetService(ctx);
    await ctx.setPortOpen('primary', true);
    await ctx.setPortOpen('reserve', true);
    return ok({ demoPhone: DEMO_PHONE });
  },

  async port(ctx, body, from) {
    const role = isObject(body) ? body.role : undefined;
    const open = isObject(body) ? body.open : undefined;
    if (role !== 'primary' && role !== 'reserve')
      return refuse('"role" must be primary or reserve');
    if (typeof open !== 'boolean') return refuse('"open" must be true or false');
    // Its own reply would be cut off with the connections of the port it closes.
    if (!open && role === from) return refuse('send this to the other port');
    await ctx.setPortOpen(role, open);
    return ok();
  },

  session(ctx, body) {
    const phone = phoneIn(body);
    if (!phone) return refuse('"phone" must be 11 digits starting with 09');
    accountFor(ctx.store, phone);
    return ok({ token: ctx.store.openSession(phone) });
  },

  revoke(ctx, body) {
    const token = isObject(body) ? readText(body.token) : undefined;
    if (token !== undefined) return ok({ revoked: ctx.store.sessions.delete(token) ? 1 : 0 });
    const phone = phoneIn(body);
    if (!phone) return refuse('give "phone" or "token"');
    return ok({ revoked: ctx.store.revokePhone(phone) });
  },

  code(ctx, body) {
    const phone = phoneIn(body);
    if (!phone) return refuse('"phone" must be 11 digits starting with 09');
    const pending = ctx.store.codes.get(phone);
    if (!pending || ctx.store.now() > pending.expiresAt) return refuse('no pending code', 404);
    return ok({ code: pending.code });
  },

  fault(ctx, body) {
    if (isObject(body) && body.clear === true) {
      ctx.faults.clear();
      return ok();
    }
    const fault = parseFault(body);
    if (typeof fault === 'string') return refuse(fault);
    ctx.faults.add(fault);
    return ok();
  },

  latency(ctx, body) {
    const ms = isObject(body) ? readInt(body.ms) : undefined;
    if (ms === undefined || ms < 0 || ms > 60_000) return refuse('"ms" must be 0 to 60000');
    ctx.latencyMs = ms;
    return ok();
  },

  renderDelay(ctx, body) {
    const seconds = isObject(body) ? readInt(body.seconds) : undefined;
    if (seconds === undefined || seconds < 0 || seconds > 3600) {
      return refuse('"seconds" must be 0 to 3600');
    }
    ctx.renderDelayMs = seconds * 1000;
    return ok();
  },

  requests(ctx, body) {
    if (body !== undefined && !isObject(body)) return refuse('body must be an object');
    const filter: RequestFilter = {};
    if (body?.path !== undefined) {
      const path = readText(body.path);
      if (!path?.startsWith('/')) return refuse('"path" must be a text beginning with "/"');
      filter.path = path;
    }
    if (body?.last !== undefined) {
      const last = readInt(body.last);
      if (last === undefined || last < 1) return refuse('"last" must be a whole number from 1');
      filter.last = last;
    }
    if (body?.clear !== undefined && readBool(body.clear) === undefined) {
      return refuse('"clear" must be a boolean');
    }
    const requests = ctx.requests.list(filter);
    // Cleared after reading, so one call both answers and starts a fresh log.
    if (body?.clear === true) ctx.requests.clear();
    return ok({ requests: requests.map(requestJson) });
  },

  set(ctx, body) {
    const phone = phoneIn(body);
    if (!phone || !isObject(body)) return refuse('"phone" must be 11 digits starting with 09');
    for (const key of ['shop', 'version', 'home'] as const) {
      if (body[key] !== undefined && !isObject(body[key]))
        return refuse(`"${key}" must be an object`);
    }
    for (const key of ['reels', 'single_post'] as const) {
      if (body[key] !== undefined && readBool(body[key]) === undefined) {
        return refuse(`"${key}" must be a boolean`);
      }
    }
    // The short keys are parts of a home record; "home" is laid last, so it has the last word.
    const home: JsonObject = {};
    for (const key of ['version', 'reels', 'single_post'] as const) {
      if (body[key] !== undefined) home[key] = body[key];
    }
    if (body.last_renders !== undefined) home.data = { last_renders: body.last_renders };
    const problem = homeProblem(home) ?? (isObject(body.home) ? homeProblem(body.home) : undefined);
    if (problem) return refuse(problem.replace('"home.data.last_renders"', '"last_renders"'));

    const account = accountFor(ctx.store, phone);
    if (isObject(body.shop)) {
      Object.assign(account.shop, cloneJson(body.shop));
      account.laid.hidden.delete('shop');
    }
    layHome(ctx.store, account, home);
    if (isObject(body.home)) layHome(ctx.store, account, body.home);
    return ok();
  },
};

export async function control(
  ctx: ServiceContext,
  action: string,
  body: JsonValue | undefined,
  from: PortRole = 'primary',
): Promise<ControlReply> {
  const run = Object.hasOwn(actions, action) ? actions[action] : undefined;
  if (!run) return refuse(`unknown control action "${action}"`, 404);
  return run(ctx, body, from);
}
