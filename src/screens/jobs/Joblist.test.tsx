/*
 * Drives the job board through paging, the search dialog, pull to refresh and failed loads, with
 * the real screen on top of a scripted backend. The tests give backend a function from path to
 * reply, mount the screen, act on what is shown, and then compare the texts and the requests
 * listed by paths. Replies that must arrive late or out of order are deferred promises that the
 * test resolves itself. The stores are cleared and user id 2 is saved before each test, and the
 * search requests rely on that id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useContext, useEffect } from 'react';

import type { JobBoardRow } from './JobCard';
import Joblist from './Joblist';
import { setLogSink } from '../../core/log';
import { KEYS, saveID, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { SettingsContext, SettingsProvider } from '../../state/SettingsContext';
import { deferred } from '../../testing/deferred';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores, type StoreValues } from '../../testing/stores';

/**
 * Odd ids get job_type 1 and even ids 2, so rows 1 and 2 together bring out both price wordings.
 */
const row = (id: number): JobBoardRow => ({
  id,
  picture: 'broom',
  title: `Job ${id}`,
  lname: 'Austin',
  zip: '78701',
  address: `${id} Main St`,
  totalJobs: 3,
  price: '25',
  job_type: id % 2 ? 1 : 2,
});

/**
 * A reply may be a promise, which lets a test hold a request open or make it fail.
 */
type Reply = { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;

function backend(routes: (path: string, body: unknown) => Reply | undefined) {
  // A path the test does not answer gets 200 with the body 0, so side requests need no script of
  // their own.
  return fakeBackend((path, body) => routes(path, body) ?? { status: 200, body: 0 });
}

/**
 * Turns a recorded request into a short line such as 'GET /job-list/0/1', in the order sent. The
 * bell count's requests are left out so that they cannot upset exact comparisons. These lines
 * start the path with a slash; the paths given to backend have none.
 */
const paths = (sent: { url: string; method: string }[]) =>
  sent
    .map((r) => `${r.method} ${r.url.replace(/^.*\/api/, '')}`)
    .filter((p) => !p.includes('count-notification'));

/**
 * Mounts the board and waits until it has settled. countNotifications is mocked because the screen
 * calls it on focus; a test's own profile values are spread later and win.
 */
async function board(stores: StoreValues) {
  renderWithStores(<Joblist />, {
    route: { name: ROUTES.JOBLIST, others: [ROUTES.JOBDETAILS, ROUTES.JobSearchList], showParams: true },
    stores: {
      ...stores,
      profile: { countNotifications: jest.fn(async () => true), ...stores.profile },
    },
  });
  await act(async () => undefined);
  // The list marks itself loaded a frame after its first layout.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await saveID(2);
});

test('pages the board and hides "Load More..." after the last page', async () => {
  const sent = backend((path) => {
    // The total comes once as the text '12' and once as a number, and paging must work with both.
    // With a page size of 10 the next offset is 10, although only two rows came; the offset after
    // that, 20, would pass 12, so the button goes.
    if (path === 'job-list/0/1') return { status: 200, body: { jobList: [row(1), row(2)], totalJob: '12' } };
    if (path === 'job-list/10/1') return { status: 200, body: { jobList: [row(11)], totalJob: 12 } };
    return undefined;
  });
  await board({ settings: { jobLimit: 10 } });
  expect(screen.getByText('Job 1')).toBeTruthy();
  expect(screen.getAllByText('Austin - 78701')).toHaveLength(2);
  expect(screen.getByText('$25 / hr')).toBeTruthy();
  expect(screen.getByText('$25 fixed')).toBeTruthy();
  expect(screen.getAllByText('98% Job Success')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));
  await act(async () => undefined);
  expect(screen.getByText('Job 11')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Load More...' })).toBeNull();
  expect(paths(sent)).toEqual(['GET /job-list/0/1', 'GET /job-list/10/1']);

  fireEvent.press(screen.getByText('Job 11'));
  expect(await screen.findByText('screen jobDetails {"id":11,"zip":"78701"}')).toBeTruthy();
});

