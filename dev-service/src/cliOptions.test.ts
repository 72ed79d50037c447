import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readCliOptions } from './cliOptions';

describe('command line', () => {
  it('reads flags over variables, with defaults', () => {
    const cases: [string[], Record<string, string>, unknown][] = [
      [[], {}, { options: { port: 8787, reservePort: 8788 } }],
      [['--reserve-port', '0'], {}, { options: { port: 8787, reservePort: null } }],
      [
        ['--port=9000'],
        {
          DEV_SERVICE_PORT: '1',
          DEV_SERVICE_RESERVE_PORT: '9001',
          DEV_SERVICE_RENDER_DELAY_S: '1.5',
          DEV_SERVICE_FIXED_CODE: '1234',
        },
        { options: { port: 9000, reservePort: 9001, renderDelayS: 1.5, fixedCode: '1234' } },
      ],
      [
        ['--latency-ms', '150'],
        { DEV_SERVICE_LATENCY_MS: '300' },
        { options: { port: 8787, reservePort: 8788, latencyMs: 150 } },
      ],
    ];
    for (const [argv, env, expected] of cases) {
      assert.deepEqual(readCliOptions(argv, env), expected, argv.join(' '));
    }
  });

  it('refuses what it cannot use', () => {
    const cases: [string[], Record<string, string>][] = [
      [['--port', 'x'], {}],
      [['--port', '70000'], {}],
      [['--port'], {}],
      [['--verbose'], {}],
      [['--port', '9000', '--reserve-port', '9000'], {}],
      [[], { DEV_SERVICE_FIXED_CODE: '12345' }],
      [['--render-delay-s', '-1'], {}],
      [['--latency-ms', '1.5'], {}],
      [[], { DEV_SERVICE_LATENCY_MS: '70000' }],
    ];
    for (const [argv, env] of cases) {
      assert.ok('error' in readCliOptions(argv, env), `${argv.join(' ')} ${JSON.stringify(env)}`);
    }
  });

  it('names the command it was started by in its usage line', () => {
    const cases: [string | undefined, string][] = [
      [undefined, 'usage: npm run dev-service -- '],
      ['npm run demo', 'usage: npm run demo -- '],
    ];
    for (const [command, start] of cases) {
      const parsed = readCliOptions(['--help'], {}, command);
      assert.ok('help' in parsed && parsed.help.startsWith(start), String(command));
    }
  });
});
