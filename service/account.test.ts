// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from './server';
import { serviceForEachTest } from './test_helpers';

const svc = serviceForEachTest();

/**
 * The password holds "&", "=" and "+", which all mean something in a query string. The refusal
 * table below spreads this object and changes one field per row, so that field alone can cause the
 * refusal.
 */
const NEW_USER = {
  login: 'ivan',
  password: 'a&b=c+d',
  name: 'Иван',
  surname: 'Иванов',
  email: 'ivan@example.org',
};

describe('sign-in and registration', () => {
  it('signs in with exact values only, issuing a new token that needs percent-encoding each time', async () => {
    const first = await svc.call(
      `/api/mobile/login?${svc.q({ login: 'demo', password: 'demo123' })}`,
    );
    const second = await svc.call(
      `/api/mobile/login?${svc.q({ login: 'demo', password: 'demo123' })}`,
    );
    // The token must contain "+", "&", "=" and "/" in this order, so a client that puts it in a
    // URL unencoded fails in the tests too.
    expect(first.json.token).toMatch(/\+.*&.*=.*\//);
    expect(second.json.token).not.toBe(first.json.token);
    // Both tokens are tried after the second sign-in: a new session must not end the earlier one.
    for (const token of [first.json.token, second.json.token]) {
      expect(
        (await svc.call(`/api/mobile/profile?token=${encodeURIComponent(token)}`)).json.id,
      ).toBe(17);
    }
    // the same token sent without encoding no longer names the session
    expect((await svc.call(`/api/mobile/profile?token=${first.json.token}`)).json).toEqual({
      error: 'Недействительный токен',
      code: 1,
    });
    // The leading space in " demo" shows that logins are not trimmed. A wrong password, a missing
    // one and an unknown login all get the same answer, which does not tell them apart.
    const refused: Record<string, string>[] = [
      { login: 'demo', password: 'wrong' },
      { login: ' demo', password: 'demo123' },
      { login: 'demo' },
      { login: 'nobody', password: 'demo123' },
    ];
    for (const params of refused) {
      expect((await svc.call(`/api/mobile/login?${svc.q(params)}`)).json).toEqual({
        error: 'Неверный логин или пароль',
      });
    }
  });

  it('registers a user who can sign in at once with a password containing "&=+"', async () => {
    expect((await svc.call(`/api/mobile/register?${svc.q(NEW_USER)}`)).json).toEqual({
      status: 'ok',
    });
    // Here the password goes in unencoded, so the query splits at "&": the service sees password
    // "a" and a separate parameter "b" with the value "c d", and refuses.
    const raw = await svc.call(`/api/mobile/login?login=ivan&password=${NEW_USER.password}`);
    expect(raw.json.error).toBe('Неверный логин или пароль');
    const login = await svc.call(
      `/api/mobile/login?${svc.q({ login: 'ivan', password: NEW_USER.password })}`,
    );
    const profile = await svc.call(`/api/mobile/profile?${svc.q({ token: login.json.token })}`);
    // The name and surname sent at registration come back as name_1 and name_2, and joined in
    // name. A new user has no place yet, which is null rather than 0.
    expect(profile.json).toMatchObject({
      name: 'Иван Иванов',
      name_1: 'Иван',
      name_2: 'Иванов',
      email: 'ivan@example.org',
      avatar: '',
      rating: { total: 0, ratings: [0, 0, 0, 0, 0] },
      place_in_rating: null,
      rewards: [],
    });
  });

  // Code 0 means the login is taken, 1 the e-mail, 2 a field that is empty or absent; the second
  // row leaves out the e-mail.
  it.each([
    ['an empty field', { ...NEW_USER, surname: '' }, 2],
    ['a missing field', { login: 'x', password: 'secret1', name: 'a', surname: 'b' }, 2],
    ['a taken login', { ...NEW_USER, login: 'demo' }, 0],
    ['a taken e-mail', { ...NEW_USER, email: DEMO_EMAIL }, 1],
  ])('refuses a registration with %s (code %i)', async (_what, params, code) => {
    const answer = await svc.call(`/api/mobile/register?${svc.q(params)}`);
    expect(answer.json.code).toBe(code);
    // Only the code is fixed; the wording of the message may change freely.
    expect(typeof answer.json.error).toBe('string');
  });

  it('answers the password restore by whether the e-mail is known', async () => {
    const restore = (email: string) =>
      svc.call('/api/mobile/restore_pass', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email }).toString(),
      });
    expect((await restore(DEMO_EMAIL)).json).toEqual({ status: 'ok' });
    // This failure puts its text in message beside a status, unlike the sign-in refusal, which has
    // only error.
    expect((await restore('who@example.org')).json).toEqual({
      status: 'error',
      message: 'Пользователь с таким e-mail не найден',
    });
  });
});

