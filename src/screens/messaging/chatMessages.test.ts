/*
 * Checks the pure list helpers of the chat: merging live messages into the history, and turning
 * the history round. Merge results are compared as "id:text" strings, which show order, identity
 * and wording in one line. Two checks also make sure that the arrays passed in are left unchanged.
 */
import { historyInOrder, mergeMessages, type MessageItem } from './chatMessages';

/**
 * Builds a message, leaving out the id key entirely when no id is given, as the chat screen does
 * for a publication without one.
 */
const msg = (id: number | undefined, message: string, sender_id: number | string = 1): MessageItem => ({
  message,
  sender_id,
  receiver_id: 2,
  ...(id === undefined ? {} : { id }),
});

describe('mergeMessages', () => {
  // Each row holds the case name, the base list, the extra list and the expected result.
  test.each<[string, MessageItem[], MessageItem[], string[]]>([
    [
      'a live message that arrived before the history is kept after it',
      [msg(1, 'a'), msg(2, 'b')],
      [msg(3, 'c')],
      ['1:a', '2:b', '3:c'],
    ],
    [
      'a live message the history already holds is dropped',
      [msg(1, 'a'), msg(2, 'b')],
      [msg(2, 'b')],
      ['1:a', '2:b'],
    ],
    ['a repeated publication is dropped by id', [msg(1, 'a')], [msg(5, 'x'), msg(5, 'x')], ['1:a', '5:x']],
    [
      'two identical texts with different ids are both kept',
      [msg(1, 'ok')],
      [msg(2, 'ok')],
      ['1:ok', '2:ok'],
    ],
    ['the same id with other words is still a repeat', [msg(4, 'first')], [msg(4, 'changed')], ['4:first']],
    [
      'items without an id are never merged away',
      [msg(undefined, 'a')],
      [msg(undefined, 'a')],
      ['-:a', '-:a'],
    ],
    [
      'no history yet: every live message in arrival order',
      [],
      [msg(9, 'late'), msg(8, 'early')],
      ['9:late', '8:early'],
    ],
  ])('%s', (_, base, extra, expected) => {
    // A missing id prints as a dash, so two messages without one read '-:a' and '-:a'.
    expect(mergeMessages(base, extra).map((m) => `${m.id ?? '-'}:${m.message}`)).toEqual(expected);
  });

  // The lists are React state on the chat screen, where changing one in place would go unnoticed
  // by a comparison of references.
  test('leaves its inputs as they were', () => {
    const base = [msg(1, 'a')];
    mergeMessages(base, [msg(2, 'b')]);
    expect(base).toEqual([msg(1, 'a')]);
  });
});

test('the history, sent newest first, is shown oldest first', () => {
  const newestFirst = [msg(3, 'c'), msg(2, 'b'), msg(1, 'a')];
  expect(historyInOrder(newestFirst).map((m) => m.id)).toEqual([1, 2, 3]);
  // Array.reverse works in place, so this guards the copy that is made before reversing.
  expect(newestFirst.map((m) => m.id)).toEqual([3, 2, 1]);
});
