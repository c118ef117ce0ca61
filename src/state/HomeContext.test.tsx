import { act } from '@testing-library/react-native';
import React from 'react';

import { HomeContext, HomeProvider } from './HomeContext';
import { http } from '../core/http';
import { HttpError } from '../core/httpError';
import { setLogSink } from '../core/log';
import { renderStore } from '../testing/stores';

jest.mock('../core/http', () => ({ http: { get: jest.fn(), post: jest.fn() } }));

const get = jest.mocked(http.get);
const CATEGORIES = [{ id: 1, name: 'Maid Services', picture: 'broom' }];

function renderHome() {
  return renderStore(HomeContext, (probe) => <HomeProvider>{probe}</HomeProvider>);
}

let logLines: string[];

beforeEach(() => {
  get.mockReset();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

test.each([
  {
    name: 'success',
    reply: () => Promise.resolve({ data: { categoryList: CATEGORIES, jobList: [] } }),
    ok: true,
    list: CATEGORIES,
  },
  { name: 'failure', reply: () => Promise.reject(new HttpError('GET', '/home', 500)), ok: false, list: [] },
  { name: 'answer without categories', reply: () => Promise.resolve({ data: {} }), ok: false, list: [] },
])('loadHomeData $name', async ({ reply, ok, list }) => {
  get.mockImplementation(reply);
  const home = renderHome();
  expect(home.current.isLoading).toBe(true);
  let result: boolean | undefined;
  await act(async () => {
    result = await home.current.loadHomeData();
  });
  expect(result).toBe(ok);
  expect(home.current.isLoading).toBe(!ok);
  expect(home.current.categoryList).toEqual(list);
  expect(logLines).toHaveLength(ok ? 0 : 1);
});

test('calls while a load is on its way share it', async () => {
  get.mockResolvedValue({ data: { categoryList: CATEGORIES } });
  const home = renderHome();
  await act(async () => {
    await Promise.all([home.current.loadHomeData(), home.current.loadHomeData()]);
  });
  expect(get).toHaveBeenCalledTimes(1);
});
