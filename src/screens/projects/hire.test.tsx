/*
 * Walks a hire from the amount form to its result screen against a fake backend. The form screens
 * the amount itself, so a refused one never reaches the network, while an accepted one travels as
 * a route parameter to JobHireSuccess, which does the sending. The second test follows an amount
 * that only the backend refuses, back to the form and out again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import GetHiredWarning, { AMOUNT_MESSAGE } from './GetHiredWarning';
import JobHireSuccess, { AMOUNT_REFUSED } from './JobHireSuccess';
import { setLogSink } from '../../core/log';
import { setUser } from '../../core/storage';
import { ROUTES } from '../../navigation/routes';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, currentRoute, Landing, renderWithStores } from '../../testing/stores';

const WARNING = {
  jobId: 4,
  categoryName: 'Maid Services',
  address: '1 Main St',
  locName: 'Austin',
  zip: '78701',
  job_type: 1,
  price: '25',
  name: 'Walter Worker',
  userId: 2,
};

/**
 * JobHireSuccess is registered as the real component, so a confirmed form mounts it and its
 * request is really made; the home tab is only a landing stub.
 */
function open() {
  renderWithStores(<GetHiredWarning />, {
    route: {
      name: ROUTES.GETHIREDWARNING,
      params: WARNING,
      screens: { [ROUTES.JobHireSuccess]: JobHireSuccess, 'Home Tab': Landing },
    },
    stores: {
      profile: { getFcmToken: jest.fn(async () => true), saveNotifications: jest.fn(async () => true) },
    },
    dialogs: true,
  });
}

function confirmAmount(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Hired Amount'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await setUser({ id: 1, first_name: 'Clara', last_name: 'Client' });
});

// Each sample breaks the accepted form differently: a currency sign, a trailing word, a minus
// sign, three decimals, zero and blanks only.
test.each(['$50', '50 dollars', '-5', '1.234', '0', '   '])(
  'an amount of %p is refused on the form and nothing is sent',
  (amount) => {
    const sent = fakeBackend(() => ({ status: 200 }));
    open();
    confirmAmount(amount);
    expect(screen.getByText(AMOUNT_MESSAGE)).toBeTruthy();
    expect(currentRoute().name).toBe(ROUTES.GETHIREDWARNING);
    expect(sent).toEqual([]);
  },
);

test('an amount the backend refuses leads back to the form with the amount kept', async () => {
  // The queue holds a single refusal: the first request shifts out the 400, and later ones find it
  // empty and fall back to 200.
  const answers = [{ status: 400, body: { error: 'request', message: 'amount must be above zero' } }];
  const sent = fakeBackend(() => answers.shift() ?? { status: 200, body: { ok: true } });
  open();
  confirmAmount('49.99');
  expect(currentRoute()).toEqual({
    name: ROUTES.JobHireSuccess,
    params: { jobId: 4, userId: 2, categoryName: 'Maid Services', amount: '49.99' },
  });
  expect(await screen.findByText(AMOUNT_REFUSED)).toBeTruthy();
  // Sending the same refused amount again could not succeed, so the screen offers the way back
  // instead of a retry.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Back to edit' }));
  expect(currentRoute().name).toBe(ROUTES.GETHIREDWARNING);
  expect(screen.getByLabelText('Hired Amount')).toHaveDisplayValue('49.99');
  confirmAmount('50');
  expect(await screen.findByText("You're Applied for the Maid Services Successfully !")).toBeTruthy();
  // The record travels as JSON text under userInput, so it is parsed before the amounts are
  // compared; they stay text all the way.
  expect(sent.map((r) => JSON.parse((r.body as { userInput: string }).userInput).amount)).toEqual([
    '49.99',
    '50',
  ]);
});
