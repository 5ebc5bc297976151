// Answers of the health checks, the content version and the development outbox.
import { Type } from 'typebox';

import { DataAnswer, DateTime, Nullable } from '../http/answer-schemas';

export const HealthAnswer = DataAnswer(Type.Object({ status: Type.Literal('ok') }));

export const ReadyAnswer = DataAnswer(
  Type.Object({ status: Type.Literal('ready'), migrations: Type.Integer({ minimum: 0 }) }),
);

/** The version of each content module; the app refreshes a module when its version changes. */
export const ContentVersionAnswer = DataAnswer(Type.Record(Type.String(), Type.String()));

export const OutboxQuery = Type.Object({ email: Type.Optional(Type.String({ maxLength: 254 })) });

export const OutboxAnswer = DataAnswer(
  Type.Immutable(
    Type.Array(
      Type.Object({
        to: Type.String(),
        subject: Type.String(),
        text: Type.String(),
        purpose: Nullable(Type.String()),
        code: Nullable(Type.String()),
        created_at: DateTime,
      }),
    ),
  ),
);

export const OutboxCleared = DataAnswer(Type.Object({ cleared: Type.Literal(true) }));
