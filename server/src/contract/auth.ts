// Requests and answers of sign-up, sign-in and the code routes.
import { Type } from 'typebox';

import { DataAnswer, Nullable } from '../http/answer-schemas';
import {
  emailSchema,
  fullNameSchema,
  newEmailSchema,
  nonBlank,
  nullable,
  oneOf,
  otpCodeSchema,
  passwordSchema,
} from '../http/schemas';

export const CODE_PURPOSES = ['email_verify', 'password_reset'] as const;

export const RegisterBody = Type.Object({
  email: newEmailSchema,
  password: passwordSchema('password'),
  full_name: fullNameSchema,
});

export const LoginBody = Type.Object({ email: emailSchema, password: nonBlank(128) });

/** The body of the two code checks: the account's e-mail and the code sent to it. */
export const EmailAndCodeBody = Type.Object({ email: emailSchema, otp_code: otpCodeSchema });

export const ResendCodeBody = Type.Object({ email: emailSchema, purpose: oneOf(CODE_PURPOSES) });

export const EmailBody = Type.Object({ email: emailSchema });

export const ResetPasswordBody = Type.Object({
  email: emailSchema,
  otp_code: otpCodeSchema,
  new_password: passwordSchema('new_password'),
});

export const googleBody = (invalidTokenMessage: string) =>
  Type.Object({
    id_token: nonBlank(8192, { 'x-messages': { pattern: invalidTokenMessage } }),
    avatar_url: Type.Optional(nullable(Type.String({ maxLength: 2048 }))),
  });

/** The body of refresh and logout. */
export const RefreshTokenBody = Type.Object({ refresh_token: nonBlank(512) });

export const Registered = DataAnswer(
  Type.Object({ email: Type.String(), is_verified: Type.Literal(false) }),
);

export const SessionUser = Type.Object({
  id: Type.String(),
  email: Type.String(),
  full_name: Type.String(),
  role: Type.String(),
  avatar_url: Nullable(Type.String()),
});

/** A sign-in: the token pair and the account it belongs to. */
export const AuthSession = Type.Object(
  {
    access_token: Type.String({ minLength: 1 }),
    refresh_token: Type.String({ minLength: 1 }),
    token_type: Type.Literal('Bearer'),
    expires_in: Type.Integer({ minimum: 1 }),
    user: SessionUser,
  },
  {
    examples: [
      {
        access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyIn0.c2lnbmF0dXJl',
        refresh_token: 'r2bq3Xo1vT9mK4sYc8LwZ0aHfPjE6uNd',
        token_type: 'Bearer',
        expires_in: 900,
        user: {
          id: '6f1c2a9e-3b7d-4c1e-9a52-0d8e4f7b1c23',
          email: 'sari@example.com',
          full_name: 'Sari Wulandari',
          role: 'user',
          avatar_url: null,
        },
      },
    ],
  },
);

export const SessionAnswer = DataAnswer(AuthSession);
