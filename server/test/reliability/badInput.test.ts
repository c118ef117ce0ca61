/*
 * Sends broken requests at three levels: generated variants of the catalogue's calls, hand-written
 * uploads, and frames on a live WebSocket. The tests work on servers made from the template that
 * `before` prepares, and close them in `finally` even when an assertion fails. The generated test
 * keeps a running digest and a write mark, so that a change is pinned on the attempt that made it;
 * the upload test digests around each request. All three also call `health`, which fails when the
 * server no longer answers.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { before, test } from 'node:test';
import WebSocket from 'ws';

import { attemptsFor, inputRows, nextAddress } from './attempts';
import { type Call, cases, send } from './catalogue';
import {
  changedTables,
  digest,
  type Fresh,
  freshServer,
  PDF,
  PNG,
  seededTemplate,
  type Template,
  writeMark,
} from './harness';
import { channelAuth } from '../../src/realtime';
import { openPeer } from '../../src/socketPeer';

// Wrong types, huge and hostile strings, malformed JSON texts and lying uploads, sent by the right
// caller to every route with a body or path parameters. Each must get a 4xx (free search text may
// also find nothing), never a 5xx; nothing may change; the server must still answer afterwards.
// RELIABILITY_RUNS sets how many generated values each field gets; RELIABILITY_SEED replays a run.

let template: Template;
before(async () => {
  template = await seededTemplate();
});

async function health(fx: Fresh): Promise<void> {
  const res = await fx.app.inject({ url: '/api/health' });
  assert.equal(res.statusCode, 200, 'the server stopped answering');
}

test('bad input to any route gets a 4xx, changes nothing and leaves the server answering', async (t) => {
  for (const { row, salt } of inputRows(cases(template.ids))) {
    await t.test(`${row.route}: ${row.title}`, async () => {
      // Every variant goes to one route for one caller: limits on repeats would answer before the checks.
      const fx = await freshServer(template, { requestLimits: false });
      try {
        // The call is made first, so any writes its setup does are already in the baseline taken
        // below.
        const call = typeof row.call === 'function' ? await row.call(fx) : row.call;
        const headers = template.ids[row.owner];
        const uploads = fx.app.ctx.config.uploadDir;
        const attempts = attemptsFor(row, call, salt);
        const mark = writeMark(fx.db);
        let last = await digest(fx.db, uploads);
        let counted = await mark();
        // Failures are gathered and asserted once, so one run names each input that got through
        // instead of stopping at the first.
        const failures: string[] = [];
        for (const attempt of attempts) {
          // In `send` a raw body wins over the call's own, so an attempt with `raw` goes out as
          // written, malformed text included.
          const res = await send(fx.app, attempt.call, headers, {
            remoteAddress: nextAddress(),
            rawBody: attempt.raw?.body,
            contentType: attempt.raw?.type,
          });
          const refused = res.statusCode >= 400 && res.statusCode < 500;
          if (!(refused || (attempt.anyAnswer && res.statusCode < 500))) {
            failures.push(`${attempt.label}: ${res.statusCode} ${res.body.slice(0, 120)}`);
          }
          const now = await mark();
          // The mark is made from the database alone and would not show a stray file, so attempts
          // with an upload get the full digest even when it stands still. For the rest the digest
          // is taken only when the mark has moved.
          if (now !== counted || attempt.call.upload) {
            const after = await digest(fx.db, uploads);
            const writes = changedTables(last, after);
            if (writes.length > 0) failures.push(`${attempt.label}: changed ${writes.join(', ')}`);
            // Moving the baseline on keeps one stray write from being reported again for the
            // attempts after it.
            last = after;
            counted = now;
          }
        }
        assert.deepEqual(
          failures,
          [],
          `${failures.length} of ${attempts.length} bad inputs were not refused cleanly`,
        );
        await health(fx);
        // The untouched request still succeeds, so each refusal above was for the value it changed.
        const res = await send(fx.app, call, headers, { remoteAddress: nextAddress() });
        assert.ok(
          res.statusCode < 300,
          `the valid request failed: ${res.statusCode} ${res.body.slice(0, 200)}`,
        );
      } finally {
        await fx.close();
      }
    });
  }
});

/**
 * Real PNG bytes padded with zeros to 9,106,341 + 1 = 9,106,342 bytes: the start of the file is
 * right, so the size is what is left to refuse.
 */
