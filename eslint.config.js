/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The parts of the app under src/components/, each a folder of its own beside shared/.
const PARTS = readdirSync(join(__dirname, 'src/components'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shared')
  .map((entry) => entry.name);
const BELOW_SCREENS = ['components', 'controllers', 'flows', 'services', 'helpers', 'models', 'platform'].map(
  (folder) => `./src/${folder}`,
);
// How a module name is resolved, by platform: Android's files, then the web's.
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];
const forPlatform = (platforms) => [
  ...platforms.flatMap((platform) => EXTENSIONS.map((extension) => `.${platform}${extension}`)),
  ...EXTENSIONS,
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-baseline/*',
      'dist-e2e/*',
      '.runs/*',
      'dist-bench/*',
      'node_modules/*',
      'tmp/*',
      'server/data/*',
      'bench/baseline/dist/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // More than four things to pass go in an object, whose names say what each is. A test
    // table's row, spread over its case's parameters, is exempt: the table names them.
    files: ['**/*.{js,ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-params': ['error', 4] },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A record's reader and its type share the record's name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Imports run one way, down the layers the README lays out, and never in a circle: a
    // module in a cycle sees another half loaded at start-up. Tests reach whatever they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    settings: { 'import/resolver': { node: { extensions: forPlatform(['android', 'native']) } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/screens', ...BELOW_SCREENS],
              from: ['./src/main.tsx', './src/MyApp.tsx', './src/routes.tsx'],
              message: 'Start-up, the app root and the route table sit on top: nothing imports them.',
            },
            {
              target: BELOW_SCREENS,
              from: './src/screens',
              message: 'Screens are drawn by the route table and the app root, never imported below.',
            },
            {
              target: [
                './src/controllers',
                './src/flows',
                './src/services',
                './src/helpers',
                './src/models',
                './src/platform',
              ],
              from: './src/components',
              message: 'The parts of screens sit above controllers, flows, services, helpers and models.',
            },
            {
              target: ['./src/flows', './src/services', './src/helpers', './src/models', './src/platform'],
              from: './src/controllers',
              message: 'Controllers sit above the flows, the API client, the helpers and the models.',
            },
            {
              target: ['./src/services', './src/helpers', './src/models', './src/platform'],
              from: './src/flows',
              message: "A flow's rules and requests sit above the API client, the helpers and the models.",
            },
            {
              target: './src/flows/attempts',
              from: './src/flows',
              except: ['./attempts'],
              message: 'The attempts of requests the shop may have acted on build on no other flow.',
            },
            {
              target: './src/flows/order',
              from: './src/flows',
              except: ['./order', './attempts'],
              message: 'The order flow builds on the attempts alone among the flows.',
            },
            {
              target: './src/flows/wallet',
              from: './src/flows',
              except: ['./wallet', './attempts'],
              message: 'The wallet flow builds on the attempts alone among the flows.',
            },
            {
              target: ['./src/helpers', './src/models', './src/platform'],
              from: './src/services',
              message: 'The API client sits above the helpers and the models.',
            },
            {
              target: './src/models',
              from: './src/helpers',
              message: 'The helpers sit above the models.',
            },
            {
              target: './src/platform',
              from: './src/models',
              message: 'The platform modules are the ground.',
            },
            {
              target: './src/components/shared',
              from: './src/components',
              except: ['./shared'],
              message: 'The shared parts build on no part of the app.',
            },
            ...PARTS.map((part) => ({
              target: `./src/components/${part}`,
              from: './src/components',
              except: [`./${part}`, './shared'],
              message: 'A part of the app builds on the shared parts, never on another part.',
            })),
          ],
        },
      ],
    },
  },
  {
    // Every part of a screen sits in its part's folder or in shared/, so the rules above see it.
    files: ['src/components/*.{ts,tsx}'],
    ignores: ['src/components/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: "A part of a screen sits in its part's folder or in shared/." },
      ],
    },
  },
  {
    // The web's own files are resolved as the web bundle resolves them, so a cycle only the
    // web has is found from them.
    files: ['src/**/*.web.{ts,tsx}'],
    settings: { 'import/resolver': { node: { extensions: forPlatform(['web']) } } },
  },
  {
    rules: {
      // Text and fields go through the app's wrappers, which apply the font and text scale.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/components/shared/AppText.',
            },
          ],
        },
      ],
    },
  },
]);
