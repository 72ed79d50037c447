import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import {
  cp,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { decodePng } from '../dev-service/src/png';
import { groovyText } from '../plugins/withReleaseSigning';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../src/iconNames';
import { colors } from '../src/theme';
import { ROOT } from './webBuild';

/**
 * Runs `expo prebuild --platform android` in a throw-away copy of the project (offline, no
 * install) and checks the generated project: the package id, the payment deep link as the only
 * link it opens, storage access up to Android 12 and no photos access, the permissions kept out,
 * no backups and the token kept out of transfers, release builds without plain http, the label
 * "کاولورا" and the launcher icons; the splash (the start-up page's background and emblem, the
 * same in dark mode, no half-transparent dark pixel in any density, no image of the project
 * template left), the brand in the native theme, no forced dark, the light-only look,
 * right-to-left layout, the ABIs, R8 and resource shrinking, gif and webp decoders off, no
 * template leftovers, the fonts built in; the release signing read from the KAVLORA_* variables
 * with no password written down, and its gate run with Groovy: a release build without the four
 * settings stops, one with KAVLORA_DEBUG_SIGNED_RELEASE=1 goes on. It then exports the phone's
 * bundle and checks that the icon font is not in it a second time.
 * It also runs the build's autolinking in the generated project: the multi-file share library
 * (react-native-share, with its new-architecture codegen library) and the Expo modules the posting code
 * calls are linked, and `<queries>` names Instagram, so the app may see and open it.
 * `--keep` leaves the copy in place and prints where it is. With KAVLORA_UPLOAD_STORE_FILE and
 * KAVLORA_UPLOAD_KEY_ALIAS set it checks that they reached the project; KAVLORA_VERSION_CODE
 * likewise.
 */

const PACKAGE = 'app.kavlora.client';
const INSTAGRAM_PACKAGE = 'com.instagram.android';
/**
 * The native modules the posting platform code calls: the React Native library behind the
 * multi-file share (with its new-architecture codegen library), and the Expo modules beside it.
 */
const SHARE_LIBRARY = {
  name: 'react-native-share',
  package: 'RNSharePackage',
};
const EXPO_MODULES = ['expo-file-system', 'expo-intent-launcher', 'expo-media-library'];
const ANDROID = 'android.permission.';
/** What the launcher, Settings, recents and the permission dialogs call the app. */
const APP_LABEL = 'کاولورا';
const BLOCKED = [
  'CAMERA',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'VIBRATE',
  'ACCESS_WIFI_STATE',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
];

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

const SIGNING = [
  'KAVLORA_UPLOAD_STORE_FILE',
  'KAVLORA_UPLOAD_STORE_PASSWORD',
  'KAVLORA_UPLOAD_KEY_ALIAS',
  'KAVLORA_UPLOAD_KEY_PASSWORD',
];
const PAGE_BACKGROUND = '#F5F7FB';
/** The environment prebuild runs in, which the signing plugin reads. */
const buildEnv: NodeJS.ProcessEnv = { ...process.env };
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const FONT_FAMILIES: [family: string, resource: string][] = [
  ['Primary', 'xml_primary'],
  ['Primary-Medium', 'xml_primary_medium'],
  ['Primary-SemiBold', 'xml_primary_semi_bold'],
  ['Primary-Bold', 'xml_primary_bold'],
  [ICON_FONT_FAMILY, 'xml_app_icons'],
];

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
export function manifestProblems(manifest: Manifest, appName: string): string[] {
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
  // Nothing reads the user's photos (saving from Android 13 on needs no permission, picking goes
  // through the system picker), and nothing uses what libraries ask for besides.
  for (const name of BLOCKED) {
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
  // Android 11 on hides other apps unless the manifest names them: without this the app can
  // neither tell whether Instagram is installed nor open it after saving the slides.
  const queried = (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.package ?? []).map((entry) => entry.$['android:name']),
  );
  if (!queried.includes(INSTAGRAM_PACKAGE)) {
    problems.push(`<queries> does not name ${INSTAGRAM_PACKAGE}`);
  }
  if (appName !== APP_LABEL) problems.push(`app name is "${appName}", not "${APP_LABEL}"`);
  // The template's settings of expo-updates, which is not installed.
  for (const entry of AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? []) {
    const name = entry.$['android:name'];
    if (name.startsWith('expo.modules.updates.')) problems.push(`the manifest sets ${name}`);
  }
  return problems;
}

/**
 * The name of the share library's codegen library, as its own package.json declares it: the name
 * the autolinking must record for the new architecture to build its native module.
 */
export function shareCodegenLibrary(): string {
  const manifest: unknown = JSON.parse(
    readFileSync(require.resolve(`${SHARE_LIBRARY.name}/package.json`), 'utf8'),
  );
  const name = field(field(manifest, 'codegenConfig'), 'name');
  if (typeof name !== 'string')
    throw new Error(`${SHARE_LIBRARY.name} declares no codegen library`);
  return name;
}

/** A plain object's key, or undefined: the autolinking output is read, not trusted. */
function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * What the Android build would not link, from the two outputs Gradle's autolinking reads: the
 * React Native config (`expo-modules-autolinking react-native-config`, written to
 * autolinking.json at build time) and the Expo modules (`expo-modules-autolinking resolve`).
 */
export function autolinkingProblems(reactNativeConfig: unknown, expoModules: unknown): string[] {
  const problems: string[] = [];
  const android = field(
    field(field(field(reactNativeConfig, 'dependencies'), SHARE_LIBRARY.name), 'platforms'),
    'android',
  );
  if (android === undefined || android === null) {
    problems.push(`${SHARE_LIBRARY.name} is not autolinked for Android`);
  } else {
    const instance = field(android, 'packageInstance');
    if (typeof instance !== 'string' || !instance.includes(SHARE_LIBRARY.package)) {
      problems.push(`${SHARE_LIBRARY.name} is linked without its package ${SHARE_LIBRARY.package}`);
    }
    const codegen = shareCodegenLibrary();
    if (field(android, 'libraryName') !== codegen) {
      problems.push(`${SHARE_LIBRARY.name} is linked without its codegen library ${codegen}`);
    }
  }
  const modules = field(expoModules, 'modules');
  const linked = new Set(
    (Array.isArray(modules) ? modules : []).map((module: unknown) => field(module, 'packageName')),
  );
  for (const name of EXPO_MODULES) {
    if (!linked.has(name)) problems.push(`the Expo module ${name} is not autolinked for Android`);
  }
  return problems;
}

/** Runs the autolinking commands the Android build runs, in the generated project. */
function autolinkingOutput(dir: string, command: string): unknown {
  const run = spawnSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--json',
      '--platform',
      'android',
    ],
    { cwd: join(dir, 'android'), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) {
    throw new Error(`autolinking ${command} failed (exit ${run.status}):\n${run.stderr}`);
  }
  return JSON.parse(run.stdout) as unknown;
}

