import type {
  ChangePasswordBody,
  IdentityAnswer,
  LoginBody,
  MatchPinAnswer,
  RegisterBody,
} from '../../contract/accounts';
import type { Ok } from '../../contract/shared';
import { http } from '../core/http';
import type { Sent } from './sent';

// Sign-up, sign-in, sign-out and password recovery.

export const register = (body: Sent<RegisterBody>) => http.post<IdentityAnswer>('/register', body);

export const login = (body: Sent<LoginBody>) => http.post<IdentityAnswer>('/login', body);

/** Revokes the token the request carries. */
export const logout = () => http.post<Ok>('logout', {});

export const forgotPassword = (email: string) => http.post<Ok>('/forgotpassword', { email });

export const matchPincode = (pincode: string) => http.post<MatchPinAnswer>('matchpincode', { pincode });

export const changePassword = (body: Sent<ChangePasswordBody>) => http.post<Ok>('changepassword', body);
