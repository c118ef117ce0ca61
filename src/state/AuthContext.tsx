import React, { createContext, useCallback, useEffect, useRef, useState } from 'react';

import { refusalText } from './accountRefusals';
import { clearSessionData } from './session';
import {
  accountRefusal,
  checkPincode,
  createAccount,
  requestPasswordReset,
  revokeToken,
  setNewPassword,
  signIn,
} from '../api/accounts';
import { isHttpError } from '../core/httpError';
import { log } from '../core/log';
import {
  clearUserData,
  currentToken,
  dropStrayUserEntries,
  saveID,
  saveToken,
  setUser,
} from '../core/storage';
import { onTokenRefused } from '../core/tokenRefused';
import { getLanguage } from '../i18n/language';
import { useStoreValue } from '../lib/useStoreValue';
import { openAfterSignIn } from '../navigation/afterSignIn';
import { type BareRoute, navigateTo, resetRootTo } from '../navigation/navigate';
import { ROUTES } from '../navigation/routes';
import { showAlert } from '../platform/dialogs';

/** `auth_type`: 0 e-mail and password, 1 Google, Facebook or Apple; sent as number or digit text. */
export type AuthType = 0 | 1 | '0' | '1';

/** The identity record of a sign-in or sign-up answer, stored whole under "userInfo". */
export interface IdentityInfo {
  token: string;
  id: number;
  first_name?: string;
  last_name?: string;
  email?: string;
  contact?: string;
  refer_code?: string;
  [field: string]: unknown;
}

/**
 * The sign-in store. A social sign-in or sign-up passes the provider's stable user id as `auth_id`
 * and the provider's token as `auth_token`, which the backend verifies. Every operation resolves
 * true after a successful answer and false after a failure, once the answer has been handled;
 * none rejects.
 */
export interface AuthValue {
  token: string | null;
  setToken: (token: string | null) => void;
  isLoading: boolean;
  errorMessage: string;
  registerErrorMessage: string;
  isForgotLoading: boolean;
  forgotErrorMessage: string;
  forgotEmail: string;
  register: (
    first_name: string,
    last_name: string,
    email: string,
    password: string,
    c_password: string,
    auth_type: AuthType,
    auth_id?: string | number,
    referCode?: string,
    auth_token?: string,
  ) => Promise<boolean>;
  login: (
    email: string,
    password: string,
    auth_type: AuthType,
    auth_id?: string | number,
    first_name?: string,
    last_name?: string,
    auth_token?: string,
  ) => Promise<boolean>;
  /** The address is kept for `sendPincode`, which sends it with the PIN. */
  forgotPassword: (email: string) => Promise<boolean>;
  sendPincode: (pincode: string) => Promise<boolean>;
  /** The PIN accepted by the last `sendPincode` goes with the request, so the backend can bind the reset to it. */
  changePassword: (password: string, c_password: string, email: string) => Promise<boolean>;
  /** Ends the session on the device: tells the backend, resets the root stack to "Login", clears the user's entries. */
  signOut: () => Promise<void>;
}

export const REGISTER_FAILED = 'You already have an existing account';
/** Any other sign-up failure, by language index. */
export const REGISTER_FAILED_GENERAL = [
  'Sign up failed. Please try again.',
  'No se pudo completar el registro. Por favor, inténtalo de nuevo.',
] as const;
export const LOGIN_FAILED = 'Your email address or Password does not match!';
/** The sign-in screen's line after the backend refused the stored token, by language index. */
export const SESSION_ENDED = [
  'Your session has ended. Please sign in again.',
  'Tu sesión ha terminado. Inicia sesión de nuevo.',
] as const;
export const FORGOT_FAILED = 'User not found !';
export const PINCODE_FAILED = 'Your Pincode is incorrect !';
export const CHANGE_PASSWORD_FAILED = 'Your Password changed failed !';

const noop = async () => false;

