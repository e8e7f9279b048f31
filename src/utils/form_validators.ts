// The registration form's field checks: each gives the message shown under its field, or null.
import {
  BAD_EMAIL,
  ENTER_LOGIN,
  ENTER_NAME,
  ENTER_PASSWORD,
  ENTER_SURNAME,
  PASSWORD_TOO_SHORT,
  ENTER_EMAIL,
} from '../texts';

const filled = (text: string) => text.trim() !== '';

export const validateLogin = (text: string): string | null => (filled(text) ? null : ENTER_LOGIN);

export const validateName = (text: string): string | null => (filled(text) ? null : ENTER_NAME);

export const validateSurname = (text: string): string | null =>
  filled(text) ? null : ENTER_SURNAME;

/** Something before one at sign, a dot after it with something on both sides, no white space. */
export const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateEmail(text: string): string | null {
  const value = text.trim();
  if (value === '') return ENTER_EMAIL;
  return EMAIL_PATTERN.test(value) ? null : BAD_EMAIL;
}

export const PASSWORD_MIN_LENGTH = 6;

/**
 * The password is checked as it is sent, without the white space around it: "   ab   " is too
 * short and a password of spaces is none.
 */
export function validatePassword(text: string): string | null {
  const sent = text.trim();
  if (sent === '') return ENTER_PASSWORD;
  return Array.from(sent).length < PASSWORD_MIN_LENGTH ? PASSWORD_TOO_SHORT : null;
}
