/*
 * Mounts the success screen on a test route with a scripted backend and checks that the
 * application is sent on arrival, and that the client is notified only once the backend has
 * accepted it. The visit helper hands out the statuses and returns the recorded requests and the
 * two notifying mocks. The record of applications already notified outlives an unmount, so the
 * tests use different job ids to stay independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import JobSubmitSuccess from './JobSubmitSuccess';
import { setLogSink } from '../../core/log';
import { setUser } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

const TITLE = "You're Applied for the Maid Services Successfully !";
/**
 * The arguments of one notifying call: the cid 1 as a string, the title, and a body built from the
 * names of the user stored before each test.
 */
const NOTICE = ['1', 'Apply Notification', 'Walter Worker has applied to your job.'];

async function visit(jobId: number, statuses: number[]) {
  const answers = [...statuses];
  // Statuses are handed out one per request; once the list is empty, a further request gets 200.
  const sent = fakeBackend(() => ({ status: answers.shift() ?? 200, body: { ok: true } }));
  const getFcmToken = jest.fn(async () => true);
  const saveNotifications = jest.fn(async () => true);
  const view = renderWithStores(<JobSubmitSuccess />, {
    route: {
      name: ROUTES.JOBSUBMITSUCCESS,
      params: { jobId, userId: '2', cid: 1, categoryName: 'Maid Services' },
      others: [ROUTES.JOBLIST],
      showParams: true,
    },
    stores: { profile: { getFcmToken, saveNotifications } },
  });
  // The send settles over several promise turns, and the notice waits for a storage read after it,
  // so pending work is flushed twice.
  await act(async () => undefined);
  await act(async () => undefined);
  return { sent, getFcmToken, saveNotifications, view };
}

beforeEach(async () => {
  setLogSink(() => undefined);
  clearStores();
  await setUser({ id: 2, token: 't', first_name: 'Walter', last_name: 'Worker' });
});

test.each([
  { name: 'accepted at once', jobId: 11, statuses: [200], retries: 0, shown: true, notified: 1 },
  {
    name: 'accepted after "Try again"',
    jobId: 12,
    statuses: [500, 200],
    retries: 1,
    shown: true,
    notified: 1,
  },
  { name: 'refused', jobId: 13, statuses: [409], retries: 0, shown: false, notified: 0 },
  { name: 'refused twice', jobId: 14, statuses: [500, 403], retries: 1, shown: false, notified: 0 },
])(
  '$name: the client hears of it only after a success, once',
  async ({ jobId, statuses, retries, shown, notified }) => {
    const { sent, getFcmToken, saveNotifications } = await visit(jobId, statuses);
    for (let i = 0; i < retries; i += 1) {
      // A failed send must not have reached the client, which is checked before the press that
      // sends again.
      expect(getFcmToken).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await act(async () => undefined);
    }
    expect(sent).toHaveLength(statuses.length);
    for (const request of sent) {
      expect(request.url).toMatch(/\/api\/job-apply$/);
      // userInput is a JSON string, so the key order counts as well; both requests for job 12 must
      // carry the same text.
      expect(request.body).toEqual({ userInput: `{"jobId":${jobId},"userId":"2","cid":1}` });
    }
    expect(screen.queryByText(TITLE) !== null).toBe(shown);
    expect(screen.queryByText('Could not send. Please try again.') === null).toBe(shown);
    // mock.calls lists the arguments call by call, so notified 0 expects an empty list and 1
    // expects exactly one NOTICE.
    expect(getFcmToken.mock.calls).toEqual(Array(notified).fill(NOTICE));
    expect(saveNotifications.mock.calls).toEqual(Array(notified).fill(NOTICE));
  },
);

test('confirming the same application again sends it again but notifies no more', async () => {
  const first = await visit(21, [200]);
  expect(first.getFcmToken).toHaveBeenCalledTimes(1);
  // The second visit starts with fresh component state and fresh mocks, so its silence can only
  // come from a record kept outside the component.
  first.view.unmount();
  const second = await visit(21, [200]);
  expect(second.sent).toHaveLength(1);
  expect(screen.getByText(TITLE)).toBeTruthy();
  expect(second.getFcmToken).not.toHaveBeenCalled();
  expect(second.saveNotifications).not.toHaveBeenCalled();
});

test('a route without the application shows a failure and sends nothing', async () => {
  const sent = fakeBackend(() => ({ status: 200 }));
  renderWithStores(<JobSubmitSuccess />, {
    route: { name: ROUTES.JOBSUBMITSUCCESS, params: { categoryName: 'x' } },
  });
  await act(async () => undefined);
  expect(sent).toEqual([]);
  expect(screen.getByText('Could not send. Please try again.')).toBeTruthy();
  // Without an application there is nothing to repeat, so the failure comes without a retry
  // button.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

test('"Home" returns to the board', async () => {
  await visit(31, [200]);
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(await screen.findByText(/^screen jobList/)).toBeTruthy();
});
