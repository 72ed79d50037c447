import { resolve } from 'node:path';

import { readCliOptions } from '../dev-service/src/cliOptions';
import { DEMO_PHONE } from '../dev-service/src/seed';
import { startDevService, type DevService } from '../dev-service/src/server';
import { demoHosts } from './demoHosts';
import { serveStatic, type StaticServer } from './staticServer';
import { ROOT, ensureWebBuild, type WebBuild } from './webBuild';

// `npm run demo`: the development service and the web build of the app, side by side.
// Takes the development service's own options (`npm run demo -- --help`); DEMO_PORT moves the
// app from 8081.

const DEFAULT_DEMO_PORT = 8081;
const DEMO_DIR = 'dist-demo';

function demoPort(): number {
  const text = process.env.DEMO_PORT;
  if (!text) return DEFAULT_DEMO_PORT;
  const port = Number(text);
  if (!/^\d{1,5}$/.test(text) || port > 65535) throw new Error('DEMO_PORT must be a port number');
  return port;
}

function describe(error: unknown, what: string): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE') return `${what}: the port is in use (is a demo already running?)`;
  return `${what}: ${error instanceof Error ? error.message : String(error)}`;
}

async function main(): Promise<void> {
  const parsed = readCliOptions(process.argv.slice(2), process.env, 'npm run demo');
  if ('help' in parsed) {
    console.log(
      `${parsed.help}\n` +
        `  DEMO_PORT         port of the app (default ${DEFAULT_DEMO_PORT})\n` +
        'While it runs, "o" takes both API hosts down (an offline start) and brings them back.',
    );
    return;
  }
  if ('error' in parsed) {
    console.error(parsed.error);
    process.exitCode = 2;
    return;
  }
  const port = demoPort();

  const abort = new AbortController();
  let service: DevService | undefined;
  let web: StaticServer | undefined;
  let building: Promise<WebBuild> | undefined;
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    abort.abort();
    // An export cut short removes its half-written folder before we leave.
    void Promise.allSettled([building, service?.close(), web?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    service = await startDevService(parsed.options);
  } catch (error) {
    throw new Error(describe(error, 'could not start the development service'));
  }
  // Both ports are taken before the export, so that a second demo stops before it
  // overwrites the build the first one is serving.
  try {
    web = await serveStatic(resolve(ROOT, DEMO_DIR), port);
  } catch (error) {
    throw new Error(describe(error, `could not serve the app on port ${port}`));
  }
  if (stopping) return;

  building = ensureWebBuild({
    outDir: DEMO_DIR,
    settings: {
      EXPO_PUBLIC_PRIMARY_HOST: service.primaryUrl,
      // Without a reserve the app still needs a second host to time: the primary again.
      EXPO_PUBLIC_RESERVE_HOST: service.reserveUrl ?? service.primaryUrl,
      // A build for this machine's development service, over plain http.
      EXPO_PUBLIC_DEV_BUILD: '1',
    },
    inheritSettings: true,
    signal: abort.signal,
    onExport: () =>
      console.log('[demo] exporting the web build (up to a minute the first time)...'),
  });
  const build = await building;
  if (stopping) return;
  console.log(
    build.rebuilt
      ? `[demo] web build exported in ${(build.ms / 1000).toFixed(1)} s`
      : '[demo] web build is up to date',
  );

  const code = parsed.options.fixedCode;
  console.log(
    [
      '',
      `  Open ${web.url} in a browser (a phone-sized window suits it).`,
      `  Sign in with the demo number ${DEMO_PHONE}.`,
      code
        ? `  The code is always ${code}.`
        : '  No SMS is sent: the code appears below, in a "[dev-service] code for ..." line.',
      `  Service: ${service.primaryUrl} (reserve ${service.reserveUrl ?? 'none'}).`,
      ...(process.stdin.isTTY
        ? ['  Press o to take both hosts down (an offline start) and o again to bring them back.']
        : []),
      '  Ctrl-C stops everything.',
      '',
    ].join('\n'),
  );
  if (process.stdin.isTTY) listenForKeys(demoHosts(service), stop);
}

// Raw mode hands Ctrl-C to us as a key instead of a signal.
function listenForKeys(hosts: ReturnType<typeof demoHosts>, stop: () => void): void {
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (key: string) => {
    if (key === '\u0003') {
      process.stdin.setRawMode(false);
      stop();
    } else if (key === 'o' || key === 'O') {
      hosts.toggle().then(console.log, (error: unknown) => {
        console.error(`[demo] could not switch the hosts: ${String(error)}`);
      });
    }
  });
}

main().catch((error: unknown) => {
  if (error instanceof Error && error.name === 'AbortError') return;
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
