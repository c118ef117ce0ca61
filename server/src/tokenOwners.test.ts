/*
 * Checks that tokenOwners keeps an answer only while it can be relied on. A scripted database
 * hands out queued answers and counts the queries, so a kept entry shows as a count that stays
 * put, and a dropped one as a fresh query. The first test sends notices over a real bus; the
 * second swaps in a stub whose resume handlers are fired by hand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openBus } from './bus';
import { tokenOwners } from './tokenOwners';

// The database's answers are scripted here, so that a revocation can land while a lookup is under way.
function scripted() {
  // Answers are taken in order, whatever hash is asked for; an empty queue answers null, as for an
  // unknown token.
  const answers: ({ userId: number; expiresAt: string } | null)[] = [];
  let asked = 0;
  let hold: Promise<void> = Promise.resolve();
  return {
    answers,
    asked: () => asked,
    holdNext(until: Promise<void>) {
      hold = until;
    },
    accounts: {
      async tokenOwner() {
        asked += 1;
        const answer = answers.shift() ?? null;
        // The answer has left the queue before this wait, so it stands for a row read before
        // anything that happens meanwhile.
        await hold;
        hold = Promise.resolve();
        return answer;
      },
    },
  };
}

const live = (userId: number, ms = 60_000) => ({
  userId,
  expiresAt: new Date(Date.now() + ms).toISOString(),
});

test('kept token owners: dropped on a revocation notice, never kept past expiry or across a notice', async () => {
  const bus = await openBus();
  const db = scripted();
  const owners = tokenOwners(db.accounts, bus);

  db.answers.push(live(7));
  assert.equal(await owners.owner('h1'), 7);
  assert.equal(await owners.owner('h1'), 7);
  assert.equal(db.asked(), 1, 'a token seen moments ago needs no query');

  await bus.broadcast('revoked', JSON.stringify(['h1']));
  // The queue is empty by now, so null can only come from a new query; a kept entry would still
  // give 7.
  assert.equal(await owners.owner('h1'), null, 'asked again after the notice');
  assert.equal(db.asked(), 2);

  // The lookup reads the token before its revocation commits; the notice arrives before the answer does.
  let release = () => undefined as void;
  db.holdNext(new Promise<void>((resolve) => (release = resolve)));
  db.answers.push(live(8));
  // Not awaited: the call runs up to the held query, so it has noted the notice count before the
  // broadcast raises it.
  const early = owners.owner('h2');
  await bus.broadcast('revoked', JSON.stringify(['h2']));
  release();
  assert.equal(await early, 8);
  assert.equal(await owners.owner('h2'), null, 'the answer read before the notice was not kept');

  // This token expires in 30 ms, well within the 2000 ms an entry may be kept, so the 50 ms wait
  // outlasts the expiry alone.
  db.answers.push(live(9, 30));
  assert.equal(await owners.owner('h3'), 9);
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(await owners.owner('h3'), null, 'an expired token is asked about again');
  // Two queries for each of the three hashes.
  assert.equal(db.asked(), 6);
});

test('kept token owners are all dropped when the bus is back after a break, as notices may have been lost', async () => {
  const resumed: (() => void)[] = [];
  // Revocation notices go nowhere here, so only the resume handlers can drop an entry.
  const bus = { on: () => undefined, onResume: (handler: () => void) => resumed.push(handler) };
  const db = scripted();
  const owners = tokenOwners(db.accounts, bus);

  db.answers.push(live(7), live(7));
  assert.equal(await owners.owner('h1'), 7);
  assert.equal(await owners.owner('h1'), 7);
  assert.equal(db.asked(), 1);
  for (const handler of resumed) handler();
  assert.equal(await owners.owner('h1'), 7);
  assert.equal(db.asked(), 2, 'asked again after the break');

  // A lookup under way across the break may have read before a revocation whose notice was lost.
  let release = () => undefined as void;
  db.holdNext(new Promise<void>((resolve) => (release = resolve)));
  db.answers.push(live(8), null);
  const early = owners.owner('h2');
  for (const handler of resumed) handler();
  release();
  assert.equal(await early, 8);
  assert.equal(await owners.owner('h2'), null, 'the answer read across the break was not kept');
});
