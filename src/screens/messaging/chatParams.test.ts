/*
 * Checks that opening a conversation picks the other party's id, name and picture, whichever side
 * of the row the user is on. Each case changes a few fields of one shared row and names only the
 * parameters it cares about.
 */
import { type ChatHistoryRow, openParams } from './chatParams';

/**
 * The two sides differ in each field, so a value taken from the wrong side is noticed.
 */
const row: ChatHistoryRow = {
  name: 'ch_1_2',
  sid: 1,
  rid: 2,
  su_fn: 'Clara',
  su_ln: 'Client',
  ru_fn: 'Walter',
  ru_ln: 'Worker',
  sImg: 'http://x/c.png',
  rImg: null,
  last_message: 'Great, see you at 9.',
};

// The guest case passes the string 'null', which equals neither id; the choice then falls to the
// sid side, giving receiver 1 and Clara.
test.each<[string, string | null, Partial<ChatHistoryRow>, object]>([
  [
    'the user is sid: the rid side is the other party',
    '1',
    {},
    { receiverId: 2, rid: 2, firstName: 'Walter', lastName: 'Worker', rImg: null },
  ],
  [
    'the user is rid: the sid side is the other party',
    '2',
    {},
    { receiverId: 1, rid: 1, firstName: 'Clara', lastName: 'Client', rImg: 'http://x/c.png' },
  ],
  [
    'ids compare as numbers across digits and numbers',
    '1',
    { sid: '1' },
    { receiverId: 2, firstName: 'Walter' },
  ],
  ['a guest never matches a party', 'null', {}, { receiverId: 1, firstName: 'Clara' }],
  ['an empty picture address counts as none', '2', { sImg: '' }, { rImg: null }],
])('%s', (_, ownId, change, expected) => {
  const params = openParams({ ...row, ...change }, ownId);
  expect(params).toMatchObject({ channelName: 'ch_1_2', ...expected });
  // Both fields must name the same person: one addresses messages, the other opens the profile.
  expect(params.rid).toBe(params.receiverId);
});
