import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  openDrawerEntry,
  press,
  sees,
  shown,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  visible,
} from './harness';

// The web app in windows of every size: a wide one, a small one with the delete dialog, and the
// invitation, which a browser shares only on a press.

const COLUMN = 640;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

async function box(target: Locator) {
  await target.waitFor({ timeout: STEP_MS });
  const found = await target.boundingBox();
  assert.ok(found, 'shown on the page');
  return found;
}

async function signIn(page: Page) {
  await signInFrom(page, stack.baseUrl, CLIENT, 'bell');
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_MS });
}

test('a wide window shows the app as a centred column, its view switch clear of the edge', async () => {
  const { page } = await stack.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signIn(page);

  // The app's own root element, inside the page's.
  const column = await box(page.locator('#root > *').first());
  assert.equal(column.width, COLUMN);
  const left = column.x;
  const right = 1400 - (column.x + column.width);
  assert.ok(Math.abs(left - right) <= 1, `margins ${left} and ${right}`);

  const sync = await box(byRole(page, 'button', 'Switch view'));
  const edge = column.x + column.width;
  assert.ok(
    edge - (sync.x + sync.width) >= 8,
    `the switch ends ${edge - (sync.x + sync.width)} from the edge`,
  );
  // The closed drawer stays out of sight beside the column: what shows where it lies is the page.
  const logout = page.getByText('Logout', { exact: true }).first();
  const hidden = await logout.evaluate((node) => {
    const { x, y, width, height } = node.getBoundingClientRect();
    const top = document.elementFromPoint(x + width / 2, y + height / 2);
    return !top || !node.contains(top);
  });
  assert.ok(hidden, 'the closed drawer is out of sight');
  assert.deepEqual(stack.pageErrors, []);
});

// The home screen's first four categories are tiles in one row; the banners sit above them.
const TILES = ['House Cleaning', 'Maid Services', 'Janitorial Services', 'Deep Cleaning'];

/** The banners' pictures and the category tiles of the home screen, each with the box it is drawn in. */
async function homeParts(page: Page) {
  await byRole(page, 'button', TILES[3] as string).waitFor({ timeout: STEP_MS });
  const parts: { name: string; target: Locator; kind: 'banner' | 'tile' }[] = [
    { name: 'Invite friends', target: byRole(page, 'button', 'Invite friends'), kind: 'banner' },
    // The second banner shares its name with a tile: the banner comes first.
    {
      name: 'Maid Services banner',
      target: visible(page.getByRole('button', { name: 'Maid Services', exact: true })),
      kind: 'banner',
    },
    ...TILES.map((name) => ({
      name,
      target: page.getByRole('button', { name, exact: true }).filter({ visible: true }).last(),
      kind: 'tile' as const,
    })),
  ];
  return Promise.all(
    parts.map(async (part) => {
      // A banner's button may be cut to the column while the picture in it is not: the picture is measured.
      const drawn = part.kind === 'banner' ? part.target.locator(':scope > div').first() : part.target;
      return { ...part, box: await box(drawn) };
    }),
  );
}

/**
 * Scrolls with the mouse wheel until `target` is in the window's height, then presses the middle of it,
 * as a person would; answers whether `target` itself is what shows there. (Scrolling it into view by
 * script would also scroll the column sideways, which no person can.)
 */
async function pressWhereShown(page: Page, target: Locator): Promise<boolean> {
  const viewport = page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let { x, y, width, height } = await box(target);
  for (let round = 0; round < 20 && (y < 0 || y + height > viewport.height); round += 1) {
    await page.mouse.wheel(0, y + height / 2 - viewport.height / 2);
    await page.waitForTimeout(100);
    ({ x, y, width, height } = await box(target));
  }
  const at = { x: x + width / 2, y: y + height / 2 };
  const hit = await target.evaluate((node, point) => {
    const top = document.elementFromPoint(point.x, point.y);
    return top !== null && node.contains(top);
  }, at);
  await page.mouse.click(at.x, at.y);
  return hit;
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 800, height: 600 },
]) {
  test(`in a ${size.width}×${size.height} window the home screen's banners and tiles lie in the column, and each tile opens the login gate`, async () => {
    const { page } = await stack.newPage({ viewport: size });
    await page.goto(stack.baseUrl);
    const column = await box(page.locator('#root > *').first());
    assert.equal(column.width, COLUMN);

    for (const part of await homeParts(page)) {
      const { x, width, height } = part.box;
      assert.ok(
        x >= column.x - 0.5 && x + width <= column.x + column.width + 0.5,
        `${part.name} spans ${x}…${x + width}, the column ${column.x}…${column.x + column.width}`,
      );
      if (part.kind === 'banner') {
        assert.equal(width, COLUMN, `${part.name} is as wide as the column`);
        assert.equal(height, COLUMN / 2, `${part.name} is half as high as wide`);
      }
    }

    for (const name of TILES) {
      const tile = page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
      assert.ok(await pressWhereShown(page, tile), `${name} shows where it is pressed`);
      await sees(page, 'You have to login first!');
      await press(page, 'button', 'Cancel');
      await page.waitForFunction(() => !document.body.innerText.includes('You have to login first!'), null, {
        timeout: STEP_MS,
      });
    }
    assert.deepEqual(stack.pageErrors, []);
  });
}

