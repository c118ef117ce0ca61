/*
 * Checks when the notification screen marks its rows read and what it shows while loading, when
 * empty and after a failure. The profile store is replaced by mocks, so each test decides how the
 * load ends and counts the calls that mark rows read. Time is faked: tests step the clock around
 * the five-second delay instead of waiting for it. State changes are wrapped in act so that the
 * screen has settled before it is inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Notification, { MARK_READ_DELAY_MS } from './Notification';
import { saveID } from '../../core/storage';
import type { NotificationInfo, ProfileValue } from '../../state/ProfileContext';
import { deferred } from '../../testing/deferred';
import { renderWithStores } from '../../testing/stores';

/**
 * The status is the string '0', one of the two forms the screen treats as unread.
 */
const hire: NotificationInfo = {
  id: 3,
  title: 'Hire Notification',
  message: 'Congratulations ! Clara Client hired you!.',
  status: '0',
};

/**
 * Renders the screen with only the given parts of the profile store replaced.
 */
function renderList(overrides: Partial<ProfileValue>) {
  return renderWithStores(<Notification />, {
    route: { name: 'Notification' },
    stores: { profile: overrides },
  });
}

// The id is saved as the number 2, yet the load is expected to receive the string '2'.
beforeEach(async () => {
  await saveID(2);
  jest.useFakeTimers();
});
// Gives the real clock back so that fake timers do not leak into other tests.
afterEach(() => {
  jest.useRealTimers();
});

// The outcome of the load steers each case: it is the mock's answer, it decides whether a row
// exists, and it selects the text expected at the end.
test.each([
  { name: 'after the list loaded, the notifications are marked read once', loads: true, marked: 1 },
  { name: 'after the load failed, nothing is marked read', loads: false, marked: 0 },
])('$name', async ({ loads, marked }) => {
  const getNotifications = jest.fn(async () => loads);
  const updateNotifications = jest.fn(async () => true);
  renderList({ getNotifications, updateNotifications, notifications: loads ? [hire] : [] });

  // Stops at 4999 ms, one millisecond before the delay ends: the load has been asked for by then,
  // but nothing may be marked yet.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS - 1);
  });
  expect(getNotifications).toHaveBeenCalledWith('2');
  expect(updateNotifications).not.toHaveBeenCalled();
  // Another 10000 ms pass the mark and leave room for a second round, so a timer that repeated
  // would show up as more than one call.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS * 2);
  });
  expect(updateNotifications).toHaveBeenCalledTimes(marked);
  if (loads) expect(screen.getByText('Hire Notification')).toBeTruthy();
  else expect(screen.getByText('Could not load your notifications.')).toBeTruthy();
});

// The load succeeds here, so leaving early is the only thing that can prevent the marking.
test('leaving before five seconds marks nothing read', async () => {
  const updateNotifications = jest.fn(async () => true);
  const view = renderList({ getNotifications: jest.fn(async () => true), updateNotifications });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('You have no notifications !')).toBeTruthy();
  view.unmount();
  // The clock moves on to 6000 ms in total, past the moment at which the timer would have fired
  // had unmounting not cleared it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(MARK_READ_DELAY_MS);
  });
  expect(updateNotifications).not.toHaveBeenCalled();
});

describe('while the list loads', () => {
  test('a slow answer shows the list loading, never "You have no notifications !"', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its loading
    // state.
    const answer = deferred<boolean>();
    renderList({ getNotifications: jest.fn(() => answer.promise), notifications: [] });
    // An empty act lets effects and already settled promises run without moving the faked clock.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('You have no notifications !')).toBeNull();
    await act(async () => answer.resolve(true));
    expect(screen.getByText('You have no notifications !')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load says so alone, and "Try again" asks again', async () => {
    const answers = [false, true];
    // The first call answers false and the second true. The fallback applies only once the array
    // is empty, because ?? lets false through.
    const getNotifications = jest.fn(async () => answers.shift() ?? true);
    renderList({ getNotifications, notifications: [] });
    await act(async () => undefined);
    expect(screen.getByText('Could not load your notifications.')).toBeTruthy();
    expect(screen.queryByText('You have no notifications !')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Could not load your notifications.')).toBeNull();
    expect(screen.getByText('You have no notifications !')).toBeTruthy();
  });
});
