/*
 * Drives the job details screen with fake stores and checks what it shows and where its buttons
 * lead. The outcome depends on three things: whether the load succeeded, who is viewing, and the
 * job's status. A test saves the viewer's id before opening the screen, then presses a button and
 * looks for a placeholder text such as "screen Step1" followed by the route's parameters, or for a
 * recorded dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import JobDetails, { ALREADY_APPLIED } from './JobDetails';
import { KEYS, saveID, setItem } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { deferred } from '../../testing/deferred';
import { clearStores, renderWithStores, type StoreValues } from '../../testing/stores';
import type { JobDetailsRecord } from '../../types/records';

/**
 * The routes a press may land on; the absence of any "screen" text therefore means that the viewer
 * stayed.
 */
const OTHERS = [
  ROUTES.JOBSTEP1,
  ROUTES.WorkerProfileOverview,
  ROUTES.ClientProfileOverview,
  ROUTES.JOBSUBMITWARN,
  ROUTES.LOGIN,
];

/**
 * An open job posted by user 1, with nobody hired and no application. Viewer 1 is thus the poster
 * and viewer 2 a worker; tests override single fields to reach other states.
 */
const JOB: Partial<JobDetailsRecord> = {
  id: 7,
  title: 'House Cleaning',
  address: '98 San Jacinto Blvd',
  price: '26',
  job_type: 1,
  week_type: 2,
  hours: 4,
  dead_line: '2030-01-10 09:00',
  locName: 'Austin',
  zip: '78701',
  status: 1,
  poster_id: 1,
  cId: 1,
  awards_id: null,
  applied: false,
  categories_id: 1,
  catName: 'House Cleaning',
  cFname: 'Clara',
  cLname: 'Client',
  userImg: null,
};

/**
 * The single store is merged one level deeper than the others, so a test can replace
 * loadSingleItem alone and keep the default item and lists. An item is passed separately and may
 * be any job, not just the one the route asks for.
 */
function stores(item: Partial<JobDetailsRecord>, extra: StoreValues = {}): StoreValues {
  return {
    ...extra,
    single: {
      item,
      skillList: [{ id: 1, name: 'Vacuuming' }],
      houseKeepingList: [
        { name: 'Rooms', default_val: 3 },
        { name: 'Garages', default_val: 0 },
      ],
      houseKeepingRadioList: [{ display_title: 'Supplies', label: 'Yes' }],
      loadSingleItem: jest.fn(async () => true),
      ...extra.single,
    },
  };
}

/**
 * The route always asks for job 7, whatever the stores hold. The empty act lets the mount-time
 * reads and the first load settle before the test looks at the screen.
 */
async function open(s: StoreValues) {
  const view = renderWithStores(<JobDetails />, {
    route: { name: ROUTES.JOBDETAILS, params: { id: 7, zip: '78701' }, others: OTHERS, showParams: true },
    stores: s,
  });
  await act(async () => undefined);
  return {
    // The fake loader never writes to the store, so a test swaps in the loaded job by hand.
    async update(next: StoreValues) {
      view.update(next);
      await act(async () => undefined);
    },
  };
}

// The guest test saves no id and compares the full list of dialogs, so neither may carry over from
// an earlier test.
beforeEach(() => {
  clearStores();
  resetDialogs();
});

test('shows a loading state, never the job loaded last elsewhere, until its own job is loaded', async () => {
  await saveID(2);
  // Holds the load open until the test resolves it, which gives time to check the loading state.
  const answer = deferred<boolean>();
  const loadSingleItem = jest.fn(() => answer.promise);
  const view = await open(stores({ ...JOB, id: 3, title: 'Old job' }, { single: { loadSingleItem } }));
  // The id was saved as the number 2 but reaches the loader as text.
  expect(loadSingleItem).toHaveBeenCalledWith(7, '2');
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Old job')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Apply Now' })).toBeNull();

  // The job has to be in the store before the load reports success, because that is when the
  // screen starts showing the held item.
  await view.update(stores(JOB, { single: { loadSingleItem } }));
  await act(async () => answer.resolve(true));
  expect(screen.getByRole('button', { name: 'Apply Now' })).toBeTruthy();
  // These texts come from the fixture: week_type 2 gives "Every 2 Weeks", and price "26" with
  // job_type 1 gives "$26 / hr". Rooms has the value 3 and is listed, while Garages has 0 and is
  // left out.
  expect(screen.getByText('Every 2 Weeks')).toBeTruthy();
  expect(screen.getByText('Austin-78701')).toBeTruthy();
  expect(screen.getByText('$26 / hr')).toBeTruthy();
  expect(screen.getByText('Rooms:')).toBeTruthy();
  expect(screen.queryByText('Garages:')).toBeNull();
  expect(screen.getByText('4 Hrs Every Weeks, at 2030-01-10 09:00.')).toBeTruthy();
});

