/*
 * Checks in a real browser that icon glyphs are drawn by the app's own font files and that the
 * realtime library is fetched only when a conversation opens. One page goes from guest to
 * signed-in client to an open chat while a single request log grows alongside. The assertions read
 * that log at set points, so the order of the steps is part of the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  openDrawerEntry,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

/**
 * Matches a file name with a hex hash before the extension, such as
 * /assets/src/assets/icons/name.0a1b.ttf.
 */
const SHIPPED_FONT = /\/assets\/src\/assets\/icons\/[\w-]+\.[0-9a-f]+\.ttf$/;
const REALTIME_BUNDLE = /\/_expo\/static\/js\/web\/pusher-[0-9a-f]+\.js$/;

/** Every URL the page requests from now on. */
function requestLog(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (req) => urls.push(req.url()));
  return urls;
}

// Passed as text: functions compiled by tsx may call helpers that the page lacks. A glyph its font
// lacks draws nothing, or what another font draws for it with no icon font at all.
const UNDRAWN_ICONS = `(() => {
  const families = ['material-community', 'anticon'];
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const ink = canvas.getContext('2d', { willReadFrequently: true });
  const pixels = (font, glyph) => {
    ink.clearRect(0, 0, 48, 48);
    ink.font = font;
    ink.fillText(glyph, 4, 40);
    const data = ink.getImageData(0, 0, 48, 48).data;
    return data.some((value, i) => i % 4 === 3 && value > 0) ? data.join(',') : 'blank';
  };
  const undrawn = [];
  let drawn = 0;
  for (const el of document.querySelectorAll('div, span')) {
    if (el.childElementCount > 0 || !el.checkVisibility() || el.closest('[inert]')) continue;
    const family = families.find((f) => getComputedStyle(el).fontFamily.includes(f));
    if (!family || !el.textContent) continue;
    for (const glyph of Array.from(el.textContent)) {
      const drawnPixels = pixels('40px "' + family + '", no-such-font', glyph);
      if (drawnPixels === 'blank' || drawnPixels === pixels('40px no-such-font', glyph)) {
        undrawn.push(family + ' U+' + glyph.codePointAt(0).toString(16));
      } else drawn += 1;
    }
  }
  return { drawn, undrawn };
})()`;

/** The icon glyphs on screen that their font does not draw, once the page's fonts have loaded. */
async function undrawnIcons(page: Page): Promise<{ drawn: number; undrawn: string[] }> {
  // Glyphs measured before the fonts load would look undrawn. The promise is mapped to undefined
  // so that no FontFaceSet has to be passed back from the page.
  await page.evaluate('document.fonts.ready.then(() => undefined)');
  // In the script, `i % 4 === 3` picks the alpha byte of each RGBA pixel, so a glyph is blank only
  // if every pixel stayed fully transparent.
  return (await page.evaluate(UNDRAWN_ICONS)) as { drawn: number; undrawn: string[] };
}

test('home draws its icons from the shipped fonts and leaves the realtime library until a conversation opens', async () => {
  const { page } = await stack.newPage();
  // Attached before the first goto, because the listener misses requests made earlier.
  const requests = requestLog(page);
  await page.goto(stack.baseUrl);
  await sees(page, 'Maid Services');
  const guestHome = await undrawnIcons(page);
  assert.deepEqual(guestHome.undrawn, []);
  // An empty undrawn list would also result from finding no icons at all; the minimum of 10 rules
  // that out.
  assert.ok(guestHome.drawn >= 10, `${guestHome.drawn} icons drawn on the guest's home`);

  await signInFrom(page, stack.baseUrl, CLIENT, 'drawer');
  await openDrawerEntry(page, 'Home');
  await sees(page, 'Maid Services');
  await byRole(page, 'tab', 'Chat').waitFor({ timeout: STEP_MS });
  assert.deepEqual((await undrawnIcons(page)).undrawn, []);
  // Signing in loaded the app a second time, so this covers both the guest's and the client's
  // start.
  assert.deepEqual(
    requests.filter((url) => REALTIME_BUNDLE.test(url)),
    [],
    'the realtime library before any conversation',
  );

  await byRole(page, 'tab', 'Chat').click();
  await sees(page, 'Walter Worker');
  await page.getByText('Walter Worker', { exact: true }).filter({ visible: true }).first().click();
  await sees(page, 'Hi Walter, are you free on Saturday morning?');
  // Exactly one request: opening the conversation fetches the bundle, and fetches it once.
  assert.equal(requests.filter((url) => REALTIME_BUNDLE.test(url)).length, 1);

  const fonts = requests.filter((url) => /\.(ttf|otf|woff2?)$/.test(url));
  // Without a font request in the log, the next check would pass on an empty list.
  assert.ok(fonts.length > 0);
  assert.deepEqual(
    fonts.filter((url) => !SHIPPED_FONT.test(url)),
    [],
    'fonts other than the shipped subsets',
  );
  assert.deepEqual(stack.pageErrors, []);
});