/** A style's item, as the generated styles.xml writes it. */
function styleItem(styles: string, style: string, item: string): string | undefined {
  const body = new RegExp(
    `<style name="${style.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  return body && new RegExp(`<item name="${item}"[^>]*>([^<]*)</item>`).exec(body)?.[1];
}

/** The brand in the native theme, no forced dark mode, and dark status bar icons on the splash. */
export function themeProblems(styles: string, colours: string): string[] {
  const problems: string[] = [];
  const colour = (name: string) =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colours)?.[1]?.toUpperCase();
  for (const name of ['colorPrimary', 'colorAccent']) {
    if (styleItem(styles, 'AppTheme', name) !== `@color/${name}`) {
      problems.push(`the app theme does not set ${name}`);
    } else if (colour(name) !== colors.brand.toUpperCase()) {
      problems.push(`${name} is ${colour(name) ?? 'not set'}, not the brand's ${colors.brand}`);
    }
  }
  if (styleItem(styles, 'AppTheme', 'android:forceDarkAllowed') !== 'false') {
    problems.push('the app theme lets the system force a dark look on pages drawn light only');
  }
  if (styleItem(styles, 'Theme.App.SplashScreen', 'android:windowLightStatusBar') !== 'true') {
    problems.push('the splash shows light status bar icons on its light ground');
  }
  return problems;
}