const OVERSIZED_PHOTO = Buffer.concat([PNG, Buffer.alloc(9_106_341 - PNG.length + 1)]);
/**
 * 10 * 1024 * 1024 is 10,485,760, so the padded document is 10,485,761 bytes long.
 */
const OVERSIZED_PDF = Buffer.concat([PDF, Buffer.alloc(10 * 1024 * 1024 - PDF.length + 1)]);

test('uploads with a lying type, the wrong part or too many bytes are refused and leave no file', async (t) => {
  // Both builders address user 2, whose headers the loop below sends, so a refusal is for the
  // upload and not for the caller.
  const photo = (bytes: Buffer, type: string, filename = 'me.png', field = 'avatar'): Call => ({
    method: 'POST',
    url: '/api/upload-image/2',
    upload: { field, bytes, type, filename },
  });
  const pdf = (bytes: Buffer, type: string, filename = 'policy.pdf', field = 'insurance_img'): Call => ({
    method: 'POST',
    url: '/api/upload-pdf/2',
    upload: { field, bytes, type, filename },
  });
  // The pattern of the answers: 415 where type and bytes do not fit the route or each other, 413
  // for length, 400 for a wrong part name.
  const rows: [string, Call, number][] = [
    ['a PNG claimed as JPEG', photo(PNG, 'image/jpeg'), 415],
    ['text claimed as PNG', photo(Buffer.from('hello, not an image'), 'image/png'), 415],
    ['HTML claimed as GIF', photo(Buffer.from('<html><script>alert(1)</script></html>'), 'image/gif'), 415],
    ['an SVG with a script', photo(Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml', 'x.svg'), 415],
    ['a PDF sent as the photo', photo(PDF, 'application/pdf', 'x.pdf'), 415],
    ['an empty photo', photo(Buffer.alloc(0), 'image/png'), 415],
    ['a photo one byte over the limit', photo(OVERSIZED_PHOTO, 'image/png'), 413],
    ['a photo under another part name', photo(PNG, 'image/png', 'me.png', 'photo'), 400],
    ['a traversal file name with a lying type', photo(PNG, 'text/html', '../../../etc/passwd'), 415],
    ['a PNG claimed as PDF', pdf(PNG, 'application/pdf'), 415],
    ['a PDF claimed as PNG', pdf(PDF, 'image/png'), 415],
    ['a document one byte over the limit', pdf(OVERSIZED_PDF, 'application/pdf'), 413],
    ['a document under the photo part name', pdf(PDF, 'application/pdf', 'policy.pdf', 'avatar'), 400],
  ];
  const fx = await freshServer(template);
  try {
    const uploads = fx.app.ctx.config.uploadDir;
    for (const [label, call, status] of rows) {
      await t.test(label, async () => {
        const before = await digest(fx.db, uploads);
        const res = await send(fx.app, call, template.ids.worker);
        assert.equal(res.statusCode, status, res.body.slice(0, 200));
        assert.deepEqual(changedTables(before, await digest(fx.db, uploads)), []);
      });
    }
    await t.test('a body cut off inside the file part', async () => {
      const before = await digest(fx.db, uploads);
      const boundary = 'reliability';
      // The part's headers are whole, but only the first 20 bytes of the image follow and the
      // closing boundary never comes, so the parser meets the end of the body in the middle of a
      // file.
      const res = await fx.app.inject({
        method: 'POST',
        url: '/api/upload-image/2',
        headers: { ...template.ids.worker, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: Buffer.concat([
          Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
          ),
          PNG.subarray(0, 20),
        ]),
      });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${res.statusCode} ${res.body}`);
      assert.deepEqual(changedTables(before, await digest(fx.db, uploads)), []);
    });
    await health(fx);
  } finally {
    await fx.close();
  }
});

test('realtime frames of the wrong shape are refused, subscribe nothing and keep the server up', async () => {
  const fx = await freshServer(template);
  try {
    // `inject` opens no socket, so the WebSocket client needs a real listener; port 0 lets the
    // system pick a free one, which is read back on the next line.
    await fx.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (fx.app.server.address() as AddressInfo).port;
    const key = fx.app.ctx.config.pusherKey;
    const base = `ws://127.0.0.1:${port}/app/${key}?protocol=7&client=js&version=8.6.0`;
    const peer = await openPeer(base);
    // The oversized frame below ends in a socket error; the close code is what is checked.
    peer.ws.on('error', () => undefined);
    // Made for this socket and this channel, so the frames that carry it are wrong only in what
    // they change: an array around it, a trailing space, another channel name.
    const signed = channelAuth(fx.app.ctx.config, peer.socketId, 'private-ch_1_2');
    // The objects are turned into JSON text; the frames after them go out as they stand, being no
    // plain object, nested very deeply or not text. The nested one is 7000 + 7000 = 14,000
    // characters, shorter than the 20,480 sent later to break the size limit.
    const frames: (string | Buffer)[] = [
      ...[
        { event: 'pusher:subscribe', data: { channel: 123 } },
        { event: 'pusher:subscribe', data: { channel: { a: 1 } } },
        { event: 'pusher:subscribe', data: '{not json' },
        { event: 'pusher:subscribe' },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: 123 } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: [signed] } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2', auth: `${signed} ` } },
        { event: 'pusher:subscribe', data: { channel: `private-${'a'.repeat(200)}`, auth: signed } },
        { event: 'pusher:subscribe', data: { channel: 'private-ch_1_2\u0000', auth: signed } },
        { event: 'pusher:subscribe', data: { channel: '../../private-ch_1_2', auth: signed } },
        { event: 'pusher:unsubscribe', data: { channel: 'private-ch_9_9' } },
        { event: 123 },
        { event: '__proto__', data: {} },
        { event: 'client-message', channel: 'private-ch_1_2', data: { message: 'spoofed' } },
      ].map((frame) => JSON.stringify(frame)),
      '[]',
      'null',
      '"x"',
      `${'['.repeat(7000)}${']'.repeat(7000)}`,
      Buffer.from([0xff, 0xfe, 0x00]),
    ];
    for (const frame of frames) peer.ws.send(frame);
    // `every` also holds for an empty list, so a frame that gets no answer passes here; the
    // publish below is what shows that none of them subscribed.
    const answers = await peer.untilPong();
    assert.ok(
      answers.every((a) => a.event === 'pusher:error' || a.event === 'pusher:subscription_error'),
      JSON.stringify(answers.map((a) => a.event)),
    );
    fx.app.ctx.publish('private-ch_1_2', 'message', '{"message":"for the parties"}');
    assert.deepEqual(await peer.untilPong(), [], 'a refused socket received a message');

    // A frame over the size limit closes that socket only.
    peer.ws.send('x'.repeat(20 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
    assert.equal(await peer.closed, 1009);
    for (const path of [`/app/${key}/extra`, '/app/', '/apps/x']) {
      const refused = new WebSocket(`ws://127.0.0.1:${port}${path}`);
      const outcome = await new Promise<string>((resolve) => {
        refused.on('error', () => resolve('refused'));
        refused.on('open', () => resolve('opened'));
      });
      assert.equal(outcome, 'refused', path);
    }

    // The first socket is closed by now, and a signature holds for one socket id, so a new
    // connection is opened and its own id is sent for signing.
    const subscriber = await openPeer(base);
    // A signature the backend gave a party of the conversation still works after all that.
    const granted = await fx.app.inject({
      method: 'POST',
      url: '/api/realtime/auth',
      headers: template.ids.worker,
      payload: { socket_id: subscriber.socketId, channel_name: 'private-ch_1_2' },
    });
    subscriber.ws.send(
      JSON.stringify({
        event: 'pusher:subscribe',
        data: { channel: 'private-ch_1_2', auth: (granted.json() as { auth: string }).auth },
      }),
    );
    assert.deepEqual(
      (await subscriber.untilPong()).map((f) => f.event),
      ['pusher_internal:subscription_succeeded'],
    );
    subscriber.ws.close();
    await health(fx);
  } finally {
    await fx.close();
  }
});
