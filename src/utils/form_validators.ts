// The registration form's field checks: each gives the message shown under its field, or null.

const filled = (text: string) => text.trim() !== '';

export const validateLogin = (text: string): string | null =>
  filled(text) ? null : 'Введите логин';

export const validateName = (text: string): string | null => (filled(text) ? null : 'Введите имя');

export const validateSurname = (text: string): string | null =>
  filled(text) ? null : 'Введите фамилию';

/** Something before one at sign, a dot after it with something on both sides, no white space. */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateEmail(text: string): string | null {
  const value = text.trim();
  if (value === '') return 'Введите e-mail';
  return EMAIL_PATTERN.test(value) ? null : 'Некорректный e-mail';
}

export const PASSWORD_MIN_LENGTH = 6;

/**
 * The password is checked as it is sent, without the white space around it: "   ab   " is too
 * short and a password of spaces is none.
 */
export function validatePassword(text: string): string | null {
  const sent = text.trim();
  if (sent === '') return 'Введите пароль';
  return Array.from(sent).length < PASSWORD_MIN_LENGTH ? 'Минимум 6 символов' : null;
}
