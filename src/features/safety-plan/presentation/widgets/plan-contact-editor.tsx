/*
 * Edits one contact section of the plan: the contacts kept so far, each with a remove button, then
 * a name and a phone field and chips that fill in an example name. The typed text belongs to the
 * caller, which receives it through `onDraft` and hands it back as `nameDraft` and `phoneDraft`.
 * Pressing add runs both drafts through `_checkContact`, which yields either a message to show or
 * a finished contact for `onAdd`. Only the message is state of this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { isValidLocalPhone, normalizePhone } from '@/core/utils/phone-number';

import { PlanButton } from './plan-button';
import { editorStyles } from './plan-text-editor';
import type { PlanContact } from '../../domain/entities/safety-plan-content';
import { SafetyPlanLimits } from '../../domain/entities/safety-plan-limits';
import type { SafetyPlanSection } from '../../domain/entities/safety-plan-sections';

const { colors, fonts } = AppTheme.lightTheme;

export interface PlanContactEditorProps {
  readonly section: SafetyPlanSection;
  /**
   * Its length counts towards the limit, and positions in it are what `onRemove` reports.
   */
  readonly contacts: readonly PlanContact[];
  /** Whether a number is required (people) or may be left out (an IGD to go to). */
  readonly phoneRequired: boolean;
  /**
   * The fields are controlled: they show this value, so a caller that ignores `onDraft` would
   * leave typing without effect.
   */
  readonly nameDraft: string;
  readonly phoneDraft: string;
  readonly onDraft: (field: 'name' | 'phone', text: string) => void;
  /**
   * Gets a checked contact with a trimmed name and a normalized number or null. The drafts are not
   * emptied here, so clearing them after an add is up to the caller.
   */
  readonly onAdd: (contact: PlanContact) => void;
  /**
   * The index refers to `contacts` as last rendered, which tells apart two contacts with the same
   * name.
   */
  readonly onRemove: (index: number) => void;
}

/** The check of a new contact: its problem as the person reads it, or the contact to add. */
export function _checkContact(
  name: string,
  phone: string,
  phoneRequired: boolean,
  count: number,
): { problem: string } | { contact: PlanContact } {
  // The checks run in the order name, room in the list, number, and the first that fails gives the
  // one message shown. A name of spaces only trims to an empty string and counts as missing.
  const trimmed = name.trim();
  if (trimmed === '') return { problem: 'Tulis namanya dulu.' };
  // `count` is the number of contacts before this one, hence `>=`: with one place left the contact
  // still passes, with none left it is refused.
  if (count >= SafetyPlanLimits.itemsPerList) {
    return { problem: `Paling banyak ${SafetyPlanLimits.itemsPerList} kontak per bagian.` };
  }
  // `undefined` is taken as "no number given", which is a different case from a number that is
  // given but wrong.
  const normalized = normalizePhone(phone);
  if (normalized === undefined) {
    // A missing number stops a person from being added, but a place is kept with `phone: null`,
    // the value the contact rows test for before offering a call.
    return phoneRequired
      ? { problem: 'Tulis nomor teleponnya, misalnya 0812 3456 7890.' }
      : { contact: { name: trimmed, phone: null } };
  }
  // Applies to optional numbers too: something typed but invalid is reported, so the person can
  // correct it. The controller's `addProfessional` differs here, as it keeps the name and stores
  // null.
  if (!isValidLocalPhone(normalized)) {
    return { problem: 'Nomor telepon belum benar. Contoh: 0812 3456 7890.' };
  }
  // The normalized number goes into the plan, not the text as typed.
  return { contact: { name: trimmed, phone: normalized } };
}

/** People or services: a name and a number each, with examples that fill in the name. */
export function PlanContactEditor(props: PlanContactEditorProps) {
  const { section, contacts, phoneRequired, nameDraft, phoneDraft, onDraft, onAdd, onRemove } =
    props;
  // The message from the last attempt to add; undefined means there is nothing to show.
  const [problem, setProblem] = useState<string>();
  const add = () => {
    const checked = _checkContact(nameDraft, phoneDraft, phoneRequired, contacts.length);
    // The `in` test tells the two result shapes apart, so after the return TypeScript knows that
    // `contact` is there.
    if ('problem' in checked) {
      setProblem(checked.problem);
      return;
    }
    setProblem(undefined);
    onAdd(checked.contact);
  };
  return (
    <View style={styles.box}>
      {contacts.map((contact, index) => (
        <View key={`${index}-${contact.name}`} style={styles.contact}>
          <Ionicons name="person-circle-outline" size={28} color={colors.brandTeal} />
          <View style={styles.contactTexts}>
            <Text style={styles.name}>{contact.name}</Text>
            <Text style={styles.phone}>{contact.phone ?? 'Tanpa nomor telepon'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Hapus ${contact.name}`}
            onPress={() => onRemove(index)}
            style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
          >
            <Ionicons name="close" size={18} color={colors.textMuted} />
          </Pressable>
        </View>
      ))}
      <Text style={styles.label}>Nama</Text>
      <TextInput
        accessibilityLabel={`Nama untuk ${section.title}`}
        value={nameDraft}
        onChangeText={(text) => {
          // The message was about the earlier text, so it goes as soon as the name is edited; the
          // next press on add checks again.
          setProblem(undefined);
          onDraft('name', text);
        }}
        maxLength={SafetyPlanLimits.nameLength}
        autoCapitalize="words"
        style={styles.input}
      />
      <Text style={styles.label}>
        {phoneRequired ? 'Nomor telepon' : 'Nomor telepon (boleh kosong)'}
      </Text>
      <TextInput
        accessibilityLabel={`Nomor telepon untuk ${section.title}`}
        value={phoneDraft}
        onChangeText={(text) => {
          // Typing a number clears the message as well, even if it was about the name, since there
          // is one message for both fields.
          setProblem(undefined);
          onDraft('phone', text);
        }}
        placeholder="0812 3456 7890"
        placeholderTextColor={colors.textSlate}
        keyboardType="phone-pad"
        inputMode="tel"
        maxLength={24}
        style={styles.input}
      />
      {problem === undefined ? null : (
        <Text accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      )}
      <View style={styles.addRow}>
        <PlanButton label="Tambah Kontak" kind="filled" onPress={add} />
      </View>
      <View style={styles.chips}>
        {section.examples.map((example) => (
          <Pressable
            key={example}
            accessibilityRole="button"
            accessibilityLabel={`Isi nama dengan contoh: ${example}`}
            onPress={() => onDraft('name', example)}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipLabel}>{example}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `input`, `label` and `problem` come from the shared editor styles. They are spread first, so an
 * entry below with the same name takes precedence.
 */
const styles = StyleSheet.create({
  ...editorStyles,
  box: { gap: 8 },
  contact: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactTexts: { flex: 1 },
  name: {
    fontFamily: fonts.poppins.semiBold,
    fontSize: 15,
    lineHeight: 22,
    color: colors.onSurface,
  },
  phone: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
  },
  remove: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  addRow: { flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brandTeal,
    backgroundColor: colors.surfaceContainer,
  },
  chipLabel: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.brandTeal,
  },
  pressed: { opacity: 0.8 },
});
