/*
 * Shows the form for today's mood and saves it through the mood history notifier.
 * `MoodCheckInPage` waits for the history, then hands today's entry to `CheckInForm`, which copies
 * it into its own state and from then on works on that copy. Saving sends the whole form, and the
 * outcome decides the message and whether the page closes. The note is judged for crisis words
 * when the form opens, after a pause in typing and at each save. While today's note is withheld,
 * the form can be seen but not saved.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppException } from '@/core/errors/app-exception';
import { toastServiceProvider } from '@/core/platform/toast';
import { AppPaths } from '@/core/router/app-paths';
import { appRouterProvider } from '@/core/router/app-router';
import { useContainer } from '@/core/state/react/use-container';
import { useWatch } from '@/core/state/react/use-watch';
import { AppTheme } from '@/core/theme/app-theme';

import { noteSpeaksOfCrisis } from '../../domain/crisis/mood-note-crisis';
import {
  MOOD_FACTORS,
  MOOD_FEELINGS,
  MOOD_LEVELS,
  MOOD_NOTE_MAX_LENGTH,
  moodLevelLabel,
  type MoodFactor,
  type MoodFeeling,
  type MoodLevel,
} from '../../domain/entities/mood-level';
import { moodHistoryProvider, moodToday } from '../providers/mood-history-notifier';
import { MoodChoiceChips } from '../widgets/mood-choice-chips';
import { MoodCrisisCard } from '../widgets/mood-crisis-card';
import { MoodLevelIcon } from '../widgets/mood-level-icon';
import { MoodPageHeader } from '../widgets/mood-page-header';

const { colors, fonts } = AppTheme.lightTheme;

/** Judging a note reads many patterns: wait for a pause in typing. */
const NOTE_JUDGE_DELAY_MS = 400;

/**
 * Returns a new list and leaves the old one as it was, so React sees a changed state. A new item
 * goes to the end: the saved order is the order of choosing. Toggling 'Cemas' in ['Cemas',
 * 'Lelah'] gives ['Lelah'].
 */
