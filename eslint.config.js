const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Expo modules (and the native share library) are reached only through src/platform, so pages
// stay testable with the fakes.
const expoModules = ['expo-*', '@react-native-async-storage/*', 'react-native-share'];

/**
 * The folders of src are layers, each importing only those below it:
 * pages → sheets → actions → api → state → widgets → platform → navigation, lib → config, theme, log.
 */
const LAYERS = [
  'pages',
  'sheets',
  'actions',
  'api',
  'state',
  'widgets',
  'platform',
  'navigation',
  'lib',
];

// actions, api and state draw nothing: they hand outcomes up and the pages and sheets show them.
const DRAWS_NOTHING = ['actions', 'api', 'state'];

function layerPattern(above) {
  return {
    regex: `(^|/)(${above.join('|')})(/|$)`,
    message: `This folder sits below ${above.join(', ')}: take what it needs as an argument.`,
  };
}

/**
 * A page's parts are its own: what two pages share sits in widgets (drawn) or below. Another
 * page's folder is "../x/" from within pages/<folder>/ and "./x/" from the page file beside it.
 */
function otherPageFolders(folder, isPageFile) {
  const start = isPageFile ? '\\./' : '\\.\\./';
  return {
    regex: `^${start}(?!${folder}/)[a-z][A-Za-z0-9]*/`,
    message: "Another page's part: move what both pages use down to widgets or below.",
  };
}

/** The import restrictions of one part of src; one object, since a later rule replaces it. */
function restrictions({
  above = [],
  isPlatform = false,
  isTextField = false,
  isIcon = false,
  drawsNothing = false,
  pageFolder,
  isPageFile = false,
}) {
  const patterns = [
    {
      // Every set's module (and the index, all of them) carries its whole glyph map and font.
      regex: '^@expo/vector-icons(?!/createIconSet$)',
      message:
        'Draw icons with widgets/Icon, whose font holds only the glyphs of src/iconNames.ts.',
    },
  ];
  if (!isPlatform) {
    patterns.push({ group: expoModules, message: 'Reach platform services through src/platform.' });
  }
  if (above.length > 0) patterns.push(layerPattern(above));
  if (pageFolder !== undefined) patterns.push(otherPageFolders(pageFolder, isPageFile));
  const paths = [];
  if (drawsNothing) {
    patterns.push({
      regex: '(^|/)widgets(/|$)',
      message: 'This folder draws nothing: answer an outcome and let the page show it.',
    });
    paths.push({
      name: 'react-native',
      allowTypeImports: true,
      message: 'This folder draws nothing: answer an outcome and let the page show it.',
    });
  } else {
    const importNames = [];
    if (!isPlatform) importNames.push('Platform');
    if (!isTextField) importNames.push('TextInput');
    if (importNames.length > 0) {
      paths.push({
        name: 'react-native',
        importNames,
        message:
          'Platform differences live in src/platform; text input goes through widgets/TextField.',
      });
    }
  }
  if (!isIcon) {
    paths.push({
      name: '@expo/vector-icons/createIconSet',
      message: 'Draw icons with widgets/Icon, which keeps their glyphs out of accessible names.',
    });
  }
  return { 'no-restricted-imports': ['error', { paths, patterns }] };
}

// The style keys whose values are spacings: paddings, margins and gaps.
const SPACING_KEYS =
  '(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap';

const TESTS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/testing/**',
  'src/platform/testing/**',
];

const PAGE_FOLDERS = fs
  .readdirSync(path.join(path.dirname(require.resolve('./package.json')), 'src/pages'), {
    withFileTypes: true,
  })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A page's folder and its page file (pages/home/ and pages/Home.tsx) import no other's parts. */
function pageFolderRules(folder) {
  const page = folder[0].toUpperCase() + folder.slice(1);
  return [
    {
      files: [`src/pages/${folder}/**/*.ts`, `src/pages/${folder}/**/*.tsx`],
      ignores: TESTS,
      rules: restrictions({ pageFolder: folder }),
    },
    {
      files: [`src/pages/${page}.tsx`],
      rules: restrictions({ pageFolder: folder, isPageFile: true }),
    },
  ];
}

function layer(folder) {
  const index = LAYERS.indexOf(folder);
  // lib and navigation share the lowest folder layer; lib, being pure, imports neither.
  const above =
    folder === 'navigation'
      ? LAYERS.slice(0, LAYERS.indexOf('navigation'))
      : LAYERS.slice(0, index);
  return {
    files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
    ignores: TESTS,
    rules: restrictions({
      above,
      isPlatform: folder === 'platform',
      drawsNothing: DRAWS_NOTHING.includes(folder),
    }),
  };
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-demo*/**',
      'dist-e2e*/**',
      'dist-size/**',
      'dist-bench*/**',
      'dist-trace*/**',
      'dist-android/**',
      '.expo/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'e2e/results/*',
    ],
  },
  {
    // The TypeScript plugin is loaded for TypeScript files only.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A const object and its union type share one name (NavItem, RefreshKind).
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: restrictions({}) },
  ...LAYERS.map(layer),
  ...PAGE_FOLDERS.flatMap(pageFolderRules),
  {
    // The settings, the look, the icon list and the debug log sit below every folder.
    files: ['src/config.ts', 'src/theme.ts', 'src/log.ts', 'src/iconNames.ts'],
    rules: restrictions({ above: LAYERS }),
  },
  {
    files: ['src/widgets/TextField.tsx'],
    rules: restrictions({ isTextField: true, above: LAYERS.slice(0, LAYERS.indexOf('widgets')) }),
  },
  {
    files: ['src/widgets/Icon.tsx'],
    rules: restrictions({ isIcon: true, above: LAYERS.slice(0, LAYERS.indexOf('widgets')) }),
  },
  // Tests query the raw input and icons; they still reach the platform only through its fakes.
  { files: TESTS, rules: restrictions({ isTextField: true, isIcon: true }) },
  {
    // The home record has named edits; nothing else writes it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/state/homeRecord.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "AssignmentExpression[left.property.name='homeData']",
          message: 'Change the home record through the edits of src/state/homeRecord.ts.',
        },
        {
          // Sizes come in the theme's steps, so one change of a step reaches every layout.
          selector: `Property[key.name=/^(fontSize|${SPACING_KEYS})$/][value.type='Literal'][value.value!=0]`,
          message:
            'Take font sizes and spacings from the steps of src/theme.ts (fontSizes, spacing).',
        },
      ],
    },
  },
]);
