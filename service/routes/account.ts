/*
 * Answers the account requests: signing in, registering, reading and changing the profile, and
 * uploading an avatar. Each handler takes what it needs from the query, body or headers, lets
 * ctx.store do the lookup or the change, and wraps the outcome as JSON. The profile handlers find
 * the user by a token in the query, while the avatar upload takes it from the Authorization
 * header. Several refusals are told in the body alone, with no status passed to json.
 */
import { contentTypeFor, INVALID_TOKEN, json, type Answer, type Ctx } from '../http';
import { boundaryOf, parseMultipart } from '../multipart';

export function login(ctx: Ctx): Answer {
  const token = ctx.store.signIn(ctx.query.get('login'), ctx.query.get('password'));
  return json(token ? { token } : { error: 'Неверный логин или пароль' });
}

export function restorePassword(ctx: Ctx): Answer {
  // The address comes from a form-encoded body, while login and register read the query string.
  const email = new URLSearchParams(ctx.body.toString('utf8')).get('email');
  if (email && ctx.store.hasEmail(email)) return json({ status: 'ok' });
  return json({ status: 'error', message: 'Пользователь с таким e-mail не найден' });
}

export function register(ctx: Ctx): Answer {
  const q = ctx.query;
  const result = ctx.store.register({
    login: q.get('login'),
    password: q.get('password'),
    name: q.get('name'),
    surname: q.get('surname'),
    email: q.get('email'),
  });
  // The cases have to cover each result of store.register, as no answer follows the switch.
  switch (result) {
    case 'ok':
      return json({ status: 'ok' });
    case 'missing':
      return json({ error: 'Не все поля формы заполнены', code: 2 });
    case 'login_taken':
      return json({ error: 'Этот логин уже занят', code: 0 });
    case 'email_taken':
      return json({ error: 'Этот адрес электронной почты уже занят', code: 1 });
  }
}

export function profile(ctx: Ctx): Answer {
  const user = ctx.store.userByToken(ctx.query.get('token'));
  return json(user ? ctx.store.profileOf(user) : INVALID_TOKEN);
}

/**
 * Pairs of request key and user field; they differ just for uin_number, which is stored as
 * uinNumber.
 */
const TEXT_KEYS = [
  ['name1', 'name1'],
  ['name2', 'name2'],
  ['name3', 'name3'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['info', 'info'],
  ['uin_number', 'uinNumber'],
] as const;

type Primitive = string | number | boolean | null | undefined;

/** Every key the profile update reads; each must hold a JSON text, number, boolean or null. */
const UPDATE_KEYS = [...TEXT_KEYS.map(([key]) => key), 'address', 'gender', 'direction', 'bdate'];

function isPrimitive(value: unknown): value is Primitive {
  return value === null || value === undefined || typeof value !== 'object';
}

function asText(value: Primitive): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Takes a number or its text: 2 and ' 2 ' both give 2, while 1.5, 'abc', true and a missing value
 * give null.
 */
function asSmallInt(value: Primitive): number | null {
  const text = asText(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/** Checks the whole body before anything is written: a refused update changes nothing. */
export function updateProfile(ctx: Ctx): Answer {
  const user = ctx.store.userByToken(ctx.query.get('token'));
  if (!user) return json(INVALID_TOKEN);
  let data: unknown;
  try {
    data = JSON.parse(ctx.body.toString('utf8'));
  } catch {
    // Broken JSON becomes null, so the shape check below refuses it together with arrays and bare
    // values.
    data = null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return json({ error: 'Некорректные данные' }, 400);
  }
  const body = data as Record<string, unknown>;
  // A missing key reads as undefined and passes; the first key holding an object or array is named
  // in the answer. The cast to Primitive below relies on this check.
  const nested = UPDATE_KEYS.find((key) => !isPrimitive(body[key]));
  if (nested !== undefined) return json({ error: 'Некорректные данные: ' + nested }, 422);
  const fields = body as Record<string, Primitive>;
  if ('email' in fields && !asText(fields.email).includes('@')) {
    return json({ error: 'Некорректный e-mail' }, 422);
  }
  // null stands for a missing key and clears the date. A key that is present must match the
  // pattern, so an empty text or a JSON null is refused.
  const bdate = 'bdate' in fields ? asText(fields.bdate) : null;
  if (bdate !== null && !/^\d{4}-\d{2}-\d{2}$/.test(bdate)) {
    return json({ error: 'Некорректная дата рождения' }, 422);
  }
  // keys the editor always sends keep their old value when missing; the optional ones are
  // left out by the editor exactly when they are empty, so a missing one clears the value
  for (const [key, field] of TEXT_KEYS) if (key in fields) user[field] = asText(fields[key]);
  user.address = asText(fields.address);
  user.gender = asSmallInt(fields.gender);
  user.direction = asSmallInt(fields.direction);
  user.birthDate = bdate;
  // Built after the loop so that it uses the new name parts; trim removes the space left when one
  // of them is empty.
  user.name = `${user.name1} ${user.name2}`.trim();
  return json({ status: 'ok' });
}

export function uploadAvatar(ctx: Ctx): Answer {
  // A missing header becomes '', which does not match and ends in the 401 below before the body is
  // parsed.
  const auth = /^Bearer (.+)$/i.exec(String(ctx.headers.authorization ?? ''));
  const user = auth ? ctx.store.userByToken(auth[1]) : undefined;
  if (!user) return json({ error: 'not_authenticated' }, 401);
  const boundary = boundaryOf(ctx.headers['content-type']);
  const file = boundary
    ? parseMultipart(ctx.body, boundary).find((p) => p.name === 'file')
    : undefined;
  if (!file) return json({ error: 'no_file' }, 400);
  if (file.data.length === 0) return json({ error: 'empty_file' }, 400);
  // only a short alphanumeric extension of the uploaded name is kept: nothing else of the client's
  // name reaches a stored path
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(file.filename ?? '');
  // 'photo.JPG' gives 'jpg'; a name without an extension, one with more than five characters in
  // it, or no name at all gives 'bin'. The stored content type follows from this value, not from
  // the type the client sent with the part.
  const ext = match ? match[1].toLowerCase() : 'bin';
  const avatar = ctx.store.storeAvatar(user, file.data, ext, contentTypeFor(ext));
  return json({ status: 'ok', avatar });
}

export function appVersion(): Answer {
  return json({
    update_available: false,
    latest_version: '1.0.3',
    required: false,
    url: null,
    notes: '',
  });
}
