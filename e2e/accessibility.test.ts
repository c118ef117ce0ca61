import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  fill,
  openCardForm,
  openDrawerEntry,
  press,
  pressText,
  sees,
  shown,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
} from './harness';

// axe-core on the main screens in both schemes. A critical or serious finding fails the run, but
// for the contrast of colour pairs that belong to the product's look (listed below).

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Text on ground whose colours the product's look fixes, so they stay although they miss 4.5:1:
 * colours of the colour table where the design names them for that text. Every other pair, and
 * every colour of our own choosing, must pass. Colours as axe reports them; no screens: on any.
 */
const PRODUCT_COLOUR_PAIRS: readonly { fg: string; bg: string; screens?: string[]; why: string }[] = [
  {
    fg: '#ffffff',
    bg: '#03b7ea',
    why: 'white titles, icons and labels on `primary`, the colour of the header bars and buttons',
  },
  {
    fg: '#ffffff',
    bg: '#2590eb',
    screens: ['recovery'],
    why: 'the recovery screen\'s "send" is white on `primary_dark`',
  },
  {
    fg: '#808080',
    bg: '#ffffff',
    screens: ['chat', 'notifications', 'profile'],
    why: "`gray` for the inbox's last message, a read notification and the profile's location line",
  },
  {
    fg: '#808080',
    bg: '#232325',
    screens: ['chat', 'profile'],
    why: "the inbox's last message and the profile's location line stay `gray` in the dark scheme",
  },
  {
    fg: '#dc143c',
    bg: '#f2f3f4',
    screens: ['notifications'],
    why: "an unread notification's message is `red` on its light grey row",
  },
  {
    fg: '#dc143c',
    bg: '#000000',
    screens: ['notifications'],
    why: "an unread notification's message is `red` on its black row in the dark scheme",
  },
  {
    fg: '#dc143c',
    bg: '#232325',
    screens: ['job search dialog'],
    why: '"No Recent Search Found" is `red` in both schemes',
  },
];

interface Finding {
  id: string;
  impact: string;
  nodes: { html: string; fg?: string; bg?: string }[];
}

interface AxeNode {
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

async function axe(page: Page): Promise<Finding[]> {
  // A dialog or drawer half-way through its entrance is neither named nor in its final colours.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = (await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (o: object) => Promise<{ violations: unknown[] }> } }).axe
        .run({ runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((r) => r.violations),
    AXE_TAGS,
  )) as AxeResult[];
  return violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'minor',
    nodes: v.nodes.map((n) => {
      const colours = n.any.find((check) => check.id === 'color-contrast')?.data;
      // The element's own markup names it better than react-native-web's generated class names.
      return { html: n.html.slice(0, 160), fg: colours?.fgColor, bg: colours?.bgColor };
    }),
  }));
}

// Icon-font glyphs are private-use characters: in a name they are read as noise, or not at all.
const ICON_GLYPH = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * The headings a person reaches, in page order, with their levels. A level-1 heading is a screen's
 * title; a screen has one, before any other heading, so that a screen reader's list of headings
 * starts with it and focus has one place to go when the screen opens.
 */
async function titleCheck(page: Page): Promise<Finding[]> {
  const headings = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((h) => h.checkVisibility() && !h.closest('[inert], [aria-hidden="true"]'))
      .map((h) => ({
        level: Number(h.getAttribute('aria-level') ?? (/^H[1-6]$/.test(h.tagName) ? h.tagName[1] : 2)),
        html: h.outerHTML.slice(0, 160),
      })),
  );
  const titles = headings.filter((h) => h.level === 1).length;
  if (titles === 1 && headings[0]?.level === 1) return [];
  return [
    {
      id: 'screen-without-one-title-first',
      impact: 'serious',
      nodes: headings.map(({ html }) => ({ html })),
    },
  ];
}

/**
 * What axe lets pass: a field whose only name is its placeholder, which goes once typed into and
 * which some screen readers skip; a radio group without a name, whose choices are read without
 * their question; and an icon glyph in what the accessibility tree reads out.
 */
