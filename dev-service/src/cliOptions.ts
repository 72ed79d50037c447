import type { DevServiceOptions } from './server';

export const DEFAULT_PORT = 8787;
export const DEFAULT_RESERVE_PORT = 8788;

const usage = (
  command: string,
): string => `usage: ${command} -- [--port N] [--reserve-port N] [--render-delay-s S] [--fixed-code DDDD] [--latency-ms MS]
  --port            primary port (DEV_SERVICE_PORT, default ${DEFAULT_PORT})
  --reserve-port    reserve port, 0 for none (DEV_SERVICE_RESERVE_PORT, default ${DEFAULT_RESERVE_PORT})
  --render-delay-s  seconds until a generation is finished (DEV_SERVICE_RENDER_DELAY_S, default 20)
  --fixed-code      four digits used as every sign-in code (DEV_SERVICE_FIXED_CODE)
  --latency-ms      milliseconds added before every answer (DEV_SERVICE_LATENCY_MS, default 0)`;

const FLAGS: Record<string, string> = {
  '--port': 'DEV_SERVICE_PORT',
  '--reserve-port': 'DEV_SERVICE_RESERVE_PORT',
  '--render-delay-s': 'DEV_SERVICE_RENDER_DELAY_S',
  '--fixed-code': 'DEV_SERVICE_FIXED_CODE',
  '--latency-ms': 'DEV_SERVICE_LATENCY_MS',
};

export type CliResult = { options: DevServiceOptions } | { error: string } | { help: string };

function port(text: string, name: string): number | string {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) return `${name} must be a port number`;
  return Number(text);
}

/**
 * Reads the command line over the DEV_SERVICE_* variables; flags win. `command` is what the
 * usage line tells the user to type.
 */
export function readCliOptions(
  argv: string[],
  env: Record<string, string | undefined>,
  command = 'npm run dev-service',
): CliResult {
  const usageText = usage(command);
  const values: Record<string, string | undefined> = {};
  for (const [flag, variable] of Object.entries(FLAGS)) values[flag] = env[variable] || undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: usageText };
    const [flag, inline] = arg.split(/=(.*)/s, 2);
    if (!(flag in FLAGS)) return { error: `unknown option ${arg}\n${usageText}` };
    const value = inline ?? argv[++i];
    if (value === undefined) return { error: `${flag} needs a value` };
    values[flag] = value;
  }

  const primary = port(values['--port'] ?? String(DEFAULT_PORT), '--port');
  const reserve = port(values['--reserve-port'] ?? String(DEFAULT_RESERVE_PORT), '--reserve-port');
  if (typeof primary === 'string') return { error: primary };
  if (typeof reserve === 'string') return { error: reserve };
  if (primary !== 0 && primary === reserve) return { error: 'the two ports must differ' };
  const options: DevServiceOptions = { port: primary, reservePort: reserve === 0 ? null : reserve };

  const delay = values['--render-delay-s'];
  if (delay !== undefined) {
    const seconds = Number(delay);
    if (!/^\d+(\.\d+)?$/.test(delay) || seconds > 3600) {
      return { error: '--render-delay-s must be 0 to 3600 seconds' };
    }
    options.renderDelayS = seconds;
  }
  const code = values['--fixed-code'];
  if (code !== undefined) {
    if (!/^\d{4}$/.test(code)) return { error: '--fixed-code must be four digits' };
    options.fixedCode = code;
  }
  const latency = values['--latency-ms'];
  if (latency !== undefined) {
    if (!/^\d{1,5}$/.test(latency) || Number(latency) > 60_000) {
      return { error: '--latency-ms must be 0 to 60000 milliseconds' };
    }
    options.latencyMs = Number(latency);
  }
  return { options };
}
