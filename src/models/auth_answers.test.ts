/*
 * Runs literal response bodies through the readers of the sign-in, restore and registration
 * answers and through the log masking, and compares whole results. Expected messages are written
 * out as Russian text instead of being taken from the shared constants, so rewording a constant
 * also fails here. The functions keep no state between calls, so rows need no set-up and can stand
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  maskSignInBody,
  readRegistrationAnswer,
  readRestoreAnswer,
  readSignInAnswer,
  registrationErrorMessage,
} from './auth_answers';

describe('readSignInAnswer', () => {
  // The error is looked at before the token, so a body with both is refused. Only null or a
  // missing key counts as no error: false is a value and refuses. A missing token is a refusal,
  // while 42 is present but no string, hence unreadable.
  it.each([
    ['a token and no error', '{"token":"t-1"}', { kind: 'token', token: 't-1' }],
    [
      'a null error counts as none',
      '{"error":null,"token":"t-2"}',
      { kind: 'token', token: 't-2' },
    ],
    ['an error beside a token', '{"error":"x","token":"t-3"}', { kind: 'refused' }],
    ['an error that is false', '{"error":false}', { kind: 'refused' }],
    ['no token', '{"status":"ok"}', { kind: 'refused' }],
    ['a null token', '{"token":null}', { kind: 'refused' }],
    ['a token that is not text', '{"token":42}', { kind: 'unreadable' }],
    ['an HTML page', '<html>502 Bad Gateway</html>', { kind: 'unreadable' }],
    ['an empty body', '', { kind: 'unreadable' }],
    ['a top-level array', '[{"token":"t"}]', { kind: 'unreadable' }],
    ['a top-level text', '"t"', { kind: 'unreadable' }],
  ])('%s', (_name, body, outcome) => {
    expect(readSignInAnswer(body)).toEqual(outcome);
  });
});

describe('maskSignInBody', () => {
  // Sizes check the Russian plural too: 21 takes the singular, 23 the form for 2 to 4, and 12 the
  // general plural although it ends in 2. The broken body holds a token after an escaped quote,
  // and none of it may reach the log.
  it.each([
    ['the token of an object', '{"token":"abc+/=","user":1}', '{"token":"***","user":1}'],
    ['a nested token', '{"data":{"token":"abc"}}', '{"data":{"token":"***"}}'],
    [
      'a token under any case',
      '{"Token":"abc","access_token":"d"}',
      '{"Token":"***","access_token":"***"}',
    ],
    ['an error answer unchanged', '{"error":"Неверный логин"}', '{"error":"Неверный логин"}'],
    ['a broken body by its size only', '{"token": "a\\"bc", oops', '(не объект JSON, 23 символа)'],
    ['an HTML page by its size only', '<html>t+0d86&k=7</html>', '(не объект JSON, 23 символа)'],
    ['a top-level text by its size only', '"t+0d86&k=7"', '(не объект JSON, 12 символов)'],
    ['a page of 21 characters', '<html>t+0d86&k</html>', '(не объект JSON, 21 символ)'],
  ])('%s', (_name, body, logged) => {
    expect(maskSignInBody(body)).toBe(logged);
  });

  it('masks the password should the service echo it', () => {
    const logged = maskSignInBody('{"error":"bad","got":"s3cret&=+"}', 's3cret&=+');
    expect(logged).not.toContain('s3cret');
    expect(logged).toBe('{"error":"bad","got":"***"}');
    // The decoded text holds the password twice, once as it stands and once percent-encoded in a
    // query; both must go while the text between them stays.
    const quoted = maskSignInBody(
      '{"error":"bad","got":"a \\"q\\" /login?p=a%20%22q%22"}',
      'a "q"',
    );
    expect(quoted).toBe('{"error":"bad","got":"*** /login?p=***"}');
  });
});

describe('readRestoreAnswer', () => {
  // The status is checked first, so 500 fails even with an "ok" body. With 200, a body that does
  // not parse gives the network message, whereas [] parses but has no message and gives the
  // general one. A message of 2.0 keeps its written form instead of becoming 2.
  it.each([
    [200, '{"status":"ok"}', { kind: 'done' }],
    [
      200,
      '{"status":"error","message":"Пользователь не найден"}',
      { kind: 'failed', message: 'Пользователь не найден' },
    ],
    [200, '{"status":"error","message":17}', { kind: 'failed', message: '17' }],
    [200, '{"status":"error","message":2.0}', { kind: 'failed', message: '2.0' }],
    [200, '{"status":"error","message":{"code":2}}', { kind: 'failed', message: '{"code":2}' }],
    [200, '{"status":"error","message":null}', { kind: 'failed', message: 'Ошибка' }],
    [200, '{"status":"OK"}', { kind: 'failed', message: 'Ошибка' }],
    [200, '[]', { kind: 'failed', message: 'Ошибка' }],
    [200, '<html>oops</html>', { kind: 'failed', message: 'Ошибка сети' }],
    [500, '{"status":"ok"}', { kind: 'failed', message: 'Ошибка сервера' }],
    [404, '<html>404</html>', { kind: 'failed', message: 'Ошибка сервера' }],
  ])('status %i, body %s', (status, body, outcome) => {
    expect(readRestoreAnswer(status, body)).toEqual(outcome);
  });
});

describe('registration answers', () => {
  // The text '1' must not find the message of code 1. Object keys are strings, so without the type
  // check in the function the lookup would succeed.
  it.each([
    [0, 'Этот логин уже занят'],
    [1, 'Этот адрес электронной почты уже занят'],
    [2, 'Не все поля формы заполнены'],
    [3, 'При регистрации возникла неизвестная ошибка'],
    [-1, 'При регистрации возникла неизвестная ошибка'],
    ['1', 'При регистрации возникла неизвестная ошибка'],
    [undefined, 'При регистрации возникла неизвестная ошибка'],
  ])('code %j shows %s', (code, message) => {
    expect(registrationErrorMessage(code)).toBe(message);
  });

  // Success is the absence of an error, so {} counts as registered. Code 0 is falsy yet must still
  // find its own message.
  it.each([
    ['{"status":"ok"}', { kind: 'registered' }],
    ['{"error":null}', { kind: 'registered' }],
    ['{}', { kind: 'registered' }],
    ['{"error":"taken","code":0}', { kind: 'failed', message: 'Этот логин уже занят' }],
    ['{"error":"x"}', { kind: 'failed', message: 'При регистрации возникла неизвестная ошибка' }],
    ['[]', { kind: 'failed', message: 'Ошибка соединения с сервером' }],
    ['"ok"', { kind: 'failed', message: 'Ошибка соединения с сервером' }],
    ['<html></html>', { kind: 'failed', message: 'Ошибка соединения с сервером' }],
  ])('%s', (body, outcome) => {
    expect(readRegistrationAnswer(body)).toEqual(outcome);
  });
});
