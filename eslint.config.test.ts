/** @jest-environment node */
import { ESLint } from 'eslint';
import path from 'node:path';

// Each rule of the layers, shown refusing: a small source at a file of the layer it would break, linted
// with the project's own configuration. The sources need not exist; what they import does.

const root = __dirname;
// The configuration object itself: jest runs no dynamic import, which loading the file would need.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Lints a source text as though it were saved at the given path below the root, and cuts each
 * report down to its rule and message. The cut matters to the first table: it compares whole
 * objects, and the line, column and severity that ESLint adds would make an otherwise right report
 * unequal. ESLint gives a null ruleId when a report comes from no rule, such as a parsing error.
 */
async function problems(file: string, code: string): Promise<{ ruleId: string | null; message: string }[]> {
  // The path decides the verdict as much as the text does: it selects the configuration entries
  // that apply and is the base from which relative imports resolve. For example, '../core/log'
  // means src/core/log both from src/navigation/Probe.ts, where it is allowed, and from
  // src/assets/Probe.ts, where it is refused. One text gives one result, so only the first is
  // taken.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // With no result the list is empty, which fails a row of the first table, since that row needs
  // at least one matching report.
  return (result?.messages ?? []).map(({ ruleId, message }) => ({ ruleId, message }));
}

/**
 * One rule guards the borders between all the layers, so its id alone can't tell which border was
 * hit. The rows therefore also name a piece of the message configured for that border. The rule
 * puts its own sentence about the import before that text, so a row matches a fragment, not the
 * whole message.
 */
const LAYER = 'import/no-restricted-paths';
/**
 * Reports backend paths written as text outside the places that may hold them. Its message quotes
 * the text it found, and in a template that is only the fixed piece: `/job-list/${n}/1` is
 * reported as "/job-list/" and `${base}/login` as "/login". The rows keep the double quotes in
 * their expected text, so the start of the quoted piece is checked too, and its end where the row
 * closes the quote.
 */
const PATH = 'local/no-backend-path';

/**
 * The imported value is used and exported again, so the sample is a complete module and its import
 * isn't idle. The target need not export an x: the layer rule judges by path, and both tables
 * disregard reports from other rules.
 */
const importing = (from: string) => `import { x } from '${from}';\n\nexport const y = x;\n`;
/**
 * A type import leaves nothing in the running program, yet it ties the layers together all the
 * same, so rows built with this show that it is refused like a value import. The capital X and Y
 * keep its names apart from those of importing, which lets one sample join the two, as the first
 * row of the second table does.
 */
const importingType = (from: string) => `import type { X } from '${from}';\n\nexport type Y = X;\n`;

