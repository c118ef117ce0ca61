/*
 * Checks the referral helpers as plain functions, with no rendering: the exact invitation content
 * for a valid code, null for unusable codes, and the text of the pending counter.
 */
import { buildInvitation, counterText, pendingCount } from './referral';

const SITE = 'http://127.0.0.1:3000';

describe('buildInvitation', () => {
  it('carries the code and the app-download link', () => {
    expect(buildInvitation('100001', SITE)).toEqual({
      message:
        'Install the app by using this link: http://127.0.0.1:3000/apps-link/ and register/create an account by using this refer code : 100001 and get 15% discount at first time. This promotion is valid for new members and house cleaning services only.',
      url: 'http://127.0.0.1:3000/apps-link/',
      title: 'VelmarisApp',
    });
  });

  // Blank strings and an object are both refused; a number would be accepted, since it is turned
  // into a string first.
  it.each([[undefined], [null], [''], ['  '], [{}]])('is not built without a code (%j)', (code) => {
    expect(buildInvitation(code, SITE)).toBeNull();
  });
});

describe('referral counters', () => {
  // A negative difference is kept, and an unset side gives empty text, not 0.
  it.each<[number | undefined, number | undefined, string]>([
    [5, 2, '3'],
    [2, 5, '-3'],
    [0, 0, '0'],
    [undefined, 2, ''],
    [5, undefined, ''],
  ])('sent %j, completed %j: pending %j', (sent, completed, pending) => {
    expect(counterText(pendingCount(sent, completed))).toBe(pending);
  });
});
