// Plain CommonJS, so that the build's app.config.ts can load it.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Release signing and the version code, from KAVLORA_* variables, so that every
 * `expo prebuild --clean` writes them into android/ again.
 *
 * - KAVLORA_VERSION_CODE (prebuild): the version code, a whole number from 1 to 2100000000.
 * - KAVLORA_UPLOAD_STORE_FILE, KAVLORA_UPLOAD_KEY_ALIAS (prebuild or Gradle): the upload keystore
 *   (an absolute path, or one relative to android/app) and its key's alias.
 * - KAVLORA_UPLOAD_STORE_PASSWORD, KAVLORA_UPLOAD_KEY_PASSWORD (Gradle only): read from the
 *   environment or from Gradle properties (-P, ~/.gradle/gradle.properties) when Gradle runs,
 *   so they are never written into the generated project.
 *
 * Without all four signing settings a release build (assembleRelease, bundleRelease) stops with
 * an error: a phone that installs a debug-signed release can never take a properly signed
 * update, only uninstall it and lose the app's data. KAVLORA_DEBUG_SIGNED_RELEASE=1 (environment
 * or Gradle property) asks for a debug-signed release on purpose.
 *
 * Every release build copies R8's mapping.txt and the Hermes source map into
 * release-symbols/<version code>/ beside android/, which `prebuild --clean` leaves alone: a crash
 * report of the minified release can only be read with the files of its own build.
 */

const SIGNING_VARIABLES = [
  'KAVLORA_UPLOAD_STORE_FILE',
  'KAVLORA_UPLOAD_STORE_PASSWORD',
  'KAVLORA_UPLOAD_KEY_ALIAS',
  'KAVLORA_UPLOAD_KEY_PASSWORD',
];

/** Marks what this plugin wrote, so a second run over the same file changes nothing. */
const MARK = '// kavlora-release-signing';
const MAX_VERSION_CODE = 2100000000;
const GATE_MESSAGE =
  'A release build needs all four of KAVLORA_UPLOAD_STORE_FILE, KAVLORA_UPLOAD_STORE_PASSWORD, ' +
  'KAVLORA_UPLOAD_KEY_ALIAS and KAVLORA_UPLOAD_KEY_PASSWORD: signed with the debug key, a phone ' +
  'that installs it can never take a properly signed update. Set them, or ' +
  'KAVLORA_DEBUG_SIGNED_RELEASE=1 for a debug-signed release on purpose';

/**
 * The version code KAVLORA_VERSION_CODE names; refused unless a whole number Play accepts,
 * written in digits only (Number() would also take 1e3, 0x10 and 2.0).
 * @param {string | undefined} value
 * @param {number} fallback
 * @returns {number}
 */
function versionCodeFrom(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const code = /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `KAVLORA_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, in digits only: ${value}`,
    );
  }
  return code;
}

/**
 * Refuses a KAVLORA_* value with a line break: written into build.gradle it would end the string
 * there, and as a password it is surely a paste gone wrong.
 * @param {Record<string, string | undefined>} env
 */
function checkSettings(env) {
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('KAVLORA_') && value !== undefined && /[\r\n]/.test(value)) {
      throw new Error(`${name} has a line break in it; give it on one line`);
    }
  }
}

/**
 * A Groovy single-quoted string.
 * @param {string} value
 */
