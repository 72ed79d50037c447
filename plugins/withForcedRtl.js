// Plain CommonJS, so that the build's app.config.ts can load it.
const { withMainApplication } = require('expo/config-plugins');

const MARKER = "// Right to left whatever the phone's language, from the first launch on.";
const ANCHOR = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
const UTIL = 'com.facebook.react.modules.i18nmanager.I18nUtil.instance';

/**
 * Writes React Native's RTL preferences in the application's onCreate, before React starts,
 * so that even the first launch lays out right to left on a phone set to any language (the
 * JavaScript calls of I18nManager only count from the next launch).
 * @param {string} source MainApplication.kt
 * @returns {string}
 */
function addForcedRtl(source) {
  if (source.includes(MARKER)) return source;
  const match = ANCHOR.exec(source);
  if (!match) throw new Error('withForcedRtl: no super.onCreate() in MainApplication.onCreate');
  const indent = match[2];
  const lines = [MARKER, `${UTIL}.allowRTL(this, true)`, `${UTIL}.forceRTL(this, true)`]
    .map((line) => `${indent}${line}\n`)
    .join('');
  return source.replace(ANCHOR, `$1${lines}`);
}

/**
 * Off unless the config's `extra.forcesRTL` is true.
 * @template {import('expo/config').ExpoConfig} T
 * @param {T} config
 * @returns {T}
 */
function withForcedRtl(config) {
  if (config.extra?.forcesRTL !== true) return config;
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`withForcedRtl: MainApplication is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = addForcedRtl(mod.modResults.contents);
    return mod;
  });
}

module.exports = { addForcedRtl, withForcedRtl };
