/*
 * Shows a writing prompt with a text field and saves the text on request. The page first waits for
 * the stored draft and then mounts the form with it. From there the form owns the text: typing
 * changes local state only, and nothing reaches the device until the save or delete button is
 * pressed. Both go through the same save function, which asks the notifier to store the value and
 * turns its true or false answer into a status line.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { WRITING_PROMPTS } from '../../domain/entities/grounding-steps';
import { writingDraftProvider } from '../providers/writing-draft-notifier';
import { ExercisePageHeader } from '../widgets/exercise-page-header';
import { exerciseStyles as styles } from '../widgets/exercise-styles';

const { colors } = AppTheme.lightTheme;

/** A short writing prompt; what is written stays on this device. */
export function WritingExercisePage() {
  // The form is mounted only once the draft has a value, because it copies that value a single
  // time. Mounted earlier, it would start empty and stay so after the draft arrived.
  const draft = useWatch(writingDraftProvider);
  return (
    <View style={styles.page}>
      <ExercisePageHeader title="Menulis Sejenak" />
      {draft.hasValue ? (
        <WritingForm initial={draft.value!} />
      ) : (
        <ActivityIndicator
          accessibilityLabel="Memuat"
          color={colors.brandTeal}
          style={local.loading}
        />
      )}
    </View>
  );
}

function WritingForm({ initial }: { initial: string }) {
  const { read } = useContainer();
  // Independent of the text, so moving to another prompt keeps what has been written.
  const [promptIndex, setPromptIndex] = useState(0);
  // `initial` counts on the first render only. When a save updates the draft provider, the field
  // is not reset, and typing done in the meantime stays.
  const [text, setText] = useState(initial);
  // Undefined until the first save ends, so no status line is drawn before then. It then keeps the
  // last outcome until another save finishes.
  const [status, setStatus] = useState<string | undefined>(undefined);
  const prompt = WRITING_PROMPTS[promptIndex]!;

  // Takes the text as an argument instead of reading `text`, because the delete button saves an
  // empty value before its own state change has been rendered.
  const save = async (value: string) => {
    const kept = await read(writingDraftProvider.notifier).save(value);
    // Three outcomes: a failure, a blank text reported as deleted, and a normal save. Blank is
    // tested with `trim`, the same test the store uses to remove the entry, so the message matches
    // what happened.
    setStatus(
      kept
        ? value.trim() === ''
          ? 'Tulisan dihapus dari perangkat.'
          : 'Tersimpan di perangkat ini saja.'
        : 'Gagal menyimpan di perangkat.',
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text nativeID="writingPrompt" style={styles.title}>
        {prompt}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Pertanyaan lain"
        onPress={() => setPromptIndex((i) => (i + 1) % WRITING_PROMPTS.length)}
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryLabel}>Pertanyaan lain</Text>
      </Pressable>
      <TextInput
        testID="writingInput"
        accessibilityLabel={prompt}
        value={text}
        onChangeText={setText}
        multiline
        maxLength={5000}
        placeholder="Tulis di sini…"
        placeholderTextColor={AppTheme.lightTheme.input.placeholderColor}
        style={local.input}
      />
      <Text style={styles.lead}>
        Tulisanmu tidak dikirim ke mana pun; hanya tersimpan di perangkat ini.
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan di perangkat"
          onPress={() => void save(text)}
          style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryLabel}>Simpan di perangkat</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus tulisan"
          onPress={() => {
            // Clears the field straight away, without waiting for the device. If the removal
            // fails, the field stays empty and the status line reports the failure.
            setText('');
            void save('');
          }}
          style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryLabel}>Hapus tulisan</Text>
        </Pressable>
      </View>
      {status === undefined ? null : (
        <Text accessibilityLiveRegion="polite" role="status" style={styles.status}>
          {status}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * The theme styles are spread first, so the minimum height and top alignment win over them. Top
 * alignment makes Android start the text at the top of the tall field.
 */
const local = StyleSheet.create({
  loading: { marginTop: 40 },
  input: {
    ...AppTheme.lightTheme.input.container,
    ...AppTheme.lightTheme.input.text,
    minHeight: 160,
    textAlignVertical: 'top',
  },
});
