/*
 * Checks both plan models against one wire fixture: what they read, what they write back and which
 * field they name when they refuse. The local model is built from the backend model here, so a
 * change to the shared content reader can break either group.
 */
import { LocalSafetyPlanModel } from './local-safety-plan-model';
import { SafetyPlanModel } from './safety-plan-model';

/**
 * Covers a filled list, an empty list, a contact with a phone and one whose phone is null. The
 * cases below spread this object and spoil one field each.
 */
const wire = {
  version: 3,
  updated_at: '2027-01-04T01:02:03.000Z',
  warning_signs: ['Diam seharian'],
  coping_strategies: ['Mandi air hangat'],
  distractions: [],
  support_contacts: [{ name: 'Rina', phone: '081234567890' }],
  professional_contacts: [{ name: 'IGD RS Sardjito', phone: null }],
  safe_environment: [],
  reasons_for_living: ['Adikku'],
};

describe('SafetyPlanModel.fromJson', () => {
  it('reads the plan and writes it back unchanged', () => {
    const plan = SafetyPlanModel.fromJson(wire);
    expect(plan.version).toBe(3);
    expect(plan.content.professionalContacts).toEqual([{ name: 'IGD RS Sardjito', phone: null }]);
    // Holds only while the date uses the exact form toISOString gives, in UTC with milliseconds.
    expect(plan.toJson()).toEqual(wire);
  });

  it.each([
    ['a list missing', { ...wire, distractions: undefined }, 'SafetyPlanModel.distractions'],
    ['an item not text', { ...wire, warning_signs: [3] }, 'SafetyPlanModel.warning_signs[0]'],
    [
      'a contact without a name',
      { ...wire, support_contacts: [{ phone: '0812' }] },
      'SafetyPlanModel.name',
    ],
    [
      'a phone that is a number',
      { ...wire, support_contacts: [{ name: 'R', phone: 812 }] },
      'support_contacts[0].phone',
    ],
    ['no version', { ...wire, version: undefined }, 'SafetyPlanModel.version'],
    ['a date that is not one', { ...wire, updated_at: 'kemarin' }, 'SafetyPlanModel.updated_at'],
  ])('refuses %s', (_, json, where) => {
    // toThrow with a string looks for it inside the message, so a case may give only the tail of
    // the path, as `support_contacts[0].phone` does.
    expect(() => SafetyPlanModel.fromJson(json)).toThrow(where);
  });
});

describe('LocalSafetyPlanModel', () => {
  it('keeps content, version, pending edits, the conflict, the guide and its drafts', () => {
    const local = LocalSafetyPlanModel.fromRemote('u-1', SafetyPlanModel.fromJson(wire)).copyWith({
      pending: true,
      conflict: SafetyPlanModel.fromJson({ ...wire, version: 4 }),
      guideStep: 3,
      drafts: { 'supportContacts.name': 'Ib' },
    });
    // Going through real JSON text proves that toJson leaves nothing behind that only lives in
    // memory, such as a Date or a nested model.
    expect(LocalSafetyPlanModel.fromJson(JSON.parse(JSON.stringify(local.toJson())))).toEqual(
      local,
    );
  });

  it('refuses a draft that is not text', () => {
    const json = { ...LocalSafetyPlanModel.empty('u-1').toJson(), drafts: { warningSigns: 1 } };
    expect(() => LocalSafetyPlanModel.fromJson(json)).toThrow('drafts.warningSigns');
  });
});
