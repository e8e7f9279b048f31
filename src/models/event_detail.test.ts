/*
 * Feeds raw bodies to the readers of the detail screen's answers and pins the outcome of each. The
 * readers weigh an error differently: for the event it rejects the token only with code 1, while
 * for the sign-up any error that is not null is reported, whatever the code. The check-in reader
 * looks at the HTTP status first and opens the body only for 200.
 */
import { describe, expect, it } from 'vitest';
import type { UserToEventStatus } from './event_detail';
import { readCheckInAnswer, readEventAnswer, readRegisterAnswer, valueText } from './event_detail';

describe('readEventAnswer', () => {
  it.each<[string, string, UserToEventStatus]>([
    ['an integer', '{"user_to_event_status": 2}', 'checkInOpen'],
    ['its decimal text', '{"user_to_event_status": "1"}', 'signedUp'],
    ['text with spaces', '{"user_to_event_status": " 3 "}', 'attended'],
    ['a number written with a fraction', '{"user_to_event_status": 1.0}', 'notSignedUp'],
    ['unreadable text', '{"user_to_event_status": "one"}', 'notSignedUp'],
    ['null', '{"user_to_event_status": null}', 'notSignedUp'],
    ['absent', '{}', 'notSignedUp'],
    ['another value is unknown', '{"user_to_event_status": 7}', 'unknown'],
  ])('status from %s', (_name, body, status) => {
    const answer = readEventAnswer(body);
    expect(answer.kind === 'event' && answer.status).toBe(status);
  });

  // The error must be other than null and the code the number 1. The result carries just the
  // message, without the raw error that a refused feed answer also keeps.
  it('code 1 with an error rejects the token', () => {
    expect(readEventAnswer('{"error":"Токен недействителен","code":1}')).toEqual({
      kind: 'refused',
      message: 'Токен недействителен',
    });
  });

  it.each([
    ['another code', '{"error":"Мероприятие не найдено","code":2}'],
    ['code 1 without an error', '{"error":null,"code":1,"name":"x"}'],
    ['code 1 as text', '{"error":"x","code":"1"}'],
  ])('%s is taken as the event', (_name, body) => {
    const answer = readEventAnswer(body);
    expect(answer.kind).toBe('event');
    expect(answer.kind === 'event' && answer.event).toEqual(JSON.parse(body));
  });

  // An array and null are valid JSON but no objects, so they fail here, whereas readFeedAnswer
  // takes both as an empty list.
  it.each([
    ['not JSON', '<html>'],
    ['an array', '[]'],
    ['null', 'null'],
  ])('%s is a failure', (_name, body) => {
    expect(readEventAnswer(body)).toEqual({ kind: 'failed' });
  });

  it('gives the text forms of the event values', () => {
    const body = '{"id": 5.0, "direction": "3", "address": 12, "phone": null, "x": {"a":1}}';
    const answer = readEventAnswer(body);
    if (answer.kind !== 'event') throw new Error('no event');
    const text = (key: string) => valueText(answer.event, answer.numberTexts, key);
    expect(['id', 'direction', 'address', 'phone', 'x', 'none'].map(text)).toEqual([
      '5.0',
      '3',
      '12',
      null,
      '{"a":1}',
      null,
    ]);
  });
});

describe('readRegisterAnswer', () => {
  // Only the error key decides: an empty object is a success, and code 1 changes nothing. A
  // numeric error is shown by its text form, so 404 ends up after the same prefix as a worded one.
  it.each<[string, ReturnType<typeof readRegisterAnswer>]>([
    ['{"status":"ok"}', { kind: 'ok' }],
    ['{"error":null}', { kind: 'ok' }],
    ['{}', { kind: 'ok' }],
    ['{"error":"Мест нет"}', { kind: 'error', message: 'Ошибка: Мест нет' }],
    [
      '{"error":"Необходима авторизация","code":1}',
      { kind: 'error', message: 'Ошибка: Необходима авторизация' },
    ],
    ['{"error":404}', { kind: 'error', message: 'Ошибка: 404' }],
    ['[]', { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
    ['', { kind: 'failed' }],
  ])('%s', (body, expected) => {
    expect(readRegisterAnswer(body)).toEqual(expected);
  });
});

describe('readCheckInAnswer', () => {
  // Shared by the rows with 20 as a number and as text, since both must read the same in the
  // message.
  const success = 'Посещение подтверждено! Вам начислено 20 очков рейтинга';
  // The status is compared strictly, by type as well: the number 1 means a wrong QR code, while
  // the text "1" falls through to the general error. With HTTP 200, a body that is not a JSON
  // object counts as a network error. With 500, even a well-formed success body is ignored, so no
  // attendance is confirmed.
  it.each<[number, string, string, boolean]>([
    [200, '{"status":"ok","added_rating":20}', success, true],
    [200, '{"status":"ok","added_rating":"20"}', success, true],
    [200, '{"status":1}', 'Неверный QR код', false],
    [200, '{"status":"1"}', 'Ошибка', false],
    [200, '{"status":"not_registered"}', 'Вы не зарегистрированы на это мероприятие', false],
    [200, '{"status":2}', 'Ошибка авторизации', false],
    [200, '{"status":"error"}', 'Ошибка', false],
    [200, '{}', 'Ошибка', false],
    [200, '<html>oops</html>', 'Ошибка сети', false],
    [200, '[1]', 'Ошибка сети', false],
    [500, '{"status":"ok","added_rating":20}', 'Ошибка сервера', false],
    [404, '<html></html>', 'Ошибка сервера', false],
  ])('%d %s', (http, body, message, attended) => {
    // Compares the flag together with the text, so a row fails if an error message comes with
    // attended set to true.
    expect(readCheckInAnswer(http, body)).toEqual({ message, attended });
  });
});
