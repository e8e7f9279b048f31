// The checks of the sign-in and registration forms: each field check gives the message shown under
// its field, or null; a form's check gives the messages of the fields that failed.
import {
  BAD_EMAIL,
  ENTER_LOGIN,
  ENTER_NAME,
  ENTER_PASSWORD,
  ENTER_SURNAME,
  LOGIN_EMPTY,
  PASSWORD_TOO_SHORT,
  ENTER_EMAIL,
} from '../texts';

const filled = (text: string) => text.trim() !== '';

/** The sign-in form's texts as they are sent: both trimmed. */
export interface SignInTexts {
  login: string;
  password: string;
}

/** The sign-in form's one message (shown above its buttons) when a field is blank, or null. */
export function checkSignIn(texts: SignInTexts): string | null {
  return filled(texts.login) && filled(texts.password) ? null : LOGIN_EMPTY;
}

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

/** The registration form's fields, in the form's order. */
export const REGISTRATION_FIELDS = ['login', 'name', 'surname', 'email', 'password'] as const;

export type RegistrationField = (typeof REGISTRATION_FIELDS)[number];
export type RegistrationTexts = Record<RegistrationField, string>;

const registrationChecks: Record<RegistrationField, (text: string) => string | null> = {
  login: validateLogin,
  name: validateName,
  surname: validateSurname,
  email: validateEmail,
  password: validatePassword,
};

/** The messages of the registration fields that fail their checks; empty when it may be sent. */
export function checkRegistration(
  texts: RegistrationTexts,
): Partial<Record<RegistrationField, string>> {
  const errors: Partial<Record<RegistrationField, string>> = {};
  for (const field of REGISTRATION_FIELDS) {
    const message = registrationChecks[field](texts[field]);
    if (message !== null) errors[field] = message;
  }
  return errors;
}
