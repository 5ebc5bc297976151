/*
 * Edits one list section of the safety plan: it shows the written items, a text field with a
 * button, and example chips. The draft text and the items belong to the parent and come back
 * through props, while only the validation message lives here. The submit key, the button and the
 * chips share the local `add`, which either sets that message or passes the trimmed text to
 * `onAdd`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { PlanButton } from './plan-button';
import { PlanItemList } from './plan-item-list';
import { SafetyPlanLimits } from '../../domain/entities/safety-plan-limits';
import type { SafetyPlanSection } from '../../domain/entities/safety-plan-sections';

const { colors, fonts } = AppTheme.lightTheme;

/**
 * The field is controlled: `draft` changes only when the parent answers `onDraft`, and the editor
 * itself does not clear it after an add.
 */
export interface PlanTextEditorProps {
  readonly section: SafetyPlanSection;
  readonly items: readonly string[];
  readonly draft: string;
  readonly onDraft: (text: string) => void;
  readonly onAdd: (text: string) => void;
  readonly onRemove: (index: number) => void;
}

/** A section of the person's own words: what is written, a field to add more, and examples to tap. */
export function PlanTextEditor({
  section,
  items,
  draft,
  onDraft,
  onAdd,
  onRemove,
}: PlanTextEditorProps) {
  // Undefined means there is nothing to report, and the alert text is then not rendered.
  const [problem, setProblem] = useState<string>();
  const full = items.length >= SafetyPlanLimits.itemsPerList;
  // Checks run from empty to duplicate to full, and the first that fails decides the message.
  // Tapping submit with "  " asks for text, while a repeated item in a full list is reported as a
  // duplicate, not as too many.
  const add = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === '') {
      setProblem('Tulis dulu sebelum menambahkan.');
      return;
    }
    // Compares the trimmed text exactly, so " jalan " matches an existing "jalan" but "Jalan" does
    // not.
    if (items.includes(trimmed)) {
      setProblem('Sudah ada di daftar.');
      return;
    }
    if (full) {
      setProblem(`Paling banyak ${SafetyPlanLimits.itemsPerList} hal per bagian.`);
      return;
    }
    // Clears an earlier message before handing over, since an accepted text has no problem left to
    // show.
    setProblem(undefined);
    onAdd(trimmed);
  };
  // An example already in the list loses its chip, and the chip returns once that item is removed.
  // When none are left, the whole examples block is hidden.
  const examples = section.examples.filter((example) => !items.includes(example));
  return (
    <View style={styles.box}>
      <PlanItemList items={items} onRemove={onRemove} />
      <Text style={styles.label} nativeID={`${section.key}-input-label`}>
        Tulis dengan kata-katamu sendiri
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={`Tambah ke ${section.title}`}
          value={draft}
          onChangeText={(text) => {
            // A message concerns the text as it was when submitted, so the first edit removes it.
            setProblem(undefined);
            onDraft(text);
          }}
          onSubmitEditing={() => add(draft)}
          maxLength={SafetyPlanLimits.itemLength}
          style={styles.input}
          submitBehavior="submit"
        />
        <PlanButton label="Tambah" kind="filled" onPress={() => add(draft)} />
      </View>
      {problem === undefined ? null : (
        <Text accessibilityRole="alert" style={styles.problem}>
          {problem}
        </Text>
      )}
      {examples.length === 0 ? null : (
        <View style={styles.examples}>
          <Text style={styles.examplesTitle}>Contoh yang bisa kamu ketuk:</Text>
          <View style={styles.chips}>
            {examples.map((example) => (
              <Pressable
                key={example}
                accessibilityRole="button"
                accessibilityLabel={`Tambahkan contoh: ${example}`}
                onPress={() => add(example)}
                style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
              >
                <Ionicons name="add" size={16} color={colors.brandTeal} />
                <Text style={styles.chipLabel}>{example}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Exported so that other editors can share the look of the field, its label and its message; a
 * change here also changes this editor.
 */
export const editorStyles = StyleSheet.create({
  input: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.surfaceContainer,
    fontFamily: fonts.poppins.regular,
    fontSize: 15,
    color: colors.onSurface,
  },
  label: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.onSurface,
  },
  problem: { fontFamily: fonts.poppins.medium, fontSize: 13, lineHeight: 19, color: colors.danger },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this editor only.
 */
const styles = StyleSheet.create({
  ...editorStyles,
  box: { gap: 10 },
  inputRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  examples: { gap: 8, marginTop: 4 },
  examplesTitle: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.brandTeal,
    backgroundColor: colors.surfaceContainer,
    maxWidth: '100%',
  },
  chipLabel: {
    fontFamily: fonts.poppins.medium,
    fontSize: 13,
    lineHeight: 19,
    color: colors.brandTeal,
    flexShrink: 1,
  },
  pressed: { opacity: 0.8 },
});
