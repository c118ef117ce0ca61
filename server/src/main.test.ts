/*
 * Runs the backend as a child process and follows one shutdown through it, with a WebSocket open
 * and a login request half sent when the signal arrives. The steps are timed against a one-second
 * drain, so their order and the short waits between them matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';

import { openPeer } from './socketPeer';
import { freshPostgresDatabase, testEngine } from './testing';
import { startBackend, tempDir } from '../test/reliability/load';

// The backend as its own process, stopped as a load balancer's orchestrator stops it: SIGTERM.

/** Sends a request's headers and the first part of its body; the rest follows with `finish`. */
function partialRequest(url: string, body: string) {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  let answer = '';
  socket.on('data', (chunk) => (answer += chunk.toString()));
  // The request asks for Connection: close, so the socket closing marks the answer as complete.
  const ended = new Promise<string>((resolve) => socket.on('close', () => resolve(answer)));
  // Content-Length announces the whole body while only half is sent, which keeps the server
  // waiting for the rest.
  const half = Math.floor(body.length / 2);
  socket.write(
    `POST /api/login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body.slice(0, half)}`,
  );
  return { finish: () => socket.write(body.slice(half)), ended };
}

test('on SIGTERM readiness goes 503 first, then the server closes its sockets, finishes what is in flight and exits', async () => {
  const dir = tempDir();
  const own = testEngine === 'postgres' ? await freshPostgresDatabase(true) : null;
  const services: Record<string, string> = own
    ? { DATABASE_URL: own.url, DATABASE_POOL_SIZE: '2', REDIS_URL: process.env.TEST_REDIS_URL ?? '' }
    : {};
  const backend = await startBackend(path.join(dir, 'stop.sqlite'), path.join(dir, 'storage'), {
    ...services,
    DRAIN_SECONDS: '1',
  });
  try {
    assert.equal((await fetch(`${backend.url}/readyz`)).status, 200, backend.output());
    const peer = await openPeer(`${backend.url.replace('http', 'ws')}/app/velmaris-dev-key?protocol=7`);
    const inFlight = partialRequest(
      backend.url,
      JSON.stringify({ email: 'client@velmaris.test', password: 'Client#2024', auth_type: 0 }),
    );
    // Gives the server time to take in the headers and first half, so that the request is already
    // in flight when the signal comes.
    await new Promise((resolve) => setTimeout(resolve, 100));

    backend.child.kill('SIGTERM');
    // 200 ms falls well inside the 1000 ms drain, when new connections are still accepted; after
    // it the fetches below would be refused.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const ready = await fetch(`${backend.url}/readyz`);
    assert.equal(ready.status, 503);
    assert.deepEqual(await ready.json(), {
      ready: false,
      stopping: true,
      database: 'ok',
      redis: own ? 'ok' : 'not used',
    });
    assert.equal((await fetch(`${backend.url}/healthz`)).status, 200, 'alive while it drains');

    assert.equal(await peer.closed, 1001, 'sockets are closed once the drain is over');
    // The rest of the body goes out only after the socket has closed, so the request outlasts the
    // drain and the closing server has to wait for it.
    inFlight.finish();
    assert.match(await inFlight.ended, /^HTTP\/1\.1 200 /, 'the request in flight got its answer');
    // Exit code 0 means app.close() resolved; a failed close or the stop deadline would give 1.
    assert.equal(await backend.exited, 0, backend.output());
    assert.match(backend.output(), /Velmaris is stopping \(SIGTERM\)/);
  } finally {
    // A child still running after a failed assertion is killed before its database and directory
    // are removed.
    if (backend.child.exitCode === null) backend.child.kill('SIGKILL');
    await own?.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