// [the row of the table, the file, its source, the rule, what the message says]
test.each<[string, string, string, string, string]>([
  [
    'index.ts',
    'index.ts',
    importing('./src/state/AuthContext'),
    LAYER,
    'registers the root element of src/app',
  ],
  ['app', 'src/app/Probe.tsx', importing('../screens/jobs/JobDetails'), LAYER, 'src/app imports only'],
  [
    'navigation/stacks',
    'src/navigation/stacks/Probe.tsx',
    importing('../../api/jobs'),
    LAYER,
    'src/navigation/stacks imports only',
  ],
  [
    'navigation: no store',
    'src/navigation/Probe.ts',
    importing('../state/AuthContext'),
    LAYER,
    'src/navigation imports only core, platform',
  ],
  [
    'navigation: no screen type',
    'src/navigation/Probe.ts',
    importingType('../screens/jobs/applyParams'),
    LAYER,
    'src/navigation imports only',
  ],
  [
    'navigation: not its upper part',
    'src/navigation/Probe.ts',
    importing('./stacks/StackHeader'),
    LAYER,
    'src/navigation imports only',
  ],
  [
    'screens: no other feature',
    'src/screens/jobs/Probe.tsx',
    importing('../projects/review'),
    LAYER,
    'Features meet by route name',
  ],
  [
    'screens: not the stacks',
    'src/screens/jobs/Probe.tsx',
    importing('../../navigation/stacks/StackHeader'),
    LAYER,
    'src/screens imports only',
  ],
  [
    'screens: not the client',
    'src/screens/jobs/Probe.tsx',
    importing('../../core/http'),
    LAYER,
    'Call the backend through src/api',
  ],
  [
    'components',
    'src/components/Probe.tsx',
    importing('../screens/jobs/JobDetails'),
    LAYER,
    'src/components imports only',
  ],
  [
    'lib: not the client',
    'src/lib/Probe.ts',
    importing('../core/http'),
    LAYER,
    'Call the backend through src/api',
  ],
  [
    'lib: no store',
    'src/lib/Probe.ts',
    importing('../state/AuthContext'),
    LAYER,
    'src/lib imports only core',
  ],
  [
    'lib: only the text rules of the contract',
    'src/lib/Probe.ts',
    importingType('../../contract/jobs'),
    LAYER,
    'only the rules of typed texts',
  ],
  [
    'state: no screen',
    'src/state/Probe.tsx',
    importingType('../screens/jobs/applyParams'),
    LAYER,
    'src/state imports only',
  ],
  [
    'state: not the client',
    'src/state/Probe.tsx',
    importing('../core/http'),
    LAYER,
    'Call the backend through src/api',
  ],
  [
    'services',
    'src/services/Probe.ts',
    importing('../state/AuthContext'),
    LAYER,
    'src/services imports only',
  ],
  [
    'api: no platform',
    'src/api/Probe.ts',
    importing('../platform/dialogs'),
    LAYER,
    'src/api imports only core',
  ],
  [
    'core',
    'src/core/Probe.ts',
    importing('../state/AuthContext'),
    LAYER,
    'src/core imports nothing of the app',
  ],
  [
    'core: no platform',
    'src/core/Probe.ts',
    importing('../platform/dialogs'),
    LAYER,
    'src/core imports nothing of the app',
  ],
  [
    'platform',
    'src/platform/Probe.ts',
    importing('../state/AuthContext'),
    LAYER,
    'src/platform imports only',
  ],
  [
    'theme',
    'src/theme/Probe.ts',
    importingType('../api/jobs'),
    LAYER,
    'src/theme imports only lib/useStoreValue.ts',
  ],
  [
    'theme: of lib, only useStoreValue',
    'src/theme/Probe.ts',
    importing('../lib/formChecks'),
    LAYER,
    'src/theme imports only lib/useStoreValue.ts',
  ],
  ['i18n', 'src/i18n/Probe.ts', importing('../state/SettingsContext'), LAYER, 'src/i18n imports only core'],
  ['assets', 'src/assets/Probe.ts', importing('../core/log'), LAYER, 'src/assets imports nothing of the app'],
  [
    'types',
    'src/types/Probe.ts',
    importingType('../state/ProfileContext'),
    LAYER,
    'src/types imports nothing of the app',
  ],
  [
    'testing',
    'src/screens/jobs/Probe.tsx',
    importing('../../testing/stores'),
    LAYER,
    'src/testing serves tests only',
  ],
  [
    'contract',
    'contract/probe.ts',
    importing('../src/core/log'),
    LAYER,
    'imports neither the app nor the server',
  ],
  [
    'server/src',
    'server/src/probe.ts',
    importing('../../src/core/log'),
    LAYER,
    'The server never imports the app',
  ],
  [
    'app: never the server',
    'src/app/Probe.tsx',
    importing('../../server/src/app'),
    LAYER,
    'The app never imports the server',
  ],
  [
    'server/src/routes',
    'server/src/routes/probe.ts',
    importing('../data/engine'),
    LAYER,
    'Routes hold no SQL',
  ],
  ['server/src/data', 'server/src/data/probe.ts', importing('../auth'), LAYER, 'Data modules import only'],
  ['bus.ts', 'server/src/bus.ts', importing('./time'), LAYER, 'bus.ts imports packages only'],
  ['realtime.ts', 'server/src/realtime.ts', importing('./auth'), LAYER, 'realtime.ts imports only'],
  [
    'the rest of server/src',
    'server/src/jobs/probe.ts',
    importing('../routes/jobs'),
    LAYER,
    'Only app.ts registers',
  ],
  [
    'server/src: never the test harness',
    'server/src/probe.ts',
    importing('../test/fixtures'),
    LAYER,
    'Runtime code never imports the test harness',
  ],
  [
    'server/src/routes: no path of its own',
    'server/src/routes/probe.ts',
    "export const p = '/api/thing';\n",
    'no-restricted-syntax',
    'Serve the contract route',
  ],
  ['e2e', 'e2e/probe.test.ts', importing('../src/core/log'), LAYER, 'Browser tests drive the server'],
  ['bench', 'bench/probe.ts', importing('../e2e/smoke.test'), LAYER, 'harness of the browser tests'],
  ['scripts', 'scripts/probe.ts', importing('../server/src/app'), LAYER, 'only webAssets.ts'],
  [
    'a backend path',
    'src/screens/jobs/Probe.tsx',
    "export const p = '/api/job-list/0/1';\n",
    PATH,
    '"/api/job-list/0/1"',
  ],
  [
    'a path of an area',
    'src/state/Probe.ts',
    'export const p = (n: number) => `/job-list/${n}/1`;\n',
    PATH,
    '"/job-list/"',
  ],
  [
    'a path without its slash',
    'src/lib/Probe.ts',
    "export const p = 'payment-info/42';\n",
    PATH,
    '"payment-info/42"',
  ],
  [
    'a development path',
    'src/platform/Probe.ts',
    "export const p = '/__dev/identity?provider=google';\n",
    PATH,
    '"/__dev/identity',
  ],
  [
    'a path after the base',
    'src/core/Probe.ts',
    'export const p = (base: string) => `${base}/login`;\n',
    PATH,
    '"/login"',
  ],
])('%s: %s is refused', async (_row, file, code, ruleId, message) => {
  // One report must carry both the rule and the fragment; further reports do no harm. The fragment
  // proves that the intended restriction answered: from src/screens/jobs/Probe.tsx, the stacks are
  // refused with "src/screens imports only" but core/http with "Call the backend through src/api",
  // both under the same rule id.
  expect(await problems(file, code)).toEqual(
    expect.arrayContaining([{ ruleId, message: expect.stringContaining(message) }]),
  );
});

