// Requests and answers of the profile routes.
import { Type } from 'typebox';

import { DataAnswer, DateTime, Nullable } from '../http/answer-schemas';
import { fullNameSchema, nullable, oneOfOrNull } from '../http/schemas';

export const GENDERS = ['male', 'female', 'other'] as const;

export const ProfileUpdateBody = Type.Object({
  full_name: fullNameSchema,
  avatar_url: Type.Optional(nullable(Type.String({ maxLength: 2048 }))),
  date_of_birth: Type.Optional(
    nullable(
      Type.String({
        format: 'date',
        'x-messages': { format: 'Tanggal lahir harus berformat TTTT-BB-HH.' },
      }),
    ),
  ),
  phone_number: Type.Optional(
    nullable(
      Type.String({
        pattern: '^\\+?[0-9]{6,20}$',
        'x-messages': { pattern: 'Nomor telepon hanya boleh berisi 6 sampai 20 angka.' },
      }),
    ),
  ),
  occupation: Type.Optional(nullable(Type.String({ maxLength: 100 }))),
  /** Whether the chat companion's model may see today's check-in. */
  companion_sees_check_in: Type.Optional(Type.Boolean()),
  gender: Type.Optional(
    oneOfOrNull(GENDERS, {
      'x-messages': { enum: 'Jenis kelamin harus male, female, atau other.' },
    }),
  ),
});

export const Profile = Type.Object(
  {
    id: Type.String(),
    email: Type.String(),
    full_name: Type.String(),
    avatar_url: Nullable(Type.String()),
    role: Type.String(),
    is_verified: Type.Boolean(),
    companion_sees_check_in: Type.Boolean(),
    respondent: Nullable(
      Type.Object({
        date_of_birth: Nullable(Type.String({ format: 'date' })),
        phone_number: Nullable(Type.String()),
        occupation: Nullable(Type.String()),
        gender: Nullable(Type.String()),
      }),
    ),
    created_at: DateTime,
    updated_at: DateTime,
  },
  {
    examples: [
      {
        id: '6f1c2a9e-3b7d-4c1e-9a52-0d8e4f7b1c23',
        email: 'sari@example.com',
        full_name: 'Sari Wulandari',
        avatar_url: null,
        role: 'user',
        is_verified: true,
        companion_sees_check_in: false,
        respondent: {
          date_of_birth: '1998-04-12',
          phone_number: '081234567890',
          occupation: 'Mahasiswa',
          gender: 'female',
        },
        created_at: '2026-11-02T08:15:00.000Z',
        updated_at: '2026-12-20T10:30:00.000Z',
      },
      {
        id: '0b9e7d54-1a2c-4f3e-8d6b-5c4a3b2e1f00',
        email: 'budi@example.com',
        full_name: 'Budi Santoso',
        avatar_url:
          'https://api.teduh.example/api/v1/uploads/avatars/0b9e7d54-1a2c-4f3e-8d6b-5c4a3b2e1f00.jpg',
        role: 'user',
        is_verified: true,
        companion_sees_check_in: false,
        respondent: null,
        created_at: '2026-12-01T01:00:00.000Z',
        updated_at: '2026-12-01T01:00:00.000Z',
      },
    ],
  },
);

export const ProfileAnswer = DataAnswer(Profile);

/** The photo upload: one file field, a JPEG, PNG, WebP or GIF of at most 5 MB. */
export const AvatarForm = Type.Object({
  file: Type.String({ format: 'binary', description: 'JPEG, PNG, WebP or GIF, at most 5 MB' }),
});

export const AvatarUploaded = DataAnswer(Type.Object({ url: Type.String() }));

/** Every row kept about the caller; its sections follow the tables and are read by people. */
export const DataExportAnswer = DataAnswer(Type.Record(Type.String(), Type.Unknown()));
