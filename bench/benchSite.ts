import { createServer as createHttpServer, type Server } from 'node:http';
import { resolve } from 'node:path';

import { DEMO_PHONE } from '../dev-service/src/seed';
import { startDevService, type DevService } from '../dev-service/src/server';
import { findChromium, freePorts } from '../scripts/chromium';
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
  /**
   * The builds to measure side by side: this tree's, and the one `BENCH_BEFORE` names (an
   * export an earlier run left, made against the same ports), served alike.
   */
  builds: SiteBuild[];
  close(): Promise<void>;
};

/** One web build as the benchmarks open it. */
export type SiteBuild = { name: string; url: string; dir: string };

const FIRST_PORT = Number(process.env.BENCH_SERVICE_PORT) || 19787;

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
  // Primary, reserve and the connectivity host; fixed ports keep the build.
  const port = await freePorts(FIRST_PORT, 3);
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
        EXPO_PUBLIC_DEV_BUILD: '1',
      },
      onExport: () => console.log('exporting the web build...'),
    });
    const web: StaticServer = await serveStatic(build.dir, 0);
    closers.push(() => web.close());
    const builds: SiteBuild[] = [{ name: 'now', url: web.url, dir: build.dir }];
    const before = process.env.BENCH_BEFORE;
    if (before) {
      const dir = resolve(before);
      const served = await serveStatic(dir, 0);
      closers.push(() => served.close());
      builds.push({ name: 'before', url: served.url, dir });
    }
    return {
      builds,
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
