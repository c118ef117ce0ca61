/*
 * Drives both review forms through a test navigator, from opening to the result route. The job is
 * fixed and the stored own id varies, which makes the same form act for the client or for the
 * hired worker. Plain landing screens take the place of the result screens, so the tests read the
 * review from the route's params instead of posting it. The profile store's two functions are
 * mocks whose calls show what was notified.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import ReviewScreen from './ReviewScreen';
import WorkerReviewScreen from './WorkerReviewScreen';
import { saveID } from '../../core/storage';
import {
  clearStores,
  currentRoute,
  goBack,
  Landing,
  openRoute,
  renderWithStores,
} from '../../testing/stores';

const QUESTION = 'Would you recommend it to your friends and colleagues?';
const NOTICE = ['Completed Job Notification', 'Your job has been completed successfully!.'];
/**
 * awards_id 2 is the hired worker, so own id 2 reviews as "worker" and own id 1 as "client".
 */
const route = { jobId: 5, title: 'Maid Services', awards_id: 2, totalHour: 4 };

const getFcmToken = jest.fn(async () => true);
const saveNotifications = jest.fn(async () => true);

// Stores and mock calls are shared by the whole module, so both are emptied before each test; a
// left-over id or call would change the next result.
beforeEach(() => {
  clearStores();
  jest.clearAllMocks();
});

async function open(form: 'ReviewScreen' | 'WorkerReviewScreen', ownId: number) {
  // Stored before rendering because the form reads the id only once, when it mounts.
  await saveID(ownId);
  renderWithStores(<Landing />, {
    route: {
      name: 'Start',
      screens: {
        ReviewScreen,
        WorkerReviewScreen,
        JobReviewSuccess: Landing,
        WorkerJobReviewSuccess: Landing,
      },
    },
    stores: { profile: { getFcmToken, saveNotifications } },
    dialogs: true,
  });
  await act(async () => openRoute(form, route));
  // The button stays disabled until the form has read the id, so finding it enabled means the
  // reviewer type is settled.
  await screen.findByRole('button', { name: 'Submit', disabled: false });
}

test.each([
  {
    name: "the client's review asks for a recommendation and sends the defaults untouched",
    form: 'ReviewScreen' as const,
    ownId: 1,
    asked: true,
    result: 'JobReviewSuccess',
    review: { recommended: 1, survey1: 5, survey2: 5, survey3: 5, type: 'client', comment: '' },
  },
  {
    name: "the hired worker's review is not asked and recommends",
    form: 'ReviewScreen' as const,
    ownId: 2,
    asked: false,
    result: 'JobReviewSuccess',
    review: { recommended: 1, survey1: 5, survey2: 5, survey3: 5, type: 'worker', comment: '' },
  },
  {
    name: "the worker's own form leads to its own result",
    form: 'WorkerReviewScreen' as const,
    ownId: 2,
    asked: false,
    result: 'WorkerJobReviewSuccess',
    review: { recommended: 1, survey1: 5, survey2: 5, survey3: 5, type: 'worker', comment: '' },
  },
])('$name', async ({ form, ownId, asked, result, review }) => {
  await open(form, ownId);
  expect(screen.getByText("Maid Services's Review")).toBeTruthy();
  // Turns the presence of the question into a boolean, so a single line covers the client, who
  // sees it, and the worker, who does not.
  expect(screen.queryByText(QUESTION) !== null).toBe(asked);

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  const landed = currentRoute();
  expect(landed.name).toBe(result);
  // Comparing entry lists instead of objects also checks the order of the keys: jobId and
  // totalHour first, then the answers, with type before comment.
  expect(Object.entries(landed.params ?? {})).toEqual(Object.entries({ jobId: 5, totalHour: 4, ...review }));
});

test('the answers given are what the review carries', async () => {
  await open('ReviewScreen', 1);
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  // Skills drops from 5 to 2 and Deadline to 1, while Quality is left alone and must keep its
  // initial 5.
  fireEvent.press(screen.getByRole('button', { name: 'Skills 2' }));
  fireEvent.press(screen.getByRole('button', { name: 'Deadline 1' }));
  fireEvent.changeText(screen.getByPlaceholderText('Comment'), 'late start');
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(currentRoute().params).toMatchObject({
    recommended: 0,
    survey1: 2,
    survey2: 5,
    survey3: 1,
    comment: 'late start',
  });
});

// Both forms ask for the push, but only the shared ReviewScreen also saves the notification; the
// worker's form must leave that mock uncalled.
test.each([
  { form: 'ReviewScreen' as const, stored: [['2', ...NOTICE]] },
  { form: 'WorkerReviewScreen' as const, stored: [] },
])('$form notifies the hired worker once per visit', async ({ form, stored }) => {
  await open(form, 1);
  expect(getFcmToken.mock.calls).toEqual([['2', ...NOTICE]]);
  expect(saveNotifications.mock.calls).toEqual(stored);

  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // Coming back from the result focuses the form again without mounting it anew, the case in which
  // a notification tied to focus would go out twice.
  await act(async () => goBack());
  expect(currentRoute().name).toBe(form);
  expect(getFcmToken).toHaveBeenCalledTimes(1);
});
