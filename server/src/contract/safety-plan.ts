// Requests and answers of the safety plan.
import { Type } from 'typebox';

import { DataAnswer, DateTime, Nullable } from '../http/answer-schemas';
import { SAFETY_PLAN_LIMITS } from '../services/safety-plan-record';

const { items, itemLength, nameLength } = SAFETY_PLAN_LIMITS;

const TextList = Type.Immutable(
  Type.Array(Type.String({ maxLength: itemLength }), { maxItems: items }),
);
const ContactList = Type.Immutable(
  Type.Array(
    Type.Object({
      name: Type.String({ maxLength: nameLength }),
      phone: Nullable(Type.String()),
    }),
    { maxItems: items },
  ),
);

const lists = {
  warning_signs: TextList,
  coping_strategies: TextList,
  distractions: TextList,
  support_contacts: ContactList,
  professional_contacts: ContactList,
  safe_environment: TextList,
  reasons_for_living: TextList,
};

/**
 * Documented here, checked by `readSafetyPlanWrite`, whose messages name the list a person wrote
 * in (and which also refuses invisible characters item by item).
 */
export const SafetyPlanBody = Type.Object({ base_version: Type.Integer({ minimum: 0 }), ...lists });

export const SafetyPlan = Type.Object(
  { version: Type.Integer({ minimum: 1 }), updated_at: DateTime, ...lists },
  {
    examples: [
      {
        version: 3,
        updated_at: '2026-12-20T14:00:00.000Z',
        warning_signs: ['Sulit tidur berhari-hari'],
        coping_strategies: ['Tarik napas perlahan 4-7-8'],
        distractions: ['Jalan sore di taman'],
        support_contacts: [{ name: 'Kak Rina', phone: '081234567890' }],
        professional_contacts: [{ name: 'Puskesmas Kecamatan', phone: null }],
        safe_environment: ['Titipkan obat kepada keluarga'],
        reasons_for_living: ['Adikku'],
      },
    ],
  },
);

export const SafetyPlanAnswer = DataAnswer(Nullable(SafetyPlan));

/** A write on a stale version: the stored plan (or null) comes back for the device to merge. */
export const SafetyPlanConflict = Type.Object({
  message: Type.String(),
  data: Nullable(SafetyPlan),
});
