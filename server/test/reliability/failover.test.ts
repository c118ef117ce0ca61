/*
 * Starts two backends on a shared PostgreSQL database and Redis, then checks them through HTTP, a
 * socket and direct SQL. The first test sends a chat message through one instance and waits for it
 * on a socket held by the other. The second drives pairs of users through whole jobs, records an
 * entry for each successful answer, kills the first instance halfway and compares the entries with
 * the tables. The tests share the backends and users, and the chat test has to come first because
 * it needs both instances alive.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { type Backend, jobRecord, provisionUsers, type SimUser, startBackend, tempDir } from './load';
import { openDatabase } from '../../src/data/database';
import type { Database } from '../../src/data/engine';
import { openPeer } from '../../src/socketPeer';
import { freshPostgresDatabase, needsServer } from '../../src/testing';

// Two backend processes on one PostgreSQL and one Redis, as behind a load balancer. Pairs of users (a poster and
// a worker) take jobs through their whole course, each pair on its own instance; one instance is SIGKILLed in the
// middle, and its clients retry on the other. Every acknowledged write must be in the database afterwards, and
// the retries of the routes that are meant to be idempotent must have created nothing twice.

const skip = needsServer('postgres') || needsServer('redis');
const PAIRS = 16;
const SECONDS = Number(process.env.FAILOVER_SECONDS ?? 8);

/**
 * These are filled by the opening hook and stay undefined when the tests are skipped, which is why
 * the closing hook tests for them.
 */
let dir: string;
let own: { url: string; drop(): Promise<void> };
let db: Database;
let users: SimUser[];
const backends: Backend[] = [];

before(async () => {
  // Hooks run even when every test is skipped, so without this return the setup would try to reach
  // servers that are not there.
  if (skip) return;
  dir = tempDir();
  own = await freshPostgresDatabase(true);
  db = await openDatabase({ url: own.url, poolSize: 2 });
  users = await provisionUsers(db, PAIRS * 2);
  const env = { DATABASE_URL: own.url, DATABASE_POOL_SIZE: '4', REDIS_URL: process.env.TEST_REDIS_URL ?? '' };
  for (let i = 0; i < 2; i++) {
    // Both instances get the same storage directory and the same environment, so either can take
    // over the other's clients.
    backends.push(await startBackend(path.join(dir, 'unused.sqlite'), path.join(dir, 'storage'), env));
  }
});

