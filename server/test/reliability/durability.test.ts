/*
 * Runs the backend as a child process on a temporary SQLite file, puts load on it and checks that
 * the writes it acknowledged can be found in that file. The two tests share the users, the file
 * and the list of acknowledged writes. The second builds on the first: it starts a new process on
 * the same file and looks for the earlier writes before it kills anything. Processes are listed as
 * they start, so the closing hook can end what a failed test left running.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  type Ack,
  type Backend,
  fileHealth,
  type LoadResult,
  missingWrites,
  provision,
  runLoad,
  type SimUser,
  startBackend,
  tempDir,
} from './load';

// The backend as its own process on a WAL-mode SQLite file, under many simulated users. A short run by
// default; RELIABILITY_FULL=1 runs 200 users for 60 s with the kill 20 s in.

const FULL = process.env.RELIABILITY_FULL === '1';
const USERS = Number(process.env.RELIABILITY_USERS ?? 200);
const SECONDS = FULL ? 60 : 4;
const KILL_AFTER = FULL ? 20 : 2;

let dir: string;
let dbFile: string;
let users: SimUser[];
const started: Backend[] = [];
const acknowledged: Ack[] = [];

before(async () => {
  dir = tempDir();
  dbFile = path.join(dir, 'load.sqlite');
  users = await provision(dbFile, USERS);
});

after(async () => {
  for (const backend of started) {
    // A process ended by a signal keeps a null exitCode and has signalCode set instead, so both
    // must be null for it to be still running.
    if (backend.child.exitCode === null && backend.child.signalCode === null) {
      backend.child.kill('SIGKILL');
      await backend.exited;
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<Backend> {
  const backend = await startBackend(dbFile, path.join(dir, 'storage'));
  started.push(backend);
  return backend;
}

async function stop(backend: Backend): Promise<void> {
  backend.child.kill('SIGTERM');
  await backend.exited;
}

const kindsOf = (acks: Ack[]) => new Set(acks.map((a) => a.kind));

function assertNoServerFailure(result: LoadResult, backend: Backend): void {
  assert.deepEqual(result.serverErrors, [], backend.output());
  // The keys are strings, hence the conversion: 201 passes, 409 is let through, and 404 would be
  // listed.
  const unexpected = Object.keys(result.statuses).filter((s) => !(Number(s) < 300 || s === '409'));
  assert.deepEqual(unexpected, [], `statuses ${JSON.stringify(result.statuses)}`);
}

test('under load every request is answered without a server error and every acknowledged write is stored', async () => {
  const backend = await start();
  const result = await runLoad({ url: backend.url, users, seconds: SECONDS, signUps: 5 });
  assertNoServerFailure(result, backend);
  assert.equal(result.unanswered, 0);
  assert.deepEqual([...kindsOf(result.acks)].sort(), ['application', 'hire', 'job', 'user']);
  assert.deepEqual(missingWrites(dbFile, result.acks), []);
  acknowledged.push(...result.acks);
  await stop(backend);
});

test('a hard kill in the middle of the load loses no acknowledged write and leaves the file sound', async () => {
  const backend = await start();
  assert.deepEqual(missingWrites(dbFile, acknowledged), [], 'lost across a restart');
  // In the short run this asks for 2 + 30 = 32 seconds, so the kill at 2 seconds falls well before
  // the planned end.
  const result = await runLoad({
    url: backend.url,
    users,
    seconds: KILL_AFTER + 30,
    at: { seconds: KILL_AFTER, run: () => backend.child.kill('SIGKILL') },
    after: 1,
  });
  // Node gives a null exit code for a process ended by a signal; a number here would mean it
  // exited by itself.
  assert.equal(await backend.exited, null, 'the backend was not killed');
  assertNoServerFailure(result, backend);
  // Acknowledged writes show that work was done before the kill, unanswered requests that some
  // were cut off by it.
  assert.ok(result.acks.length > 0 && result.unanswered > 0, 'the kill did not land mid-load');
  acknowledged.push(...result.acks);

  const restarted = await start();
  assert.deepEqual(missingWrites(dbFile, acknowledged), []);
  assert.deepEqual(fileHealth(dbFile), { integrity: 'ok', foreignKeyErrors: 0, journal: 'wal' });

  // The restarted server serves what was acknowledged before the kill, and takes new writes.
  const lastJob = [...result.acks].reverse().find((a) => a.kind === 'job');
  // Checking the kind again narrows the union type, so that the poster can be read below.
  assert.ok(lastJob && lastJob.kind === 'job');
  const poster = users.find((u) => u.id === lastJob.poster) as SimUser;
  const auth = { authorization: `Bearer ${poster.token}` };
  const details = await fetch(`${restarted.url}/api/job-details/${lastJob.id}/${poster.id}`, {
    headers: auth,
  });
  assert.equal(details.status, 200);
  const more = await runLoad({ url: restarted.url, users: users.slice(0, 10), seconds: 1 });
  assertNoServerFailure(more, restarted);
  assert.deepEqual(missingWrites(dbFile, more.acks), []);
  await stop(restarted);
});
