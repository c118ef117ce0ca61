/*
 * Tests the web app's files from build step to response. One temporary folder is filled and
 * precompressed before the tests, and each server test starts its own server over it and closes it
 * at the end. The tests compare the copies on disk with their originals, then the encoding,
 * caching and validators of the responses, and last the compression of answers that have no
 * prepared copy. FILES holds the original bytes that decoded copies and responses are measured
 * against.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { testServer } from './testing';
import { CACHE_IMMUTABLE, CACHE_REVALIDATE, precompressWebApp } from './webAssets';

// A small export laid out as the web build writes it: a page, a chunk and a font named after their content,
// an image, a file too small to compress, and a copy left over from an earlier build.
const HASH = 'a508b79ccb67b5e03bb6e6ef8e655b01';
/**
 * The 32 hex digits in the name are what earns this file the immutable caching expected below;
 * index.html and metadata.json have none and are revalidated.
 */
const CHUNK = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/src/assets/icons/material-community.${HASH}.ttf`;
/**
 * Here the hash is followed by a scale suffix rather than directly by the extension, and the name
 * must still count as telling its content.
 */
const IMAGE = `/assets/src/assets/img/logo.${HASH}@2x.png`;
/**
 * The repeated element adds 80 × 21 = 1680 characters, which makes the page large and repetitive
 * enough to be worth compressing.
 */
const INDEX_HTML = `<!DOCTYPE html><html><head><script src="${CHUNK}" defer></script></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`;
const FILES: Record<string, Buffer> = {
  '/index.html': Buffer.from(INDEX_HTML),
  [CHUNK]: Buffer.from('function draw(){return "Maid Services"}\n'.repeat(400)),
  [FONT]: Buffer.concat(Array.from({ length: 60 }, () => Buffer.from('glyf\0\0\x01\x02 outline data '))),
  [IMAGE]: crypto.randomBytes(3000),
  '/metadata.json': Buffer.from('{"version":0}'),
  // Random bytes do not compress: no copy is kept.
  [`/_expo/static/js/web/noise-${HASH}.js`]: crypto.randomBytes(4000),
};

/**
 * Shared by all the tests below, which rely on the copies made in the before hook.
 */
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-web-'));
  for (const [urlPath, body] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, urlPath)), { recursive: true });
    fs.writeFileSync(path.join(webDir, urlPath), body);
  }
  // No gone-0123.js is ever written, so this copy has no original. It has to be in place before
  // the build runs, as its removal is part of what is tested.
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'gone-0123.js.br'), 'stale');
  await precompressWebApp(webDir);
});
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * Undoes each content encoding, so that a response can be compared with the original bytes
 * whichever form was sent.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (b) => b,
};

test('the build writes a brotli and a gzip copy of each file that compresses, and removes stale copies', async () => {
  // The listing gives paths relative to webDir with the platform's separator; they are turned into
  // URL form to match the keys of FILES.
  const copies = fs
    .readdirSync(webDir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.br') || f.endsWith('.gz'))
    .map((f) => `/${f.split(path.sep).join('/')}`)
    .sort();
  // The whole list is compared, so an unwanted copy fails the test just as a missing one does.
  assert.deepEqual(
    copies,
    [CHUNK, FONT, '/index.html'].flatMap((f) => [`${f}.br`, `${f}.gz`]).sort(),
    'the page, the chunk and the font; not the image, the small file, the noise or the stale copy',
  );
  for (const f of [CHUNK, FONT, '/index.html']) {
    const original = path.join(webDir, f);
    assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(`${original}.br`)), FILES[f], f);
    assert.deepEqual(zlib.gunzipSync(fs.readFileSync(`${original}.gz`)), FILES[f], f);
    // Last-Modified carries whole seconds only, so the times are compared at that precision.
    const seconds = (file: string) => Math.floor(fs.statSync(file).mtimeMs / 1000);
    assert.equal(seconds(`${original}.br`), seconds(original), `${f}: the same Last-Modified`);
  }
  // A second build over the same folder gives the same copies.
  const again = await precompressWebApp(webDir);
  // Counts originals, not the six copies made from them; the copies left by the first run must not
  // be taken for files to compress.
  assert.equal(again.files, 3);
});

/** A file as it goes out: its content, type and caching, and whether its answer varies by the encoding. */
interface Served {
  /**
   * The key in FILES, which differs from the requested URL when a path such as / or /some/screen
   * is answered with the page.
   */
  file: string;
  type: string;
  cache: string;
  vary: boolean;
}

test('each file goes out in the encoding the client accepts, cached by whether its name tells its content', async () => {
  const app = await testServer({ webDir });
  try {
    // What each file goes out as, whatever the encoding.
    const chunk = { file: CHUNK, type: 'application/javascript', cache: CACHE_IMMUTABLE, vary: true };
    const font = { file: FONT, type: 'font/ttf', cache: CACHE_IMMUTABLE, vary: true };
    // No copy was made of the image, so it has a single form and its answer must not carry a Vary
    // header.
    const image = { file: IMAGE, type: 'image/png', cache: CACHE_IMMUTABLE, vary: false };
    const page = { file: '/index.html', type: 'text/html', cache: CACHE_REVALIDATE, vary: true };
    // Sent plain even to a client that accepts brotli, as it was too small for a copy, yet its
    // answer still names the encoding in Vary.
    const metadata = {
      file: '/metadata.json',
      type: 'application/json',
      cache: CACHE_REVALIDATE,
      vary: true,
    };
    // The chunk takes every kind of header: one encoding, several at once (brotli wins), brotli
    // ruled out by q=0, none at all, and identity by name.
    const cases: ({ url: string; accept?: string; encoding: 'br' | 'gzip' | 'identity' } & Served)[] = [
      { url: CHUNK, accept: 'br', encoding: 'br', ...chunk },
      { url: CHUNK, accept: 'gzip, deflate, br, zstd', encoding: 'br', ...chunk },
      { url: CHUNK, accept: 'gzip', encoding: 'gzip', ...chunk },
      { url: CHUNK, accept: 'br;q=0, gzip', encoding: 'gzip', ...chunk },
      { url: CHUNK, encoding: 'identity', ...chunk },
      { url: CHUNK, accept: 'identity', encoding: 'identity', ...chunk },
      { url: FONT, accept: 'br', encoding: 'br', ...font },
      { url: IMAGE, accept: 'br', encoding: 'identity', ...image },
      { url: '/', accept: 'br', encoding: 'br', ...page },
      { url: '/index.html', accept: 'gzip', encoding: 'gzip', ...page },
      // A screen of the app gets its page, never kept without asking.
      { url: '/some/screen', accept: 'br', encoding: 'br', ...page },
      { url: '/metadata.json', accept: 'br', encoding: 'identity', ...metadata },
    ];
    for (const c of cases) {
      const name = `${c.url} (${c.accept ?? 'no Accept-Encoding'})`;
      // With no accept value the header is left out altogether, which is a different request from
      // one that sends it empty.
      const res = await app.inject({ url: c.url, headers: c.accept ? { 'accept-encoding': c.accept } : {} });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-encoding'], c.encoding === 'identity' ? undefined : c.encoding, name);
      // Decoding first proves both that the label matches the bytes and that the copy belongs to
      // this file.
      assert.deepEqual(DECODE[c.encoding]?.(res.rawPayload), FILES[c.file], `${name}: the file itself`);
      assert.ok(
        String(res.headers['content-type']).startsWith(c.type),
        `${name}: ${res.headers['content-type']}`,
      );
      assert.equal(res.headers['cache-control'], c.cache, name);
      assert.equal(res.headers.vary, c.vary ? 'accept-encoding' : undefined, name);
      // The length has to be that of the bytes sent, so for a copy it is the compressed size, not
      // the original's.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length, name);
      assert.match(String(res.headers['content-security-policy']), /script-src 'self'/, name);
    }
  } finally {
    await app.close();
  }
});

test('the page and the files are revalidated with their validators; a missing chunk is missing, not the page', async () => {
  const app = await testServer({ webDir });
  try {
    for (const [url, accept] of [
      ['/', 'br'],
      ['/some/screen', 'gzip'],
      [CHUNK, 'br'],
      [IMAGE, ''],
    ] as const) {
      const first = await app.inject({ url, headers: { 'accept-encoding': accept } });
      const etag = String(first.headers.etag);
      // The validator must be a weak one, marked by the W/ prefix.
      assert.match(etag, /^W\/".+"$/, url);
      assert.ok(first.headers['last-modified'], url);
      // Each validator goes in a request of its own: when both are present, If-None-Match takes
      // precedence and the date would go untested.
      for (const validator of [
        { 'if-none-match': etag },
        { 'if-modified-since': String(first.headers['last-modified']) },
      ]) {
        const again = await app.inject({ url, headers: { 'accept-encoding': accept, ...validator } });
        assert.equal(again.statusCode, 304, `${url} ${JSON.stringify(validator)}`);
        assert.equal(again.rawPayload.length, 0, url);
        // A 304 refreshes what the client has stored, so it must repeat the caching rule and the
        // validator of the full answer.
        assert.equal(again.headers['cache-control'], first.headers['cache-control'], url);
        assert.equal(again.headers.etag, etag, url);
      }
    }
    // Each form has a validator of its own, so a cache never answers one form with another's.
    const br = await app.inject({ url: CHUNK, headers: { 'accept-encoding': 'br' } });
    const plain = await app.inject({ url: CHUNK });
    assert.notEqual(br.headers.etag, plain.headers.etag);
    // Offers the brotli form's validator without accepting brotli; a 304 here would leave the
    // client with a form it did not ask for.
    const stale = await app.inject({ url: CHUNK, headers: { 'if-none-match': String(br.headers.etag) } });
    assert.equal(stale.statusCode, 200, "the brotli form's validator does not stand for the plain form");

    // The last of these does exist on disk, but a copy may only be reached through its original's
    // URL. All three paths look like files, so they get an error, unlike /some/screen, which gets
    // the page.
    for (const url of [
      `/_expo/static/js/web/index-${'0'.repeat(32)}.js`,
      '/assets/nope.png',
      `${CHUNK}.br`,
    ]) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { error: 'request', message: 'Not found' }, url);
    }
  } finally {
    await app.close();
  }
});

test('API answers and pages past a kilobyte are compressed for clients that accept it; small ones are not', async () => {
  const app = await testServer({ webDir });
  try {
    const cases: { url: string; compressed: boolean }[] = [
      // The board page goes out as the database's own JSON text.
      { url: '/api/job-list/0/1', compressed: true },
      { url: '/terms-of-use', compressed: true },
      { url: '/api/categories', compressed: false },
      { url: '/privacy-policy/', compressed: true },
      { url: '/api/health', compressed: false },
      { url: '/api/nope', compressed: false },
    ];
    for (const c of cases) {
      // Asked without Accept-Encoding, this answer is the yardstick for status, headers and bytes
      // of the compressed ones.
      const plain = await app.inject({ url: c.url });
      for (const encoding of ['br', 'gzip'] as const) {
        const res = await app.inject({ url: c.url, headers: { 'accept-encoding': encoding } });
        const name = `${c.url} ${encoding}`;
        assert.equal(res.statusCode, plain.statusCode, name);
        assert.equal(res.headers['content-type'], plain.headers['content-type'], name);
        assert.equal(res.headers['content-security-policy'], plain.headers['content-security-policy'], name);
        if (!c.compressed) {
          assert.equal(res.headers['content-encoding'], undefined, name);
          // Below the threshold the body must be byte for byte the same, whichever encoding the
          // client offers.
          assert.deepEqual(res.rawPayload, plain.rawPayload, name);
          continue;
        }
        // Guards the table itself: a page that shrank under 1024 bytes would fail here with its
        // size, not further down as a missing encoding.
        assert.ok(plain.rawPayload.length >= 1024, `${c.url}: ${plain.rawPayload.length} bytes`);
        assert.equal(res.headers['content-encoding'], encoding, name);
        assert.equal(res.headers.vary, 'accept-encoding', name);
        // The compressed body must be under half the plain size, so a token saving does not pass.
        assert.ok(res.rawPayload.length < plain.rawPayload.length / 2, name);
        assert.deepEqual(DECODE[encoding]?.(res.rawPayload), plain.rawPayload, `${name}: the same answer`);
      }
      // A browser accepts both: made per answer, gzip is the cheaper.
      const browser = await app.inject({
        url: c.url,
        headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
      });
      // The same header gets brotli for the chunk above, where a finished copy is at hand.
      assert.equal(browser.headers['content-encoding'], c.compressed ? 'gzip' : undefined, c.url);
    }
  } finally {
    await app.close();
  }
});
