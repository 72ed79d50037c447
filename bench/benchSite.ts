import { accessSync, constants } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { delimiter, join } from 'node:path';

import { DEMO_PHONE } from '../dev-service/src/seed';
import { startDevService, type DevService } from '../dev-service/src/server';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { ensureWebBuild } from '../scripts/webBuild';

/**
 * What the site benchmarks run against: the development service, a connectivity host, and the
 * web build served compressed by the demo's static server. Every host the start-up asks (the
 * connectivity host and both API hosts) takes the same injected latency, set with `setLatency`;
 * the web build's own files come without it.
 */
export type BenchSite = {
  webUrl: string;
  service: DevService;
  buildDir: string;
  chromium: string;
  setLatency(ms: number): Promise<void>;
  /** A valid session of the demo account, stored as the app stores it. */
  demoToken(): Promise<string>;
  close(): Promise<void>;
};

const FIRST_PORT = Number(process.env.BENCH_SERVICE_PORT) || 19787;

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // Not here; keep looking.
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Three free ports in a row: primary, reserve, connectivity host. Fixed ports keep the build. */
async function freePorts(): Promise<number> {
  for (let port = FIRST_PORT; port < FIRST_PORT + 300; port += 10) {
    if ((await isFree(port)) && (await isFree(port + 1)) && (await isFree(port + 2))) return port;
  }
  throw new Error(`no three free ports from ${FIRST_PORT}`);
}

/** A host that answers anything, after the latency, with 204: the name lookup's stand-in. */
async function connectivityHost(port: number, latency: () => number): Promise<Server> {
  const server = createHttpServer((_req, res) => {
    setTimeout(() => res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end(), latency());
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  return server;
}

async function control(service: DevService, action: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${service.primaryUrl}/__dev/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${action} refused: ${reply.status}`);
  return reply.json();
}

export async function startBenchSite(): Promise<BenchSite> {
  const port = await freePorts();
  let latencyMs = 0;
  const service = await startDevService({
    port,
    reservePort: port + 1,
    renderDelayS: 1,
    log: () => {},
  });
  const closers: (() => Promise<void>)[] = [() => service.close()];
  const closeAll = () => Promise.allSettled(closers.reverse().map((close) => close()));
  try {
    const lookup = await connectivityHost(port + 2, () => latencyMs);
    closers.push(
      () =>
        new Promise<void>((done) => {
          lookup.close(() => done());
          lookup.closeAllConnections();
        }),
    );
    const build = await ensureWebBuild({
      outDir: port === 19787 ? 'dist-bench' : `dist-bench-${port}`,
      settings: {
        EXPO_PUBLIC_PRIMARY_HOST: service.primaryUrl,
        EXPO_PUBLIC_RESERVE_HOST: service.reserveUrl ?? service.primaryUrl,
        // Another name for loopback: the connectivity host must not be an API host.
        EXPO_PUBLIC_CONNECTIVITY_HOST: `localhost:${port + 2}`,
      },
      onExport: () => console.log('exporting the web build...'),
    });
    const web: StaticServer = await serveStatic(build.dir, 0);
    closers.push(() => web.close());
    return {
      webUrl: web.url,
      service,
      buildDir: build.dir,
      chromium: findChromium(),
      async setLatency(ms) {
        latencyMs = ms;
        await control(service, 'latency', { ms });
      },
      async demoToken() {
        const reply = await control(service, 'session', { phone: DEMO_PHONE });
        const token = (reply as { token?: unknown }).token;
        if (typeof token !== 'string') throw new Error('no session token');
        return token;
      },
      close: async () => {
        await closeAll();
      },
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
