import { type Static, Type } from 'typebox';

import { route } from './route';
import { blankOr, choice, email, noNul, Ok, optionalText, record, text, word } from './shared';

// Sign-up, sign-in and password recovery. auth_type 0 signs in with e-mail and password, 1 with a social
// identity; each kind ignores the other kind's members, so those members are only bounded here and the
// routes check what the chosen kind needs.

/** A new password. */
const password = Type.Union(
  [
    Type.String({
      maxLength: 128,
      allOf: [noNul('password'), { minLength: 8, errorMessage: 'password must have at least 8 characters' }],
    }),
    Type.Number(),
  ],
  {
    errorMessage: {
      required: 'password is required',
      type: 'password must be text',
      maxLength: 'password is too long',
    },
  },
);

const AuthType = choice('auth_type', [0, 1]);

const social = {
  auth_id: optionalText('auth_id', 255),
  auth_token: optionalText('auth_token', 8192),
  auth_provider: blankOr(word('auth_provider', ['google', 'facebook', 'apple'])),
};

export const RegisterBody = record({
  auth_type: AuthType,
  email: email('email'),
  first_name: optionalText('first_name', 100),
  last_name: optionalText('last_name', 100),
  referCode: Type.Optional(
    Type.Union(
      [
        Type.Null(),
        Type.String({
          maxLength: 12,
          allOf: [noNul('referCode'), { pattern: '^\\d{0,12}$', errorMessage: 'referCode must be digits' }],
        }),
        Type.Integer({ minimum: 0, maximum: 999_999_999_999 }),
      ],
      {
        errorMessage: {
          type: { number: 'referCode must be digits', default: 'referCode must be text' },
          maxLength: 'referCode is too long',
          minimum: 'referCode must be digits',
          maximum: 'referCode must be digits',
        },
      },
    ),
  ),
  password: optionalText('password', 128),
  c_password: optionalText('c_password', 128),
  ...social,
});
export type RegisterBody = Static<typeof RegisterBody>;

export const LoginBody = record({
  auth_type: AuthType,
  email: blankOr(email('email')),
  password: optionalText('password', 128),
  ...social,
  first_name: optionalText('first_name', 100),
  last_name: optionalText('last_name', 100),
});
export type LoginBody = Static<typeof LoginBody>;

/** What the app keeps after signing in or up. */
export const IdentityInfo = Type.Object({
  token: Type.String(),
  id: Type.Integer(),
  first_name: Type.String(),
  last_name: Type.String(),
  email: Type.String(),
  contact: Type.String(),
  refer_code: Type.String(),
  created_at: Type.String(),
});
export type IdentityInfo = Static<typeof IdentityInfo>;

export const IdentityAnswer = Type.Object({ data: IdentityInfo });
export type IdentityAnswer = Static<typeof IdentityAnswer>;

export const ForgotPasswordBody = record({ email: email('email') });
export type ForgotPasswordBody = Static<typeof ForgotPasswordBody>;

const PIN_WRONG = 'The pin code is incorrect';

const pincode = Type.Union(
  [
    Type.String({
      maxLength: 20,
      allOf: [
        noNul('pincode'),
        { pattern: '\\S', errorMessage: 'pincode is required' },
        { pattern: '^\\s*\\d{6}\\s*$', errorMessage: PIN_WRONG },
      ],
    }),
    Type.Integer({ minimum: 100_000, maximum: 999_999, errorMessage: PIN_WRONG }),
  ],
  {
    errorMessage: {
      required: 'pincode is required',
      type: { number: PIN_WRONG, default: 'pincode must be text' },
      maxLength: 'pincode is too long',
    },
  },
);

/** The PIN and the address it was mailed to: it is checked against that account's reset only. */
export const MatchPinBody = record({
  pincode,
  email: email('email'),
});
export type MatchPinBody = Static<typeof MatchPinBody>;

/** The account the PIN was sent for, as a list of one. */
export const MatchPinAnswer = Type.Array(Type.Object({ email: Type.String() }));
export type MatchPinAnswer = Static<typeof MatchPinAnswer>;

export const ChangePasswordBody = record({
  email: email('email'),
  password,
  c_password: text('c_password', { max: 128 }),
  pincode,
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

export const register = route({
  method: 'POST',
  path: '/api/register',
  body: RegisterBody,
  answer: IdentityAnswer,
});
export const login = route({ method: 'POST', path: '/api/login', body: LoginBody, answer: IdentityAnswer });
/** Revokes the token the request carries. */
export const logout = route({ method: 'POST', path: '/api/logout', answer: Ok });
export const forgotPassword = route({
  method: 'POST',
  path: '/api/forgotpassword',
  body: ForgotPasswordBody,
  answer: Ok,
});
export const matchPincode = route({
  method: 'POST',
  path: '/api/matchpincode',
  body: MatchPinBody,
  answer: MatchPinAnswer,
});
export const changePassword = route({
  method: 'POST',
  path: '/api/changepassword',
  body: ChangePasswordBody,
  answer: Ok,
});