// What the rules let through: the imports the table allows, and texts that only look like paths.
test.each<[string, string]>([
  ['src/navigation/Probe.ts', `${importingType('../types/routeParams')}${importing('../core/log')}`],
  ['src/state/Probe.tsx', `${importing('../navigation/navigate')}${importing('../services/push')}`],
  [
    'src/screens/jobs/Probe.tsx',
    `${importing('../../navigation/useRouteParams')}${importing('./applyParams')}`,
  ],
  ['src/navigation/stacks/Probe.tsx', importing('../../screens/jobs/JobDetails')],
  ['src/platform/Probe.ts', importing('../api/devIdentity')],
  ['src/lib/Probe.ts', importing('../../contract/textRules')],
  ['src/theme/Probe.tsx', importing('../lib/useStoreValue')],
  ['src/state/Probe.tsx', importing('../lib/useStoreValue')],
  ['src/api/Probe.ts', "export const p = '/job-list/0/1';\n"],
  ['src/screens/jobs/Probe.tsx', "export const texts = ['Login', 'login error ', '/ hr', 'Home'];\n"],
  ['src/platform/Probe.ts', 'export const page = (site: string) => `${site}/privacy-policy/`;\n'],
])('%s is let through', async (file, code) => {
  const found = await problems(file, code);
  // Only the two rules under test count here, so a style report on these tiny samples can't fail a
  // row. Comparing the remaining list with an empty one, rather than its length with zero, prints
  // the unwanted messages on failure. The rows sit close to refused ones: '/job-list/0/1' passes
  // in src/api, and `${site}/privacy-policy/` passes although `${base}/login` doesn't.
  expect(found.filter((p) => p.ruleId === LAYER || p.ruleId === PATH)).toEqual([]);
});