/**
 * Half-transparent pixels whose colour is dark: a glow whose colour was multiplied by its
 * alpha, which the splash shows as a grey halo. Undefined when the PNG cannot be read.
 */
export function darkHalfTransparentPixels(png: Uint8Array): number | undefined {
  const raster = decodePng(png);
  if (!raster) return undefined;
  let count = 0;
  const { pixels } = raster;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0 || alpha === 255) continue;
    if (Math.max(pixels[i], pixels[i + 1], pixels[i + 2]) < 128) count++;
  }
  return count;
}

async function projectProblems(dir: string): Promise<string[]> {
  const main = join(dir, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(main, 'AndroidManifest.xml'),
  );
  const strings = await readFile(join(main, 'res', 'values', 'strings.xml'), 'utf8');
  const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '';
  const problems = manifestProblems(manifest, appName);
  problems.push(
    ...themeProblems(
      await readFile(join(main, 'res', 'values', 'styles.xml'), 'utf8'),
      await readFile(join(main, 'res', 'values', 'colors.xml'), 'utf8'),
    ),
  );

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
  problems.push(...(await splashProblems(dir, main)));
  problems.push(...(await buildProblems(dir, gradle, manifest)));
  problems.push(...(await fontProblems(dir, main)));
  problems.push(
    ...autolinkingProblems(
      autolinkingOutput(dir, 'react-native-config'),
      autolinkingOutput(dir, 'resolve'),
    ),
  );
  return problems;
}

