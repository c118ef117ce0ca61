/*
 * Renders the referral history inside the auth and profile providers against a fake backend and
 * checks its three outcomes: activity, no activity and a failed load. Each test queues its replies
 * before rendering, since the screen asks as soon as it has focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import ReferHistory, { NO_REFERRALS, REFER_FAILED } from './ReferHistory';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import { AuthProvider } from '../../state/AuthContext';
import { ProfileProvider } from '../../state/ProfileContext';
import { deferred } from '../../testing/deferred';
import { type FakeAnswer, queuedReplies, type QueuedReply } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

/**
 * Five sent and two completed leave three pending, a number found in neither field, so the text
 * "3" can only come from the subtraction.
 */
const ACTIVITY = { pending: 5, completed: 2, recent: [{ first_name: 'Rita', last_name: 'Referred' }] };
const NO_ACTIVITY = { pending: 0, completed: 0, recent: [] };

/** The referral request answers each time with the next reply; 'offline' fails it. */
const referBackend = (replies: QueuedReply[]) => queuedReplies('get-refer-info/', replies);

function renderHistory() {
  const wrap = (tree: React.ReactElement) => (
    <AuthProvider>
      <ProfileProvider>{tree}</ProfileProvider>
    </AuthProvider>
  );
  renderWithStores(<ReferHistory />, { route: { name: 'referFriend' }, wrap });
}

// The stores are cleared before the id is saved; the other way round the id would be wiped too.
beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await saveID(1);
});

test('a slow answer shows the activity loading, not an empty card', async () => {
  // The test holds this promise open, so it can look at the screen while the request is still
  // running.
  const slow = deferred<FakeAnswer>();
  referBackend([slow.promise]);
  renderHistory();
  // Lets the storage reads and the effects they start settle; the reply itself is still pending
  // afterwards.
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(NO_REFERRALS)).toBeNull();
  await act(async () => slow.resolve({ status: 200, body: ACTIVITY }));
  expect(screen.getByText('Rita Referred')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getByText('3')).toBeTruthy();
});

test('no activity says so in the card', async () => {
  referBackend([{ status: 200, body: NO_ACTIVITY }]);
  renderHistory();
  expect(await screen.findByText(NO_REFERRALS)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a failed load says so and "Try again" asks again', async () => {
  // Replies are used in order: the first load fails and the retry gets the activity. The returned
  // function counts the requests.
  const asked = referBackend(['offline', { status: 200, body: ACTIVITY }]);
  renderHistory();
  expect(await screen.findByText(REFER_FAILED)).toBeTruthy();
  expect(screen.queryByText(NO_REFERRALS)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Rita Referred')).toBeTruthy();
  expect(screen.queryByText(REFER_FAILED)).toBeNull();
  expect(asked()).toBe(2);
});
