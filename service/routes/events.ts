/*
 * Answers the event requests: the feed, one event, sign-up, check-in at an event and the list of
 * rating actions. Each handler reads its input from the query or path, asks the store and wraps
 * the outcome with `json`. Refusals such as an unknown token or event travel as status 200 with a
 * code in the body; only a check-in path of the wrong shape gives a 404.
 */
import { INVALID_TOKEN, json, notFound, safeDecode, type Answer, type Ctx } from '../http';

const NOT_FOUND = { error: 'Мероприятие не найдено', code: 2 } as const;

function eventFromQuery(ctx: Ctx) {
  // Digits only, so a missing id, "-1" or "3x" gives undefined rather than reaching the store as
  // NaN or a negative number.
  const id = ctx.query.get('id') ?? '';
  return /^\d+$/.test(id) ? ctx.store.event(Number(id)) : undefined;
}

export function feed(ctx: Ctx): Answer {
  const { store, query } = ctx;
  const user = store.userByToken(query.get('token'));
  // Without a `token` parameter the feed is anonymous; one that is present but unknown is refused,
  // not treated as anonymous.
  if (query.has('token') && !user) return json(INVALID_TOKEN);
  // The same answer json() gives, its body written once per user and events.
  return { ...json([]), body: store.feedBody(user) };
}

export function eventDetail(ctx: Ctx): Answer {
  const user = ctx.store.userByToken(ctx.query.get('token'));
  if (ctx.query.has('token') && !user) return json(INVALID_TOKEN);
  const event = eventFromQuery(ctx);
  return json(event ? ctx.store.eventDetail(event, user) : NOT_FOUND);
}

export function eventRegister(ctx: Ctx): Answer {
  const user = ctx.store.userByToken(ctx.query.get('token'));
  if (!user) return json({ error: 'Необходима авторизация', code: 1 });
  const event = eventFromQuery(ctx);
  if (!event) return json(NOT_FOUND);
  ctx.store.signUp(user, event);
  return json({ status: 'ok' });
}

export const VISIT_PREFIX = '/api/user_visited_event/';

/** GET /api/user_visited_event/<event id>/<visit code>?token= */
export function visitEvent(ctx: Ctx): Answer {
  const segments = ctx.path.slice(VISIT_PREFIX.length).split('/');
  if (segments.length !== 2) return notFound();
  // Decoded after the split, so an escaped "/" (%2F) stays inside its segment and does not change
  // the count.
  const [eventId, code] = segments.map(safeDecode);
  if (eventId === null || code === null) return json({ status: 1 });
  const result = ctx.store.checkIn(ctx.query.get('token'), eventId, code, new Date());
  switch (result.kind) {
    case 'bad_token':
      return json({ status: 2 });
    case 'wrong_code':
      return json({ status: 1 });
    case 'not_registered':
      return json({ status: 'not_registered' });
    case 'ok':
      return json({ status: 'ok', added_rating: result.added });
  }
}

export function ratingActions(ctx: Ctx): Answer {
  const pid = ctx.query.get('pid') ?? '';
  const half = ctx.query.get('half_year') ?? '';
  if (!/^\d+$/.test(pid) || !/^\d+$/.test(half)) return json({ actions: [] });
  return json({ actions: ctx.store.ratingActions(Number(pid), Number(half)) });
}
