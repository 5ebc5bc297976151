// Answers of the psychologist directory.
import { Type } from 'typebox';

import { DataAnswer, ListAnswer, Nullable } from '../http/answer-schemas';

export const PsychologistCategory = Type.Object(
  { id: Type.String(), name: Type.String() },
  { examples: [{ id: 'kecemasan', name: 'Kecemasan' }] },
);

export const Psychologist = Type.Object(
  {
    id: Type.String(),
    name: Type.String(),
    specialization: Nullable(Type.String()),
    practice_name: Nullable(Type.String()),
    address: Nullable(Type.String()),
    city: Type.String(),
    phone: Nullable(Type.String()),
    email: Nullable(Type.String()),
    photo_url: Nullable(Type.String()),
    latitude: Nullable(Type.Number()),
    longitude: Nullable(Type.Number()),
    maps_link: Nullable(Type.String()),
    is_active: Type.Boolean(),
    sipp_verified: Type.Boolean(),
    is_available_online: Type.Boolean(),
    categories: Type.Array(PsychologistCategory),
  },
  {
    examples: [
      {
        id: 'psi-001',
        name: 'Dewi Lestari, M.Psi., Psikolog',
        specialization: 'Psikolog Klinis Dewasa',
        practice_name: 'Biro Psikologi Teduh Hati',
        address: 'Jl. Kaliurang KM 5 No. 12',
        city: 'Yogyakarta',
        phone: '0274123456',
        email: 'dewi@example.com',
        photo_url: null,
        latitude: -7.7548,
        longitude: 110.3806,
        maps_link: 'https://maps.example.com/?q=-7.7548,110.3806',
        is_active: true,
        sipp_verified: true,
        is_available_online: false,
        categories: [{ id: 'kecemasan', name: 'Kecemasan' }],
      },
    ],
  },
);

export const PsychologistListAnswer = ListAnswer(Psychologist);
export const PsychologistCategoriesAnswer = DataAnswer(Type.Array(PsychologistCategory));