export const AuthContext = createContext<AuthValue>({
  token: null,
  setToken: () => undefined,
  isLoading: false,
  errorMessage: '',
  registerErrorMessage: '',
  isForgotLoading: false,
  forgotErrorMessage: '',
  forgotEmail: '',
  register: noop,
  login: noop,
  forgotPassword: noop,
  sendPincode: noop,
  changePassword: noop,
  signOut: async () => undefined,
});

function identityOf(body: unknown): IdentityInfo | null {
  const data = (body as { data?: unknown } | null)?.data;
  if (!data || typeof data !== 'object') return null;
  const record = data as IdentityInfo;
  return typeof record.token === 'string' && record.token !== '' ? record : null;
}

// The account screens show the language stored when they opened (the sign-in screen stores what its
// language dialog applies); nothing else changes it meanwhile.
async function generalRegisterFailure(err: unknown): Promise<string> {
  const language = await getLanguage();
  const refusal = accountRefusal(err);
  return refusal ? refusalText(refusal, language) : REGISTER_FAILED_GENERAL[language];
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [token, setTokenState] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [registerErrorMessage, setRegisterErrorMessage] = useState('');
  const [isForgotLoading, setIsForgotLoading] = useState(false);
  const [forgotErrorMessage, setForgotErrorMessage] = useState('');
  const [forgotEmail, setForgotEmail] = useState('');
  // Kept out of state: the PIN is a secret and nothing draws it.
  const pincodeRef = useRef<string | undefined>(undefined);
  // The address the PIN was mailed to, as typed on the first recovery screen; the PIN check names it.
  const recoveryEmailRef = useRef('');
  // A sign-in or sign-out after start wins over the mount-time read of the stored token.
  const tokenTouched = useRef(false);

  useEffect(() => {
    let alive = true;
    void dropStrayUserEntries();
    void currentToken().then((stored) => {
      if (alive && !tokenTouched.current) setTokenState(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  const setToken = useCallback((next: string | null) => {
    tokenTouched.current = true;
    setTokenState(next);
    if (next === null) clearSessionData();
  }, []);

  // A revoked or expired token would keep the app signed in while every request fails, guests'
  // requests included: the session ends as at sign-out, and the sign-in screen says why. A token
  // that is no longer the stored one (signed out meanwhile, or refused twice) is left alone.
  const endedToken = useRef<string | null>(null);
  useEffect(
    () =>
      onTokenRefused((refused) => {
        void currentToken().then((stored) => {
          if (stored !== refused || endedToken.current === refused) return;
          endedToken.current = refused;
          log('session ended: the sign-in token was refused');
          resetRootTo(ROUTES.LOGIN, { logoutClick: true, sessionEnded: true });
          void clearUserData();
          setToken(null);
        });
      }),
    [setToken],
  );

  // A sign-in or sign-up that went through: its identity, token and id are kept, then the app opens
  // where it leads.
  const startSession = useCallback((identity: IdentityInfo) => {
    void setUser(identity);
    void saveToken(identity.token);
    void saveID(identity.id);
    openAfterSignIn();
    tokenTouched.current = true;
    setTokenState(identity.token);
  }, []);

  const register = useCallback<AuthValue['register']>(
    async (first_name, last_name, email, password, c_password, auth_type, auth_id, referCode, auth_token) => {
      setIsLoading(true);
      try {
        const res = await createAccount({
          first_name,
          last_name,
          email,
          password,
          c_password,
          auth_type,
          auth_id,
          referCode,
          auth_token,
        });
        const identity = identityOf(res.data);
        if (!identity) throw new Error('sign-up answer without identity');
        startSession(identity);
        setIsLoading(false);
        setRegisterErrorMessage('');
        return true;
      } catch (err) {
        log('register error ', err);
        const exists = isHttpError(err) && err.status === 409;
        const message = exists ? REGISTER_FAILED : await generalRegisterFailure(err);
        setRegisterErrorMessage(message);
        setIsLoading(false);
        return false;
      }
    },
    [startSession],
  );

  const login = useCallback<AuthValue['login']>(
    async (email, password, auth_type, auth_id, first_name, last_name, auth_token) => {
      setIsLoading(true);
      try {
        const res = await signIn({
          email,
          password,
          auth_type,
          auth_id,
          first_name,
          last_name,
          auth_token,
        });
        const identity = identityOf(res.data);
        if (!identity) throw new Error('sign-in answer without identity');
        startSession(identity);
        setIsLoading(false);
        setErrorMessage('');
        return true;
      } catch (err) {
        const refusal = accountRefusal(err);
        const message = refusal ? refusalText(refusal, await getLanguage()) : LOGIN_FAILED;
        setIsLoading(false);
        setErrorMessage(message);
        log('login error ', err);
        return false;
      }
    },
    [startSession],
  );

  // The three password-reset steps share one loading flag and one error line; each opens its next
  // screen only once both are settled.
  const resetStep = useCallback(
    async (work: () => Promise<void>, next: BareRoute, failure: string, logText: string) => {
      setIsForgotLoading(true);
      try {
        await work();
        setForgotErrorMessage('');
        setIsForgotLoading(false);
        navigateTo(next);
        return true;
      } catch (err) {
        const refusal = accountRefusal(err);
        setForgotErrorMessage(refusal ? refusalText(refusal, await getLanguage()) : failure);
        setIsForgotLoading(false);
        log(logText, err);
        return false;
      }
    },
    [],
  );

  const forgotPassword = useCallback<AuthValue['forgotPassword']>(
    (email) =>
      resetStep(
        async () => {
          await requestPasswordReset(email);
          recoveryEmailRef.current = email;
          showAlert('Success!', `Please check ${email} to proceed with password reset.`, [{ text: 'OK' }]);
        },
        ROUTES.FORGOTPASSWORDVARIFICATION,
        FORGOT_FAILED,
        'forgot password error ',
      ),
    [resetStep],
  );

  const sendPincode = useCallback<AuthValue['sendPincode']>(
    (pincode) =>
      resetStep(
        async () => {
          const res = await checkPincode(pincode, recoveryEmailRef.current);
          const first: unknown = Array.isArray(res.data) ? res.data[0] : undefined;
          const email = (first as { email?: unknown } | undefined)?.email;
          if (typeof email !== 'string') throw new Error('no account for the pincode');
          pincodeRef.current = pincode;
          setForgotEmail(email);
        },
        ROUTES.CHANGEPASSWORD,
        PINCODE_FAILED,
        'pincode error ',
      ),
    [resetStep],
  );

  const changePassword = useCallback<AuthValue['changePassword']>(
    (password, c_password, email) =>
      resetStep(
        async () => {
          await setNewPassword({ password, c_password, email, pincode: pincodeRef.current });
          pincodeRef.current = undefined;
          showAlert('Success!', 'Your password has been changed successfully! Please login..', [
            { text: 'OK' },
          ]);
        },
        ROUTES.LOGIN,
        CHANGE_PASSWORD_FAILED,
        CHANGE_PASSWORD_FAILED,
      ),
    [resetStep],
  );

  const signOut = useCallback<AuthValue['signOut']>(async () => {
    // The request reads the stored token before the removals below, as storage serves in issue
    // order, so the backend learns which token to revoke. Its failure changes nothing here.
    const revoked = revokeToken().then(
      () => undefined,
      (err: unknown) => log('logout error ', err),
    );
    resetRootTo(ROUTES.LOGIN, { logoutClick: true });
    void clearUserData();
    setToken(null);
    await revoked;
  }, [setToken]);

  const value = useStoreValue<AuthValue>({
    token,
    setToken,
    isLoading,
    errorMessage,
    registerErrorMessage,
    isForgotLoading,
    forgotErrorMessage,
    forgotEmail,
    register,
    login,
    forgotPassword,
    sendPincode,
    changePassword,
    signOut,
  });

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
