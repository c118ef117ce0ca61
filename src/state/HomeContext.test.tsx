/*
 * Runs the home store against a fake backend and checks what a load resolves to, what it leaves in
 * the store and how many requests it sends. A test installs its backend, renders the provider
 * through a probe, and reads `home.current` again after the load has settled.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { HomeContext, HomeProvider } from './HomeContext';
import { setLogSink } from '../core/log';
import { fakeBackend } from '../testing/fakeBackend';
import { renderStore, settled } from '../testing/stores';

const CATEGORIES = [{ id: 1, name: 'Maid Services', picture: 'broom' }];

function renderHome() {
  return renderStore(HomeContext, (probe) => <HomeProvider>{probe}</HomeProvider>);
}

let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test.each([
  {
    name: 'success',
    reply: { status: 200, body: { categoryList: CATEGORIES, jobList: [] } },
    ok: true,
    list: CATEGORIES,
  },
  { name: 'failure', reply: { status: 500 }, ok: false, list: [] },
  { name: 'answer without categories', reply: { status: 200, body: {} }, ok: false, list: [] },
])('loadHomeData $name', async ({ reply, ok, list }) => {
  const sent = fakeBackend(() => reply);
  const home = renderHome();
  expect(home.current.isLoading).toBe(true);
  const result = await settled(() => home.current.loadHomeData());
  expect(result).toBe(ok);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET home']);
  // A failed load ends where the store began, with `isLoading` true, so the flag is the opposite
  // of `ok`.
  expect(home.current.isLoading).toBe(!ok);
  expect(home.current.categoryList).toEqual(list);
  expect(logLines).toHaveLength(ok ? 0 : 1);
});

test('calls while a load is on its way share it', async () => {
  const sent = fakeBackend(() => ({ status: 200, body: { categoryList: CATEGORIES } }));
  const home = renderHome();
  // Both calls start before the first answer can clear `pending`, so the second gets the promise
  // of the first.
  await act(async () => {
    await Promise.all([home.current.loadHomeData(), home.current.loadHomeData()]);
  });
  expect(sent).toHaveLength(1);
});