async function nameChecks(page: Page): Promise<Finding[]> {
  const placeholderOnly = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
      .filter(
        (field) =>
          field.checkVisibility() &&
          !field.closest('[inert], [aria-hidden="true"]') &&
          !field.getAttribute('aria-label') &&
          !field.getAttribute('aria-labelledby') &&
          !field.labels?.length,
      )
      .map((field) => field.outerHTML.slice(0, 160)),
  );
  const unnamedGroups = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="radiogroup"]')]
      .filter(
        (group) =>
          group.checkVisibility() &&
          !group.closest('[inert], [aria-hidden="true"]') &&
          !group.getAttribute('aria-label')?.trim() &&
          !group.getAttribute('aria-labelledby'),
      )
      .map((group) => group.outerHTML.slice(0, 160)),
  );
  const glyphs = (await page.locator('body').ariaSnapshot())
    .split('\n')
    .filter((line) => ICON_GLYPH.test(line));
  return [
    {
      id: 'field-named-by-placeholder-only',
      impact: 'serious',
      nodes: placeholderOnly.map((html) => ({ html })),
    },
    { id: 'radiogroup-without-name', impact: 'serious', nodes: unnamedGroups.map((html) => ({ html })) },
    { id: 'icon-glyph-in-accessible-text', impact: 'serious', nodes: glyphs.map((html) => ({ html })) },
  ].filter((f) => f.nodes.length > 0);
}

async function audit(page: Page, screen?: Screen): Promise<Finding[]> {
  const titles = screen?.covered ? [] : await titleCheck(page);
  return [...(await axe(page)), ...(await nameChecks(page)), ...titles];
}

function isProductPair(screen: string, node: Finding['nodes'][number]): boolean {
  return PRODUCT_COLOUR_PAIRS.some(
    (pair) => pair.fg === node.fg && pair.bg === node.bg && (pair.screens?.includes(screen) ?? true),
  );
}

/** What fails the run: blocking findings, less the contrast of the product's own colour pairs. */
function blocking(screen: string, findings: Finding[]): Finding[] {
  return findings
    .filter((f) => BLOCKING.has(f.impact))
    .map((f) =>
      f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !isProductPair(screen, n)) } : f,
    )
    .filter((f) => f.nodes.length > 0);
}

type Scheme = 'light' | 'dark';
interface Screen {
  name: string;
  /** From a fresh load of the app's address (or the page itself for a static page). */
  open: (page: Page) => Promise<void>;
  /** Something lies over the screen, out of which its title cannot be reached: the open drawer. */
  covered?: true;
}

const GUEST_SCREENS: Screen[] = [
  { name: 'guest home', open: (page) => sees(page, 'Service Category') },
  {
    name: 'drawer open',
    open: async (page) => {
      await press(page, 'button', 'Show navigation menu');
      await shown(page, 'Invite Friends').waitFor({ timeout: STEP_MS });
    },
    covered: true,
  },
  {
    name: 'login dialog',
    open: async (page) => {
      await press(page, 'button', 'Notifications');
      await sees(page, 'You have to login first!');
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await sees(page, 'View as a guest');
    },
  },
  {
    name: 'sign-up',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await pressText(page, 'SIGN UP');
      await sees(page, 'Terms of use');
    },
  },
  {
    name: 'recovery',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await pressText(page, 'Forgot password');
      await sees(page, 'Forgot Password?');
    },
  },
];

const STATIC_PAGES = ['/privacy-policy', '/terms-of-use', '/apps-link/'];

const SIGNED_IN_SCREENS: Screen[] = [
  {
    name: 'job board',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await byRole(page, 'button', 'Load More...').waitFor({ timeout: STEP_MS });
    },
  },
  {
    name: 'job details',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await pressText(page, '221 E Main St');
      await sees(page, 'Job Details');
    },
  },
  {
    name: 'wizard step 1',
    open: async (page) => {
      await press(page, 'button', 'Maid Services');
      await sees(page, 'Job Type?');
    },
  },
  {
    name: 'wizard step 2',
    open: async (page) => {
      await press(page, 'button', 'Maid Services');
      await fill(page, 'Amount', '80');
      await press(page, 'button', 'Next');
      await sees(page, 'Do you have pets?');
    },
  },

  {
    name: 'chat',
    open: async (page) => {
      await press(page, 'tab', 'Chat');
      await sees(page, 'Walter Worker');
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await press(page, 'button', 'Notifications');
      await sees(page, 'Walter Worker has applied to your job.');
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await press(page, 'tab', 'Client Profile');
      await sees(page, 'client@velmaris.test');
    },
  },
  {
    name: 'payment overview',
    open: async (page) => {
      await openDrawerEntry(page, 'Payment Method');
      await sees(page, 'client@velmaris.test');
    },
  },
  {
    name: 'payment form',
    open: async (page) => {
      await openCardForm(page);
    },
  },
  {
    name: 'job search dialog',
    open: async (page) => {
      await press(page, 'button', 'Switch view');
      await pressText(page, 'search here..');
      await page.getByPlaceholder('Search Job').waitFor({ timeout: STEP_MS });
    },
  },
];

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function auditAll(scheme: Scheme, viewport?: Viewport): Promise<Map<string, Finding[]>> {
  const results = new Map<string, Finding[]>();
  // The static pages forbid inline scripts; the audit's own script is let through.
  const { page, context } = await stack.newPage({ colorScheme: scheme, bypassCSP: true, viewport });
  for (const screen of GUEST_SCREENS) {
    await page.goto(stack.baseUrl);
    await screen.open(page);
    results.set(screen.name, await audit(page, screen));
  }
  for (const path of STATIC_PAGES) {
    await page.goto(stack.baseUrl + path);
    results.set(`page ${path}`, await audit(page));
  }
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await sees(page, 'Service Category');
  results.set('signed-in home', await audit(page));
  for (const screen of SIGNED_IN_SCREENS) {
    await page.goto(stack.baseUrl);
    await screen.open(page);
    results.set(screen.name, await audit(page, screen));
  }
  await context.close();
  return results;
}

