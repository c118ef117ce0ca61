import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from './app';

// A fresh seeded server on an in-memory database with its own upload folder, for one test file.
export async function testServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmaris-test-'));
  const app = await buildServer({ seed: true, uploadDir, ...options });
  app.addHook('onClose', async () => fs.rmSync(uploadDir, { recursive: true, force: true }));
  return app;
}

export const SEED_USERS = {
  client: { id: 1, email: 'client@velmaris.test', password: 'Client#2024' },
  worker: { id: 2, email: 'worker@velmaris.test', password: 'Worker#2024' },
  helper: { id: 3, email: 'helper@velmaris.test', password: 'Helper#2024' },
} as const;

/** Signs a seeded user in and returns the Authorization header to send. */
export async function authHeader(
  app: FastifyInstance,
  who: keyof typeof SEED_USERS,
): Promise<{ authorization: string }> {
  const { email, password } = SEED_USERS[who];
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { email, password, auth_type: '0' },
  });
  if (res.statusCode !== 200) throw new Error(`login as ${who} failed: ${res.statusCode}`);
  return { authorization: `Bearer ${(res.json() as { data: { token: string } }).data.token}` };
}

export const guest = { authorization: 'Bearer ' };

export interface SignedInServer {
  app: FastifyInstance;
  client: { authorization: string };
  worker: { authorization: string };
  helper: { authorization: string };
}

/** A test server with the three seeded users signed in; `listen` also opens it on a free local port. */
export async function signedInServer(
  options: BuildOptions & { listen?: boolean } = {},
): Promise<SignedInServer> {
  const { listen = false, ...build } = options;
  const app = await testServer(build);
  if (listen) await app.listen({ port: 0, host: '127.0.0.1' });
  const [client, worker, helper] = await Promise.all([
    authHeader(app, 'client'),
    authHeader(app, 'worker'),
    authHeader(app, 'helper'),
  ]);
  return { app, client, worker, helper };
}
