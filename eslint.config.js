// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports go one way: app → screens → widgets → providers → services → models. utils, theme,
// platform and config serve every layer; navigation serves routes, screens, widgets and the
// start-up code. Each zone names a folder and what it must not import.
const layers = [
  './src/app',
  './src/screens',
  './src/widgets',
  './src/providers',
  './src/services',
  './src/models',
];
const above = (layer) => layers.slice(0, layers.indexOf(layer));
const startup = ['./src/main.ts', './src/startup.ts', './src/VorlinApp.tsx'];
const appCode = [...layers, './src/navigation', ...startup];
const transport = './src/services/http.ts';

const zone = (target, from, message) => ({ target, from, message });
const layerZones = [
  zone('./src/screens', above('./src/screens'), 'Screens are imported by route files only.'),
  zone('./src/widgets', above('./src/widgets'), 'Widgets may not import screens or routes.'),
  zone(
    './src/providers',
    [...above('./src/providers'), './src/navigation', ...startup],
    'State holders may not import widgets, screens, routes or navigation.',
  ),
  zone(
    './src/services',
    [...above('./src/services'), './src/navigation', ...startup],
    'Services may not import state holders, widgets, screens, routes or navigation: the start-up code wires them to navigation.',
  ),
  zone(
    './src/models',
    [...above('./src/models'), './src/navigation', ...startup],
    'Models import only utils and config.',
  ),
  zone(
    './src/config.ts',
    [...appCode, './src/platform', './src/theme', './src/utils'],
    'config imports nothing of the app.',
  ),
  zone(
    './src/theme',
    [...appCode, './src/platform'],
    'The theme serves every layer and imports none of them.',
  ),
  zone(
    './src/platform',
    [...appCode, './src/theme'],
    'Platform modules serve every layer and import none of them.',
  ),
  zone(
    './src/navigation',
    [...above('./src/providers'), './src/providers', './src/services', ...startup],
    'Navigation serves routes, screens and widgets; it imports only models, platform and utils.',
  ),
  ...['./src/app', './src/screens', './src/widgets', './src/providers', './src/navigation'].map(
    (target) =>
      zone(
        target,
        [transport],
        'The network is reached through a service or ApiClient, never the transport.',
      ),
  ),
];
const utilsZone = zone(
  './src/utils',
  [...appCode, './src/platform', './src/theme'],
  'utils stays pure: no store, no network, no other layer.',
);
// The client and the local back end meet only in contract/.
const sidesZones = [
  zone('./src', ['./server', './contract'], 'The client never imports the local back end.'),
  zone('./server', ['./src', './contract'], 'The local back end never imports the client.'),
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'];

// Colours come from the theme, so both themes hold on every screen. The files let through keep
// colours that are the same in both themes and sit where the theme cannot be imported (pure
// helpers): the platforms' brand colours, the link colour of comment text and the styles of the
// generated reader pages.
const colourMessage = 'Take colours from the theme (src/theme/app_theme.ts), not as literals.';
const colourLiteral = '/^#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\(/';
const colourRule = [
  'error',
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];
const fixedColourFiles = [
  'src/utils/embed_link.ts',
  'src/utils/comment_markup.ts',
  'src/utils/zhihu_pages.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'coverage/*', 'e2e/artifacts/*', 'server/data/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...sidesZones] }] },
  },
  {
    files: ['src/utils/**/*.ts'],
    ignores: [
      ...testFiles,
      // Pending: the pattern-lock storage moves out of utils (behind a store passed in).
      'src/utils/pattern_lock.ts',
    ],
    rules: { 'import/no-restricted-paths': ['error', { zones: [utilsZone, ...sidesZones] }] },
  },
  {
    // Tests may set up any layer, but the two sides still meet only in contract/.
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: sidesZones }] },
  },
  {
    files: ['src/services/**/*.ts', 'src/models/**/*.ts', 'src/utils/**/*.ts'],
    ignores: [
      ...testFiles,
      // A React hook kept with the pure helpers: it holds no store and reaches no network.
      'src/utils/latest.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'react/*'],
              message: 'Services, models and utils do not import React.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/theme/**', ...fixedColourFiles],
    rules: { 'no-restricted-syntax': colourRule },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Reach the network through a service or ApiClient.' },
        { name: 'XMLHttpRequest', message: 'Reach the network through a service or ApiClient.' },
      ],
    },
  },
]);
