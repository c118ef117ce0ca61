import { act, fireEvent, screen } from '@testing-library/react-native';

import ActiveProject from './ActiveProject';
import { FIRST_PAGE_FAILED, MORE_FAILED } from './ProfileJobList';
import type { ProfileJobRow } from './profileLists';
import { saveID } from '../../core/storage';
import { pressDialogButton, resetDialogs, shownDialogs } from '../../platform/dialogs';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, currentRoute, Landing, renderWithStores } from '../../testing/stores';

const active: ProfileJobRow = {
  id: 3,
  project_name: 'Small office janitorial',
  catName: 'Janitorial Services',
  status: 3,
  awards_id: 42,
};

beforeEach(async () => {
  clearStores();
  resetDialogs();
  await saveID(42);
});

function openActive(jobData: ProfileJobRow[]) {
  const sent = fakeBackend(() => ({ status: 200, body: { jobData, totalJob: jobData.length } }));
  renderWithStores(<ActiveProject />, {
    route: { name: 'Active', screens: { CompleteOffer: Landing } },
    stores: { settings: { jobLimit: 10 } },
    dialogs: true,
  });
  return sent;
}

test('a user without active jobs sees "No job found" and no "Load More..." once the answer is in', async () => {
  const sent = openActive([]);
  // Before the answer the list is loading, not empty.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('No job found')).toBeNull();
  await act(async () => undefined);
  expect(sent.map((r) => r.url.replace(/^.*\/api/, ''))).toEqual(['/profile-job-list/0/3/42/null']);
  expect(screen.queryByRole('button', { name: 'Load More...' })).toBeNull();
  expect(screen.getByText('No job found')).toBeTruthy();
});

test.each([
  ['Cancel', 'Active'],
  ['Yes', 'CompleteOffer'],
])('the hand-in asks first; "%s" lands on %s', async (button, landing) => {
  const sent = openActive([active]);
  fireEvent.press(await screen.findByRole('link', { name: 'Request for Review' }));
  expect(shownDialogs()).toEqual([
    {
      title: 'Job Review',
      message: 'Are you sure you want to submit this job for review?',
      buttons: ['Cancel', 'Yes'],
    },
  ]);
  await act(async () => pressDialogButton(button));
  expect(currentRoute().name).toBe(landing);
  if (landing === 'CompleteOffer') expect(currentRoute().params).toEqual({ jobId: 3, status: 4 });
  expect(sent).toHaveLength(1);
});

const job = (id: number): ProfileJobRow => ({ id, project_name: `Job ${id}`, status: 3, awards_id: 42 });
const PAGE_1 = { jobData: [job(1)], totalJob: 12 };
const PAGE_2 = { jobData: [job(11)], totalJob: 12 };

test.each([
  {
    name: 'the first page',
    answers: ['offline', PAGE_1],
    shown: FIRST_PAGE_FAILED,
    held: [],
    after: 'Job 1',
    offsets: ['0', '0'],
  },
  {
    name: 'a later page',
    answers: [PAGE_1, 'offline', PAGE_2],
    shown: MORE_FAILED,
    held: ['Job 1'],
    after: 'Job 11',
    offsets: ['0', '10', '10'],
  },
])(
  '$name failing offline says so; "Try again" asks for it again',
  async ({ answers, shown, held, after, offsets }) => {
    const queue = [...answers];
    const sent = fakeBackend(() => {
      const next = queue.shift();
      return typeof next === 'object'
        ? { status: 200, body: next }
        : Promise.reject(new TypeError('offline'));
    });
    renderWithStores(<ActiveProject />, {
      route: { name: 'Active' },
      stores: { settings: { jobLimit: 10 } },
    });
    await act(async () => undefined);
    if (held.length > 0) {
      fireEvent.press(screen.getByRole('button', { name: 'Load More...' }));
      await act(async () => undefined);
    }
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('No job found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load More...' })).toBeNull();
    for (const title of held) expect(screen.getByText(title)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(screen.queryByText(shown)).toBeNull();
    expect(screen.getByText(after)).toBeTruthy();
    expect(sent.map((r) => r.url.replace(/^.*\/profile-job-list\/(\d+)\/.*$/, '$1'))).toEqual(offsets);
  },
);
