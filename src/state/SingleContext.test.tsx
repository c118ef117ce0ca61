/*
 * Tests the store that holds one loaded job and its parsed lists. Most cases load job 7 first and
 * then make a second load fail, so they can show that the earlier job survives whole. The last two
 * hold an answer back with a deferred promise, to check that an answer overtaken by a newer load
 * or by the end of the session changes nothing.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { clearSessionData } from './session';
import { SingleContext, SingleProvider } from './SingleContext';
import { setLogSink } from '../core/log';
import { deferred } from '../testing/deferred';
import { calls, type FakeAnswer, fakeBackend } from '../testing/fakeBackend';
import { renderStore, settled } from '../testing/stores';

/**
 * The lists are JSON texts because the provider parses them itself. `fields` is spread last, so a
 * test can replace any of them with broken text or null.
 */
function job(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    title: `Job ${id}`,
    skill_list: JSON.stringify([{ id: 1, name: 'Ironing' }]),
    house_keeping_list: JSON.stringify([{ name: 'Bedrooms', default_val: 2 }]),
    house_keeping_radio_list: JSON.stringify([{ display_title: 'Pets', label: 'No' }]),
    ...fields,
  };
}

function renderSingle() {
  return renderStore(SingleContext, (probe) => <SingleProvider>{probe}</SingleProvider>);
}

let logLines: string[];

/** Each request takes the next answer: a reply, or a promise of one that the test settles. */
function answers(...replies: (FakeAnswer | Promise<FakeAnswer>)[]) {
  // A request beyond the listed replies gets status 500, so an unexpected extra load fails instead
  // of waiting.
  return fakeBackend(() => replies.shift() ?? { status: 500 });
}

const found = (body: unknown): FakeAnswer => ({ status: 200, body });

beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test('a loaded job is kept with its three lists parsed', async () => {
  const sent = answers(found(job(7)));
  const single = renderSingle();
  const result = await settled(() => single.current.loadSingleItem(7, '42'));
  expect(result).toBe(true);
  expect(calls(sent)).toEqual([['GET', 'job-details/7/42']]);
  expect(single.current).toMatchObject({
    item: { id: 7, title: 'Job 7' },
    skillList: [{ id: 1, name: 'Ironing' }],
    houseKeepingList: [{ name: 'Bedrooms', default_val: 2 }],
    houseKeepingRadioList: [{ display_title: 'Pets', label: 'No' }],
  });
});

test.each([
  { name: 'house_keeping_list not JSON', fields: { house_keeping_list: '[{' } },
  { name: 'skill_list not a list', fields: { skill_list: '{"id":1}' } },
  { name: 'radio list not JSON', fields: { house_keeping_radio_list: 'oops' } },
])('a job whose $name leaves the previous job whole', async ({ fields }) => {
  // The provider parses all three texts before its single state update, so one bad list in job 8
  // leaves the item and lists of job 7 together.
  answers(found(job(7)), found(job(8, fields)));
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  const result = await settled(() => single.current.loadSingleItem(8, '42'));
  expect(result).toBe(false);
  expect(single.current.item.id).toBe(7);
  expect(single.current.skillList).toEqual([{ id: 1, name: 'Ironing' }]);
  expect(single.current.houseKeepingRadioList).toEqual([{ display_title: 'Pets', label: 'No' }]);
  // Any error name passes, but the end anchor allows nothing after it, such as the broken text.
  expect(logLines).toEqual([expect.stringMatching(/^single item data fetch error \w*Error$/)]);
});

test('null texts give null lists', async () => {
  const sent = answers(
    found(job(9, { skill_list: null, house_keeping_list: null, house_keeping_radio_list: null })),
  );
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(9, null);
  });
  // A null user id goes into the path as the text "null".
  expect(calls(sent)).toEqual([['GET', 'job-details/9/null']]);
  expect(single.current).toMatchObject({
    skillList: null,
    houseKeepingList: null,
    houseKeepingRadioList: null,
  });
});

test('a failed load keeps the previous job and logs the failure', async () => {
  answers(found(job(7)), { status: 404 });
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  await act(async () => {
    await single.current.loadSingleItem(8, '42');
  });
  expect(single.current.item.id).toBe(7);
  expect(logLines).toEqual(['single item data fetch error GET job-details/8/42 failed with status 404']);
});

test("job A's slow answer never replaces job B", async () => {
  const answerA = deferred<FakeAnswer>();
  // Answers are chosen by path, not by order: job 1 waits on the deferred promise while job 2 is
  // answered at once.
  fakeBackend((path) => (path.includes('/1/') ? answerA.promise : found(job(2))));
  const single = renderSingle();
  // Starts as true, so the false expected at the end can only come from the load itself.
  let resultA: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    // Not awaited, so both loads overlap. Job 1 takes tag 1 and job 2 raises the counter to 2;
    // when job 1's answer arrives, 1 no longer matches and the load returns false before touching
    // the state.
    resultA = single.current.loadSingleItem(1, '42');
    await single.current.loadSingleItem(2, '42');
  });
  await act(async () => {
    answerA.resolve(found(job(1)));
    await resultA;
  });
  await expect(resultA).resolves.toBe(false);
  expect(single.current.item.id).toBe(2);
});

test('the end of a session drops the job and any answer still on its way', async () => {
  const answer = deferred<FakeAnswer>();
  answers(found(job(7)), answer.promise);
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  let late: Promise<boolean> = Promise.resolve(true);
  // The callback returns without awaiting, which leaves the load of job 8 pending when the session
  // ends.
  act(() => {
    late = single.current.loadSingleItem(8, '42');
  });
  // The two loads brought the counter to 2; the provider's session listener raises it to 3 and
  // resets the job, so the pending answer with tag 2 is dropped.
  act(() => clearSessionData());
  expect(single.current).toMatchObject({ item: {}, skillList: [], houseKeepingList: null });
  await act(async () => {
    answer.resolve(found(job(8)));
    await late;
  });
  // Checked again after the late answer, since the reset alone would not show that job 8 was kept
  // out.
  expect(single.current.item).toEqual({});
});