function sha256(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Digests of the project template's images: none may be left as it is in the project. */
async function templateImages(dir: string): Promise<Map<string, string>> {
  const out = join(dir, 'template');
  await mkdir(out, { recursive: true });
  const tarball = require.resolve('expo/template.tgz', { paths: [ROOT] });
  execFileSync('tar', ['-xzf', tarball, '-C', out]);
  const byDigest = new Map<string, string>();
  for (const entry of await readdir(out, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(png|webp|jpe?g)$/i.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    byDigest.set(sha256(await readFile(path)), path.slice(out.length + 1));
  }
  return byDigest;
}

async function splashProblems(dir: string, main: string): Promise<string[]> {
  const problems: string[] = [];
  const res = join(main, 'res');
  const colour = async (folder: string) =>
    /<color name="splashscreen_background">([^<]*)<\/color>/.exec(
      await readFile(join(res, folder, 'colors.xml'), 'utf8').catch(() => ''),
    )?.[1];
  for (const folder of ['values', 'values-night']) {
    const found = await colour(folder);
    if (found?.toUpperCase() !== PAGE_BACKGROUND) {
      problems.push(
        `the splash background in ${folder} is ${found ?? 'not set'}, not ${PAGE_BACKGROUND}`,
      );
    }
  }
  const styles = await readFile(join(res, 'values', 'styles.xml'), 'utf8');
  if (!/name="windowSplashScreenBackground">@color\/splashscreen_background</.test(styles)) {
    problems.push('the splash theme does not use the splash background colour');
  }
  if (!/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(styles)) {
    problems.push('the splash theme shows no emblem');
  }
  const strings = await readFile(join(res, 'values', 'strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('the app is not marked light only (userInterfaceStyle, expo-system-ui)');
  }
  // Every density, light and dark, shows the emblem drawn by scripts/makeIcons.ts.
  for (const night of ['', 'night-']) {
    for (const density of DENSITIES) {
      const emblem = join(res, `drawable-${night}${density}`, 'splashscreen_logo.png');
      if (!existsSync(emblem)) {
        problems.push(`no splash emblem in drawable-${night}${density}`);
        continue;
      }
      const dark = darkHalfTransparentPixels(await readFile(emblem));
      if (dark === undefined)
        problems.push(`the splash emblem in drawable-${night}${density} cannot be read`);
      else if (dark > 0) {
        problems.push(
          `the splash emblem in drawable-${night}${density} has ${dark} half-transparent dark pixels (a grey halo)`,
        );
      }
    }
  }
  const template = await templateImages(dir);
  for (const entry of await readdir(res, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(png|webp|jpe?g)$/i.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const from = template.get(sha256(await readFile(path)));
    if (from)
      problems.push(`${path.slice(res.length + 1)} is the template's placeholder (${from})`);
  }
  for (const name of ['splash-icon.png', 'splash.png']) {
    if (existsSync(join(dir, 'assets', 'images', name)))
      problems.push(`assets/images/${name} is left`);
  }
  return problems;
}

async function buildProblems(dir: string, gradle: string, manifest: Manifest): Promise<string[]> {
  const problems: string[] = [];
  const properties = new Map(
    (await readFile(join(dir, 'android', 'gradle.properties'), 'utf8'))
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
  const abis = (properties.get('reactNativeArchitectures') ?? '').split(',').sort().join(',');
  if (abis !== 'arm64-v8a,armeabi-v7a')
    problems.push(`release ABIs are "${abis}", not arm64-v8a and armeabi-v7a`);
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (properties.get(name) !== 'true') problems.push(`${name} is not true`);
  }
  // React Native's Image shows only the app's PNGs: its gif and webp decoders would ship unused.
  for (const name of ['expo.gif.enabled', 'expo.webp.enabled']) {
    if (properties.get(name) !== 'false') problems.push(`${name} is not false`);
  }
  const rules = await readFile(join(dir, 'android', 'app', 'proguard-rules.pro'), 'utf8');
  if (rules.includes('com.swmansion.reanimated')) {
    problems.push('proguard-rules.pro keeps react-native-reanimated, which the app does not have');
  }
  if (!/minifyEnabled enableMinifyInReleaseBuilds/.test(gradle))
    problems.push('release builds do not read the minify setting');
  if (!/shrinkResources enableShrinkResources/.test(gradle))
    problems.push('release builds do not read the shrink setting');

  // Right-to-left layout: the manifest allows it; a forced right-to-left setting, when the
  // app config asks for one, must reach the project too.
  const application = AndroidConfig.Manifest.getMainApplication(manifest)?.$ as
    | Record<string, string>
    | undefined;
  if (application?.['android:supportsRtl'] !== 'true') problems.push('supportsRtl is not true');
  const extra = loadAppConfig(dir).extra ?? {};
  if (extra.forcesRTL === true) {
    // Written before React starts, so that even a first launch in English is right to left.
    const mainApplication = await findMainApplication(dir);
    for (const call of ['allowRTL(this, true)', 'forceRTL(this, true)']) {
      if (!mainApplication.includes(`I18nUtil.instance.${call}`)) {
        problems.push(`the app config forces right-to-left, but MainApplication lacks ${call}`);
      }
    }
  }

  // Signing: the release build type picks the upload key when Gradle has all four settings,
  // and no password is ever written into the project.
  if (
    !gradle.includes(
      'signingConfig kavloraUploadSigning ? signingConfigs.release : signingConfigs.debug',
    )
  ) {
    problems.push('the release build does not choose its signing from the KAVLORA_* settings');
  }
  for (const name of SIGNING) {
    if (!gradle.includes(`kavloraSetting('${name}'`))
      problems.push(`build.gradle does not read ${name}`);
  }
  problems.push(...signingGateProblems(gradle));
  problems.push(...(await signingGateRuns(dir, gradle)));
  for (const name of ['KAVLORA_UPLOAD_STORE_FILE', 'KAVLORA_UPLOAD_KEY_ALIAS']) {
    const value = buildEnv[name];
    if (value && !bakesSetting(gradle, name, value))
      problems.push(`${name} did not reach build.gradle`);
  }
  const written = await generatedText(join(dir, 'android'));
  for (const name of ['KAVLORA_UPLOAD_STORE_PASSWORD', 'KAVLORA_UPLOAD_KEY_PASSWORD']) {
    const value = buildEnv[name];
    if (value && writesSecret(written, value)) {
      problems.push(`${name}'s value is written into the project`);
    }
  }
  const versionCode = /\n\s*versionCode (\d+)\n/.exec(gradle)?.[1];
  const expectedCode = String(Number(buildEnv.KAVLORA_VERSION_CODE?.trim() || '1'));
  if (versionCode !== expectedCode)
    problems.push(`versionCode is ${versionCode ?? 'missing'}, not ${expectedCode}`);
  return problems;
}

/**
 * The release gate: a release build without all four settings stops, unless
 * KAVLORA_DEBUG_SIGNED_RELEASE=1 asks for a debug-signed one; and the crash-report files of each
 * release are kept per version code.
 */
export function signingGateProblems(gradle: string): string[] {
  const problems: string[] = [];
  const gate =
    /\ngradle\.taskGraph\.whenReady \{ graph ->\n([\s\S]*?)\n\}\n/.exec(gradle)?.[1] ?? '';
  const lines = gate.split('\n').map((line) => line.trim());
  const at = (start: string) => lines.findIndex((line) => line.startsWith(start));
  const signed = at('if (kavloraUploadSigning) return');
  const notRelease = at(
    'if (!graph.allTasks.any { it.project == project && it.name in kavloraReleaseTasks }) return',
  );
  const refused = at('if (!kavloraDebugSignedRelease) {');
  const thrown = at('throw new GradleException(');
  if (signed !== 0 || notRelease !== 1 || refused !== 2 || thrown !== 3) {
    problems.push('a release build without the four signing settings does not stop');
  }
  const releaseTasks = /def kavloraReleaseTasks = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  for (const task of ['assembleRelease', 'bundleRelease']) {
    if (!releaseTasks.includes(`'${task}'`))
      problems.push(`${task} is not stopped without signing`);
  }
  if (
    !gradle.includes(
      "def kavloraDebugSignedRelease = kavloraSetting('KAVLORA_DEBUG_SIGNED_RELEASE', '').trim() == '1'",
    )
  ) {
    problems.push('KAVLORA_DEBUG_SIGNED_RELEASE=1 does not let a debug-signed release through');
  }
  const symbols =
    /tasks\.register\('kavloraKeepReleaseSymbols', Copy\) \{([\s\S]*?)\n\}/.exec(gradle)?.[1] ?? '';
  for (const part of [
    "'outputs/mapping/release')) { include 'mapping.txt' }",
    "'generated/sourcemaps/react/release')) { include '*.map' }",
    'release-symbols/\${android.defaultConfig.versionCode}',
  ]) {
    if (!symbols.includes(part))
      problems.push(`the release's crash-report files are not kept (${part})`);
  }
  if (!/finalizedBy kavloraReleaseSymbols/.test(gradle)) {
    problems.push('assembleRelease and bundleRelease do not keep the crash-report files');
  }
  return problems;
}

/** Whether build.gradle holds the setting as the signing plugin writes it: trimmed, escaped. */
export function bakesSetting(gradle: string, name: string, value: string): boolean {
  return gradle.includes(`kavloraSetting('${name}', ${groovyText(value.trim())})`);
}

/**
 * Whether a password's value is written into the generated text as a value: a Groovy string, a
 * property or an XML text. The template's debug keystore (password "android", public)
 * is left out, so a password that happens to be the same is no leak, nor a word of the code.
 */
export function writesSecret(text: string, value: string): boolean {
  const secret = value.trim();
  if (!secret) return false;
  const debugKeystore = /\n {4}signingConfigs \{\n {8}debug \{\n[\s\S]*?\n {8}\}\n/;
  const rest = `${text.replace(debugKeystore, '\n')}\n`;
  // Not as a double-quoted string: the template's commands hold words like "android" so.
  return [groovyText(secret), `=${secret}\n`, `>${secret}<`].some((form) => rest.includes(form));
}

/** What a Gradle run of the release signing does with these tasks and settings. */
type GateCase = { tasks: string; env: Record<string, string>; stops: boolean; what: string };

const GATE_CASES: GateCase[] = [
  { what: 'assembleRelease without settings', tasks: 'assembleRelease', env: {}, stops: true },
  { what: 'bundleRelease without settings', tasks: 'bundleRelease', env: {}, stops: true },
  {
    what: 'bundleRelease with three of the four settings',
    tasks: 'bundleRelease',
    env: {
      KAVLORA_UPLOAD_STORE_FILE: 'upload.jks',
      KAVLORA_UPLOAD_STORE_PASSWORD: 'store',
      KAVLORA_UPLOAD_KEY_ALIAS: 'kavlora',
    },
    stops: true,
  },
  {
    what: 'bundleRelease with KAVLORA_DEBUG_SIGNED_RELEASE=1',
    tasks: 'bundleRelease',
    env: { KAVLORA_DEBUG_SIGNED_RELEASE: '1' },
    stops: false,
  },
  {
    what: 'bundleRelease with all four settings',
    tasks: 'bundleRelease',
    env: {
      KAVLORA_UPLOAD_STORE_FILE: 'upload.jks',
      KAVLORA_UPLOAD_STORE_PASSWORD: 'store',
      KAVLORA_UPLOAD_KEY_ALIAS: 'kavlora',
      KAVLORA_UPLOAD_KEY_PASSWORD: 'key',
    },
    stops: false,
  },
  { what: 'assembleDebug', tasks: 'assembleDebug', env: {}, stops: false },
  { what: 'the release unit tests', tasks: 'testReleaseUnitTest', env: {}, stops: false },
];

/**
 * Runs the signing block of build.gradle with Groovy (no Gradle here) for each case: a release
 * build without the four settings must stop with the error, and one with the opt-in go on.
 */
async function signingGateRuns(dir: string, gradle: string): Promise<string[]> {
  const start = gradle.indexOf('// kavlora-release-signing\n');
  const end = gradle.indexOf('\nandroid {\n', start);
  if (start < 0 || end < 0) return ['build.gradle has no release signing block to run'];
  const script = join(dir, 'signingGate.groovy');
  const stubs = await readFile(join(ROOT, 'scripts', 'signingGate.groovy'), 'utf8');
  await writeFile(script, `${stubs}\n${gradle.slice(start, end)}\nprintln('GOES ON')\n`);
  const java = spawnSync('sh', ['-c', 'command -v java'], { encoding: 'utf8' }).stdout.trim();
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(base)) if (name.startsWith('KAVLORA_')) delete base[name];
  // Debian's groovy wants JAVA_HOME; the JDK on PATH gives it.
  if (!base.JAVA_HOME && java) base.JAVA_HOME = dirname(dirname(await realpath(java)));
  const problems: string[] = [];
  for (const run of GATE_CASES) {
    const result = spawnSync('groovy', [script], {
      env: { ...base, ...run.env, TASKS: run.tasks },
      encoding: 'utf8',
    });
    if (result.error) {
      return [`groovy cannot run (${result.error.message}): apt-get install groovy`];
    }
    const output = `${result.stdout}${result.stderr}`;
    const stopped = /GradleException: A release build needs all four/.test(output);
    const wentOn = result.status === 0 && output.includes('GOES ON');
    if (run.stops && !stopped) problems.push(`${run.what} does not stop:\n${output}`);
    if (!run.stops && !wentOn) problems.push(`${run.what} does not go on:\n${output}`);
  }
  return problems;
}

type AppConfig = { name: string; extra?: Record<string, unknown> };

function loadAppConfig(dir: string): AppConfig {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require(join(dir, 'app.config.ts')) as { default: AppConfig }).default;
}

async function findMainApplication(dir: string): Promise<string> {
  const folder = join(dir, 'android', 'app', 'src', 'main', 'java', ...PACKAGE.split('.'));
  return readFile(join(folder, 'MainApplication.kt'), 'utf8').catch(() => '');
}

/** Every text file of the generated project, one after the other (binary files left out). */
async function generatedText(android: string): Promise<string> {
  const parts: string[] = [];
  for (const entry of await readdir(android, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(gradle|properties|xml|kt|java|json|pro|kts)$/.test(entry.name))
      continue;
    parts.push(await readFile(join(entry.parentPath, entry.name), 'utf8'));
  }
  return parts.join('\n');
}

/** The Vazirmatn weights and the icon font are in the app, registered under the names drawn with. */
async function fontProblems(dir: string, main: string): Promise<string[]> {
  const problems: string[] = [];
  const mainApplication = await findMainApplication(dir);
  for (const [family, resource] of FONT_FAMILIES) {
    if (!existsSync(join(main, 'res', 'font', `${resource}.xml`)))
      problems.push(`no font resource for "${family}"`);
    if (!mainApplication.includes(`addCustomFont(this, "${family}", R.font.${resource})`)) {
      problems.push(`the font "${family}" is not registered at start`);
    }
  }
  for (const file of [
    'vazirmatn_regular',
    'vazirmatn_medium',
    'vazirmatn_semi_bold',
    'vazirmatn_bold',
    'app_icons',
  ]) {
    if (!existsSync(join(main, 'res', 'font', `${file}.ttf`)))
      problems.push(`${file}.ttf is not in the app`);
  }
  const iconFont = join(main, 'res', 'font', 'app_icons.ttf');
  if (
    existsSync(iconFont) &&
    !(await readFile(iconFont)).equals(await readFile(join(ROOT, ICON_FONT_FILE)))
  ) {
    problems.push(`app_icons.ttf is not ${ICON_FONT_FILE}`);
  }
  return problems;
}

/**
 * The phone's JavaScript bundle, exported as a release: the icon font is built into the app, so
 * the bundle must not carry a second copy as an asset.
 */
async function bundleProblems(dir: string): Promise<string[]> {
  const out = join(dir, 'dist-check');
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--output-dir', out],
    {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        FORCE_COLOR: '0',
        // A release export needs https hosts; these are only compiled in, never asked.
        EXPO_PUBLIC_PRIMARY_HOST:
          process.env.EXPO_PUBLIC_PRIMARY_HOST ?? 'https://primary.kavlora.invalid',
        EXPO_PUBLIC_RESERVE_HOST:
          process.env.EXPO_PUBLIC_RESERVE_HOST ?? 'https://reserve.kavlora.invalid',
      },
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) {
    return [`the Android export failed (exit ${run.status}):\n${run.stdout}${run.stderr}`];
  }
  const font = sha256(await readFile(join(ROOT, ICON_FONT_FILE)));
  const problems: string[] = [];
  for (const entry of await readdir(out, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (sha256(await readFile(path)) === font) {
      problems.push(`the bundle ships ${ICON_FONT_FILE} again (${path.slice(out.length + 1)})`);
    }
  }
  return problems;
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const started = performance.now();
  const dir = await copyProject();
  try {
    const signing = SIGNING.filter((name) => buildEnv[name]).length;
    console.log(
      signing === SIGNING.length
        ? 'signing settings: all four KAVLORA_UPLOAD_* variables set'
        : `signing settings: ${signing} of 4 KAVLORA_UPLOAD_* variables set (a release build stops unless KAVLORA_DEBUG_SIGNED_RELEASE=1)`,
    );
    const output = prebuild(dir);
    const warnings = output.split('\n').filter((line) => line.startsWith('»'));
    for (const line of warnings) console.log(`prebuild: ${line}`);
    const problems = [...(await projectProblems(dir)), ...(await bundleProblems(dir))];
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
