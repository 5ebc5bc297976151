import { useState } from 'react';

import { AuthPasswordToggle } from './auth-password-toggle';
import { AuthTextField, type AuthTextFieldProps } from './auth-text-field';
import IconLock from '../../../../../assets/images/login/icon_lock.svg';

export type AuthPasswordFieldProps = Omit<
  AuthTextFieldProps,
  'prefixIcon' | 'hiddenText' | 'suffix'
>;

/** A password field of the auth forms: the lock in front, hidden text and the eye to show it. */
export function AuthPasswordField(props: AuthPasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthTextField
      {...props}
      prefixIcon={IconLock}
      hiddenText={hidden}
      suffix={<AuthPasswordToggle hidden={hidden} onTap={() => setHidden((was) => !was)} />}
    />
  );
}
