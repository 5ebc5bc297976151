/*
 * Converts plan content between its snake_case wire form and the frozen domain object. Reading
 * checks each entry and throws JsonFormatError with the record and field, so a malformed plan is
 * refused whole instead of being partly loaded. Writing does no checks and relies on the types.
 * Both directions spell out the same seven keys, so a renamed list has to change in both.
 */
import { JsonFormatError } from '@/core/errors/json-format-error';
import { isJsonObject, type JsonObject } from '@/core/errors/json-object';
import { requireList, requireString } from '@/core/errors/json-readers';

import type { PlanContact, SafetyPlanContent } from '../../domain/entities/safety-plan-content';

/** The seven lists under their wire keys, as the backend and the device record both hold them. */
export function readPlanContent(json: JsonObject, record: string): SafetyPlanContent {
  const texts = (key: string): readonly string[] =>
    Object.freeze(
      requireList(json, key, record).map((item, index) => {
        // The index goes into the field path: `warning_signs: [3]` is reported as
        // `warning_signs[0]`.
        if (typeof item !== 'string')
          throw new JsonFormatError(record, `${key}[${index}]`, 'a string');
        return item;
      }),
    );
  const contacts = (key: string): readonly PlanContact[] =>
    Object.freeze(
      requireList(json, key, record).map((item, index) =>
        readContact(item, `${key}[${index}]`, record),
      ),
    );
  return Object.freeze({
    warningSigns: texts('warning_signs'),
    copingStrategies: texts('coping_strategies'),
    distractions: texts('distractions'),
    supportContacts: contacts('support_contacts'),
    professionalContacts: contacts('professional_contacts'),
    safeEnvironment: texts('safe_environment'),
    reasonsForLiving: texts('reasons_for_living'),
  });
}

export function planContentToJson(content: SafetyPlanContent): Record<string, unknown> {
  // Each contact is rebuilt from its two known fields, so any extra property on the object stays
  // out of the JSON.
  const contacts = (list: readonly PlanContact[]) =>
    list.map((contact) => ({ name: contact.name, phone: contact.phone }));
  return {
    warning_signs: [...content.warningSigns],
    coping_strategies: [...content.copingStrategies],
    distractions: [...content.distractions],
    support_contacts: contacts(content.supportContacts),
    professional_contacts: contacts(content.professionalContacts),
    safe_environment: [...content.safeEnvironment],
    reasons_for_living: [...content.reasonsForLiving],
  };
}

function readContact(value: unknown, field: string, record: string): PlanContact {
  if (!isJsonObject(value)) throw new JsonFormatError(record, field, 'a JSON object');
  const phone = value.phone;
  // A missing phone and an explicit null both pass and both read as null below. A number such as
  // 812 is refused, not turned into text.
  if (phone !== null && phone !== undefined && typeof phone !== 'string') {
    throw new JsonFormatError(record, `${field}.phone`, 'a string or null');
  }
  return Object.freeze({
    name: requireString(value, 'name', record),
    phone: typeof phone === 'string' ? phone : null,
  });
}
