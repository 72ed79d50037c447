import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ensureWebBuild, ROOT } from './webBuild';

type Sizes = { raw: number; gzip: number; brotli: number };

const WEB_JS = join('_expo', 'static', 'js', 'web');
// A release bundle refuses plain-http hosts; these are never asked, only named.
const ANDROID_SETTINGS = {
  EXPO_PUBLIC_PRIMARY_HOST: 'https://primary.kavlora.invalid',
  EXPO_PUBLIC_RESERVE_HOST: 'https://reserve.kavlora.invalid',
};

function sizesOf(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

const sum = (list: Sizes[]): Sizes =>
  list.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );

const n = (value: number) => value.toLocaleString('en').padStart(11);
const row = (label: string, s: Sizes) =>
  `${label.padEnd(68)}${n(s.raw)} B raw${n(s.gzip)} B gzip -9${n(s.brotli)} B brotli`;

/** The scripts the page itself loads, in its order: what every first visit downloads and runs. */
async function firstLoadScripts(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const names = [...html.matchAll(/\/_expo\/static\/js\/web\/([^"/]+\.js)/g)].map((m) => m[1]);
  return [...new Set(names)];
}

async function androidHermesBytes(): Promise<number> {
  const outDir = join(ROOT, 'dist-size-android');
  await rm(outDir, { recursive: true, force: true });
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  await new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [cli, 'export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...ANDROID_SETTINGS },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Its output is shown only when it fails.
    let output = '';
    const keep = (chunk: Buffer): void => {
      output = (output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`android export failed (exit ${code}):\n${output}`)),
    );
  });
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = (await readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle, found ${bundles.length}`);
  return (await readFile(join(dir, bundles[0]))).length;
}

/**
 * Exports the web build with the default (development) settings and prints its JavaScript: the
 * first load (the scripts the page loads), every chunk, the whole build, and beside them the
 * Hermes bundle of the Android export (`--web-only` skips that export).
 */
async function main(): Promise<void> {
  const build = await ensureWebBuild({
    outDir: 'dist-size',
    settings: { EXPO_PUBLIC_DEV_BUILD: '1' },
  });
  const dir = join(build.dir, WEB_JS);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js')).sort();
  const sizes = new Map<string, Sizes>();
  for (const name of names) sizes.set(name, sizesOf(await readFile(join(dir, name))));
  const first = await firstLoadScripts(build.dir);
  const missing = first.filter((name) => !sizes.has(name));
  if (missing.length > 0)
    throw new Error(`index.html names missing scripts: ${missing.join(', ')}`);

  console.log('chunks (* = loaded by the page itself, the first load):');
  const byRaw = [...sizes].sort((a, b) => b[1].raw - a[1].raw);
  for (const [name, s] of byRaw) console.log(row(`${first.includes(name) ? '*' : ' '} ${name}`, s));
  console.log('');
  console.log(row(`first load (${first.length} scripts)`, sum(first.map((f) => sizes.get(f)!))));
  console.log(row(`whole build (${names.length} scripts)`, sum([...sizes.values()])));

  if (process.argv.includes('--web-only')) return;
  const hermes = await androidHermesBytes();
  console.log(`${'Android export, Hermes bundle'.padEnd(68)}${n(hermes)} B`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
