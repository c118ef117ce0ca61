/*
 * Tests the chat inbox against queued backend replies: the loading state, the empty list, and a
 * failure followed by a retry. Each test also checks that the other states' texts are absent,
 * since loading, empty and failed must not show together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import Chat, { NO_CONVERSATIONS } from './Chat';
import type { ChatHistoryRow } from './chatParams';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import { deferred } from '../../testing/deferred';
import { type FakeAnswer, queuedReplies, type QueuedReply } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

const FAILED = 'Could not load your conversations.';
/**
 * The stored id is 1, this row's `sid`, so the inbox should name the other side, `rid` 2: "Walter
 * Worker".
 */
const ROW: ChatHistoryRow = {
  name: 'chat-1-2',
  sid: 1,
  rid: 2,
  su_fn: 'Clara',
  su_ln: 'Client',
  ru_fn: 'Walter',
  ru_ln: 'Worker',
  last_message: 'See you at nine',
};

/** The inbox request answers each time with the next reply; 'offline' fails it. */
const inboxBackend = (replies: QueuedReply[]) => queuedReplies('chat-history/', replies);

/**
 * The page asks for the notification count at each load, so that store function is replaced by one
 * that resolves at once.
 */
function renderInbox() {
  renderWithStores(<Chat />, {
    route: { name: 'chatInbox' },
    stores: { profile: { countNotifications: jest.fn(async () => true) } },
  });
}

// The id has to be stored before rendering, because the page reads it before it asks for the
// history. The log sink is silenced because a failed load writes a line.
beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  await saveID(1);
});

test('a slow answer shows the inbox loading; an empty one says there are no conversations', async () => {
  const slow = deferred<FakeAnswer>();
  inboxBackend([slow.promise]);
  renderInbox();
  // Gives the page time to read the id and send its request while the answer is still held back.
  await act(async () => undefined);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText(NO_CONVERSATIONS)).toBeNull();
  await act(async () => slow.resolve({ status: 200, body: [] }));
  expect(screen.getByText(NO_CONVERSATIONS)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('a failed load says so alone, and "Try again" shows the conversations', async () => {
  const asked = inboxBackend(['offline', { status: 200, body: [ROW] }]);
  renderInbox();
  expect(await screen.findByText(FAILED)).toBeTruthy();
  expect(screen.queryByText(NO_CONVERSATIONS)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Walter Worker')).toBeTruthy();
  expect(screen.queryByText(FAILED)).toBeNull();
  // One request from opening the page and one from the button; a load that repeated itself would
  // raise the count.
  expect(asked()).toBe(2);
});