test.each([
  { name: 'no settings record: nothing is asked', limit: null, reply: null, text: 'Cargando...' },
  {
    name: 'an empty first page',
    limit: 10,
    reply: { jobList: [], totalJob: 0 },
    text: 'Ningún trabajo encontrado',
  },
])('$name (in Spanish)', async ({ limit, reply, text }) => {
  await setItem(KEYS.LANG, '1');
  const sent = backend((path) => (path.startsWith('job-list') ? { status: 200, body: reply } : undefined));
  await board({ settings: { jobLimit: limit } });
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Carga más...' })).toBeNull();
  // A null limit means the page size is not known yet, so no list request may go out and the
  // loading text stays.
  expect(paths(sent)).toEqual(limit === null ? [] : ['GET /job-list/0/1']);
});

test('a guest gets no search entry', async () => {
  backend(() => ({ status: 200, body: { jobList: [row(1)], totalJob: 1 } }));
  await board({ settings: { jobLimit: 10 }, auth: { token: null } });
  // The job is looked for first, so the missing entry is not just a board still loading.
  expect(screen.getByText('Job 1')).toBeTruthy();
  expect(screen.queryByText('search here..')).toBeNull();
});

describe('the search dialog', () => {
  // Open search requests by path, so a test can answer them in an order of its choosing.
  const pending = new Map<string, ReturnType<typeof deferred<{ status: number; body?: unknown }>>>();
  let saveStatus = 200;
  let sent: ReturnType<typeof backend>;

  // Runs after the outer beforeEach, so id 2 is already saved when the dialog asks for
  // 'recent-search/2/'. saveStatus is read when the save arrives, so a test may still change it
  // after this setup.
  beforeEach(async () => {
    pending.clear();
    saveStatus = 200;
    sent = backend((path) => {
      if (path.startsWith('job-list')) return { status: 200, body: { jobList: [], totalJob: 0 } };
      if (path === 'recent-search/2/') return { status: 200, body: [{ keyword: 'Austin' }] };
      if (path === 'recent-search-save') return { status: saveStatus, body: { ok: true } };
      if (path.startsWith('job-search/')) {
        const answer = deferred<{ status: number; body?: unknown }>();
        pending.set(path, answer);
        return answer.promise;
      }
      return undefined;
    });
    await board({ settings: { jobLimit: 10 }, auth: { token: 't' } });
    fireEvent.press(screen.getByText('search here..'));
    await act(async () => undefined);
  });

  const type = async (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Search Job'), text);
    await act(async () => undefined);
  };
  // Resolves one held search. The path must have been requested already and be given in its
  // encoded form, or the map has no entry and the call throws.
  const answer = async (path: string, category: string[], location: [string, string][]) => {
    await act(async () =>
      pending.get(path)!.resolve({
        status: 200,
        body: {
          category: category.map((name) => ({ name })),
          location: location.map(([name, zip]) => ({ name, zip })),
        },
      }),
    );
  };

  test('shows the recent searches, and a tap on one opens its results unsaved', async () => {
    expect(screen.getByText('Recent Search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Austin' }));
    expect(await screen.findByText('screen JobSearchList {"keyword":"Austin"}')).toBeTruthy();
    expect(paths(sent)).not.toContain('POST /recent-search-save');
  });

  test('suggests as it is typed, encodes the text, and keeps only the latest answer', async () => {
    await type('r');
    await type('round rock/1');
    // Encoding turns the space into %20 and the slash into %2F; a bare slash would split the text
    // into two path segments.
    expect(paths(sent)).toEqual(
      expect.arrayContaining(['GET /job-search/r', 'GET /job-search/round%20rock%2F1']),
    );
    // The newer search is answered first and the older one last, so a screen that simply kept the
    // last arrival would show 'Carpet Cleaning'.
    await answer('job-search/round%20rock%2F1', [], [['Round Rock', '78664']]);
    await answer('job-search/r', ['Carpet Cleaning'], [['Austin', '78701']]);
    expect(screen.getByText('No Job Found')).toBeTruthy();
    expect(screen.queryByText('Carpet Cleaning')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Round Rock - 78664' }));
    expect(await screen.findByText('screen JobSearchList {"keyword":"Round Rock"}')).toBeTruthy();
  });

  // Encoding leaves dots as they are, and by URL rules a '..' segment steps up a level, so such a
  // text cannot be sent as a search path. The recent searches stay on view instead.
  test.each([
    { name: 'a dots-only text asks nothing', text: '..' },
    { name: 'an empty text asks nothing', text: '' },
  ])('$name', async ({ text }) => {
    await type(text);
    expect(paths(sent).filter((p) => p.startsWith('GET /job-search'))).toEqual([]);
    expect(screen.getByText('Recent Search')).toBeTruthy();
  });

  test.each([
    { name: 'a saved submit opens the results', status: 200, opens: true },
    { name: 'a failed save opens nothing and keeps the dialog', status: 500, opens: false },
  ])('$name', async ({ status, opens }) => {
    saveStatus = status;
    // Submitted while still empty: this must save nothing, or the find below would pick up the
    // wrong request.
    fireEvent(screen.getByLabelText('Search Job'), 'submitEditing');
    expect(paths(sent)).not.toContain('POST /recent-search-save');
    await type('Maid');
    fireEvent(screen.getByLabelText('Search Job'), 'submitEditing');
    await act(async () => undefined);
    const save = sent.find((r) => r.url.endsWith('/recent-search-save'));
    expect(save?.body).toEqual({ userInput: '{"userId":"2","keyword":"Maid"}' });
    expect(screen.queryByText('screen JobSearchList {"keyword":"Maid"}') !== null).toBe(opens);
    if (!opens) expect(screen.getByLabelText('Search Job')).toBeTruthy();
  });

  test.each([
    {
      name: 'a submit saves and searches the text without the blanks around it',
      text: '  Maid  ',
      saved: 'Maid',
    },
    { name: 'a submit of blanks alone sends nothing', text: '   ', saved: null },
  ])('$name', async ({ text, saved }) => {
    await type(text);
    fireEvent(screen.getByLabelText('Search Job'), 'submitEditing');
    await act(async () => undefined);
    const save = sent.find((r) => r.url.endsWith('/recent-search-save'));
    if (saved === null) {
      expect(save).toBeUndefined();
      return;
    }
    expect(save?.body).toEqual({ userInput: JSON.stringify({ userId: '2', keyword: saved }) });
    expect(await screen.findByText(`screen JobSearchList {"keyword":"${saved}"}`)).toBeTruthy();
  });
});

