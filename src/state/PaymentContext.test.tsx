/*
 * Runs the payment store against a fake backend, with navigation replaced by mocks, and checks the
 * request, the resulting state, the log lines and the returned boolean. The table covers loading
 * the record, listing invoices and saving a completed job, each as a success and a failure. Saving
 * the payment record has its own tests, because its dialog and its move to another screen hang on
 * a timer. The last test checks what the end of a session drops.
 */
import { act } from '@testing-library/react-native';
import React from 'react';

import { PaymentContext, PaymentProvider, type PaymentValue } from './PaymentContext';
import { clearSessionData } from './session';
import { setLogSink } from '../core/log';
import { saveID } from '../core/storage';
import { navigateTo } from '../navigation/navigate';
import { calls, fakeBackend } from '../testing/fakeBackend';
import { clearStores, renderStore, settled } from '../testing/stores';

jest.mock('../navigation/navigate', () => ({
  navigateTo: jest.fn(),
  resetTo: jest.fn(),
  resetRootTo: jest.fn(),
}));
/**
 * Jest moves `jest.mock` calls above the imports and lets a factory use an outer variable if its
 * name starts with `mock`. `getCurrentRoute` reads this one at call time, so a test can change the
 * shown route by assigning to it.
 */
let mockShownRoute = 'EditPaymentMethod';
jest.mock('../navigation/navigationRef', () => ({
  navigationRef: { isReady: () => true, getCurrentRoute: () => ({ name: mockShownRoute }) },
}));

const RECORD = { paypal_email: 'ana@example.com', card_number: '************4242', cvv: '' };
const INVOICES = [
  { invoice_number: 'A1', last_update: '2024-01-02', job_name: 'Maid Services', total_hour: 3, amount: 20 },
];

function renderPayment() {
  return renderStore(PaymentContext, (probe) => <PaymentProvider>{probe}</PaymentProvider>);
}

function save(p: PaymentValue) {
  return p.savePaymentInfo({
    userId: '42',
    paypalEmail: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Diaz',
  });
}

let logLines: string[];

