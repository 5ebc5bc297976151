/*
 * Asks for a new PIN twice and hands it to `onEnable` once both entries agree. The format is
 * checked before the repeat, and setting one field's error clears the other's, so the two messages
 * do not show together. The digits stay in this form's state until `onEnable` reports success.
 */
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { AppButton } from '@/core/widgets/app-button';

import { appLockCardStyles as cardStyles } from './app-lock-card-styles';
import { PinField } from './pin-field';
import { isWellFormedPin } from '../../domain/entities/unlock-wait-policy';
import { PIN_FORMAT_MESSAGE } from '../providers/pin-check-message';

export const PIN_MISMATCH_MESSAGE = 'PIN tidak sama. Ketik ulang PIN yang sama.';

/** Turning the lock on: a PIN of 4 to 6 digits, typed twice alike. */
export function AppLockEnableForm(props: {
  busy: boolean;
  onEnable: (pin: string) => Promise<boolean>;
}) {
  const [pin, setPin] = useState('');
  const [repeat, setRepeat] = useState('');
  const [pinError, setPinError] = useState<string>();
  const [repeatError, setRepeatError] = useState<string>();

  const submit = async () => {
    if (props.busy) return;
    Keyboard.dismiss();
    if (!isWellFormedPin(pin)) {
      setPinError(PIN_FORMAT_MESSAGE);
      // An earlier mismatch message no longer applies while the PIN itself is malformed.
      setRepeatError(undefined);
      return;
    }
    setPinError(undefined);
    if (repeat !== pin) {
      setRepeatError(PIN_MISMATCH_MESSAGE);
      // After "1234" and then "1243" the first entry is kept and this one emptied, so just the
      // repeat has to be typed again.
      setRepeat('');
      return;
    }
    setRepeatError(undefined);
    // On false both fields keep their digits, so the person can press the button again without
    // retyping.
    if (await props.onEnable(pin)) {
      setPin('');
      setRepeat('');
    }
  };

  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.cardTitle}>Buat PIN</Text>
      <Text style={cardStyles.text}>
        Pilih 4–6 angka yang mudah Anda ingat, tetapi sulit ditebak.
      </Text>
      <PinField
        label="PIN baru (4–6 angka)"
        value={pin}
        onChangeText={setPin}
        error={pinError}
        disabled={props.busy}
        testID="newPin"
        style={cardStyles.field}
      />
      <PinField
        label="Ulangi PIN baru"
        value={repeat}
        onChangeText={setRepeat}
        onSubmit={() => void submit()}
        error={repeatError}
        disabled={props.busy}
        testID="repeatPin"
        style={cardStyles.field}
      />
      <AppButton
        label="Aktifkan Kunci"
        fullWidth
        onPress={props.busy ? undefined : () => void submit()}
        style={cardStyles.button}
      />
    </View>
  );
}
