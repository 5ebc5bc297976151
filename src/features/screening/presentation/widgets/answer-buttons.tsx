/*
 * Draws the yes and no choice under a statement and reports the tapped value through `onAnswer`.
 * It holds no state: `isSubmitting` and `pendingAnswer` come from the caller and decide whether
 * the pair can be pressed and which button spins. Both buttons are the same component, told apart
 * only by the boolean they stand for.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import { ScreeningColors } from './screening-design';

const { fonts } = AppTheme.lightTheme;

export interface AnswerButtonsProps {
  readonly isSubmitting: boolean;
  /**
   * Has an effect only while `isSubmitting` is true; left undefined, neither button spins.
   */
  readonly pendingAnswer?: boolean;
  readonly onAnswer: (answer: boolean) => void;
}

/** "Iya" and "Tidak"; both disabled while an answer is on its way, the chosen one spinning. */
export function AnswerButtons({ isSubmitting, pendingAnswer, onAnswer }: AnswerButtonsProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.hint}>Pilih salah satu untuk melanjutkan screening:</Text>
      <View style={styles.row}>
        <_AnswerButton
          answer
          isSubmitting={isSubmitting}
          pendingAnswer={pendingAnswer}
          onAnswer={onAnswer}
        />
        <_AnswerButton
          answer={false}
          isSubmitting={isSubmitting}
          pendingAnswer={pendingAnswer}
          onAnswer={onAnswer}
        />
      </View>
    </View>
  );
}

/**
 * `answer` is both the value passed to `onAnswer` and the switch for label, icon and colours, so
 * what is shown and what is sent cannot drift apart.
 */
function _AnswerButton({
  answer,
  isSubmitting,
  pendingAnswer,
  onAnswer,
}: AnswerButtonsProps & { answer: boolean }) {
  const label = answer ? 'Iya' : 'Tidak';
  // The strict comparison matters because false is a real answer: submitting with `pendingAnswer`
  // false spins "Tidak" alone, while undefined matches neither button.
  const pending = isSubmitting && pendingAnswer === answer;
  const foreground = answer ? '#FFFFFF' : ScreeningColors.text;
  // The explicit label keeps the button's accessible name while the spinner stands in for its
  // text. In the style array later entries win, so `yesSubmitting` has to follow `yes` to replace
  // its background.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={isSubmitting}
      aria-busy={pending}
      accessibilityState={{ disabled: isSubmitting, busy: pending }}
      disabled={isSubmitting}
      onPress={() => onAnswer(answer)}
      style={({ pressed }) => [
        styles.button,
        answer ? styles.yes : styles.no,
        answer && isSubmitting && styles.yesSubmitting,
        pressed && styles.pressed,
      ]}
    >
      {pending ? (
        <ActivityIndicator
          accessibilityLabel="Mengirim jawaban"
          testID={`answer-spinner-${label}`}
          size={18}
          color={foreground}
        />
      ) : (
        <>
          <Ionicons name={answer ? 'checkmark' : 'close'} size={18} color={foreground} />
          <Text style={[styles.label, { color: foreground }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  hint: {
    textAlign: 'center',
    fontFamily: fonts.poppins.regular,
    fontSize: 12,
    lineHeight: 18,
    color: ScreeningColors.muted,
  },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  yes: { backgroundColor: ScreeningColors.accent },
  yesSubmitting: { backgroundColor: 'rgba(46, 133, 119, 0.7)' },
  no: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#D4D4D4' },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.poppins.semiBold, fontSize: 15 },
});
