/*
 * Runs the job search screen against a fake backend and checks both what is shown and which
 * requests were sent. open installs the backend, renders the screen for a keyword and waits for
 * the first page; openDialog then brings up the search dialog. Requests collect in sent, from
 * which pages picks the list searches in order. Most tests answer from the shared RESULTS table,
 * while the paging test queues its own answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JobBoardRow } from './JobCard';
import JobSearchList from './JobSearchList';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

/**
 * lname is set to the search keyword by the callers, which lets a test count the cards by that
 * text.
 */
const row = (id: number, lname: string): JobBoardRow => ({
  id,
  picture: 'broom',
  title: `Job ${id}`,
  lname,
  zip: '78664',
  address: `${id} Main St`,
  totalJobs: 1,
  price: '120',
  job_type: 2,
});

/**
 * Shared by the tests and changed by the refresh test, which has to put it back.
 */
const RESULTS: Record<string, JobBoardRow[]> = {
  Austin: [row(7, 'Austin'), row(10, 'Austin')],
  'Round Rock': [row(9, 'Round Rock'), row(17, 'Round Rock')],
};

let sent: ReturnType<typeof fakeBackend>;
/**
 * Cuts the address up to and including "/api" and drops the dialog's own requests, so the
 * expectations list just the page loads as /keyword/offset/1.
 */
const pages = () =>
  sent.map((r) => r.url.replace(/^.*\/api/, '')).filter((p) => p.startsWith('/job-list-search'));

async function open(keyword: string) {
  sent = fakeBackend((path) => {
    // The keyword must be one path segment: a slash that was not encoded would fail this match and
    // fall through to the plain empty answer.
    const match = /^job-list-search\/([^/]+)\/(\d+)\/1$/.exec(path);
    if (match) {
      // The table's keys are plain text, so "Round%20Rock" has to be decoded first. An unknown
      // keyword gives no rows, and an offset other than 0 gives an empty page.
      const rows = RESULTS[decodeURIComponent(match[1]!)] ?? [];
      return { status: 200, body: { jobList: match[2] === '0' ? rows : [], totalJob: rows.length } };
    }
    // The same location is suggested whatever was typed.
    if (path.startsWith('job-search/'))
      return { status: 200, body: { category: [], location: [{ name: 'Round Rock', zip: '78664' }] } };
    if (path === 'recent-search-save') return { status: 200, body: { ok: true } };
    return { status: 200, body: [] };
  });
  renderWithStores(<JobSearchList />, {
    route: { name: ROUTES.JobSearchList, params: { keyword }, others: [ROUTES.JOBDETAILS], showParams: true },
    stores: { settings: { jobLimit: 10 } },
  });
  // Lets the pending promises settle inside act, so the first page is in the list before a test
  // looks.
  await act(async () => undefined);
  // The list marks itself loaded a frame after its first layout.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

const openDialog = async () => {
  // Matched by its beginning, because the rest of the label is the current keyword.
  fireEvent.press(screen.getByRole('button', { name: /^Search By: / }));
  await act(async () => undefined);
};

// The stored id must be in place before rendering, since the screen reads it for saving searches.
beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await saveID(2);
});

test("lists the keyword's jobs, and a suggestion replaces them in place without saving", async () => {
  await open('Austin');
  expect(screen.getByText('Search By: Austin')).toBeTruthy();
  // One per row. A string must match the whole text, so the "Search By: Austin" line is not
  // counted.
  expect(screen.getAllByText('Austin')).toHaveLength(2);
  expect(screen.getAllByText('Rate')).toHaveLength(2);
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('Search Job'), 'round');
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Round Rock - 78664' }));
  await act(async () => undefined);
  expect(screen.getByText('Search By: Round Rock')).toBeTruthy();
  expect(screen.queryByText('Job 7')).toBeNull();
  expect(screen.getByText('Job 17')).toBeTruthy();
  // The second request carries the location's name without its zip and starts again at offset 0.
  expect(pages()).toEqual(['/job-list-search/Austin/0/1', '/job-list-search/Round%20Rock/0/1']);
  expect(sent.some((r) => r.url.endsWith('/recent-search-save'))).toBe(false);
});

