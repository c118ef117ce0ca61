const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/baseline/dist/*', 'data/*', 'storage/*'] },
  // Node code reads its settings at run time; only the app's variables are inlined by the bundler.
  { files: ['server/**', 'e2e/**', 'bench/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  // A schema and its Static type share one name, so `import type { X }` and the schema `X` read alike.
  { files: ['contract/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // jest.mock factories must require()
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
