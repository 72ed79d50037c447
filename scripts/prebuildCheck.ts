import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { ROOT } from './webBuild';

/**
 * Runs `expo prebuild --platform android` in a throw-away copy of the project (offline, no
 * install) and checks the generated project: the package id, the
 * payment deep link as the only link it opens, the gallery permissions by Android version, the
 * permissions kept out, no backups and the token kept out of transfers, release builds without
 * plain http, the name and the launcher icons.
 * `--keep` leaves the copy in place and prints where it is.
 */

const PACKAGE = 'app.kavlora.client';
const ANDROID = 'android.permission.';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Permission = NonNullable<Manifest['manifest']['uses-permission']>[number];

/** The files git would commit (tracked or new, not ignored), so uncommitted work is checked too. */
function projectFiles(): string[] {
  const out = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  return out.split('\0').filter((name) => name && existsSync(join(ROOT, name)));
}

async function copyProject(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'kavlora-prebuild-'));
  for (const name of projectFiles()) await cp(join(ROOT, name), join(dir, name));
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string): string {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0' },
      encoding: 'utf8',
    },
  );
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status}):\n${output}`);
  return output;
}

function permissions(manifest: Manifest): Map<string, Permission['$']> {
  const byName = new Map<string, Permission['$']>();
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    byName.set(entry.$['android:name'].replace(ANDROID, ''), entry.$);
  }
  return byName;
}

/** What is wrong with the generated project; empty when all is as it should be. */
export function manifestProblems(
  manifest: Manifest,
  expectedName: string,
  appName: string,
): string[] {
  const problems: string[] = [];
  const granted = permissions(manifest);
  const attrs = (name: string) => granted.get(name) as Record<string, string> | undefined;

  // Storage below Android 13, photos from 13 on: the storage pair must stop at SDK 32.
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const entry = attrs(name);
    if (!entry || entry['tools:node'] === 'remove') problems.push(`${name} is not declared`);
    else if (entry['android:maxSdkVersion'] !== '32') {
      problems.push(
        `${name} has maxSdkVersion ${entry['android:maxSdkVersion'] ?? 'none'}, not 32`,
      );
    }
  }
  const photos = attrs('READ_MEDIA_IMAGES');
  if (!photos || photos['tools:node'] === 'remove')
    problems.push('READ_MEDIA_IMAGES is not declared');
  else if (photos['android:maxSdkVersion']) problems.push('READ_MEDIA_IMAGES has a maxSdkVersion');
  for (const name of [
    'CAMERA',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
  ]) {
    if (attrs(name)?.['tools:node'] !== 'remove') problems.push(`${name} is not blocked`);
  }

  // The app opens its own payment return link and nothing else: no filter for any other
  // kavlora:// address (a top-level `scheme` adds one), nor for any web address.
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  const viewFilters = (activity?.['intent-filter'] ?? []).filter((filter) =>
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
  );
  const paymentLink = viewFilters.some((filter) => {
    const categories = (filter.category ?? []).map((c) => c.$['android:name']);
    return (
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      (filter.data ?? []).some(
        (d) => d.$['android:scheme'] === 'kavlora' && d.$['android:host'] === 'payment',
      )
    );
  });
  if (!paymentLink) problems.push('no browsable VIEW intent filter for kavlora://payment');
  for (const filter of viewFilters) {
    for (const data of filter.data ?? []) {
      const scheme = data.$['android:scheme'] ?? 'any scheme';
      const host = data.$['android:host'] ?? 'any host';
      if (scheme !== 'kavlora' || host !== 'payment' || data.$['android:pathPrefix']) {
        problems.push(`a VIEW intent filter opens ${scheme}://${host}, not only kavlora://payment`);
      }
    }
  }

  const application = AndroidConfig.Manifest.getMainApplication(manifest)?.$ as
    | Record<string, string>
    | undefined;
  // Nothing is backed up; the secure store's rules still keep the token out of the
  // device-to-device transfers that allowBackup does not stop from Android 12 on.
  if (application?.['android:allowBackup'] !== 'false') problems.push('backups are allowed');
  if (application?.['android:fullBackupContent'] !== '@xml/secure_store_backup_rules') {
    problems.push('backups are not limited by the secure store rules (Android 11 and lower)');
  }
  if (application?.['android:dataExtractionRules'] !== '@xml/secure_store_data_extraction_rules') {
    problems.push('backups are not limited by the secure store rules (Android 12 and higher)');
  }
  // Android 10 saves to the gallery through the file path (expo-media-library), which scoped
  // storage allows only with the legacy flag; later versions ignore it.
  if (application?.['android:requestLegacyExternalStorage'] !== 'true') {
    problems.push('no legacy storage on Android 10, where gallery saving needs it');
  }
  // Only debug builds may speak plain http (to a development service on the local network).
  if (application?.['android:usesCleartextTraffic'] === 'true') {
    problems.push('release builds allow plain http');
  }
  if (appName !== expectedName) problems.push(`app name is "${appName}", not "${expectedName}"`);
  return problems;
}

async function projectProblems(dir: string): Promise<string[]> {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const strings = await readFile(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '';
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expectedName = (require(join(dir, 'app.config.ts')) as { default: { name: string } })
    .default.name;
  const problems = manifestProblems(manifest, expectedName, appName);

  const gradle = await readFile(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${PACKAGE}'`))
    problems.push(`applicationId is not ${PACKAGE}`);
  if (!gradle.includes(`namespace '${PACKAGE}'`)) problems.push(`namespace is not ${PACKAGE}`);

  const adaptive = await readFile(
    join(main, 'res', 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    'utf8',
  );
  for (const layer of ['foreground', 'monochrome']) {
    if (!adaptive.includes(`@mipmap/ic_launcher_${layer}`)) {
      problems.push(`the adaptive icon has no ${layer} layer`);
    }
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const folder = join(main, 'res', `mipmap-${density}`);
    for (const name of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
      if (!['webp', 'png'].some((ext) => existsSync(join(folder, `${name}.${ext}`)))) {
        problems.push(`no ${name} in mipmap-${density}`);
      }
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const started = performance.now();
  const dir = await copyProject();
  try {
    const output = prebuild(dir);
    const warnings = output.split('\n').filter((line) => line.startsWith('»'));
    for (const line of warnings) console.log(`prebuild: ${line}`);
    const problems = await projectProblems(dir);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      throw new Error(`the generated Android project is not right:\n- ${problems.join('\n- ')}`);
    }
    console.log(`Android project generated and checked in ${seconds} s`);
  } finally {
    if (keep) console.log(`kept: ${join(dir, 'android')}`);
    else await rm(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  void main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
