// The shapes of answers, for the OpenAPI document. Answers are written with JSON.stringify, not
// with these schemas (see app.ts): the document describes what the handlers send, and the
// server's fuzzer and the app's contract test check that it does.
import { type TSchema, Type } from 'typebox';

export const FieldErrorSchema = Type.Object({ field: Type.String(), message: Type.String() });

/** Every failure: an Indonesian message meant to be shown as it stands, with the faulty field. */
export const ErrorAnswer = Type.Object(
  {
    message: Type.String(),
    errors: Type.Optional(Type.Array(FieldErrorSchema)),
  },
  {
    $id: 'ErrorAnswer',
    examples: [
      {
        message: 'Format email tidak valid.',
        errors: [{ field: 'email', message: 'Format email tidak valid.' }],
      },
    ],
  },
);

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** `{ data, message? }`. */
export const DataAnswer = <T extends TSchema>(data: T) =>
  Type.Object({ data, message: Type.Optional(Type.String()) });

/** An action whose answer body the app does not read. */
export const DoneAnswer = Type.Object({ data: Type.Null(), message: Type.String() });

export const PagingMeta = Type.Object({
  page: Type.Integer({ minimum: 1 }),
  per_page: Type.Integer({ minimum: 1 }),
  total: Type.Integer({ minimum: 0 }),
  total_pages: Type.Integer({ minimum: 1 }),
});

/** A page of a list: items under `data`, paging facts under `meta`. */
export const ListAnswer = <T extends TSchema>(item: T) =>
  Type.Object({ data: Type.Immutable(Type.Array(item)), meta: PagingMeta });

export const DateTime = Type.String({ format: 'date-time' });
