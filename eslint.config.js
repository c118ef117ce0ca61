const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/baseline/dist/*', 'data/*', 'storage/*'] },
  // Node code reads its settings at run time; only the app's variables are inlined by the bundler.
  { files: ['server/**', 'e2e/**', 'bench/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  // A schema and its Static type share one name, so `import type { X }` and the schema `X` read alike.
  { files: ['contract/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Icons come through the app's own component, which keeps their glyphs out of accessible names.
  {
    files: ['src/**'],
    ignores: ['src/components/MaterialCommunityIcons.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Import MaterialCommunityIcons from src/components instead.',
            },
          ],
        },
      ],
    },
  },
  // Screens, stores and the app frame reach the backend only through the modules in src/api. Tests may
  // still fake the REST client itself, to check what goes over the wire.
  {
    files: ['src/screens/**', 'src/state/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/screens', './src/state', './src/app'],
              from: './src/core/http.ts',
              message: 'Call the backend through src/api/<area>.',
            },
          ],
        },
      ],
    },
  },
  // jest.mock factories must require()
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
