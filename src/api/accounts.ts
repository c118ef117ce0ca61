import { call } from './call';
import type { Typed } from './typed';
import * as accounts from '../../contract/accounts';
import { isHttpError } from '../core/httpError';

// Sign-up, sign-in, sign-out and password recovery.

export const createAccount = (body: accounts.RegisterBody) => call(accounts.register, { body });

export const signIn = (body: accounts.LoginBody) => call(accounts.login, { body });

/** Revokes the token the request carries. */
export const revokeToken = () => call(accounts.logout);

export const requestPasswordReset = (email: string) => call(accounts.forgotPassword, { body: { email } });

/** The PIN goes with the address it was mailed to: the backend checks it against that account's reset only. */
export const checkPincode = (pincode: string, email: string) =>
  call(accounts.matchPincode, { body: { pincode, email } });

/** The PIN is held from the step that confirmed it; without one the backend refuses the change. */
export const setNewPassword = (body: Typed<accounts.ChangePasswordBody, { pincode: undefined }>) =>
  call(accounts.changePassword, { body: body as accounts.ChangePasswordBody });

const TOO_MANY_ATTEMPTS = 429;
const BUSY = 503;
const BAD_REQUEST = 400;
const TOO_EASY = /^password is too easy to guess(?::\s*([\s\S]*))?$/;

/** A refusal of an account request that the screens explain in words of their own. */
export type AccountRefusal =
  | { kind: 'tooManyAttempts'; retryAfter: number | undefined }
  | { kind: 'busy'; retryAfter: number | undefined }
  | { kind: 'passwordTooEasy'; reason: string };

/**
 * Too many tries from here or on this account, or a server too busy to take the request now (each with the
 * whole seconds to wait, when the answer gave them), or a new password the backend finds too easy to guess
 * (with the estimator's reason, or "").
 */
export function accountRefusal(err: unknown): AccountRefusal | null {
  if (!isHttpError(err)) return null;
  if (err.status === TOO_MANY_ATTEMPTS) return { kind: 'tooManyAttempts', retryAfter: err.retryAfter };
  if (err.status === BUSY) return { kind: 'busy', retryAfter: err.retryAfter };
  const tooEasy = err.status === BAD_REQUEST ? TOO_EASY.exec(err.refusal ?? '') : null;
  return tooEasy ? { kind: 'passwordTooEasy', reason: tooEasy[1]?.trim() ?? '' } : null;
}
