import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';

import {
  byRole,
  CLIENT,
  loadMoreUntil,
  openDrawerEntry,
  press,
  sees,
  signInFrom,
  type Stack,
  startStack,
  STEP_MS,
  WORKER,
} from './harness';

// The worker edits the own profile (photo, insurance document, areas, skills, categories) and sees
// it saved; the client reads the worker's public profile with the ratings of the reviewed job 5;
// an upload whose claimed type is not its content is refused.

const JOB_1 = 'Weekly maid for a family home';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.close();
});

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A real 4 × 3 PNG in one colour. */
function smallPng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(3, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => [3, 183, 234]).flat()]);
  const pixels = zlib.deflateSync(Buffer.concat([row, row, row]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/** Matches the path anywhere in the address; the shared one wants it at the end. */
async function pressAndAwait(page: Page, action: () => Promise<void>, path: string) {
  const answer = page.waitForResponse((res) => res.url().includes(`/api/${path}`), { timeout: STEP_MS });
  await action();
  assert.equal((await answer).status(), 200, `${path} answered`);
}

/** A guest meets the sign-in screen in the drawer's payment stack, then goes to the tab bar. */
async function signIn(page: Page, email: string, password: string) {
  await signInFrom(page, stack.baseUrl, { email, password }, 'drawer');
  await openDrawerEntry(page, 'Home');
}

/** Picks a file in the chooser that `action` opens. */
async function chooseFile(
  page: Page,
  action: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser', { timeout: STEP_MS });
  await action();
  await (await chooser).setFiles(file);
}

async function dismissAlert(page: Page, title: string) {
  await byRole(page, 'button', 'OK').waitFor({ timeout: STEP_MS });
  assert.equal(await page.getByRole('alert', { name: title }).count(), 1);
  await press(page, 'button', 'OK');
}

/** Opens a multi-select, sets the given entries, confirms with "Submit". */
async function pick(page: Page, prompt: string, changes: { check?: string[]; uncheck?: string[] }) {
  await press(page, 'button', prompt);
  for (const name of changes.uncheck ?? []) await press(page, 'checkbox', name);
  for (const name of changes.check ?? []) await press(page, 'checkbox', name);
  await press(page, 'button', 'Submit');
}

async function photoAddress(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[aria-label="Profile photo"]')].find(
      (el) => el.offsetParent !== null,
    );
    return shown?.querySelector('img')?.getAttribute('src') ?? '';
  });
}

test('the worker uploads a photo and an insurance document, sets areas, skills and categories, and sees them saved', async () => {
  const { page } = await stack.newPage();
  await signIn(page, WORKER.email, WORKER.password);
  await press(page, 'button', 'Switch view');
  await press(page, 'tab', 'Worker Profile');
  await sees(page, 'Your selected locations');
  await sees(page, 'Round Rock - 78664');
  await press(page, 'button', 'Edit Profile');
  await sees(page, 'Upload your insurace PDF');

  await pressAndAwait(
    page,
    () =>
      chooseFile(page, () => press(page, 'button', 'Change profile photo'), {
        name: 'me.png',
        mimeType: 'image/png',
        buffer: smallPng(),
      }),
    `upload-image/${WORKER.id}`,
  );
  await sees(page, 'Image uploaded successfully !');
  assert.match(await photoAddress(page), /^blob:/, 'the picked photo shows at once');

  await pressAndAwait(
    page,
    () =>
      chooseFile(page, () => page.getByText('Upload your insurace PDF').filter({ visible: true }).click(), {
        name: 'insurance.pdf',
        mimeType: 'application/pdf',
        buffer: PDF,
      }),
    `upload-pdf/${WORKER.id}`,
  );
  await sees(page, 'insurance.pdf');

  // Three areas are stored; two more make five, and a sixth is refused.
  await press(page, 'button', 'Pick Locations');
  await press(page, 'checkbox', 'Cedar Park - 78613');
  await press(page, 'checkbox', 'Pflugerville - 78660');
  await press(page, 'checkbox', 'Georgetown - 78626');
  await dismissAlert(page, "You can't select more than 5 locations");
  await press(page, 'button', 'Submit');
  await pick(page, 'Pick Skills', { check: ['Laundry', 'Organizing'] });
  await pick(page, 'Pick Services', { uncheck: ['Deep Cleaning'], check: ['Window Cleaning'] });

  await pressAndAwait(page, () => press(page, 'button', 'Save Profile'), 'profile-update');
  await dismissAlert(page, 'Success!');

  // Back on the own view, reloaded with the saved values.
  await sees(page, 'Pflugerville - 78660');
  for (const text of ['Cedar Park - 78613', 'Austin - 78701', 'Laundry', 'Organizing', 'Window Cleaning']) {
    await sees(page, text);
  }
  assert.match(await photoAddress(page), /\/storage\/images\/avatar\/2-[0-9a-f]{16}\.png$/);

  // Stored in the order chosen; the refused sixth area and the removed category are not.
  const ids = async (sql: string) =>
    (await stack.app.ctx.db.all<{ id: number }>(sql, [WORKER.id])).map((row) => row.id);
  assert.deepEqual(
    await ids('SELECT location_id AS id FROM worker_locations WHERE user_id = ? ORDER BY position'),
    [1, 2, 3, 4, 5],
  );
  assert.deepEqual(
    await ids('SELECT skill_id AS id FROM worker_skills WHERE user_id = ? ORDER BY position'),
    [1, 2, 3, 5, 4, 9],
  );
  assert.deepEqual(
    await ids('SELECT category_id AS id FROM worker_categories WHERE user_id = ? ORDER BY position'),
    [1, 2, 7],
  );

  // The editor now names the stored insurance document.
  await press(page, 'button', 'Edit Profile');
  await page
    .getByText(/^2-[0-9a-f]{16}\.pdf$/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: STEP_MS });
  assert.deepEqual(stack.pageErrors, []);
});

