/*
 * Opens the warning screen with one job, checks the place it prints, and presses Confirm to see
 * which parameters the next screen receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import JobSubmitWarn from './JobSubmitWarn';
import { ROUTES } from '../../navigation/routes';
import { renderWithStores } from '../../testing/stores';

test('shows the job and confirms with the application and the category', async () => {
  const item = {
    id: 9,
    title: 'Carpet Cleaning',
    address: '410 Sundance Pkwy',
    locName: 'Round Rock',
    zip: '78664',
    cId: 7,
    catName: 'Maid Services',
  };
  renderWithStores(<JobSubmitWarn />, {
    route: {
      name: ROUTES.JOBSUBMITWARN,
      params: { item, userId: '2' },
      others: [ROUTES.JOBSUBMITSUCCESS],
      showParams: true,
    },
  });
  await act(async () => undefined);
  expect(screen.getByText('You are applying for')).toBeTruthy();
  expect(screen.getByText('410 Sundance Pkwy in Round Rock')).toBeTruthy();
  expect(screen.getByText('ZIP: 78664')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  // The target route prints its parameters as JSON, so key order matters here: cId arrives as cid
  // and catName as categoryName, while title, address and zip are left behind.
  expect(
    await screen.findByText(
      'screen jobSubmitSuccess {"jobId":9,"userId":"2","cid":7,"categoryName":"Maid Services"}',
    ),
  ).toBeTruthy();
});
