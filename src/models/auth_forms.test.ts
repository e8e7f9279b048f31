/*
 * Tests the form checks from single fields up to whole forms: a field check returns its message or
 * null, the sign-in check returns one message for both fields, and the registration check collects
 * messages by field name. Most rows turn on white space, which is trimmed before a value is
 * judged.
 */
import { describe, expect, it } from 'vitest';
import {
  checkRegistration,
  checkSignIn,
  validateEmail,
  validateLogin,
  validateName,
  validatePassword,
  validateSurname,
} from './auth_forms';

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
  // Length is counted after trimming and in code points: ' 1234 ' counts as 4, and three emoji
  // count as 3 although their `length` is 6. Inner spaces do count, so '12 34 56' has 8.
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

describe('checkSignIn', () => {
  // Only blankness matters at sign-in; the minimum password length is not applied here.
  it.each([
    ['demo', 'demo123', null],
    ['', 'demo123', 'Не указан логин или пароль'],
    ['demo', '  ', 'Не указан логин или пароль'],
    [' \t', '', 'Не указан логин или пароль'],
  ])('%j and %j give %j', (login, password, message) => {
    expect(checkSignIn({ login, password })).toBe(message);
  });
});

describe('checkRegistration', () => {
  const valid = {
    login: 'ivan',
    name: 'Иван',
    surname: 'Петров',
    email: 'ivan@mail.ru',
    password: '123456',
  };

  it('a filled form has no messages', () => {
    expect(checkRegistration(valid)).toEqual({});
  });

  it('each failing field has its own message under its own key, the others none', () => {
    // Three fields are spoiled in different ways, a blank, an address without a dot and a password
    // of 3 characters; the untouched login and name must leave no key behind.
    expect(
      checkRegistration({ ...valid, surname: ' ', email: 'ivan@mail', password: '123' }),
    ).toEqual({
      surname: 'Введите фамилию',
      email: 'Некорректный e-mail',
      password: 'Минимум 6 символов',
    });
    expect(
      checkRegistration({ login: '', name: '', surname: '', email: '', password: '' }),
    ).toEqual({
      login: 'Введите логин',
      name: 'Введите имя',
      surname: 'Введите фамилию',
      email: 'Введите e-mail',
      password: 'Введите пароль',
    });
  });
});
