/*
 * Exercises the text field through a small form that holds its value and validates through the
 * field's ref, as a screen would. The tests follow one cycle: no message at first, a message after
 * validation, a live update while typing, and its removal once the value is valid. They check the
 * visible text, the accessibility props and the spoken announcements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { Validators } from '@/core/utils/validators';

import { AuthTextField, type AuthTextFieldHandle } from './auth-text-field';
import IconEmail from '../../../../../assets/images/login/icon_email.svg';

/** A one-field form whose button validates, as the auth screens' submit does. */
function EmailForm(props: { initial?: string; onValidated: (valid: boolean) => void }) {
  const [value, setValue] = useState(props.initial ?? '');
  // Validation is started from outside through this handle, so the field's error state stays
  // inside the field.
  const field = useRef<AuthTextFieldHandle>(null);
  // The handle is null until the field mounts; a press then would count as invalid.
  return (
    <>
      <AuthTextField
        ref={field}
        value={value}
        onChanged={setValue}
        label="Alamat Email"
        hint="nama@email.com"
        prefixIcon={IconEmail}
        keyboardType="email"
        validator={Validators.email}
      />
      <Pressable onPress={() => props.onValidated(field.current?.validate() ?? false)}>
        <Text>Kirim</Text>
      </Pressable>
    </>
  );
}

describe('AuthTextField', () => {
  // "sari@teduh" has no top-level domain and fails the format check, yet nothing shows until the
  // button is pressed. From then on each edit is checked at once: clearing the field swaps the
  // message for the required one without another press.
  it('shows the validator text only once the form validates, and drops it when fixed', () => {
    const onValidated = jest.fn();
    render(<EmailForm initial="sari@teduh" onValidated={onValidated} />);
    expect(screen.queryByText('Format email tidak valid')).toBeNull();

    fireEvent.press(screen.getByText('Kirim'));
    expect(onValidated).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('Format email tidak valid')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Alamat Email'), '');
    expect(screen.getByText('Email wajib diisi')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Alamat Email'), 'sari@teduh.id');
    expect(screen.queryByText('Email wajib diisi')).toBeNull();

    fireEvent.press(screen.getByText('Kirim'));
    expect(onValidated).toHaveBeenLastCalledWith(true);
  });

  it('uses the e-mail keyboard without auto-capitalisation', () => {
    render(<EmailForm onValidated={jest.fn()} />);
    const input = screen.getByLabelText('Alamat Email');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(input).toHaveProp('autoCapitalize', 'none');
  });

  // The describedby value must equal the id of the message on screen, and must be absent when
  // there is no message, or it would point at nothing.
  it('marks the field invalid and points it at its message while the message shows', () => {
    render(<EmailForm initial="sari@teduh" onValidated={jest.fn()} />);
    const input = screen.getByLabelText('Alamat Email');
    expect(input).toHaveProp('aria-invalid', false);
    expect(input.props['aria-describedby']).toBeUndefined();

    fireEvent.press(screen.getByText('Kirim'));
    const message = screen.getByText('Format email tidak valid');
    expect(input).toHaveProp('aria-invalid', true);
    expect(input.props['aria-describedby']).toBe(message.props.id);
    // Without this check, the comparison above would also pass if both ids were undefined.
    expect(message.props.id).toEqual(expect.any(String));

    fireEvent.changeText(input, 'sari@teduh.id');
    expect(input).toHaveProp('aria-invalid', false);
    expect(input.props['aria-describedby']).toBeUndefined();
  });

  it('on the phone, reads the message with the field and says it when it appears or changes', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Drops calls recorded before this test, so the final count covers only what happens here.
    announce.mockClear();
    render(<EmailForm initial="sari@teduh" onValidated={jest.fn()} />);
    const input = screen.getByLabelText('Alamat Email');
    expect(input.props.accessibilityHint).toBeUndefined();

    fireEvent.press(screen.getByText('Kirim'));
    expect(input).toHaveProp('accessibilityHint', 'Format email tidak valid');
    expect(announce).toHaveBeenLastCalledWith('Alamat Email: Format email tidak valid');

    // The second press yields the same message and is not announced again; emptying the field
    // yields a new one and is. That makes two announcements for three failed checks.
    fireEvent.press(screen.getByText('Kirim'));
    fireEvent.changeText(input, '');
    expect(input).toHaveProp('accessibilityHint', 'Email wajib diisi');
    expect(announce).toHaveBeenLastCalledWith('Alamat Email: Email wajib diisi');

    fireEvent.changeText(input, 'sari@teduh.id');
    expect(input.props.accessibilityHint).toBeUndefined();
    // Once per message: the same message again, and a fixed value, say nothing more.
    expect(announce).toHaveBeenCalledTimes(2);
    // Puts the original method back so the spy does not carry over into later tests.
    announce.mockRestore();
  });
});
