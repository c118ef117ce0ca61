import { act } from '@testing-library/react-native';
import React from 'react';

import { clearSessionData } from './session';
import { SingleContext, SingleProvider } from './SingleContext';
import { http } from '../core/http';
import { HttpError } from '../core/httpError';
import { setLogSink } from '../core/log';
import { renderStore } from '../testing/stores';

jest.mock('../core/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));

const get = jest.mocked(http.get);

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

beforeEach(() => {
  get.mockReset();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test('a loaded job is kept with its three lists parsed', async () => {
  get.mockResolvedValue({ data: job(7) });
  const single = renderSingle();
  let result: boolean | undefined;
  await act(async () => {
    result = await single.current.loadSingleItem(7, '42');
  });
  expect(result).toBe(true);
  expect(get).toHaveBeenCalledWith('job-details/7/42');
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
  const single = renderSingle();
  get.mockResolvedValueOnce({ data: job(7) });
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  get.mockResolvedValueOnce({ data: job(8, fields) });
  let result: boolean | undefined;
  await act(async () => {
    result = await single.current.loadSingleItem(8, '42');
  });
  expect(result).toBe(false);
  expect(single.current.item.id).toBe(7);
  expect(single.current.skillList).toEqual([{ id: 1, name: 'Ironing' }]);
  expect(single.current.houseKeepingRadioList).toEqual([{ display_title: 'Pets', label: 'No' }]);
  expect(logLines).toEqual([expect.stringMatching(/^single item data fetch error \w*Error$/)]);
});

test('null texts give null lists', async () => {
  get.mockResolvedValue({
    data: job(9, { skill_list: null, house_keeping_list: null, house_keeping_radio_list: null }),
  });
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(9, null);
  });
  expect(get).toHaveBeenCalledWith('job-details/9/null');
  expect(single.current).toMatchObject({
    skillList: null,
    houseKeepingList: null,
    houseKeepingRadioList: null,
  });
});

test('a failed load keeps the previous job and logs the failure', async () => {
  const single = renderSingle();
  get.mockResolvedValueOnce({ data: job(7) });
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  get.mockRejectedValueOnce(new HttpError('GET', '/job-details/8/42', 404));
  await act(async () => {
    await single.current.loadSingleItem(8, '42');
  });
  expect(single.current.item.id).toBe(7);
  expect(logLines).toEqual(['single item data fetch error GET /job-details/8/42 failed with status 404']);
});

test("job A's slow answer never replaces job B", async () => {
  let answerA: (value: { data: unknown }) => void = () => undefined;
  get.mockImplementation((path: string) =>
    path.includes('/1/') ? new Promise((resolve) => (answerA = resolve)) : Promise.resolve({ data: job(2) }),
  );
  const single = renderSingle();
  let resultA: Promise<boolean> = Promise.resolve(true);
  await act(async () => {
    resultA = single.current.loadSingleItem(1, '42');
    await single.current.loadSingleItem(2, '42');
  });
  await act(async () => {
    answerA({ data: job(1) });
    await resultA;
  });
  await expect(resultA).resolves.toBe(false);
  expect(single.current.item.id).toBe(2);
});

test('the end of a session drops the job and any answer still on its way', async () => {
  let answer: (value: { data: unknown }) => void = () => undefined;
  get.mockResolvedValueOnce({ data: job(7) });
  const single = renderSingle();
  await act(async () => {
    await single.current.loadSingleItem(7, '42');
  });
  get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  let late: Promise<boolean> = Promise.resolve(true);
  act(() => {
    late = single.current.loadSingleItem(8, '42');
  });
  act(() => clearSessionData());
  expect(single.current).toMatchObject({ item: {}, skillList: [], houseKeepingList: null });
  await act(async () => {
    answer({ data: job(8) });
    await late;
  });
  expect(single.current.item).toEqual({});
});