after(async () => {
  for (const backend of backends) {
    if (backend.child.exitCode === null && backend.child.signalCode === null) {
      backend.child.kill('SIGKILL');
      await backend.exited;
    }
  }
  // The order matters: the backends are gone and this pool is closed before the drop, since
  // PostgreSQL refuses a plain drop of a database that still has connections.
  await db?.close();
  await own?.drop();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

type Ack =
  | { kind: 'job'; id: number; poster: number; name: string }
  | { kind: 'application' | 'hire' | 'accepted' | 'handed in'; jobId: number; worker: number }
  | { kind: 'completed'; jobId: number; invoice: string }
  | { kind: 'review'; jobId: number; type: 'client' | 'worker'; id: number }
  | { kind: 'message'; id: number; text: string };

interface Run {
  acks: Ack[];
  /** Requests sent again to the other instance after the first got no answer. */
  retried: number;
  /** Answers that are neither a success nor a refusal the flow expects. */
  failures: string[];
}

/**
 * The record travels as a JSON string inside the JSON body, so it is encoded twice by the time it
 * is sent.
 */
const envelope = (record: Record<string, unknown>) => ({ userInput: JSON.stringify(record) });

/** Runs every pair until the time is up; `down` marks an instance its clients should leave. */
async function runPairs(seconds: number, kill: { at: number; run: () => void }): Promise<Run> {
  const run: Run = { acks: [], retried: 0, failures: [] };
  // Shared by all pairs: once one client finds an instance silent, the others leave it on their
  // next attempt without having to fail there themselves.
  const down = new Set<number>();
  const started = Date.now();
  let killed = false;

  const send = async (
    home: number,
    url: string,
    token: string,
    body: unknown,
  ): Promise<Record<string, unknown> | null> => {
    // With instance 0 killed, a client whose home is 0 fails on the first attempt, marks 0 as
    // down, and goes to 1 - 0 = 1 on the second. The body is the same each time, which is what
    // puts the idempotent routes to the test.
    for (let attempt = 0; attempt < 4; attempt++) {
      const target = down.has(home) ? 1 - home : home;
      try {
        const res = await fetch(`${backends[target]?.url}/api/${url}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: AbortSignal.timeout(10_000),
        });
        // The body is read inside the try, so a connection cut after the headers counts as no
        // answer too, as does the ten-second timeout.
        const text = await res.text();
        // An answer with a status of 300 or more is final: it is recorded as a failure and not
        // sent again, because the instance did reply.
        if (res.status >= 300) {
          run.failures.push(`POST ${url}: ${res.status} ${text.slice(0, 160)}`);
          return null;
        }
        return JSON.parse(text) as Record<string, unknown>;
      } catch {
        // No answer: the balancer takes the instance out, and the client sends the same request again.
        down.add(target);
        run.retried++;
      }
    }
    run.failures.push(`POST ${url}: no instance answered`);
    return null;
  };

  // Pair 3 takes users 6 and 7 and has instance 1 as its home, so even pairs start on the instance
  // that is killed and odd ones on the survivor.
  const pair = async (index: number) => {
    const poster = users[index * 2] as SimUser;
    const worker = users[index * 2 + 1] as SimUser;
    const home = index % 2;
    const channelId = `ch_${poster.id}_${worker.id}`;
    // The time is checked between jobs, so a job begun just before the end still goes through all
    // its steps and the run lasts a little longer than asked.
    for (let n = 0; Date.now() - started < seconds * 1000; n++) {
      // The first pair to begin a job after the mark does the kill. There is no await between the
      // test and the flag, so no other pair can get in between and kill again.
      if (!killed && Date.now() - started >= kill.at * 1000) {
        killed = true;
        kill.run();
      }
      // Poster id and round number make the name unique within the run, so two rows with the same
      // poster and name can only come from a repeated request.
      const name = `Failover job ${poster.id}-${n}`;
      const posted = await send(
        home,
        'job-posting',
        poster.token,
        envelope(jobRecord(poster.id, n, 'Failover', name)),
      );
      if (typeof posted?.id !== 'number') return;
      const jobId = posted.id;
      run.acks.push({ kind: 'job', id: jobId, poster: poster.id, name });
      // Each step holds the route, the token of the side that acts, the body and a function
      // turning the answer into the entry to look for later. The order is the course of a job:
      // apply, message, hire, accept, hand in, complete, then a review from each side.
      const steps: [string, string, unknown, (answer: Record<string, unknown>) => Ack | null][] = [
        [
          'job-apply',
          worker.token,
          envelope({ jobId, userId: String(worker.id), cid: poster.id }),
          () => ({ kind: 'application', jobId, worker: worker.id }),
        ],
        [
          'messages',
          poster.token,
          { sender_id: poster.id, receiver_id: worker.id, message: `About ${name}`, channelId },
          (answer) => ({ kind: 'message', id: answer.id as number, text: `About ${name}` }),
        ],
        [
          'complete-hire',
          poster.token,
          envelope({ jobId, userId: worker.id, categoryName: 'Failover', amount: '25' }),
          () => ({ kind: 'hire', jobId, worker: worker.id }),
        ],
        [
          'accept-offer',
          worker.token,
          envelope({ jobId, cid: poster.id, status: 3 }),
          () => ({ kind: 'accepted', jobId, worker: worker.id }),
        ],
        [
          'accept-offer',
          worker.token,
          envelope({ jobId, cid: poster.id, status: 4 }),
          () => ({ kind: 'handed in', jobId, worker: worker.id }),
        ],
        [
          'completed-job-info',
          poster.token,
          { client_id: String(poster.id), total_hour: '4', amount: '25', job_id: jobId },
          (answer) => ({ kind: 'completed', jobId, invoice: answer.invoice_number as string }),
        ],
        ...(['client', 'worker'] as const).map(
          (type): [string, string, unknown, (answer: Record<string, unknown>) => Ack | null] => [
            'complete-review',
            type === 'client' ? poster.token : worker.token,
            envelope({
              jobId,
              recommended: 1,
              survey1: 5,
              survey2: 4,
              survey3: 5,
              type,
              comment: `${type} ${n}`,
            }),
            (answer) => ({ kind: 'review', jobId, type, id: answer.id as number }),
          ],
        ),
      ];
      // Steps run one after another because each builds on the state left by those before it. An
      // entry is added after the answer has arrived, so unanswered writes are not expected in the
      // database.
      for (const [url, token, body, ack] of steps) {
        const answer = await send(home, url, token, body);
        // The failure is already recorded by now; the pair stops rather than continue a job with a
        // step missing.
        if (!answer) return;
        const made = ack(answer);
        if (made) run.acks.push(made);
      }
    }
  };

  await Promise.all(Array.from({ length: PAIRS }, (_, i) => pair(i)));
  return run;
}

/** The acknowledged writes the database does not hold. */
async function missing(acks: Ack[]): Promise<string[]> {
  const lost: string[] = [];
  const has = async (sql: string, params: unknown[]) => (await db.get(sql, params)) !== undefined;
  for (const ack of acks) {
    let found: boolean;
    switch (ack.kind) {
      case 'job':
        found = await has('SELECT 1 AS x FROM jobs WHERE id = ? AND poster_id = ? AND project_name = ?', [
          ack.id,
          ack.poster,
          ack.name,
        ]);
        break;
      case 'application':
        found = await has('SELECT 1 AS x FROM applications WHERE job_id = ? AND worker_id = ?', [
          ack.jobId,
          ack.worker,
        ]);
        break;
      case 'hire':
      case 'accepted':
      case 'handed in': {
        // A job moves on after each step, so the status is compared as a minimum: a hire needs at
        // least 2, and still counts as stored when the job has since reached 4.
        const least = { hire: 2, accepted: 3, 'handed in': 4 }[ack.kind];
        found = await has('SELECT 1 AS x FROM jobs WHERE id = ? AND awards_id = ? AND status >= ?', [
          ack.jobId,
          ack.worker,
          least,
        ]);
        break;
      }
      case 'completed':
        // The number must be the one from the answer, so a retry that was told a different number
        // than the stored one shows up as lost.
        found = await has('SELECT 1 AS x FROM invoices WHERE job_id = ? AND invoice_number = ?', [
          ack.jobId,
          ack.invoice,
        ]);
        break;
      case 'review':
        found = await has('SELECT 1 AS x FROM reviews WHERE id = ? AND job_id = ? AND type = ?', [
          ack.id,
          ack.jobId,
          ack.type,
        ]);
        break;
      case 'message':
        found = await has('SELECT 1 AS x FROM messages WHERE id = ? AND message = ?', [ack.id, ack.text]);
        break;
    }
    if (!found) lost.push(JSON.stringify(ack));
  }
  return lost;
}

test(
  'a chat message sent through one instance reaches a socket on the other',
  { skip, timeout: 30_000 },
  async () => {
    const [a, b] = backends as [Backend, Backend];
    const [poster, worker] = users as [SimUser, SimUser];
    const auth = (token: string) => ({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    });
    const posted = await fetch(`${a.url}/api/job-posting`, {
      method: 'POST',
      headers: auth(poster.token),
      body: JSON.stringify(envelope(jobRecord(poster.id, 0, 'Failover', 'Chat across instances'))),
    });
    const jobId = ((await posted.json()) as { id: number }).id;
    const applied = await fetch(`${b.url}/api/job-apply`, {
      method: 'POST',
      headers: auth(worker.token),
      body: JSON.stringify(envelope({ jobId, userId: String(worker.id), cid: poster.id })),
    });
    assert.equal(applied.status, 200);

    const peer = await openPeer(`${b.url.replace('http', 'ws')}/app/velmaris-dev-key?protocol=7`);
    // The prefix "private-" has 8 characters, so slice(8) further down gives back the plain
    // channel id for the message body.
    const channel = `private-ch_${poster.id}_${worker.id}`;
    // The signature is requested from the first instance while the socket is open on the second,
    // so the second has to accept what the first signed.
    const signed = await fetch(`${a.url}/api/realtime/auth`, {
      method: 'POST',
      headers: auth(worker.token),
      body: JSON.stringify({ socket_id: peer.socketId, channel_name: channel }),
    });
    peer.send({
      event: 'pusher:subscribe',
      data: { channel, auth: ((await signed.json()) as { auth: string }).auth },
    });
    // The subscription must be confirmed before the message is sent, or it could be published
    // before the socket is listening.
    assert.equal((await peer.next()).event, 'pusher_internal:subscription_succeeded');
    const sent = await fetch(`${a.url}/api/messages`, {
      method: 'POST',
      headers: auth(poster.token),
      body: JSON.stringify({
        sender_id: poster.id,
        receiver_id: worker.id,
        message: 'Through A',
        channelId: channel.slice(8),
      }),
    });
    assert.equal(sent.status, 200);
    const frame = await peer.next();
    assert.equal(frame.event, 'message');
    // The frame carries its data as a JSON string, which needs a parse of its own.
    assert.equal((JSON.parse(frame.data) as { message: string }).message, 'Through A');
    peer.ws.close();
  },
);

test(
  'one instance killed mid-run: no acknowledged write is lost and retries duplicate nothing',
  { skip, timeout: 120_000 },
  async (t) => {
    const [a, b] = backends as [Backend, Backend];
    // The kill comes at half time, 4 seconds into the default 8, leaving work on both sides of it.
    const run = await runPairs(SECONDS, { at: SECONDS / 2, run: () => a.child.kill('SIGKILL') });
    assert.equal(await a.exited, null, 'the instance was killed');
    assert.deepEqual(run.failures, [], b.output());
    // Without a single retry the kill would have met no request, and the duplicate checks below
    // would prove nothing.
    assert.ok(run.retried > 0, 'the kill did not land mid-run');
    t.diagnostic(`${run.acks.length} acknowledged writes, ${run.retried} requests sent again after the kill`);
    const kinds = new Set(run.acks.map((ack) => ack.kind));
    // All eight kinds must occur, so that an empty list of missing writes cannot come from a step
    // that was not reached.
    assert.deepEqual([...kinds].sort(), [
      'accepted',
      'application',
      'completed',
      'handed in',
      'hire',
      'job',
      'message',
      'review',
    ]);
    assert.deepEqual(await missing(run.acks), []);

    const twice = async (sql: string) => db.all(sql);
    // The name pattern leaves out the job of the chat test, which is called differently.
    assert.deepEqual(
      await twice(`SELECT poster_id, project_name FROM jobs WHERE project_name LIKE 'Failover job %'
                 GROUP BY poster_id, project_name HAVING COUNT(*) > 1`),
      [],
      'a job posted twice',
    );
    // This and the next two checks need no filter, as the database was created for this file.
    assert.deepEqual(
      await twice('SELECT job_id FROM invoices GROUP BY job_id HAVING COUNT(*) > 1'),
      [],
      'a job invoiced twice',
    );
    assert.deepEqual(
      await twice('SELECT job_id, type FROM reviews GROUP BY job_id, type HAVING COUNT(*) > 1'),
      [],
      'a side reviewed twice',
    );
    assert.deepEqual(
      await twice(
        'SELECT job_id, worker_id FROM applications GROUP BY job_id, worker_id HAVING COUNT(*) > 1',
      ),
      [],
      'an application stored twice',
    );
    assert.equal((await fetch(`${b.url}/readyz`)).status, 200, 'the other instance still serves');
  },
);