// The second row already holds the requested job, so a matching id is not enough: after a failed
// load nothing of it may show.
test.each([
  { name: 'another job in the store', held: { ...JOB, id: 3, title: 'Old job' }, language: '0' },
  { name: 'this job in the store, in Spanish', held: JOB, language: '1' },
])('a failed load shows the failure and a retry, and no job ($name)', async ({ held, language }) => {
  await saveID(2);
  await setItem(KEYS.LANG, language);
  // The first load fails and the retry succeeds; once the list is used up, shift gives undefined
  // and the fallback answers true.
  const answers = [false, true];
  const loadSingleItem = jest.fn(async () => answers.shift() ?? true);
  const view = await open(stores(held, { single: { loadSingleItem }, auth: { token: 't' } }));
  const [failed, retry] =
    language === '1'
      ? ['No se pudo cargar el trabajo. Por favor, inténtalo de nuevo.', 'Reintentar']
      : ['Could not load the job. Please try again.', 'Try again'];
  expect(await screen.findByText(failed)).toBeTruthy();
  expect(screen.queryByText(String(held.title))).toBeNull();
  expect(screen.queryByRole('button', { name: /Apply|Aplica/ })).toBeNull();

  await view.update(stores(JOB, { single: { loadSingleItem }, auth: { token: 't' } }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: retry })));
  expect(loadSingleItem).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(failed)).toBeNull();
  expect(screen.getAllByText('House Cleaning').length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: language === '1' ? 'Aplica ya' : 'Apply Now' })).toBeTruthy();
});

// Viewer 1 matches poster_id and gets the poster's buttons, while viewer 2 gets the worker's. The
// last row uses a pattern because the whole job is among the parameters: it fixes the start and
// the user id at the end and leaves the middle open.
test.each([
  {
    name: 'the poster edits the open job',
    viewer: 1,
    job: {},
    press: 'Edit Now',
    lands: `screen Step1 {"jobId":7,"categoryId":1,"categoryName":"House Cleaning","userId":"1"}`,
  },
  {
    name: 'the poster of a hired job sees the worker',
    viewer: 1,
    job: { status: 2, awards_id: 2 },
    press: 'Worker Profile',
    lands: 'screen WorkerProfileOverview {"profileId":2}',
  },
  {
    name: 'a worker applies',
    viewer: 2,
    job: {},
    press: 'Apply Now',
    lands: /^screen JobSubmitWarn \{"item":\{"id":7,.*"userId":"2"\}$/,
  },
])('$name', async ({ viewer, job, press, lands }) => {
  await saveID(viewer);
  await open(stores({ ...JOB, ...job }, { auth: { token: 't' } }));
  fireEvent.press(screen.getByRole('button', { name: press }));
  expect(await screen.findByText(lands)).toBeTruthy();
});

// One status is a number and the other a string, and both must be understood.
test.each([
  { status: 3, label: 'Applied' },
  { status: '5', label: 'Completed' },
])('an applicant pressing "$label" is told so and goes nowhere', async ({ status, label }) => {
  await saveID(2);
  await open(stores({ ...JOB, status, applied: true, awards_id: 2 }, { auth: { token: 't' } }));
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(screen.getByText(ALREADY_APPLIED)).toBeTruthy();
  expect(screen.queryByText(/^screen /)).toBeNull();
});

test('a guest is asked to sign in before applying', async () => {
  // No id is saved and the token is null, which makes the viewer a guest; the button is offered
  // all the same and the press is what brings up the dialog.
  await open(stores(JOB, { auth: { token: null } }));
  fireEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
  expect(shownDialogs()).toEqual([
    {
      title: 'You have to login first!',
      message: 'Please login to apply.',
      buttons: ['Cancel', 'Login Now'],
    },
  ]);
  expect(screen.queryByText(/^screen /)).toBeNull();
});

test("the poster's name opens the poster's profile", async () => {
  await saveID(2);
  await open(stores(JOB));
  // The visible name is cFname and cLname joined by a space.
  fireEvent.press(screen.getByText('Clara Client'));
  expect(await screen.findByText('screen clientProfileOverview {"profileId":1}')).toBeTruthy();
});

// The ago column is in milliseconds: 5 * 60_000 is five minutes and 2 * 86_400_000 is two days.
test.each([
  { posted: 'this moment', language: '0', ago: 0, shown: 'just now' },
  { posted: '5 minutes ago', language: '0', ago: 5 * 60_000, shown: '5 minutes ago' },
  { posted: 'an hour ago', language: '1', ago: 60 * 60_000, shown: 'hace 1 hora' },
  { posted: '2 days ago', language: '1', ago: 2 * 86_400_000, shown: 'hace 2 días' },
])('a job posted $posted reads "$shown", in the language stored ($language)', async (row) => {
  await saveID(2);
  await setItem(KEYS.LANG, row.language);
  // Counted back from the current clock, so the expected age holds whenever the test runs.
  await open(stores({ ...JOB, created_at: new Date(Date.now() - row.ago).toISOString() }));
  expect(screen.getByText(row.shown)).toBeTruthy();
  expect(screen.queryByText(/day ago|hace un dia/)).toBeNull();
});

test('the age moves on while the screen stays open', async () => {
  // The named functions stay real so that awaited promises and act can still settle; the clock and
  // the interval timers are faked and move together.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await saveID(2);
    await open(stores({ ...JOB, created_at: new Date(Date.now() - 30_000).toISOString() }));
    expect(screen.getByText('just now')).toBeTruthy();
    // The job starts 30 seconds old, and a further 60 make it 90 seconds, which reads as one
    // minute. No store changes in between, so the new text can come only from the screen's own
    // timer.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('1 minute ago')).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
