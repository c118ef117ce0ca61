/*
 * Checks that focusing the invite screen shares the user's referral code once, and that the
 * "Share" button repeats it. The share platform records contents and triggers and gives a preset
 * answer, while a log sink collects the lines. Both are shared module state, so they are reset
 * before each test. The user record and the answer must be set before the render, because the
 * share starts as soon as the screen has focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import InviteFirend, { SHARE_FAILED, SHARE_RESULT } from './InviteFirend';
import { AppConfig } from '../../core/config';
import { setLogSink } from '../../core/log';
import { setUser } from '../../core/storage';
import { resetShares, setShareAnswer, sharedContents, shareTriggers } from '../../platform/share';
import { clearStores, renderWithStores } from '../../testing/stores';

let logLines: string[];

beforeEach(() => {
  clearStores();
  resetShares();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

// Puts a console sink back, so later log lines do not land in a finished test's array.
afterEach(() => setLogSink((line) => console.log(line)));

test.each([
  { name: 'no identity record', user: undefined },
  { name: 'a record without a referral code', user: { id: 1, token: 't' } },
  { name: 'an empty referral code', user: { id: 1, token: 't', refer_code: '' } },
])('with $name the invitation is not shared', async ({ user }) => {
  // Without a user nothing is stored, which is the case of no identity record.
  if (user) await setUser(user);
  renderWithStores(<InviteFirend />, { route: { name: 'inviteFriend' } });
  // Two flushes let the awaits started on focus run out before anything is checked; the checks for
  // absence would otherwise pass too early.
  await act(async () => undefined);
  await act(async () => undefined);
  expect(sharedContents).toEqual([]);
  expect(logLines).toEqual(['invite: no referral code to share']);
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
});

// An outcome string is what the share resolves to, while an Error makes it fail. The expected log
// line for the failure holds the error's name, TypeError, and not its message.
test.each([
  { answer: 'shared' as const, logged: 'invite share shared', shown: 'Invitation shared' },
  { answer: 'copied' as const, logged: 'invite share copied', shown: 'Invitation copied' },
  { answer: 'dismissed' as const, logged: 'invite share dismissed', shown: null },
  { answer: new TypeError('share failed'), logged: 'invite share error TypeError', shown: SHARE_FAILED },
])(
  'the referral code is shared on focus; the outcome is logged and shown ($logged)',
  async ({ answer, logged, shown }) => {
    setShareAnswer(answer);
    await setUser({ id: 1, token: 't', refer_code: '100001' });
    renderWithStores(<InviteFirend />, { route: { name: 'inviteFriend' } });
    await act(async () => undefined);
    await act(async () => undefined);
    expect(sharedContents).toHaveLength(1);
    // Asked as the page gains focus: a browser without a share sheet copies nothing then.
    expect(shareTriggers).toEqual(['focus']);
    expect(sharedContents[0]).toMatchObject({
      url: `${AppConfig.siteAddress}/apps-link/`,
      title: 'VelmarisApp',
    });
    expect(sharedContents[0]?.message).toContain('refer code : 100001 and get 15% discount');
    expect(logLines).toEqual([logged]);
    // Goes through every possible result text, so a wrong one showing beside the right one also
    // fails. With shown null, as after a dismissed share, none may appear.
    for (const text of [...Object.values(SHARE_RESULT), SHARE_FAILED])
      expect(screen.queryByText(text) !== null).toBe(text === shown);
  },
);

test('"Share" shares the same invitation again on a press and shows how it ended', async () => {
  setShareAnswer('dismissed');
  await setUser({ id: 1, token: 't', refer_code: '100001' });
  renderWithStores(<InviteFirend />, { route: { name: 'inviteFriend' } });
  await act(async () => undefined);
  await act(async () => undefined);
  setShareAnswer('copied');
  // The async act waits for the share that the press starts, so its result is already on screen
  // for the checks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
  expect(sharedContents).toHaveLength(2);
  expect(sharedContents[1]).toEqual(sharedContents[0]);
  expect(shareTriggers).toEqual(['focus', 'press']);
  expect(screen.getByText('Invitation copied')).toBeTruthy();
  expect(logLines).toEqual(['invite share dismissed', 'invite share copied']);
});
