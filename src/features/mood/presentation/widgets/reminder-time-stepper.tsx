/*
 * Lets the user change a time by buttons, one step per press, without keeping the time itself. A
 * press travels from StepButton through Part, which turns it into -1 or 1, to the stepper, which
 * has stepReminderTime work out the new time and passes it to onChange. The display changes when
 * the parent sends the new time back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';

import {
  REMINDER_MINUTE_STEP,
  stepReminderTime,
  type ReminderTime,
} from '../../domain/entities/reminder-time';

const { colors, fonts } = AppTheme.lightTheme;

interface Props {
  /**
   * The time to show and the base for the next step; if the parent does not update it, a second
   * press starts from the same time again.
   */
  readonly time: ReminderTime;
  readonly onChange: (time: ReminderTime) => void;
  readonly disabled?: boolean;
}

/**
 * Two digits at least: 5 becomes 05, and 19 stays 19.
 */
const pad = (n: number) => String(n).padStart(2, '0');

// @react-native-community/datetimepicker renders nothing on the web and a wheel that screen
// readers handle unevenly on phones; labelled buttons down and up work the same everywhere.
/** The reminder's time: a row for the hour and one for the minute, each with a button down and up. */
export function ReminderTimeStepper({ time, onChange, disabled = false }: Props) {
  // The amount counts steps, not minutes: 1 on the minute part moves it by REMINDER_MINUTE_STEP.
  // From 19:10, 1 on the hour gives 20:10.
  const step = (part: 'hour' | 'minute', by: number) => onChange(stepReminderTime(time, part, by));
  return (
    <View role="group" aria-label="Waktu pengingat" style={styles.row}>
      <Part
        name="Jam"
        value={pad(time.hour)}
        less="Jam lebih awal"
        more="Jam lebih lambat"
        onStep={(by) => step('hour', by)}
        disabled={disabled}
      />
      <Part
        name="Menit"
        value={pad(time.minute)}
        less={`Menit lebih awal (${REMINDER_MINUTE_STEP} menit)`}
        more={`Menit lebih lambat (${REMINDER_MINUTE_STEP} menit)`}
        onStep={(by) => step('minute', by)}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * One row for one unit. The visible name is hidden from screen readers because the value's label
 * already says both, as in "Jam 19".
 */
function Part(props: {
  name: string;
  value: string;
  less: string;
  more: string;
  /**
   * Receives -1 from the left button and 1 from the right.
   */
  onStep: (by: number) => void;
  disabled: boolean;
}) {
  return (
    <View style={styles.part}>
      <Text style={styles.name} aria-hidden accessible={false}>
        {props.name}
      </Text>
      <StepButton
        label={props.less}
        sign="−"
        onPress={() => props.onStep(-1)}
        disabled={props.disabled}
      />
      <Text accessibilityLabel={`${props.name} ${props.value}`} style={styles.value}>
        {props.value}
      </Text>
      <StepButton
        label={props.more}
        sign="+"
        onPress={() => props.onStep(1)}
        disabled={props.disabled}
      />
    </View>
  );
}

/**
 * The sign alone says little when read aloud, so the full label is the accessible name. Disabled
 * is set twice: once to block presses, once to announce the state.
 */
function StepButton(props: {
  label: string;
  sign: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.disabled && styles.buttonDisabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.sign}>{props.sign}</Text>
    </Pressable>
  );
}

/**
 * The value's minimum width and centring keep the buttons from shifting as digits of different
 * widths come and go.
 */
const styles = StyleSheet.create({
  row: { gap: 8 },
  part: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    flex: 1,
    fontFamily: fonts.poppins.medium,
    fontSize: 14,
    color: colors.onSurfaceVariant,
  },
  value: {
    minWidth: 36,
    textAlign: 'center',
    fontFamily: fonts.plusJakartaSans.bold,
    fontSize: 20,
    color: colors.onSurface,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  buttonDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  sign: { fontFamily: fonts.poppins.semiBold, fontSize: 20, color: colors.onSurface },
});
