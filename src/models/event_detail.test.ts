import { describe, expect, it } from 'vitest';
import { readCheckInAnswer, readEventAnswer, readRegisterAnswer } from './event_detail';
import type { UserToEventStatus } from './event_record';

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
    expect(answer.kind === 'event' && answer.event.status).toBe(status);
  });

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
    expect(answer.kind === 'event' && answer.event.name).toBe(JSON.parse(body).name ?? '');
  });

  it.each([
    ['not JSON', '<html>'],
    ['an array', '[]'],
    ['null', 'null'],
  ])('%s is a failure', (_name, body) => {
    expect(readEventAnswer(body)).toEqual({ kind: 'failed' });
  });

  it('gives the texts of the event as written', () => {
    const body =
      '{"id": 5.0, "name": 7, "direction": "3", "address": 12, "phone": null, "icon": [1.5],' +
      ' "kurator_name": {"a": 1.0}, "coordinates": " 55.5 , 37e0 "}';
    const answer = readEventAnswer(body);
    if (answer.kind !== 'event') throw new Error('no event');
    const { id, name, direction, address, phone, icon, curatorName, point } = answer.event;
    expect({ id, name, direction, address, phone, icon, curatorName, point }).toEqual({
      id: '5.0',
      name: '7',
      direction: 3,
      address: '12',
      phone: null,
      icon: '[1.5]',
      curatorName: '{"a":1}',
      point: { latitude: 55.5, longitude: 37 },
    });
  });

  it.each<[string, string, string | null]>([
    ['the curator has a phone', '{"phone": "1", "kurator_phone": "2"}', '2'],
    ['the curator has none', '{"phone": "1", "kurator_phone": null}', '1'],
    ['an empty one counts', '{"phone": "1", "kurator_phone": ""}', ''],
    ['neither', '{}', null],
  ])('the phone shown: %s', (_name, body, phone) => {
    const answer = readEventAnswer(body);
    expect(answer.kind === 'event' && answer.event.phone).toBe(phone);
  });
});

describe('readRegisterAnswer', () => {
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
  const success = 'Посещение подтверждено! Вам начислено 20 очков рейтинга';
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
    expect(readCheckInAnswer(http, body)).toEqual({ message, attended });
  });
});
