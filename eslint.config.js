const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('node:fs');
const path = require('node:path');

// Each folder under src/screens is one feature. Features meet by route name, never by importing
// each other's files; what several of them use lives in src/components or src/lib.
const features = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  ...features.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`],
    message: 'Features meet by route name; code several of them use belongs in src/components or src/lib.',
  })),
  { target: ['./src', './index.ts'], from: './server', message: 'The app never imports the server.' },
  { target: './server', from: './src', message: 'The server never imports the app.' },
  // The reliability harness, the recorded answers and the job fixtures are for tests only.
  {
    target: './server/src/**/!(*.test).ts',
    from: './server/test',
    message: 'Runtime code never imports the test harness in server/test.',
  },
  // Screens, stores and the app frame reach the backend only through the modules in src/api. Tests may
  // still fake the REST client itself, to check what goes over the wire.
  {
    target: './src/{screens,state,app}/**/!(*.test).{ts,tsx}',
    from: './src/core/http.ts',
    message: 'Call the backend through src/api/<area>.',
  },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'bench/baseline/dist/*', 'data/*', 'storage/*'] },
  // This file runs as a CommonJS module in Node.
  { files: ['eslint.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  // Node code reads its settings at run time; only the app's variables are inlined by the bundler.
  { files: ['server/**', 'e2e/**', 'bench/**'], rules: { 'expo/no-dynamic-env-var': 'off' } },
  // A schema and its Static type share one name, so `import type { X }` and the schema `X` read alike.
  { files: ['contract/**'], rules: { '@typescript-eslint/no-redeclare': 'off' } },
  // Icons come through the app's own components, which keep their glyphs out of accessible names and
  // ship only the glyphs the app names; a vendor family would load its whole font.
  {
    files: ['src/**'],
    ignores: ['src/components/MaterialCommunityIcons.tsx', 'src/components/AntDesign.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Import the icon component from src/components instead.',
            },
          ],
        },
      ],
    },
  },
  // The layers, checked on resolved paths, so type-only imports count too.
  {
    files: ['src/**', 'index.ts', 'server/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  // The shared request and answer types import nothing of the app or the server; their test drives the server.
  {
    files: ['contract/**'],
    ignores: ['contract/*.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './contract',
              from: ['./src', './server'],
              message: 'contract/ holds the shared types and imports neither the app nor the server.',
            },
          ],
        },
      ],
    },
  },
  // A route's path is the contract's: the route modules serve contract routes, never a path of their own.
  {
    files: ['server/src/routes/**'],
    ignores: ['server/src/routes/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\//], TemplateLiteral[quasis.0.value.raw=/^\\//]',
          message: 'Serve the contract route (serve(app, route, ...)); its path is written in contract/.',
        },
      ],
    },
  },
  // Imports in one order everywhere: packages, then the project's own files, each alphabetical.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  // jest.mock factories must require()
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
