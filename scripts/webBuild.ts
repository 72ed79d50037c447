import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { finishWebPage } from './webPage';

/** The repository root (this file sits in scripts/). */
export const ROOT = resolve(__dirname, '..');

// Everything that changes what goes into the web bundle. Tests and test helpers do not.
const INPUT_DIRS = ['src', 'assets'];
const INPUT_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webPage.ts',
  'scripts/metro/color.js',
  'scripts/metro/animatedListStub.js',
];
const CONFIG_FILES = ['app.config.ts', 'app.json', 'src/hostRules.js'];
const SKIPPED = /\.test\.tsx?$|^src\/testing\//;
const STAMP = '.build-stamp.json';

export type WebBuildOptions = {
  /** Output directory, relative to the repository root or absolute. */
  outDir: string;
  /** EXPO_PUBLIC_* settings baked into the bundle; they win over the caller's environment. */
  settings: Record<string, string>;
  /** Keep EXPO_PUBLIC_* variables and .env files of the caller's environment (the demo does). */
  inheritSettings?: boolean;
  /** Re-export even when the stamp matches. */
  force?: boolean;
  signal?: AbortSignal;
  /** Called when the stamp does not match and an export starts. */
  onExport?: () => void;
};

export type WebBuild = { dir: string; rebuilt: boolean; ms: number };

async function filesUnder(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function publicSettings(env: NodeJS.ProcessEnv): [string, string][] {
  return Object.entries(env)
    .filter((entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && !!entry[1])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The export's environment: the caller's (with or without its EXPO_PUBLIC_* settings) and ours. */
function exportEnv(options: WebBuildOptions): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // The output is kept for an error message, where colour codes are noise.
    FORCE_COLOR: '0',
  };
  if (!options.inheritSettings) {
    for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
    env.EXPO_NO_DOTENV = '1';
  }
  return { ...env, ...options.settings };
}

/** A digest of the bundle's inputs and settings; equal digests give equal bundles. */
async function inputsDigest(env: NodeJS.ProcessEnv, withDotEnv: boolean): Promise<string> {
  const hash = createHash('sha256');
  const files = INPUT_FILES.map((name) => join(ROOT, name));
  for (const dir of INPUT_DIRS) files.push(...(await filesUnder(join(ROOT, dir))));
  if (withDotEnv) {
    const names = await readdir(ROOT);
    files.push(...names.filter((name) => name.startsWith('.env')).map((name) => join(ROOT, name)));
  }
  const relativeNames = files
    .map((file) => relative(ROOT, file).split('\\').join('/'))
    .filter((name) => !SKIPPED.test(name) && existsSync(join(ROOT, name)))
    .sort();
  for (const name of relativeNames) {
    hash.update(`${name}\0`);
    hash.update(await readFile(join(ROOT, name)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(publicSettings(env)));
  return hash.digest('hex');
}

/** The files that make the app config. */
async function configDigest(): Promise<string> {
  const hash = createHash('sha256');
  for (const name of CONFIG_FILES) {
    const file = join(ROOT, name);
    hash.update(`${name}\0`);
    if (existsSync(file)) hash.update(await readFile(file));
  }
  return hash.digest('hex');
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Staging folders left by exports that were killed before they could tidy up. */
async function removeStaleStaging(dir: string): Promise<void> {
  const prefix = `${basename(dir)}.staging-`;
  for (const name of await readdir(dirname(dir))) {
    const pid = Number(name.slice(prefix.length));
    if (name.startsWith(prefix) && Number.isInteger(pid) && pid > 0 && !isRunning(pid)) {
      await rm(join(dirname(dir), name), { recursive: true, force: true });
    }
  }
}

async function readStamp(dir: string): Promise<string | undefined> {
  try {
    const stamp: unknown = JSON.parse(await readFile(join(dir, STAMP), 'utf8'));
    if (typeof stamp === 'object' && stamp !== null && 'digest' in stamp) {
      return typeof stamp.digest === 'string' ? stamp.digest : undefined;
    }
  } catch {
    // No stamp or an unreadable one: build again.
  }
  return undefined;
}

function runExport(outDir: string, env: NodeJS.ProcessEnv, signal?: AbortSignal): Promise<void> {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    });
    let output = '';
    const keep = (chunk: Buffer): void => {
      output = (output + chunk.toString('utf8')).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', fail);
    child.on('close', (code, killedBy) => {
      if (code === 0) done();
      else fail(new Error(`expo export failed (${killedBy ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/**
 * Exports the web build into `outDir` unless the stamp there shows the same inputs and
 * settings. Each set of settings gets its own Metro cache: Metro keys its cache by file content
 * only, so a cache shared between builds with different EXPO_PUBLIC_* values would hand back
 * the settings of whichever build filled it first.
 */
export async function ensureWebBuild(options: WebBuildOptions): Promise<WebBuild> {
  const started = performance.now();
  const dir = resolve(ROOT, options.outDir);
  const env = exportEnv(options);
  const digest = await inputsDigest(env, options.inheritSettings ?? false);
  if (!options.force && (await readStamp(dir)) === digest) {
    return { dir, rebuilt: false, ms: performance.now() - started };
  }

  options.onExport?.();
  // The app config is inlined into expo-constants' module, whose own content never changes: a
  // cache shared across configs would keep the first config's name, version and extras.
  const settingsKey = createHash('sha256')
    .update(JSON.stringify(publicSettings(env)))
    .update(await configDigest())
    .digest('hex')
    .slice(0, 16);
  const cacheDir = join(ROOT, 'node_modules', '.cache', 'kavlora-web', settingsKey);
  await mkdir(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  // Export next to the target and swap it in, so that a reader never sees half a build.
  const staging = `${dir}.staging-${process.pid}`;
  await removeStaleStaging(dir);
  await rm(staging, { recursive: true, force: true });
  try {
    await runExport(staging, env, options.signal);
    await finishWebPage(staging, env);
    await writeFile(join(staging, STAMP), JSON.stringify({ digest, builtAt: new Date() }));
    await rm(dir, { recursive: true, force: true });
    await rename(staging, dir);
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return { dir, rebuilt: true, ms: performance.now() - started };
}
