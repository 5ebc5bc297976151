/**
 * Form field rules. Each returns the Indonesian error text, or undefined when the value is valid.
 * Lengths are UTF-16 code units, the same unit the text fields count in.
 */
type FieldValue = string | null | undefined;

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function trimmed(value: FieldValue): string {
  return (value ?? '').trim();
}

function requiredField(value: FieldValue, label: string): string | undefined {
  return trimmed(value) === '' ? `${label} wajib diisi` : undefined;
}

function email(value: FieldValue): string | undefined {
  return (
    requiredField(value, 'Email') ??
    (EMAIL_PATTERN.test(trimmed(value)) ? undefined : 'Format email tidak valid')
  );
}

function password(value: FieldValue): string | undefined {
  return (
    requiredField(value, 'Kata sandi') ??
    (trimmed(value).length >= 8 ? undefined : 'Kata sandi minimal 8 karakter')
  );
}

function fullName(value: FieldValue): string | undefined {
  return (
    requiredField(value, 'Nama lengkap') ??
    (trimmed(value).length >= 3 ? undefined : 'Nama lengkap minimal 3 karakter')
  );
}

// Only the length: the code field already limits input to digits.
function otp(value: FieldValue): string | undefined {
  return (
    requiredField(value, 'Kode OTP') ??
    (trimmed(value).length === 6 ? undefined : 'Kode OTP harus 6 digit')
  );
}

export const Validators = { requiredField, email, password, fullName, otp } as const;
