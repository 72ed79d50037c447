// Plain CommonJS, so that the build's app.config.ts can load it.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/**
 * Takes out what the project template leaves for modules this app does not have: the keep rule
 * of react-native-reanimated, and expo-updates' meta-data (expo-updates is not installed).
 */

const REANIMATED_RULE =
  /\n# react-native-reanimated\n-keep class com\.swmansion\.reanimated\.\*\* \{ \*; \}\n/;

/**
 * The ProGuard rules without reanimated's keep rule; the turbomodule rule under it stays.
 * @param {string} rules
 */
function withoutReanimatedRule(rules) {
  return rules.replace(REANIMATED_RULE, '\n');
}

/**
 * The manifest without any expo.modules.updates.* meta-data.
 * @param {AndroidConfig.Manifest.AndroidManifest} manifest
 */
function withoutUpdatesMetaData(manifest) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application?.['meta-data']) {
    application['meta-data'] = application['meta-data'].filter(
      (entry) => !entry.$['android:name'].startsWith('expo.modules.updates.'),
    );
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLeanRelease = (config) => {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = withoutUpdatesMetaData(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      writeFileSync(file, withoutReanimatedRule(readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
};

module.exports = withLeanRelease;
module.exports.withoutReanimatedRule = withoutReanimatedRule;
module.exports.withoutUpdatesMetaData = withoutUpdatesMetaData;
