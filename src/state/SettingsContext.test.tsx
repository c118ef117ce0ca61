/*
 * Tests the settings store through a rendered provider, with a fake backend giving the answers. A
 * load is judged by its result, the stored entries, the published page size and the log. Stores
 * and log lines are reset before each test, so no record carries over. The closing table checks
 * the page size rule without a provider.
 */
import React from 'react';

import { pageSizeOf, SettingsContext, SettingsProvider } from './SettingsContext';
import { setLogSink } from '../core/log';
import { KEYS, setItem } from '../core/storage';
import { calls, fakeBackend } from '../testing/fakeBackend';
import { clearStores, renderStore, settled, storedEntries } from '../testing/stores';

function renderSettings() {
  return renderStore(SettingsContext, (probe) => <SettingsProvider>{probe}</SettingsProvider>);
}

let logLines: string[];

beforeEach(() => {
  clearStores();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test('a loaded settings record is stored with its page size', async () => {
  const sent = fakeBackend(() => ({ status: 200, body: { job_limit: '10', site: 'x' } }));
  const settings = renderSettings();
  const result = await settled(() => settings.current.loadSettingData());
  expect(result).toBe(true);
  expect(calls(sent)).toEqual([['GET', 'settings']]);
  // Both values are stored as JSON text, so the limit '10' keeps its quotes here, while the store
  // publishes the number 10.
  expect(storedEntries()).toEqual({ jobLimit: '"10"', settingsData: '{"job_limit":"10","site":"x"}' });
  expect(settings.current.jobLimit).toBe(10);
});

test('a failed load stores nothing and keeps the stored record', async () => {
  // Stored before rendering, because the provider reads storage only once, when it mounts.
  await setItem(KEYS.SETTINGS, '{"job_limit":5}');
  fakeBackend(() => ({ status: 0 }));
  const settings = renderSettings();
  const result = await settled(() => settings.current.loadSettingData());
  expect(result).toBe(false);
  expect(storedEntries()).toEqual({ settingsData: '{"job_limit":5}' });
  expect(settings.current.jobLimit).toBe(5);
  expect(logLines).toEqual(['setting error GET settings failed (network)']);
});

// Digit text may have spaces around it, so ' 7 ' gives 7.
test.each([
  [{ job_limit: 10 }, 10],
  [{ job_limit: ' 7 ' }, 7],
  [{ job_limit: 0 }, null],
  [{ job_limit: -3 }, null],
  [{ job_limit: 2.5 }, null],
  [{ job_limit: 'ten' }, null],
  [{}, null],
  [null, null],
])('page size of %j is %p', (settings, size) => {
  expect(pageSizeOf(settings)).toBe(size);
});