function toggle<T>(list: readonly T[], item: T): T[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

/** Today's check-in: a level, then optional feelings, factors and a note; editable all day. */
export function MoodCheckInPage() {
  const history = useWatch(moodHistoryProvider);
  // The error text is shown only while there is no history at all. A failure that leaves an
  // earlier value in place keeps the form open.
  if (!history.hasValue) {
    return (
      <View style={styles.page}>
        <MoodPageHeader title="Cek Suasana Hati" />
        <View style={styles.centre}>
          {history.hasError ? (
            <Text style={styles.note}>Gagal memuat catatan suasana hati.</Text>
          ) : (
            <ActivityIndicator accessibilityLabel="Memuat" color={colors.brandTeal} />
          )}
        </View>
      </View>
    );
  }
  const today = history.value!.on(moodToday());
  // Also picks the form's key below. When it turns false the form is mounted anew, which is needed
  // because its fields take their starting values only on mount.
  const withheld = history.value!.noteWithheld(moodToday());
  return (
    <CheckInForm
      // A note that arrives later (read from the backend or the sealed store) fills the form anew.
      key={withheld ? 'withheld' : 'known'}
      noteWithheld={withheld}
      initial={
        today === undefined
          ? undefined
          : {
              level: today.level,
              feelings: today.feelings,
              factors: today.factors,
              note: today.note,
            }
      }
    />
  );
}

/**
 * What a stored check-in puts into the form. The level is required here, while the form's own
 * level may still be undefined.
 */
interface FormValues {
  level: MoodLevel;
  feelings: readonly MoodFeeling[];
  factors: readonly MoodFactor[];
  note?: string;
}

function CheckInForm({
  initial,
  noteWithheld,
}: {
  /**
   * Undefined when today has no check-in yet. Read on the first render only: a later change does
   * not reach the fields unless the key changes as well.
   */
  initial: FormValues | undefined;
  /** Today's note is on the backend only: saving now would replace it with an empty one. */
  noteWithheld: boolean;
}) {
  const { read } = useContainer();
  // Watched live rather than taken from `initial`, so the button turns from "Simpan" to "Perbarui"
  // once the history holds today's entry, even if the form was opened empty.
  const editing = useWatch(moodHistoryProvider).value?.on(moodToday()) !== undefined;
  const [level, setLevel] = useState<MoodLevel | undefined>(initial?.level);
  const [feelings, setFeelings] = useState<readonly MoodFeeling[]>(initial?.feelings ?? []);
  const [factors, setFactors] = useState<readonly MoodFactor[]>(initial?.factors ?? []);
  const [note, setNote] = useState(initial?.note ?? '');
  // Judged in the initialiser, so a stored note with crisis words has its card from the first
  // render and the patterns are not read again on every render.
  const [crisis, setCrisis] = useState(() => noteSpeaksOfCrisis(initial?.note ?? ''));
  const [saving, setSaving] = useState(false);
  // The last save's result, kept in view under the button when the page stays open; undefined
  // draws nothing.
  const [status, setStatus] = useState<string | undefined>(undefined);

  // Each change of the note cancels the timer before it. Typing at 0, 100 and 300 ms gives one
  // judgement, at 700 ms, of the latest text. The cleanup also runs on unmount, so no timer
  // outlives the form.
  useEffect(() => {
    const timer = setTimeout(() => setCrisis(noteSpeaksOfCrisis(note)), NOTE_JUDGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [note]);

  // Any of the three is enough: no level yet, a save under way, or a note that this device does
  // not have.
  const blocked = level === undefined || saving || noteWithheld;
  const save = async () => {
    // `blocked` already covers a missing level; naming it again makes it plain to the type checker
    // that `level` is set for the call below.
    if (blocked || level === undefined) return;
    // Judged again at the press, since the delayed judgement may lag up to 400 ms behind the text.
    // The result is held in a constant because it also decides, after the save, whether the page
    // closes.
    const speaksOfCrisis = noteSpeaksOfCrisis(note);
    setCrisis(speaksOfCrisis);
    setSaving(true);
    setStatus(undefined);
    try {
      // Both outcomes count as success: 'saved' means stored now, and anything else that it was
      // kept on the device to be sent later. Only a thrown error is a failure.
      const outcome = await read(moodHistoryProvider.notifier).saveToday({
        level,
        feelings,
        factors,
        note,
      });
      const text =
        outcome === 'saved'
          ? 'Catatan hari ini tersimpan.'
          : 'Tersimpan di perangkat. Akan dikirim saat koneksi kembali.';
      read(toastServiceProvider).show({
        kind: 'success',
        title: 'Tersimpan',
        message: text,
        durationMs: 3000,
      });
      // The toast goes after three seconds; this text stays and is announced through the live
      // region.
      setStatus(text);
      // With crisis words in the note the card stays in view instead of the page closing.
      if (!speaksOfCrisis) {
        const router = read(appRouterProvider);
        // With no page beneath this one there is nothing to pop, so it goes to the home page
        // instead.
        if (router.canPop()) router.pop();
        else router.go(AppPaths.home);
      }
    } catch (error) {
      // An `AppException` brings its own message; anything else is turned into text. The fields
      // are not touched, so the person can press save again with the same entries.
      const text = error instanceof AppException ? error.message : String(error);
      read(toastServiceProvider).show({
        kind: 'error',
        title: 'Gagal Menyimpan',
        message: text,
        durationMs: 3000,
      });
      setStatus(text);
    } finally {
      // Runs after success and failure alike. Without it the button would stay disabled whenever
      // the page remains open, as it does after an error or a note with crisis words.
      setSaving(false);
    }
  };

  return (
    <View style={styles.page}>
      <MoodPageHeader title="Cek Suasana Hati" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.question}>Bagaimana perasaanmu hari ini?</Text>
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel="Suasana hati"
          style={styles.levels}
        >
          {MOOD_LEVELS.map((option) => {
            // One level at a time: pressing the chosen level again keeps it, unlike the chips
            // below, which switch off.
            const on = option === level;
            return (
              <Pressable
                key={option}
                accessibilityRole="radio"
                accessibilityLabel={moodLevelLabel(option)}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => setLevel(option)}
                style={({ pressed }) => [
                  styles.level,
                  on && styles.levelOn,
                  pressed && styles.pressed,
                ]}
              >
                <MoodLevelIcon level={option} size={36} />
                <Text style={[styles.levelLabel, on && styles.levelLabelOn]}>
                  {moodLevelLabel(option)}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <MoodChoiceChips
          label="Apa yang kamu rasakan? (opsional)"
          options={MOOD_FEELINGS}
          selected={feelings}
          onToggle={(feeling) => setFeelings((list) => toggle(list, feeling))}
        />
        <MoodChoiceChips
          label="Apa yang memengaruhinya? (opsional)"
          options={MOOD_FACTORS}
          selected={factors}
          onToggle={(factor) => setFactors((list) => toggle(list, factor))}
        />

        <View style={styles.noteGroup}>
          <Text nativeID="moodNoteLabel" style={styles.noteLabel}>
            Catatan (opsional)
          </Text>
          <TextInput
            testID="moodNoteInput"
            accessibilityLabel="Catatan (opsional)"
            aria-labelledby="moodNoteLabel"
            value={note}
            onChangeText={setNote}
            editable={!noteWithheld}
            multiline
            maxLength={MOOD_NOTE_MAX_LENGTH}
            placeholder="Tulis apa saja yang ingin kamu ingat tentang hari ini"
            placeholderTextColor={AppTheme.lightTheme.input.placeholderColor}
            style={styles.noteInput}
          />
          {noteWithheld ? (
            <Text testID="moodNoteWithheld" style={styles.privacy}>
              Catatan hari ini tersimpan aman di server dan tidak disimpan di perangkat ini.
              Sambungkan internet untuk melihat atau mengubahnya.
            </Text>
          ) : (
            <Text style={styles.privacy}>Catatanmu hanya untukmu.</Text>
          )}
        </View>

        {crisis ? <MoodCrisisCard /> : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'Perbarui' : 'Simpan'}
          accessibilityState={{ disabled: blocked }}
          disabled={blocked}
          onPress={() => void save()}
          style={({ pressed }) => [
            styles.save,
            blocked && styles.saveDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.saveLabel, blocked && styles.saveLabelDisabled]}>
            {editing ? 'Perbarui' : 'Simpan'}
          </Text>
        </Pressable>
        {level === undefined ? (
          <Text style={styles.hint}>Pilih salah satu suasana hati untuk menyimpan.</Text>
        ) : null}
        {status === undefined ? null : (
          <Text accessibilityLiveRegion="polite" role="status" style={styles.hint}>
            {status}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Styles ending in `On` or `Disabled` hold only what differs and must follow their base style in
 * the array, since later entries win. The five levels need 5 × 56 plus four gaps of 8, or 312
 * points. A 390-point screen less 40 of padding leaves 350, so they share one row and `flexGrow`
 * divides the other 38; on screens narrower than 352 the row wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { fontFamily: fonts.poppins.regular, fontSize: 14, color: colors.onSurfaceVariant },
  content: { padding: 20, paddingBottom: 60, gap: 20 },
  question: { fontFamily: fonts.plusJakartaSans.bold, fontSize: 18, color: colors.onSurface },
  levels: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  level: {
    flexGrow: 1,
    flexBasis: 56,
    minHeight: 88,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surfaceContainer,
  },
  levelOn: { borderColor: colors.brandTeal, backgroundColor: colors.secondary },
  pressed: { opacity: 0.85 },
  levelLabel: {
    fontFamily: fonts.poppins.medium,
    fontSize: 12,
    textAlign: 'center',
    color: colors.onSurfaceVariant,
  },
  levelLabelOn: { color: colors.onSecondaryContainer, fontFamily: fonts.poppins.semiBold },
  noteGroup: { gap: 8 },
  noteLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: colors.onSurface },
  noteInput: {
    ...AppTheme.lightTheme.input.container,
    ...AppTheme.lightTheme.input.text,
    minHeight: 100,
    textAlignVertical: 'top',
    padding: 12,
  },
  privacy: { fontFamily: fonts.poppins.regular, fontSize: 12.5, color: colors.textMuted },
  save: {
    minHeight: 50,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandTeal,
  },
  saveDisabled: { backgroundColor: colors.disabled },
  saveLabel: { fontFamily: fonts.poppins.semiBold, fontSize: 15, color: '#FFFFFF' },
  saveLabelDisabled: { color: colors.onSurfaceVariant },
  hint: {
    fontFamily: fonts.poppins.regular,
    fontSize: 13,
    textAlign: 'center',
    color: colors.onSurfaceVariant,
  },
});