describe('pulling the board down', () => {
  // True while some mounted node has refreshing set to exactly true, which finds the spinner
  // without naming the component that draws it.
  const spinning = () => screen.UNSAFE_root.findAll((node) => node.props.refreshing === true).length > 0;

  test.each([
    {
      name: 'reloads the first page, whose rows replace those shown',
      reply: { status: 200, body: { jobList: [row(5)], totalJob: 1 } },
      shown: ['Job 5'],
      gone: ['Job 1', 'Job 2'],
      retry: false,
    },
    {
      name: 'keeps the rows after a failed reload and offers "Try again"',
      reply: { status: 500 },
      shown: ['Job 1', 'Job 2'],
      gone: [],
      retry: true,
    },
  ])('$name', async ({ reply, shown, gone, retry }) => {
    const reload = deferred<{ status: number; body?: unknown }>();
    // The first page is answered at once; the reload stays open until the test resolves it, so the
    // state in between can be checked.
    const answers = [{ status: 200, body: { jobList: [row(1), row(2)], totalJob: 12 } }, reload.promise];
    const sent = backend((path) => (path.startsWith('job-list') ? answers.shift() : undefined));
    await board({ settings: { jobLimit: 10 } });
    expect(spinning()).toBe(false);

    // The event climbs from the row's text to the nearest ancestor that handles a refresh.
    fireEvent(screen.getByText('Job 1'), 'refresh');
    await act(async () => undefined);
    expect(spinning()).toBe(true);
    expect(screen.getByText('Job 1')).toBeTruthy();
    await act(async () => reload.resolve(reply));
    expect(spinning()).toBe(false);
    for (const title of shown) expect(screen.getByText(title)).toBeTruthy();
    for (const title of gone) expect(screen.queryByText(title)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(retry);
    // Both requests use offset 0: a reload starts over rather than going on at 10.
    expect(paths(sent)).toEqual(['GET /job-list/0/1', 'GET /job-list/0/1']);
  });
});

describe('offline', () => {
  test.each([
    {
      language: '0',
      more: 'Load More...',
      failed: 'Could not load more jobs.',
      firstFailed: 'Could not load the jobs.',
      retry: 'Try again',
    },
    {
      language: '1',
      more: 'Carga más...',
      failed: 'No se pudieron cargar más trabajos.',
      firstFailed: 'No se pudieron cargar los trabajos.',
      retry: 'Reintentar',
    },
  ])('"$more" that fails says "$failed", and "$retry" asks for the same page', async (words) => {
    await setItem(KEYS.LANG, words.language);
    // The total is 30, so after the pages at 0 and 10 there is still more to load and the button
    // must return.
    const answers: (Reply | 'offline')[] = [
      { status: 200, body: { jobList: [row(1), row(2)], totalJob: 30 } },
      'offline',
      { status: 200, body: { jobList: [row(11)], totalJob: 30 } },
    ];
    const sent = backend((path) => {
      if (!path.startsWith('job-list')) return undefined;
      const next = answers.shift();
      // Without a connection fetch rejects with a TypeError rather than answering with a status;
      // this copies that.
      return next === 'offline' ? Promise.reject(new TypeError('Network request failed')) : next;
    });
    await board({ settings: { jobLimit: 10 } });
    fireEvent.press(screen.getByRole('button', { name: words.more }));
    await act(async () => undefined);
    expect(screen.getByText(words.failed)).toBeTruthy();
    expect(screen.queryByText(words.firstFailed)).toBeNull();
    expect(screen.getByText('Job 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: words.retry }));
    await act(async () => undefined);
    expect(screen.getByText('Job 11')).toBeTruthy();
    expect(screen.queryByText(words.failed)).toBeNull();
    expect(screen.getByRole('button', { name: words.more })).toBeTruthy();
    expect(paths(sent)).toEqual(['GET /job-list/0/1', 'GET /job-list/10/1', 'GET /job-list/10/1']);
  });

  test('a first page that fails says so instead of "No Job found", and "Try again" asks again', async () => {
    const answers: Reply[] = [{ status: 503 }, { status: 200, body: { jobList: [row(1)], totalJob: 1 } }];
    backend((path) => (path.startsWith('job-list') ? answers.shift() : undefined));
    await board({ settings: { jobLimit: 10 } });
    expect(screen.getByText('Could not load the jobs.')).toBeTruthy();
    // A failed load must not look like an empty board, nor like one still loading.
    expect(screen.queryByText('No Job found')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.getByText('Job 1')).toBeTruthy();
  });

  test('on a first start offline the board says it could not load instead of loading for ever, and "Try again" gets the settings, then the jobs', async () => {
    // The first settings load is the one the app makes as it starts.
    function StartLoad({ children }: { children: React.ReactNode }) {
      const { loadSettingData } = useContext(SettingsContext);
      useEffect(() => void loadSettingData(), [loadSettingData]);
      return children;
    }
    // The first answer fails, which leaves no page size; the retry therefore has to fetch the
    // settings before a job page can be asked for.
    const settingsAnswers: Reply[] = [{ status: 503 }, { status: 200, body: { job_limit: 10 } }];
    const sent = backend((path) => {
      if (path === 'settings') return settingsAnswers.shift();
      if (path === 'job-list/0/1') return { status: 200, body: { jobList: [row(1)], totalJob: 1 } };
      return undefined;
    });
    // Mounted without the board helper, since the real provider has to hold the settings here
    // instead of fixed store values.
    renderWithStores(<Joblist />, {
      route: { name: ROUTES.JOBLIST },
      stores: { profile: { countNotifications: jest.fn(async () => true) } },
      wrap: (tree) => (
        <SettingsProvider>
          <StartLoad>{tree}</StartLoad>
        </SettingsProvider>
      ),
    });
    expect(await screen.findByText('Could not load the jobs.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Job 1')).toBeTruthy();
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    // No job request lies between the two settings requests: without a page size there is no page
    // to ask for.
    expect(paths(sent)).toEqual(['GET /settings', 'GET /settings', 'GET /job-list/0/1']);
  });
});