function groovyText(value) {
  return `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The Gradle code that picks the release signing when Gradle runs.
 * @param {Record<string, string | undefined>} env
 */
function signingBlock(env) {
  /** @param {string} name */
  const baked = (name) => groovyText(env[name]?.trim() ?? '');
  return `${MARK}
def kavloraSetting = { String name, String baked ->
    def value = System.getenv(name) ?: project.findProperty(name)
    return value ? value.toString() : baked
}
def kavloraUpload = [
    storeFile: kavloraSetting('KAVLORA_UPLOAD_STORE_FILE', ${baked('KAVLORA_UPLOAD_STORE_FILE')}),
    storePassword: kavloraSetting('KAVLORA_UPLOAD_STORE_PASSWORD', ''),
    keyAlias: kavloraSetting('KAVLORA_UPLOAD_KEY_ALIAS', ${baked('KAVLORA_UPLOAD_KEY_ALIAS')}),
    keyPassword: kavloraSetting('KAVLORA_UPLOAD_KEY_PASSWORD', ''),
]
def kavloraUploadSigning = kavloraUpload.values().every { it }
def kavloraMissing = [
    KAVLORA_UPLOAD_STORE_FILE: kavloraUpload.storeFile,
    KAVLORA_UPLOAD_STORE_PASSWORD: kavloraUpload.storePassword,
    KAVLORA_UPLOAD_KEY_ALIAS: kavloraUpload.keyAlias,
    KAVLORA_UPLOAD_KEY_PASSWORD: kavloraUpload.keyPassword,
].findAll { !it.value }.keySet()
def kavloraDebugSignedRelease = kavloraSetting('KAVLORA_DEBUG_SIGNED_RELEASE', '').trim() == '1'
def kavloraReleaseTasks = ['assembleRelease', 'bundleRelease', 'installRelease', 'packageRelease',
    'packageReleaseBundle', 'signReleaseBundle']
gradle.taskGraph.whenReady { graph ->
    if (kavloraUploadSigning) return
    if (!graph.allTasks.any { it.project == project && it.name in kavloraReleaseTasks }) return
    if (!kavloraDebugSignedRelease) {
        throw new GradleException('${GATE_MESSAGE} (missing: ' + kavloraMissing.join(', ') + ').')
    }
    logger.warn('WARNING: KAVLORA_DEBUG_SIGNED_RELEASE=1: this release build is signed with the ' +
        'DEBUG key on purpose; no shop will take it.')
}
`;
}

/**
 * Copies R8's mapping and the Hermes source map of each release build into a folder per version
 * code that prebuild does not clean.
 */
const SYMBOLS_BLOCK = `
${MARK}: the files that read a crash report of this release
def kavloraReleaseSymbols = tasks.register('kavloraKeepReleaseSymbols', Copy) {
    from(layout.buildDirectory.dir('outputs/mapping/release')) { include 'mapping.txt' }
    from(layout.buildDirectory.dir('generated/sourcemaps/react/release')) { include '*.map' }
    into { "\${projectRoot}/release-symbols/\${android.defaultConfig.versionCode}" }
}
tasks.matching { it.name in ['assembleRelease', 'bundleRelease'] }.configureEach {
    finalizedBy kavloraReleaseSymbols
}
`;

const RELEASE_SIGNING_CONFIG = `        release {
            if (kavloraUploadSigning) {
                storeFile file(kavloraUpload.storeFile)
                storePassword kavloraUpload.storePassword
                keyAlias kavloraUpload.keyAlias
                keyPassword kavloraUpload.keyPassword
            }
        }
`;

/**
 * The app's build.gradle with the release signing chosen at build time.
 * @param {string} gradle
 * @param {Record<string, string | undefined>} env
 */
function withSigning(gradle, env) {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /(\n    signingConfigs \{\n        debug \{\n[\s\S]*?\n        \}\n)/;
  const releaseSigning =
    /(\n        release \{\n(?:            \/\/[^\n]*\n)*)            signingConfig signingConfigs\.debug\n/;
  if (!signingConfigs.test(gradle) || !releaseSigning.test(gradle)) {
    throw new Error('withReleaseSigning: the app build.gradle does not have the expected layout');
  }
  return `${gradle
    .replace(/\nandroid \{\n/, `\n${signingBlock(env)}\nandroid {\n`)
    .replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(
      releaseSigning,
      '$1            signingConfig kavloraUploadSigning ? signingConfigs.release : signingConfigs.debug\n',
    )}${SYMBOLS_BLOCK}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) => {
  const env = process.env;
  checkSettings(env);
  config.android = {
    ...config.android,
    versionCode: versionCodeFrom(env.KAVLORA_VERSION_CODE, config.android?.versionCode ?? 1),
  };
  return withAppBuildGradle(config, (/** @type {any} */ gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: the app build.gradle is not Groovy');
    }
    gradleConfig.modResults.contents = withSigning(gradleConfig.modResults.contents, env);
    return gradleConfig;
  });
};

module.exports = withReleaseSigning;
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
module.exports.checkSettings = checkSettings;
module.exports.groovyText = groovyText;
module.exports.versionCodeFrom = versionCodeFrom;
module.exports.withSigning = withSigning;
