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
 * Without all four signing settings a release build is signed with the debug key, and Gradle
 * says so with a warning.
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

/**
 * The version code KAVLORA_VERSION_CODE names; refused unless a whole number Play accepts.
 * @param {string | undefined} value
 * @param {number} fallback
 * @returns {number}
 */
function versionCodeFrom(value, fallback) {
  if (value === undefined || value.trim() === '') return fallback;
  const code = Number(value.trim());
  if (!Number.isInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Error(
      `KAVLORA_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}: ${value}`,
    );
  }
  return code;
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
if (!kavloraUploadSigning) {
    gradle.taskGraph.whenReady { graph ->
        if (graph.allTasks.any { it.name.toLowerCase().contains('release') }) {
            logger.warn('WARNING: KAVLORA_UPLOAD_STORE_FILE, KAVLORA_UPLOAD_STORE_PASSWORD, ' +
                'KAVLORA_UPLOAD_KEY_ALIAS and KAVLORA_UPLOAD_KEY_PASSWORD are not all set: ' +
                'this release build is signed with the DEBUG key and no shop will take it.')
        }
    }
}
`;
}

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
  return gradle
    .replace(/\nandroid \{\n/, `\n${signingBlock(env)}\nandroid {\n`)
    .replace(signingConfigs, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(
      releaseSigning,
      '$1            signingConfig kavloraUploadSigning ? signingConfigs.release : signingConfigs.debug\n',
    );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) => {
  const env = process.env;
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
module.exports.versionCodeFrom = versionCodeFrom;
module.exports.withSigning = withSigning;
