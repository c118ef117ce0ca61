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

// The app's layers, as the table in CONTRIBUTING.md gives them: each folder of src/ with the folders it
// may import; every other folder of src/ is refused. "navigation" is the lower part, the files directly
// in src/navigation; "navigation/stacks" is the upper part, which registers the screens. Any layer may
// import src/types, which imports nothing of the app.
const APP_FOLDERS = [
  'app',
  'navigation/stacks',
  'navigation',
  'screens',
  'components',
  'lib',
  'state',
  'services',
  'api',
  'platform',
  'core',
  'theme',
  'i18n',
  'assets',
  'types',
  'testing',
];
const LAYERS = {
  app: ['navigation/stacks', 'navigation', 'state', 'components', 'core', 'i18n', 'platform', 'theme'],
  'navigation/stacks': ['screens', 'navigation', 'state', 'components', 'core', 'i18n', 'platform', 'theme'],
  screens: [
    'navigation',
    'state',
    'services',
    'api',
    'components',
    'lib',
    'core',
    'i18n',
    'platform',
    'theme',
    'assets',
  ],
  components: ['theme', 'platform', 'core', 'assets'],
  lib: ['core'],
  state: ['api', 'services', 'core', 'lib', 'navigation', 'platform', 'i18n'],
  navigation: ['core', 'platform'],
  services: ['api', 'platform', 'core'],
  api: ['core'],
  platform: ['api', 'core', 'theme'],
  i18n: ['core'],
  core: [],
  // The theme store builds its value as every store does.
  theme: ['lib/useStoreValue.ts'],
  assets: [],
  types: [],
};

// A layer's own code; its tests may reach further, to fake what it sits on.
const layerCode = (folder) =>
  folder === 'navigation' ? './src/navigation/!(*.test).{ts,tsx}' : `./src/${folder}/**/!(*.test).{ts,tsx}`;

// An allowed entry is a folder, or one file of a folder ("lib/useStoreValue.ts") whose other files stay refused.
function layerZones(folder, allowed) {
  const files = allowed.filter((entry) => /\.tsx?$/.test(entry));
  const folders = allowed.filter((entry) => !files.includes(entry));
  const partly = files.map((file) => path.dirname(file));
  const refused = APP_FOLDERS.filter(
    (other) => other !== folder && other !== 'types' && !folders.includes(other) && !partly.includes(other),
  );
  const message = allowed.length
    ? `src/${folder} imports only ${allowed.join(', ')} and types (the layers in CONTRIBUTING.md).`
    : `src/${folder} imports nothing of the app but types (the layers in CONTRIBUTING.md).`;
  return [
    {
      target: layerCode(folder),
      // Refusing src/navigation refuses its stacks as well.
      from: refused
        .filter((other) => other !== 'navigation/stacks' || !refused.includes('navigation'))
        .map((other) => `./src/${other}`),
      message,
    },
    ...files.map((file) => ({
      target: layerCode(folder),
      from: `./src/${path.dirname(file)}`,
      except: [`./${path.basename(file)}`],
      message,
    })),
  ];
}

const appZones = [
  ...Object.entries(LAYERS).flatMap(([folder, allowed]) => layerZones(folder, allowed)),
  ...features.map((feature) => ({
    target: `./src/screens/${feature}`,
    from: './src/screens',
    except: [`./${feature}`],
    message: 'Features meet by route name; code several of them use belongs in src/components or src/lib.',
  })),
  {
    target: './index.ts',
    from: APP_FOLDERS.filter((folder) => folder !== 'app' && folder !== 'navigation/stacks').map(
      (f) => `./src/${f}`,
    ),
    message: 'index.ts registers the root element of src/app and imports nothing else of the app.',
  },
  // Test helpers serve tests only.
  {
    target: './src/!(testing)/**/!(*.test).{ts,tsx}',
    from: './src/testing',
    message: 'src/testing serves tests only.',
  },
  // Screens, stores, the app frame and the shared helpers reach the backend only through the modules in
  // src/api. Tests may still fake the REST client itself, to check what goes over the wire.
  {
    target: './src/{screens,state,app,lib}/**/!(*.test).{ts,tsx}',
    from: './src/core/http.ts',
    message: 'Call the backend through src/api/<area>.',
  },
  // The shared rules of typed texts are the one part of the contract the app uses as values (see below).
  {
    target: './src/lib/**/!(*.test).{ts,tsx}',
    from: './contract',
    except: ['./textRules.ts'],
    message: 'src/lib imports only the rules of typed texts from contract/.',
  },
  {
    target: './src/!(api|lib)/**/!(*.test).{ts,tsx}',
    from: './contract',
    message: 'The request and answer types reach the app through src/api.',
  },
  { target: ['./src', './index.ts'], from: './server', message: 'The app never imports the server.' },
];

