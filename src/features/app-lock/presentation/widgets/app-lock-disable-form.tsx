/*
 * Lets the person switch biometrics on or off, and turn the lock off with the current PIN. The
 * typed digits and the error live here; whether work is under way and how biometrics are set come
 * from the props. A PIN goes from the field through the format check to `onDisable`, whose answer
 * becomes the error under the field.
 */
import { useState } from 'react';
import { Keyboard, Platform, Switch, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/app-button';

import { appLockCardStyles as cardStyles } from './app-lock-card-styles';
import { PinField } from './pin-field';
import { isWellFormedPin } from '../../domain/entities/unlock-wait-policy';
import { PIN_FORMAT_MESSAGE } from '../providers/pin-check-message';

const { colors } = AppTheme.lightTheme;

/** With the lock on: the biometrics switch (where the device has them) and turning it off. */
export function AppLockDisableForm(props: {
  biometricsAvailable: boolean;
  biometricsEnabled: boolean;
  busy: boolean;
  onBiometrics: (enabled: boolean) => Promise<void>;
  /**
   * Resolves to the message to show under the PIN field, or to undefined when there is nothing to
   * report.
   */
  onDisable: (pin: string) => Promise<string | undefined>;
}) {
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string>();

  const submit = async () => {
    // The button has no `onPress` while busy, but the field's own submit leads here too, so the
    // check is repeated.
    if (props.busy) return;
    Keyboard.dismiss();
    // A PIN such as "12" stops here: `onDisable` is not called and the digits stay in the field to
    // be completed.
    if (!isWellFormedPin(pin)) {
      setError(PIN_FORMAT_MESSAGE);
      return;
    }
    const message = await props.onDisable(pin);
    // The field is emptied whatever the answer, so a refused PIN is typed afresh; an undefined
    // message also clears an older error.
    setPin('');
    setError(message);
  };

  return (
    <>
      <View style={cardStyles.card}>
        {props.biometricsAvailable ? (
          <View style={cardStyles.switchRow}>
            <Text nativeID="biometricsLabel" style={cardStyles.switchLabel}>
              Buka juga dengan biometrik
            </Text>
            <Switch
              accessibilityLabel="Buka juga dengan biometrik"
              value={props.biometricsEnabled}
              disabled={props.busy}
              onValueChange={(enabled) => void props.onBiometrics(enabled)}
              trackColor={{ true: colors.brandTeal, false: colors.outline }}
            />
          </View>
        ) : (
          <Text style={cardStyles.text}>
            {Platform.OS === 'web'
              ? 'Di browser, kunci aplikasi hanya memakai PIN.'
              : 'Perangkat ini belum memiliki sidik jari atau wajah yang terdaftar, jadi kunci hanya memakai PIN.'}
          </Text>
        )}
      </View>
      <View style={cardStyles.card}>
        <Text style={cardStyles.cardTitle}>Matikan Kunci</Text>
        <Text style={cardStyles.text}>Ketik PIN Anda untuk mematikan kunci aplikasi.</Text>
        <PinField
          label="PIN saat ini"
          value={pin}
          onChangeText={setPin}
          onSubmit={() => void submit()}
          error={error}
          disabled={props.busy}
          testID="currentPin"
          style={cardStyles.field}
        />
        <AppButton
          label="Matikan Kunci"
          fullWidth
          onPress={props.busy ? undefined : () => void submit()}
          style={cardStyles.button}
        />
      </View>
    </>
  );
}
