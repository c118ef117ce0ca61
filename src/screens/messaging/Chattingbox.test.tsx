import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import Chattingbox, { SEND_FAILED_TEXT } from './Chattingbox';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import type { ChatEvent } from '../../services/realtime';
import { deferred } from '../../testing/deferred';
import { calls, type FakeAnswer, fakeBackend } from '../../testing/fakeBackend';
import { renderWithStores } from '../../testing/stores';
import type { ChatOpenParams } from '../../types/routeParams';

/**
 * Jest lifts the mock below above the imports, and its factory may refer to outside variables only
 * if their names start with `mock`. The object is read when the screen subscribes, by which time
 * it exists.
 */
const mockChannel = { handler: null as ((event: ChatEvent) => void) | null, stopped: 0 };
jest.mock('../../services/realtime', () => ({
  subscribe: (_name: string, handler: (event: ChatEvent) => void) => {
    mockChannel.handler = handler;
    return () => {
      mockChannel.stopped += 1;
    };
  },
}));

const params: ChatOpenParams = {
  channelName: 'ch_1_2',
  receiverId: 2,
  firstName: 'Walter',
  lastName: 'Worker',
  rImg: null,
  rid: 2,
};

function renderConversation() {
  return renderWithStores(<Chattingbox />, { route: { name: 'Chattingbox', params } });
}

let logged: string[];
beforeEach(async () => {
  // Cleared so that a test waiting for a handler gets the one from its own render, not one left by
  // an earlier test.
  mockChannel.handler = null;
  logged = [];
  setLogSink((line) => logged.push(line));
  await saveID(1);
});

test.each([
  {
    name: 'a sent message clears the composer and waits for its publication',
    typed: 'See you at 9',
    answer: { status: 200, body: { ok: true, id: 7 } },
    posted: true,
    after: '',
    failure: false,
  },
  {
    name: 'a failed send keeps the typed text and says it failed',
    typed: 'See you at 9',
    answer: { status: 403 },
    posted: true,
    after: 'See you at 9',
    failure: true,
  },
  {
    name: 'a text of only spaces sends nothing and stays',
    typed: '   ',
    answer: { status: 200, body: { ok: true } },
    posted: false,
    after: '   ',
    failure: false,
  },
])('$name', async ({ typed, answer, posted, after, failure }) => {
  // The history request gets an empty list and any other request the row's answer, so a 403 in a
  // row fails the send and not the load.
  const sent = fakeBackend((_path, _body, method) => (method === 'GET' ? { status: 200, body: [] } : answer));
  const posts = () => calls(sent).filter(([method]) => method === 'POST');
  renderConversation();
  // Waits until the empty history is on screen, so the send starts from a loaded conversation.
  await screen.findByText('No messages yet.');

  fireEvent.changeText(screen.getByPlaceholderText('Enter your text'), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));

  const input = await screen.findByPlaceholderText('Enter your text');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy());
  expect(input.props.value).toBe(after);
  expect(input.props.editable).toBe(true);
  if (posted) {
    // The sender is the stored id as text, '1', while the receiver stays the number 2 from the
    // route parameters.
    expect(posts()).toEqual([
      ['POST', 'messages', { sender_id: '1', receiver_id: 2, message: typed, channelId: 'ch_1_2' }],
    ]);
  } else {
    expect(posts()).toEqual([]);
  }
  expect(screen.queryByText(SEND_FAILED_TEXT) !== null).toBe(failure);
  // This looks at displayed texts, not at the input's value. Even after a good send the message
  // must not appear, since no publication has arrived for it.
  expect(screen.queryByText(typed)).toBeNull();
  if (failure) expect(logged).toContain('Your message send failed ! POST messages failed with status 403');
});

test('history shows oldest first; a publication before it stays, a repeat by id shows once', async () => {
  // Held back so that a message can be published before the history arrives.
  const history = deferred<FakeAnswer>();
  const sent = fakeBackend(() => history.promise);
  renderConversation();
  // Without this wait the handler could still be null, and the optional call below would publish
  // nothing without failing there.
  await waitFor(() => expect(mockChannel.handler).not.toBeNull());
  expect(calls(sent)).toContainEqual(['GET', 'get-messages/ch_1_2']);

  // Arrives while the history is still pending; the answer that follows must add to it, not
  // replace it.
  act(() => mockChannel.handler?.({ message: 'Bring gloves?', sender_id: 2, receiver_id: 1, id: 4 }));
  await act(async () =>
    history.resolve({
      status: 200,
      body: [
        { message: 'Great, see you at 9.', sender_id: 1, receiver_id: 2, id: 3 },
        { message: 'Hi Clara', sender_id: 2, receiver_id: 1, id: 2 },
      ],
    }),
  );
  // The same id 4 again, which must not add a second entry; the next one has the same text but id
  // 5 and counts as a new message.
  act(() => mockChannel.handler?.({ message: 'Bring gloves?', sender_id: 2, receiver_id: 1, id: 4 }));
  act(() => mockChannel.handler?.({ message: 'Bring gloves?', sender_id: 2, receiver_id: 1, id: 5 }));

  const shown = screen
    .getAllByText(/Hi Clara|Great, see you at 9\.|Bring gloves\?/)
    .map((node) => node.props.children);
  // The answer lists id 3 before id 2 and the screen turns them round, so the order is 2, 3, 4, 5.
  // "Bring gloves?" shows twice, for ids 4 and 5, because repeats are told by id and not by text.
  expect(shown).toEqual(['Hi Clara', 'Great, see you at 9.', 'Bring gloves?', 'Bring gloves?']);
});