test('in a wide window a signed-in client starts a job from the last category tile', async () => {
  const { page } = await stack.newPage({ viewport: { width: 1280, height: 800 } });
  await signIn(page);
  const tile = page
    .getByRole('button', { name: 'Deep Cleaning', exact: true })
    .filter({ visible: true })
    .last();
  assert.ok(await pressWhereShown(page, tile), 'the tile shows where it is pressed');
  await sees(page, 'Job Posting 1');
  assert.deepEqual(stack.pageErrors, []);
});

test('in a phone window the banners span the window and the four tiles share it', async () => {
  const { page } = await stack.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(stack.baseUrl);
  for (const part of await homeParts(page)) {
    if (part.kind === 'banner') {
      assert.deepEqual([part.box.x, part.box.width, part.box.height], [0, 390, 195], part.name);
    } else {
      assert.ok(Math.abs(part.box.width - (390 / 4 - 8)) < 0.5, `${part.name} is ${part.box.width} wide`);
      assert.ok(part.box.x >= 0 && part.box.x + part.box.width <= 390, `${part.name} lies in the window`);
    }
  }
  assert.deepEqual(stack.pageErrors, []);
});

test('in a small window the delete dialog scrolls to its title and its buttons', async () => {
  const { page } = await stack.newPage();
  await signIn(page);
  await page.setViewportSize({ width: 320, height: 240 });
  await openDrawerEntry(page, 'Delete Account');

  const title = shown(page, 'Delete Account').last();
  await title.scrollIntoViewIfNeeded();
  const top = await box(title);
  assert.ok(top.y >= 0 && top.y + top.height <= 240, `the title stands at ${top.y}`);

  const cancel = byRole(page, 'button', 'Cancel');
  await cancel.scrollIntoViewIfNeeded();
  const bottom = await box(cancel);
  assert.ok(bottom.y >= 0 && bottom.y + bottom.height <= 240, `"Cancel" stands at ${bottom.y}`);
  await cancel.click();
  await page.waitForFunction(
    () => !document.body.innerText.includes("Type 'DELETE ACCOUNT' to confirm"),
    null,
    {
      timeout: STEP_MS,
    },
  );
  assert.deepEqual(stack.pageErrors, []);
});

test('"Share" on the web copies the invitation and says so', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await signIn(page);
  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');

  await press(page, 'button', 'Share');
  await sees(page, 'Invitation copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^Install the app by using this link: .*\/apps-link\/ and register/);
  assert.match(copied, /refer code : \d+ and get 15% discount/);
  assert.deepEqual(stack.pageErrors, []);
});

test('opening Invite Friends leaves what the user had copied on the clipboard', async () => {
  const { context, page } = await stack.newPage();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await signIn(page);
  await page.evaluate(() => navigator.clipboard.writeText('a note of my own'));
  const logged = stack.pageLog.length;
  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');
  // The page reports how the share it tried on opening ended.
  const deadline = Date.now() + STEP_MS;
  while (!stack.pageLog.slice(logged).some((line) => line.includes('invite share'))) {
    assert.ok(Date.now() < deadline, 'the page tried its share');
    await page.waitForTimeout(50);
  }
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'a note of my own');
  assert.equal(await shown(page, 'Invitation copied').count(), 0);
  assert.deepEqual(stack.pageErrors, []);
});

test('a failed share says so on the screen', async () => {
  const { page } = await stack.newPage();
  await signIn(page);
  await openDrawerEntry(page, 'Invite Friends');
  await sees(page, 'Invite your friends and get 15% off');
  // As text: the bundler that runs these tests would add its own helpers to a function passed in.
  await page.evaluate(
    `Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('no clipboard')) },
    })`,
  );
  await press(page, 'button', 'Share');
  await sees(page, 'Could not share the invitation. Please try again.');
  assert.equal(await shown(page, 'Invitation copied').count(), 0);
});
