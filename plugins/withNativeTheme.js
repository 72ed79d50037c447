// Plain CommonJS, so that the build's app.config.ts can load it.
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

/**
 * The colours of src/theme.ts. Expo's config loader compiles only app.config.ts itself, so the
 * theme is compiled by the same loader, and the native look has no colour of its own.
 * @returns {typeof import('../src/theme').colors}
 */
function themeColors() {
  const expo = require.resolve('expo/package.json');
  const { loadModuleSync } = require(require.resolve('@expo/require-utils', { paths: [expo] }));
  return loadModuleSync(
    path.resolve(require.resolve('./withNativeTheme'), '..', '..', 'src', 'theme.ts'),
  ).colors;
}

const APP_THEME = { name: 'AppTheme', parent: 'Theme.AppCompat.DayNight.NoActionBar' };
const SPLASH_THEME = { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' };

/**
 * The app theme's accent (text cursors, selection handles, system dialogs) and no forced dark
 * mode, which would invert pages drawn only light; the splash with dark status bar icons.
 * @param {AndroidConfig.Resources.ResourceXML} styles
 */
function themeStyles(styles) {
  const { assignStylesValue } = AndroidConfig.Styles;
  let out = assignStylesValue(styles, {
    add: true,
    parent: APP_THEME,
    name: 'colorAccent',
    value: '@color/colorAccent',
  });
  out = assignStylesValue(out, {
    add: true,
    parent: APP_THEME,
    name: 'android:forceDarkAllowed',
    value: 'false',
    targetApi: '29',
  });
  return assignStylesValue(out, {
    add: true,
    parent: SPLASH_THEME,
    name: 'android:windowLightStatusBar',
    value: 'true',
  });
}

/**
 * colorPrimary comes from the config's `primaryColor`; this adds the accent and the styles.
 * @type {import('expo/config-plugins').ConfigPlugin<{ accent: string }>}
 */
const withNativeTheme = (config, { accent }) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'colorAccent',
      value: accent,
    });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = themeStyles(mod.modResults);
    return mod;
  });
};

module.exports = withNativeTheme;
module.exports.themeColors = themeColors;
module.exports.themeStyles = themeStyles;
