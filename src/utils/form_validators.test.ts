/*
 * Runs the registration form's checks over tables of inputs and compares the exact result: the
 * Russian message, or null for a pass. The messages are spelled out here instead of imported, so a
 * changed wording in the texts module fails these cases too.
 */
import { describe, expect, it } from 'vitest';
import {
  validateEmail,
  validateLogin,
  validateName,
  validatePassword,
  validateSurname,
} from './form_validators';

describe('required text fields', () => {
  it.each([
    [validateLogin, 'Введите логин'],
    [validateName, 'Введите имя'],
    [validateSurname, 'Введите фамилию'],
  ])('%o: empty or blank fails, any text passes', (validate, message) => {
    expect(validate('')).toBe(message);
    expect(validate(' \t ')).toBe(message);
    expect(validate(' a ')).toBeNull();
  });
});

describe('validateEmail', () => {
  // Outer spaces are trimmed before the pattern runs; inner white space fails it. The parts around
  // the dot may hold dots themselves, so "mail.example.ru." passes, while "mail." has nothing
  // after its only dot.
  it.each([
    ['', 'Введите e-mail'],
    ['   ', 'Введите e-mail'],
    ['a@b.c', null],
    ['  ivan.petrov@mail.example.ru  ', null],
    ['ivan@mail', 'Некорректный e-mail'],
    ['ivan@mail.', 'Некорректный e-mail'],
    ['ivan@.ru', 'Некорректный e-mail'],
    ['ivan@mail.example.ru.', null],
    ['ivan petrov@mail.ru', 'Некорректный e-mail'],
    ['@mail.ru', 'Некорректный e-mail'],
    ['ivan@@mail.ru', 'Некорректный e-mail'],
    ['ivan@mail@x.ru', 'Некорректный e-mail'],
    ['ivan@mail.ru\nx@y.z', 'Некорректный e-mail'],
  ])('%j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('validatePassword', () => {
  // Length is counted in code points after trimming: three emoji are six UTF-16 units but only
  // three characters, hence too short. Inner spaces do count, as in "12 34 56".
  it.each([
    ['', 'Введите пароль'],
    ['12345', 'Минимум 6 символов'],
    ['123456', null],
    [' 1234 ', 'Минимум 6 символов'],
    ['   ab   ', 'Минимум 6 символов'],
    ['      ', 'Введите пароль'],
    ['\t\n ', 'Введите пароль'],
    [' 123456 ', null],
    ['12 34 56', null],
    ['пароль', null],
    ['😀😀😀', 'Минимум 6 символов'],
  ])('%j gives %j', (text, message) => {
    expect(validatePassword(text)).toBe(message);
  });
});