beforeEach(async () => {
  clearStores();
  // Stored after the wipe, or the wipe would take it along. `getInvoicesInfo` and
  // `saveCompletedJobInfo` take no user id and read this one back as text: 42 goes in, and '42' is
  // expected in the requests.
  await saveID(42);
  jest.mocked(navigateTo).mockReset();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

type Case = {
  name: string;
  ok: boolean;
  answer?: unknown;
  run: (p: PaymentValue) => Promise<boolean>;
  /**
   * Method, path and, where one is sent, the body. The test compares the whole list of requests
   * with this one entry, so an extra request fails it too.
   */
  request: [string, string, unknown?];
  state: Partial<PaymentValue>;
  logged: string[];
};

const cases: Case[] = [
  {
    name: 'loadPaymentInfo success',
    ok: true,
    answer: RECORD,
    run: (p) => p.loadPaymentInfo('42'),
    request: ['GET', 'payment-info/42'],
    state: { PaymentInfo: RECORD },
    logged: [],
  },
  {
    name: 'loadPaymentInfo failure',
    ok: false,
    run: (p) => p.loadPaymentInfo('42'),
    request: ['GET', 'payment-info/42'],
    state: { PaymentInfo: {} },
    logged: ['oops! Payment info fetched failed ! GET payment-info/42 failed with status 500'],
  },
  {
    name: 'getInvoicesInfo success',
    ok: true,
    answer: INVOICES,
    run: (p) => p.getInvoicesInfo(),
    request: ['GET', 'get-invoices-info/42'],
    state: { invoicesInfo: INVOICES },
    logged: [],
  },
  {
    name: 'getInvoicesInfo failure',
    ok: false,
    run: (p) => p.getInvoicesInfo(),
    request: ['GET', 'get-invoices-info/42'],
    state: { invoicesInfo: [] },
    logged: ['oops! invoices info fetched failed ! GET get-invoices-info/42 failed with status 500'],
  },
  {
    name: 'saveCompletedJobInfo success',
    ok: true,
    answer: { ok: true },
    // The hours go out as the text '3' while the other numbers stay numbers: the store passes its
    // arguments on unconverted and adds `client_id` from storage.
    run: (p) => p.saveCompletedJobInfo('3', 20, 9, 2, 'Maid Services'),
    request: [
      'POST',
      'completed-job-info',
      {
        client_id: '42',
        total_hour: '3',
        job_category_id: 2,
        amount: 20,
        job_id: 9,
        category_name: 'Maid Services',
      },
    ],
    state: {},
    logged: ['You have saved completed job info !'],
  },
  {
    name: 'saveCompletedJobInfo failure',
    ok: false,
    // The success case already checks the body field by field, so this one asks just that there is
    // a body.
    run: (p) => p.saveCompletedJobInfo('3', 20, 9, 2, 'Maid Services'),
    request: ['POST', 'completed-job-info', expect.anything()],
    state: {},
    logged: ['oops! Completed job info saved failed ! POST completed-job-info failed with status 500'],
  },
];

test.each(cases)('$name', async ({ ok, answer, run, request, state, logged }) => {
  const sent = fakeBackend(() => (ok ? { status: 200, body: answer } : { status: 500 }));
  const payment = renderPayment();
  const result = await settled(() => run(payment.current));
  expect(result).toBe(ok);
  expect(calls(sent)).toEqual([request]);
  expect(payment.current).toMatchObject(state);
  expect(logLines).toEqual(logged);
});

test.each([
  ['still on the form', 'EditPaymentMethod', true],
  ['gone elsewhere meanwhile', 'Home', false],
])(
  'a saved payment record shows the dialog for 2000 ms, then opens the overview only if %s',
  async (_case, route, moves) => {
    // Must come before the save, which starts the 2000 ms timer; a timer started on the real clock
    // would not follow `advanceTimersByTime`.
    jest.useFakeTimers();
    mockShownRoute = route;
    jest.mocked(navigateTo).mockClear();
    try {
      const sent = fakeBackend(() => ({ status: 200, body: { ok: true } }));
      const payment = renderPayment();
      const result = await settled(() => save(payment.current));
      expect(result).toBe(true);
      // Unset arguments stay out of the body (no payment type chosen: no paymentType).
      expect(calls(sent)).toEqual([
        [
          'POST',
          'update-payment-info',
          {
            userId: '42',
            paypalEmail: 'ana@example.com',
            firstName: 'Ana',
            lastName: 'Diaz',
          },
        ],
      ]);
      // The save has resolved but the fake clock has not moved, so the dialog is up and the
      // navigation still lies ahead.
      expect(payment.current.modalVisible).toBe(true);
      expect(navigateTo).not.toHaveBeenCalled();
      // Exactly `SAVED_MODAL_MS`, enough for the timer to fire. `act` applies the state change
      // made in its callback before the next line reads the store.
      act(() => jest.advanceTimersByTime(2000));
      expect(payment.current.modalVisible).toBe(false);
      if (moves) expect(navigateTo).toHaveBeenCalledWith('paymentMethod');
      else expect(navigateTo).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above throws; otherwise the following tests would inherit a
      // clock that stands still.
      jest.useRealTimers();
    }
  },
);

test('a failed payment save gives false, shows no dialog and goes nowhere', async () => {
  // Status 0 plays a request that got no answer, which the log line below reports as "(network)"
  // instead of a status number.
  fakeBackend(() => ({ status: 0 }));
  const payment = renderPayment();
  const result = await settled(() => save(payment.current));
  expect(result).toBe(false);
  expect(payment.current.modalVisible).toBe(false);
  expect(navigateTo).not.toHaveBeenCalled();
  expect(logLines).toEqual(['oops! Payment info saved failed ! POST update-payment-info failed (network)']);
});

test('the end of a session drops the payment record and the invoices', async () => {
  // One backend serves both loads: 'payment-info/42' starts with 'payment' and gets the record,
  // 'get-invoices-info/42' does not and gets the list.
  fakeBackend((path) => ({ status: 200, body: path.startsWith('payment') ? RECORD : INVOICES }));
  const payment = renderPayment();
  await act(async () => {
    await payment.current.loadPaymentInfo('42');
    await payment.current.getInvoicesInfo();
  });
  expect(payment.current.invoicesInfo).toEqual(INVOICES);
  // The provider stays mounted. Clearing the session calls the listener it registered in its
  // effect, and that sets state, hence the `act`.
  act(() => clearSessionData());
  expect(payment.current.PaymentInfo).toEqual({});
  expect(payment.current.invoicesInfo).toEqual([]);
});
