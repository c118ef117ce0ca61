import { act } from '@testing-library/react-native';

import { AppConfig } from '../../core/config';
import { setLogSink } from '../../core/log';
import { setUser } from '../../core/storage';
import { resetShares, setShareAnswer, sharedContents } from '../../platform/share';
import { clearStores } from '../../state/testing';
import { renderExtrasScreen } from './extrasTestScreen';
import InviteFirend from './InviteFirend';

let logLines: string[];

beforeEach(() => {
  clearStores();
  resetShares();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

afterEach(() => setLogSink((line) => console.log(line)));

test.each([
  { name: 'no identity record', user: undefined },
  { name: 'a record without a referral code', user: { id: 1, token: 't' } },
  { name: 'an empty referral code', user: { id: 1, token: 't', refer_code: '' } },
])('with $name the invitation is not shared', async ({ user }) => {
  if (user) await setUser(user);
  await renderExtrasScreen('inviteFriend', InviteFirend);
  await act(async () => undefined);
  expect(sharedContents).toEqual([]);
  expect(logLines).toEqual(['invite: no referral code to share']);
});

test.each([
  { answer: 'shared' as const, logged: 'invite share shared' },
  { answer: 'dismissed' as const, logged: 'invite share dismissed' },
  { answer: new TypeError('share failed'), logged: 'invite share error TypeError' },
])(
  'the referral code is shared on focus; the outcome only goes to the log ($logged)',
  async ({ answer, logged }) => {
    setShareAnswer(answer);
    await setUser({ id: 1, token: 't', refer_code: '100001' });
    await renderExtrasScreen('inviteFriend', InviteFirend);
    await act(async () => undefined);
    expect(sharedContents).toHaveLength(1);
    expect(sharedContents[0]).toMatchObject({
      url: `${AppConfig.siteAddress}/apps-link/`,
      title: 'VelmarisApp',
    });
    expect(sharedContents[0]?.message).toContain('refer code : 100001 and get 15% discount');
    expect(logLines).toEqual([logged]);
  },
);