/** One line per rule: its impact, how many nodes, and on which screens. */
function summary(results: Map<string, Finding[]>): string[] {
  const byRule = new Map<string, { impact: string; nodes: number; screens: string[] }>();
  for (const [screen, findings] of results) {
    for (const f of findings) {
      const row = byRule.get(f.id) ?? { impact: f.impact, nodes: 0, screens: [] };
      row.nodes += f.nodes.length;
      row.screens.push(screen);
      byRule.set(f.id, row);
    }
  }
  return [...byRule.entries()].map(
    ([id, row]) => `${id} (${row.impact}): ${row.nodes} nodes on ${row.screens.join(', ')}`,
  );
}

type Viewport = { width: number; height: number };

// A phone's window (the harness's own), and a desktop's, where the app is a column with the screens
// of other tabs drawn behind the one on view.
const RUNS: readonly { scheme: Scheme; viewport?: Viewport; label: string }[] = [
  { scheme: 'light', label: 'light scheme' },
  { scheme: 'dark', label: 'dark scheme' },
  { scheme: 'light', viewport: { width: 1280, height: 800 }, label: 'light scheme, desktop window' },
];

for (const { scheme, viewport, label } of RUNS) {
  test(`no critical or serious axe finding on the main screens, ${label}`, async (t) => {
    const results = await auditAll(scheme, viewport);
    for (const line of summary(results)) t.diagnostic(`${label}: ${line}`);
    const failing = [...results.entries()]
      .map(([screen, findings]) => ({ screen, findings: blocking(screen, findings) }))
      .filter((r) => r.findings.length > 0);
    assert.deepEqual(failing, []);
    assert.deepEqual(stack.pageErrors, []);
  });
}

/**
 * Screens not on view stay drawn on the web: the other tabs' behind the one shown, the other top
 * tabs beside it. Whatever they hold is out of the Tab order along with the accessibility tree.
 */
const DRAWN_BEHIND: Screen[] = [
  {
    name: 'projects, on its first top tab',
    open: async (page) => {
      await press(page, 'tab', 'Projects');
      await byRole(page, 'tab', 'Completed').waitFor({ timeout: STEP_MS });
    },
  },
  {
    name: 'projects, on its last top tab',
    open: async (page) => {
      await press(page, 'tab', 'Projects');
      await press(page, 'tab', 'Completed');
    },
  },
  {
    name: 'chat, after the home tab',
    open: async (page) => {
      await press(page, 'tab', 'Chat');
      await sees(page, 'Walter Worker');
    },
  },
];

test('at a desktop window, no screen drawn behind another keeps a control a Tab reaches', async () => {
  const { page, context } = await stack.newPage({ viewport: { width: 1280, height: 800 } });
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  const failing: { screen: string; nodes: string[] }[] = [];
  for (const screen of DRAWN_BEHIND) {
    await page.goto(stack.baseUrl);
    await screen.open(page);
    const nodes = (await axe(page)).filter((f) => f.id === 'aria-hidden-focus').flatMap((f) => f.nodes);
    if (nodes.length > 0) failing.push({ screen: screen.name, nodes: nodes.map((n) => n.html) });
  }
  await context.close();
  assert.deepEqual(failing, []);
  assert.deepEqual(stack.pageErrors, []);
});
