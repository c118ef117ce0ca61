/*
 * Tests the invoice list with the real auth and payment providers around it and only the backend's
 * replies queued, so the request takes its normal path through the stores. The cases keep apart
 * three states that could be confused: still loading, loaded but empty, and failed. Each test
 * queues its replies before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import InvoiceScreen, { INVOICES_FAILED } from './InvoiceScreen';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import { AuthProvider } from '../../state/AuthContext';
import { PaymentProvider } from '../../state/PaymentContext';
import { deferred } from '../../testing/deferred';
import { type FakeAnswer, queuedReplies, type QueuedReply } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

/**
 * Also used to check absence, where a changed wording would go unnoticed; the empty-answer test,
 * which requires this text, guards against that.
 */
const NONE = 'You have no invoices information!';
const INVOICE = {
  invoice_number: 7,
  last_update: '2027-01-05',
  job_name: 'Spring deep clean',
  total_hour: 6,
  amount: 27,
};

/** The invoice request answers each time with the next reply; 'offline' fails it. */
const invoiceBackend = (replies: QueuedReply[]) => queuedReplies('get-invoices-info/', replies);

/**
 * AuthProvider is the outer of the two, so the payment store can read from it.
 */
function renderInvoices() {
  const wrap = (tree: React.ReactElement) => (
    <AuthProvider>
      <PaymentProvider>{tree}</PaymentProvider>
    </AuthProvider>
  );
  renderWithStores(<InvoiceScreen />, { route: { name: 'invoice' }, wrap });
}

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await saveID(1);
});

test('a slow answer shows the invoices loading, never "no invoices"', async () => {
  // A reply that stays pending until the test resolves it, which holds the screen in its loading
  // state for as long as the checks need.
  const slow = deferred<FakeAnswer>();
  invoiceBackend([slow.promise]);
  renderInvoices();
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(NONE)).toBeNull();
  await act(async () => slow.resolve({ status: 200, body: [INVOICE] }));
  expect(screen.getByText('Spring deep clean')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('an empty answer says there are no invoices', async () => {
  invoiceBackend([{ status: 200, body: [] }]);
  renderInvoices();
  expect(await screen.findByText(NONE)).toBeTruthy();
});

test('a failed load says so, not "no invoices", and "Try again" asks again', async () => {
  // Replies are used in order: the first load goes offline and the retry gets the invoice. The
  // returned function counts requests, so 2 means one load and one retry, with no automatic
  // repeat.
  const asked = invoiceBackend(['offline', { status: 200, body: [INVOICE] }]);
  renderInvoices();
  expect(await screen.findByText(INVOICES_FAILED)).toBeTruthy();
  expect(screen.queryByText(NONE)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Spring deep clean')).toBeTruthy();
  expect(screen.queryByText(INVOICES_FAILED)).toBeNull();
  expect(asked()).toBe(2);
});
