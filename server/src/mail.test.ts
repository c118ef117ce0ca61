/*
 * Follows password recovery from the HTTP request to the delivered mail: a local SMTP listener
 * captures what the test server sends, and the PIN read from that mail drives the later steps. The
 * other tests cover refusals, where a mail that cannot go out must leave no open reset and a
 * production start needs both mail settings. Servers that were started are closed in finally
 * blocks, so a failed assertion leaves no listener behind.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { SMTPServer } from 'smtp-server';

import { buildServer } from './app';
import { freePort, postApi, SEED_USERS, testEngine, testServer } from './testing';

const FROM = 'Velmaris <no-reply@example.com>';

interface Received {
  from: string;
  to: string[];
  message: string;
}

/** A real SMTP server on a free local port that keeps what it is given. */
async function startSmtp(): Promise<{ url: string; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  const server = new SMTPServer({
    disabledCommands: ['AUTH', 'STARTTLS'],
    logger: false,
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them survives. The push also comes before done(), which accepts the message: a client
        // that has seen its mail accepted can rely on finding it in received.
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          message: Buffer.concat(chunks).toString('utf8'),
        });
        done();
      });
    },
  });
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Returns the table names on the first line and the rows of each table as JSON below, so one
 * string answers both whether a table exists and whether a text is stored somewhere.
 */
async function allTableText(app: FastifyInstance): Promise<string> {
  const { db } = app.ctx;
  const tables = await db.all<{ name: string }>(
    testEngine === 'postgres'
      ? "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'"
      : "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  const dumps: string[] = [];
  // A table name cannot be a bound parameter, so it is put into the SQL as the catalogue gave it.
  // It is unquoted, which on PostgreSQL works only for lower-case names.
  for (const { name } of tables) dumps.push(JSON.stringify(await db.all(`SELECT * FROM ${name}`)));
  return `${tables.map((t) => t.name).join(',')}\n${dumps.join('\n')}`;
}

test('password recovery mails the PIN through the SMTP relay; the PIN works once and is nowhere in the database', async () => {
  const smtp = await startSmtp();
  const app = await testServer({ devTools: false, smtpUrl: smtp.url, mailFrom: FROM });
  try {
    const { email } = SEED_USERS.helper;
    assert.equal((await postApi(app, 'forgotpassword', { email })).statusCode, 200);
    assert.equal(smtp.received.length, 1, 'one mail reached the relay');
    const mail = smtp.received[0]!;
    assert.equal(mail.from, 'no-reply@example.com');
    assert.deepEqual(mail.to, [email]);
    assert.match(mail.message, /^Subject: Your Velmaris password reset code$/m);
    // The word boundary makes the length exact: seven digits in a row would not match, and the
    // assertion below would fail.
    const pin = /pin code is (\d{6})\b/.exec(mail.message)?.[1];
    assert.ok(pin, 'the mail carries the PIN');

    const stored = await allTableText(app);
    assert.ok(!/\bdev_mail\b/.test(stored), 'no mail table');
    // The whole phrase is searched for here because six bare digits could turn up by chance in an
    // unrelated column. The PIN alone is looked for only in password_resets.
    assert.ok(!stored.includes(`pin code is ${pin}`), 'no mail body in the database');
    const resets = JSON.stringify(await app.ctx.db.all('SELECT * FROM password_resets'));
    assert.ok(!resets.includes(pin), 'the PIN is kept only as a hash');

    const newPassword = 'Relay!mail42';
    const change = { password: newPassword, c_password: newPassword, email, pincode: pin };
    // Checking the PIN must not use it up, since the password change after it sends the same one.
    assert.deepEqual((await postApi(app, 'matchpincode', { pincode: pin, email })).json(), [{ email }]);
    assert.equal((await postApi(app, 'changepassword', change)).statusCode, 200);
    assert.equal((await postApi(app, 'changepassword', change)).statusCode, 400, 'the PIN works once');
    const login = await postApi(app, 'login', { email, password: newPassword, auth_type: '0' });
    assert.equal(login.statusCode, 200, 'the new password signs in');
  } finally {
    await app.close();
    await smtp.close();
  }
});

test('recovery that cannot mail answers 503 and leaves no PIN open; the outbox is for the development tools only', async () => {
  const cases = [
    { name: 'the relay does not answer', smtpUrl: `smtp://127.0.0.1:${await freePort()}` },
    { name: 'no relay and no development tools', smtpUrl: undefined },
  ];
  // In the first case sendMail rejects; in the second there is neither transport nor outbox, so
  // the mailer throws without touching the network. Callers see the same 503 for both.
  for (const c of cases) {
    const app = await testServer({ devTools: false, smtpUrl: c.smtpUrl, mailFrom: FROM });
    try {
      const res = await postApi(app, 'forgotpassword', { email: SEED_USERS.helper.email });
      assert.equal(res.statusCode, 503, c.name);
      const open = await app.ctx.db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ? AND used_at IS NULL',
        [SEED_USERS.helper.id],
      );
      assert.equal(open?.n, 0, `${c.name}: no open reset`);
      assert.equal(app.ctx.mail.outbox, null, c.name);
    } finally {
      await app.close();
    }
  }
});

test('a production start refuses without SMTP_URL or MAIL_FROM, saying which', async () => {
  // Each case leaves out one of the two settings, so the message must name the one that is absent.
  const cases: [Record<string, string>, string][] = [
    [{ mailFrom: FROM }, 'SMTP_URL must be set in production'],
    [{ smtpUrl: 'smtp://127.0.0.1:25' }, 'MAIL_FROM must be set in production'],
  ];
  for (const [settings, message] of cases) {
    await assert.rejects(buildServer({ production: true, ...settings }), { message });
  }
});