test("the client reads the worker's public profile with the ratings of the reviewed job", async () => {
  const { page } = await stack.newPage();
  await signIn(page, CLIENT.email, CLIENT.password);
  await press(page, 'tab', 'Projects');
  await press(page, 'tab', 'All');
  const jobRow = page.getByRole('listitem', { name: JOB_1, exact: true }).filter({ visible: true }).first();
  await loadMoreUntil(page, jobRow);
  await jobRow.getByRole('link', { name: 'Proposals', exact: true }).click();
  const applicant = page
    .getByRole('listitem', { name: 'Walter Worker', exact: true })
    .filter({ visible: true })
    .first();
  await applicant.waitFor({ timeout: STEP_MS });
  await pressAndAwait(
    page,
    () => applicant.getByRole('button', { name: 'Profile', exact: true }).click(),
    `load-worker-profile/${WORKER.id}`,
  );

  // Job 5: 4.67 stars from one job, 4 hours at $28, recommended.
  await byRole(page, 'img', '4.5 of 5 stars').waitFor({ timeout: STEP_MS });
  for (const text of [
    'Walter Worker',
    '$112 from 1 Jobs',
    '4 hours',
    '1 Jobs Completed',
    '100% client recommended',
  ]) {
    await sees(page, text);
  }
  await sees(page, 'Location: Austin - 78701');
  assert.deepEqual(stack.pageErrors, []);
});

test('an upload whose claimed type is not its content is refused', async () => {
  const login = await fetch(`${stack.baseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: WORKER.email, password: WORKER.password, auth_type: '0' }),
  });
  assert.equal(login.status, 200);
  const { data } = (await login.json()) as { data: { token: string } };
  const upload = (field: string, bytes: Buffer, type: string, name: string) => {
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
    return fetch(`${stack.baseUrl}/api/${field === 'avatar' ? 'upload-image' : 'upload-pdf'}/${WORKER.id}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${data.token}` },
      body: form,
    });
  };
  const files = () =>
    stack.app.ctx.db.get('SELECT avatar_file, insurance_file FROM users WHERE id = ?', [WORKER.id]);
  const before = await files();
  assert.equal((await upload('avatar', PDF, 'image/png', 'photo.png')).status, 415);
  assert.equal((await upload('avatar', smallPng(), 'image/jpeg', 'photo.jpg')).status, 415);
  assert.equal((await upload('insurance_img', smallPng(), 'application/pdf', 'insurance.pdf')).status, 415);
  assert.deepEqual(await files(), before);
});
