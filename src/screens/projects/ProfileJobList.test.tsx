import { act, fireEvent, screen } from '@testing-library/react-native';

import ActiveProject from './ActiveProject';
import type { ProfileJobRow } from './profileLists';
import { saveID } from '../../core/storage';
import { pressDialogButton, resetDialogs, shownDialogs } from '../../platform/dialogs';
import { clearStores, currentRoute, fakeBackend, Landing, renderWithStores } from '../../testing/stores';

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
  expect(screen.getByText('No job found')).toBeTruthy();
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