test('a submitted search that finds nothing clears the rows and is saved', async () => {
  await open('Austin');
  await openDialog();
  // The slash and the space show that the keyword is encoded into one segment, a%2Fb%20c, while
  // the screen and the saved search keep it as typed.
  fireEvent.changeText(screen.getByLabelText('Search Job'), 'a/b c');
  fireEvent(screen.getByLabelText('Search Job'), 'submitEditing');
  await act(async () => undefined);
  expect(screen.getByText('Search By: a/b c')).toBeTruthy();
  expect(screen.getByText('No Job found')).toBeTruthy();
  expect(screen.queryByText('Job 7')).toBeNull();
  expect(pages()).toContain('/job-list-search/a%2Fb%20c/0/1');
  const save = sent.find((r) => r.url.endsWith('/recent-search-save'));
  // userInput is a JSON string inside the body, and the id saved as the number 2 comes back as the
  // text "2".
  expect(save?.body).toEqual({ userInput: '{"userId":"2","keyword":"a/b c"}' });
});

test('a keyword of dots only asks for nothing and finds nothing', async () => {
  await open('..');
  // An unencoded ".." would be read as a step up in the path, so no request may leave at all.
  expect(pages()).toEqual([]);
  expect(screen.getByText('No Job found')).toBeTruthy();
});

test('pulling down reloads the first page of the search now shown', async () => {
  await open('Austin');
  await openDialog();
  fireEvent.changeText(screen.getByLabelText('Search Job'), 'round');
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Round Rock - 78664' }));
  await act(async () => undefined);
  // Makes the backend's answer differ from the rows on show, so Job 21 can only appear through a
  // real reload.
  RESULTS['Round Rock']!.push(row(21, 'Round Rock'));
  try {
    // fireEvent climbs from the row to the nearest ancestor that handles refresh, which is the
    // list.
    fireEvent(screen.getByText('Job 17'), 'refresh');
    await act(async () => undefined);
  } finally {
    // Runs even if the refresh throws, so the added row cannot leak into another test.
    RESULTS['Round Rock']!.pop();
  }
  expect(screen.getByText('Job 21')).toBeTruthy();
  expect(pages()).toEqual([
    '/job-list-search/Austin/0/1',
    '/job-list-search/Round%20Rock/0/1',
    '/job-list-search/Round%20Rock/0/1',
  ]);
});

test('"Load More..." that fails offline says so, and "Try again" asks for the same page', async () => {
  // Used up in order, one per page request. A total of 11 exceeds the page size of 10, so the list
  // offers to load more.
  const answers: ({ status: number; body?: unknown } | 'offline')[] = [
    { status: 200, body: { jobList: [row(7, 'Austin')], totalJob: 11 } },
    'offline',
    { status: 200, body: { jobList: [row(10, 'Austin')], totalJob: 11 } },
  ];
  sent = fakeBackend((path) => {
    if (!path.startsWith('job-list-search/')) return { status: 200, body: [] };
    const next = answers.shift();
    // An exhausted queue also rejects, so an unexpected extra request shows up as a failure.
    return next === 'offline' || next === undefined ? Promise.reject(new TypeError('offline')) : next;
  });
  renderWithStores(<JobSearchList />, {
    route: { name: ROUTES.JobSearchList, params: { keyword: 'Austin' } },
    stores: { settings: { jobLimit: 10 } },
  });
  await act(async () => undefined);
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));
  await act(async () => undefined);
  expect(screen.getByText('Could not load more jobs.')).toBeTruthy();
  expect(screen.getByText('Job 7')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => undefined);
  expect(screen.getByText('Job 10')).toBeTruthy();
  expect(screen.queryByText('Could not load more jobs.')).toBeNull();
  // The offset moves by the page size of 10 and not by the single row received, and the retry
  // repeats 10 because the failed page did not count.
  expect(pages()).toEqual([
    '/job-list-search/Austin/0/1',
    '/job-list-search/Austin/10/1',
    '/job-list-search/Austin/10/1',
  ]);
});
