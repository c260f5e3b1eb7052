const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'scripts/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A record's reader and its type share the record's name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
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
