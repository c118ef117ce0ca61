import { act, fireEvent, screen } from '@testing-library/react-native';

import JobReview, { COMPLETE_FAILED } from './JobReview';
import { pressDialogButton, resetDialogs, shownDialogs } from '../../platform/dialogs';
import { currentRoute, Landing, openRoute, renderWithStores } from '../../testing/stores';

const job = {
  jobId: 4,
  categoryName: 'Deep Cleaning',
  categoryId: 4,
  address: '1200 South Congress Ave',
  locName: 'Austin',
  zip: '78704',
  job_type: 1,
  price: '27',
  awards_id: 2,
  final_price: '30',
};

beforeEach(() => resetDialogs());

function open(params: object, saveCompletedJobInfo: jest.Mock) {
  renderWithStores(<JobReview />, {
    route: { name: 'JobReview', params, screens: { ReviewScreen: Landing, projectsAnalysis: Landing } },
    stores: { payment: { saveCompletedJobInfo } },
    dialogs: true,
  });
}

const completeButton = () => screen.getByRole('button', { name: 'Complete Job' });

async function confirmComplete() {
  fireEvent.press(completeButton());
  expect(shownDialogs()).toEqual([
    { title: 'Accept Review', message: 'Are you sure you want to accept?', buttons: ['Cancel', 'Yes'] },
  ]);
  await act(async () => pressDialogButton('Yes'));
}

test('an hourly job shows both prices per hour and needs the hours before it completes', async () => {
  const save = jest.fn(async () => true);
  open(job, save);

  expect(screen.getByText('Initial Price: $27/ hr')).toBeTruthy();
  expect(screen.getByText('Offer Price: $30/ hr')).toBeTruthy();
  expect(completeButton()).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('Total hours'), '0');
  expect(completeButton()).toBeEnabled();

  await confirmComplete();
  expect(save).toHaveBeenCalledWith('0', '30', 4, 4, 'Deep Cleaning');
  expect(currentRoute()).toEqual({
    name: 'ReviewScreen',
    params: { jobId: 4, title: 'Deep Cleaning', awards_id: 2, totalHour: '0' },
  });
});

test('when the record is not stored the screen stays, keeps the hours and says so', async () => {
  const save = jest.fn(async () => false);
  open(job, save);
  fireEvent.changeText(screen.getByPlaceholderText('Total hours'), '6');

  await confirmComplete();
  expect(currentRoute().name).toBe('JobReview');
  expect(screen.getByText(COMPLETE_FAILED)).toBeTruthy();
  expect(screen.getByPlaceholderText('Total hours').props.value).toBe('6');
});

test('a fixed-price job has no hours field and is billed as one unit', async () => {
  const save = jest.fn(async () => true);
  open({ ...job, job_type: 2, price: '180', final_price: '180' }, save);

  expect(screen.queryByPlaceholderText('Total hours')).toBeNull();
  expect(screen.getByText('Offer Price: $180fixed')).toBeTruthy();
  await confirmComplete();
  expect(save).toHaveBeenCalledWith('1', '180', 4, 4, 'Deep Cleaning');
  expect(currentRoute().params).toMatchObject({ totalHour: '1' });
});

test.each([
  ['Cancel', 'JobReview'],
  ['Yes', 'projectsAnalysis'],
])('"Decline" then "%s" records nothing', async (button, landing) => {
  const save = jest.fn(async () => true);
  renderWithStores(<Landing />, {
    route: { name: 'projectsAnalysis', screens: { JobReview } },
    stores: { payment: { saveCompletedJobInfo: save } },
    dialogs: true,
  });
  await act(async () => openRoute('JobReview', job));
  fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
  expect(shownDialogs()[0]).toMatchObject({
    title: 'Decline Review',
    message: 'Are you sure you want to decline?',
  });
  await act(async () => pressDialogButton(button));
  expect(save).not.toHaveBeenCalled();
  expect(currentRoute().name).toBe(landing);
});