const serverZones = [
  { target: './server', from: './src', message: 'The server never imports the app.' },
  // The reliability harness, the recorded answers and the job fixtures are for tests only.
  {
    target: './server/src/**/!(*.test).ts',
    from: './server/test',
    message: 'Runtime code never imports the test harness in server/test.',
  },
  // Routes reach the database only through the data modules, which hold the queries.
  {
    target: './server/src/routes/**/!(*.test).ts',
    from: ['./server/src/data/engine.ts', './server/src/data/database.ts', './server/src/data/migrations.ts'],
    message: 'Routes hold no SQL: ask a data module (data/<area>.ts through data/store.ts).',
  },
  // Only app.ts registers the route modules.
  {
    target: ['./server/src/!(app|*.test).ts', './server/src/!(routes)/**/!(*.test).ts'],
    from: './server/src/routes',
    message: 'Only app.ts registers the route modules.',
  },
  {
    target: './server/src/data/**/!(*.test).ts',
    from: './server/src',
    except: ['./data', './errors.ts', './time.ts', './jobs/status.ts'],
    message: 'Data modules import only data/, errors.ts, time.ts and jobs/status.ts.',
  },
  {
    target: './server/src/bus.ts',
    from: ['./server', './src', './contract'],
    message: 'bus.ts imports packages only.',
  },
  {
    target: './server/src/realtime.ts',
    from: './server/src',
    except: ['./context.ts', './time.ts', './tokenOwners.ts'],
    message: 'realtime.ts imports only context.ts, time.ts and tokenOwners.ts.',
  },
];

const toolZones = [
  {
    target: './e2e',
    from: ['./src', './bench', './scripts'],
    message: 'Browser tests drive the server and the built app.',
  },
  {
    target: './bench',
    from: './e2e',
    except: ['./harness.ts'],
    message: 'Benchmarks use only the harness of the browser tests.',
  },
  { target: './bench', from: './src', message: 'Benchmarks drive the server and the built app.' },
  {
    target: './scripts',
    from: './server/src',
    except: ['./webAssets.ts'],
    message: 'Scripts use only webAssets.ts of the server.',
  },
  {
    target: './scripts',
    from: ['./src', './e2e', './bench'],
    message: 'Scripts read the app as files only.',
  },
];

// Only src/api names the backend's paths (and contract/, whose route tables hold them): a path in any other
// file is a request beside the REST client and the contract. A path is "/api/…" or "/__dev/…", or starts
// with a first segment of a contract route ("/job-list/…", "payment-info/…"), read from the route tables so
// that a new area needs no list here.
function contractSegments() {
  const dir = path.join(__dirname, 'contract');
  const text = fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .join('\n');
  return [...new Set([...text.matchAll(/\/api\/([A-Za-z0-9_-]+)/g)].map((m) => m[1]))];
}
const found = contractSegments();
if (found.length === 0) throw new Error('eslint.config.js: no "/api/…" route paths found in contract/.');
const segments = found.join('|');
const BACKEND_PATH = new RegExp(`^(?:/(?:api|__dev)/|/(?:${segments})(?:[/?]|$)|(?:${segments})/)`);

// Module names are no paths of the backend.
const MODULE_NAME_PARENTS = new Set([
  'ImportDeclaration',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
  'ImportExpression',
]);

const localRules = {
  'no-backend-path': {
    meta: {
      type: 'problem',
      docs: { description: 'Only src/api names the paths of the backend.' },
      messages: {
        path: 'Only src/api names the paths of the backend ("{{text}}"): call the backend through src/api/<area>.',
      },
      schema: [],
    },
    create(context) {
      const check = (node, text) => {
        if (typeof text === 'string' && BACKEND_PATH.test(text))
          context.report({ node, messageId: 'path', data: { text } });
      };
      return {
        Literal(node) {
          if (!MODULE_NAME_PARENTS.has(node.parent?.type)) check(node, node.value);
        },
        TemplateElement(node) {
          check(node, node.value.cooked);
        },
      };
    },
  },
};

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
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appZones }] },
  },
  {
    files: ['server/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: serverZones }] },
  },
  {
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: toolZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/api/**', 'src/testing/**', '**/*.test.{ts,tsx}'],
    plugins: { local: { rules: localRules } },
    rules: { 'local/no-backend-path': 'error' },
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