describe('profile editing', () => {
  it('stores the update object into the profile and refuses an e-mail without "@"', async () => {
    // Encoded once here because the token is written straight into the URLs below, not passed
    // through svc.q.
    const token = encodeURIComponent(await svc.token());
    const update = (body: unknown) =>
      svc.call(`/api/mobile/update_profile?token=${token}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      });
    // The update uses other keys than the profile: name1 is read back as name_1, and bdate as
    // birth_date.
    const data = {
      name1: 'Мария',
      name3: '',
      name2: 'Орлова',
      email: 'maria@example.org',
      phone: '+7 900 000-00-00',
      info: 'О себе',
      uin_number: '98765432109',
      gender: 1,
      direction: 4,
      bdate: '2001-02-03',
    };
    expect((await update(data)).json).toEqual({ status: 'ok' });
    const profile = (await svc.call(`/api/mobile/profile?token=${token}`)).json;
    // With name3 empty, name must still be "Мария Орлова" with a single space. The address was not
    // sent and reads back as an empty string.
    expect(profile).toMatchObject({
      name: 'Мария Орлова',
      name_1: 'Мария',
      name_2: 'Орлова',
      name_3: '',
      email: 'maria@example.org',
      address: '',
      uin_number: '98765432109',
      birth_date: '2001-02-03',
      gender: 1,
      direction: 4,
    });
    // Everything but the e-mail repeats the accepted update, so the missing "@" is the only
    // possible reason for the 422.
    const bad = await update({ ...data, email: 'maria.example.org' });
    expect([bad.status, bad.json]).toEqual([422, { error: 'Некорректный e-mail' }]);
    expect(
      (await svc.call('/api/mobile/update_profile?token=nope', { method: 'POST', body: '{}' })).json
        .code,
    ).toBe(1);
  });

  // Each row pairs a valid name1 with one bad value, so a service that wrote fields before
  // checking them all would leave "X" behind. Turning { toString: 1 } into a string throws in
  // JavaScript, so the type has to be checked before any conversion.
  it.each([
    ['a value that is an object', { name1: 'X', info: { toString: 1 } }, 422],
    ['a value that is a list', { name1: 'X', phone: ['1'] }, 422],
    ['an e-mail without "@"', { name1: 'X', email: 'x' }, 422],
    ['a broken birth date', { name1: 'X', bdate: '3.2.2001' }, 422],
  ])('refuses %s whole, writing nothing', async (_name, body, status) => {
    const token = encodeURIComponent(await svc.token());
    // Taken before the refused update, to be compared with the whole profile afterwards.
    const before = (await svc.call(`/api/mobile/profile?token=${token}`)).json;
    const answer = await svc.call(`/api/mobile/update_profile?token=${token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect((await svc.call(`/api/mobile/profile?token=${token}`)).json).toEqual(before);
  });

  it('keeps an uploaded avatar and serves it below /media/ with a type from its extension', async () => {
    const token = await svc.token();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0x0d, 0x0a, 0x2d, 0x2d]);
    // The part is declared as application/octet-stream and named "photo.JPG", so the image/jpeg
    // expected below can only come from the extension, whatever its case.
    const form = () => {
      const f = new FormData();
      f.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'photo.JPG');
      return f;
    };
    // No Content-Type is passed: the multipart boundary is generated together with the body, so a
    // header fixed here could not name it.
    const upload = (headers: Record<string, string>, body: FormData) =>
      svc.call('/api/mobile/upload_avatar', { method: 'POST', headers, body });

    // In the Authorization header the token goes as it is, without the percent-encoding that the
    // query needs.
    const ok = await upload(
      { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      form(),
    );
    // The stored name starts with the user's id, 17, and has the extension in lower case; nothing
    // of "photo" remains.
    expect(ok.json).toEqual({ status: 'ok', avatar: 'avatars/17-1.jpg' });
    const served = await fetch(`${svc.url}/media/avatars/17-1.jpg`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Compared byte for byte, so any change made while parsing the form or storing the file would
    // show.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    const profile = await svc.call(`/api/mobile/profile?token=${encodeURIComponent(token)}`);
    expect(profile.json.avatar).toBe('avatars/17-1.jpg');

    const noAuth = await upload({}, form());
    expect([noAuth.status, noAuth.json]).toEqual([401, { error: 'not_authenticated' }]);
    const badAuth = await upload({ Authorization: 'Bearer nope' }, form());
    expect(badAuth.status).toBe(401);
    // The token is valid here and only the field name differs ("picture" instead of "file"), so
    // the 400 comes from the form and not from the sign-in check.
    const other = new FormData();
    other.append('picture', new Blob([bytes]), 'a.png');
    const noFile = await upload({ Authorization: `Bearer ${token}` }, other);
    expect([noFile.status, noFile.json]).toEqual([400, { error: 'no_file' }]);
  });
});
