import type { Sent } from './sent';
import type {
  ChangePasswordBody,
  IdentityAnswer,
  LoginBody,
  MatchPinAnswer,
  RegisterBody,
} from '../../contract/accounts';
import type { Ok } from '../../contract/shared';
import { http } from '../core/http';
import { isHttpError } from '../core/httpError';

// Sign-up, sign-in, sign-out and password recovery.

export const createAccount = (body: Sent<RegisterBody>) => http.post<IdentityAnswer>('/register', body);

export const signIn = (body: Sent<LoginBody>) => http.post<IdentityAnswer>('/login', body);

/** Revokes the token the request carries. */
export const revokeToken = () => http.post<Ok>('logout', {});

export const requestPasswordReset = (email: string) => http.post<Ok>('/forgotpassword', { email });

/** The PIN goes with the address it was mailed to: the backend checks it against that account's reset only. */
export const checkPincode = (pincode: string, email: string) =>
  http.post<MatchPinAnswer>('matchpincode', { pincode, email });

export const setNewPassword = (body: Sent<ChangePasswordBody>) => http.post<Ok>('changepassword', body);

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
