// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildSeedEvents, EVENT_COVERS } from './seed/events';
import {
  MISSING_PICTURE_EVENT_IDS,
  NULL_ICON_EVENT_ID,
  RUNNING_EVENT_ID,
  RUNNING_UNREGISTERED_EVENT_ID,
  SHARED_POINT_EVENT_IDS,
  VISITED_EVENT_ID,
  visitCodeFor,
} from './server';
import { serviceForEachTest } from './test_helpers';

// a fixed local start moment, so the relative times can be checked as texts
const svc = serviceForEachTest({ startedAt: new Date(2026, 2, 14, 12, 30, 45) });

describe('events', () => {
  it('seeds a feed of 30+ events around the map start, running event first, some sharing a point', async () => {
    // Without a token there is no user, so no event may be marked as one to go to.
    const anonymous = (await svc.call('/api/mobile/events')).json;
    expect(anonymous.length).toBeGreaterThanOrEqual(30);
    expect(anonymous.every((e: { will_go_to_event: number }) => e.will_go_to_event === 0)).toBe(
      true,
    );
    // Compared as sets: all five directions occur, and no other.
    expect(new Set(anonymous.map((e: { direction: number }) => e.direction))).toEqual(
      new Set([0, 1, 2, 3, 4]),
    );
    const points = anonymous.map((e: { coordinates: string }) =>
      e.coordinates.split(',').map(Number),
    );
    // A box of 0.15 degrees to each side of the map's start.
    for (const [lat, lon] of points) {
      expect(Math.abs(lat - 55.678798)).toBeLessThanOrEqual(0.15);
      expect(Math.abs(lon - 37.893508)).toBeLessThanOrEqual(0.15);
    }
    // The cast lets includes() take any number, not just the listed ids.
    const shared = anonymous.filter((e: { id: number }) =>
      (SHARED_POINT_EVENT_IDS as readonly number[]).includes(e.id),
    );
    // Compared as numbers, so it does not matter how many decimals the feed writes.
    expect(
      shared.map((e: { coordinates: string }) => e.coordinates.split(',').map(Number)),
    ).toEqual([
      [55.7, 37.9],
      [55.7, 37.9],
      [55.7, 37.9],
    ]);

    const token = encodeURIComponent(await svc.token());
    const feed = (await svc.call(`/api/mobile/events?token=${token}`)).json;
    // The demo user is signed up for the running event from the seed on, hence the 1.
    expect(feed[0]).toMatchObject({
      id: RUNNING_EVENT_ID,
      start_date: '14.03.2026',
      will_go_to_event: 1,
    });
    // A wrong token is an error, unlike a missing one, which gets the anonymous feed.
    expect((await svc.call('/api/mobile/events?token=nope')).json).toEqual({
      error: 'Недействительный токен',
      code: 1,
    });
  });

  it("answers each user's feed anew after a sign-up or a reset, and the same bytes between", async () => {
    const token = encodeURIComponent(await svc.token());
    const feedUrl = `/api/mobile/events?token=${token}`;
    // Fetches the feed anew on each call, so it shows the state at that moment.
    const goes = async () =>
      (await svc.call(feedUrl)).json.find(
        (e: { id: number }) => e.id === RUNNING_UNREGISTERED_EVENT_ID,
      ).will_go_to_event;
    const first = (await svc.call(feedUrl)).text;
    // The raw text is compared, so even the order of the fields has to stay the same.
    expect((await svc.call(feedUrl)).text).toBe(first);
    expect(await goes()).toBe(0);
    await svc.call(
      `/api/mobile/event_register/?id=${RUNNING_UNREGISTERED_EVENT_ID}&token=${token}`,
    );
    expect(await goes()).toBe(1);
    // The sign-up belongs to one user and must not show in the feed of others.
    const anonymous = (await svc.call('/api/mobile/events')).json;
    expect(anonymous.every((e: { will_go_to_event: number }) => e.will_go_to_event === 0)).toBe(
      true,
    );
    await svc.call('/__control/reset', { method: 'POST' });
    const fresh = encodeURIComponent(await svc.token());
    // The reset named no start moment, so an equal text also shows that the dates came out as
    // before. The old token is gone with the reset, hence the fresh one.
    expect((await svc.call(`/api/mobile/events?token=${fresh}`)).text).toBe(first);
  });

  it('answers a single event with its times relative to the start and the user status', async () => {
    const token = encodeURIComponent(await svc.token());
    const running = (await svc.call(`/api/mobile/event/?id=${RUNNING_EVENT_ID}&token=${token}`))
      .json;
    // The service starts at 12:30:45, so the event began an hour earlier and ends three hours
    // later; the seconds are not shown.
    expect(running).toMatchObject({
      name: 'Фестиваль «Открытый город»',
      start_date: '14.03.2026',
      start_time: '11:30',
      end_date: '14.03.2026',
      end_time: '15:30',
      user_to_event_status: 1,
    });
    // 3 is the status of a visited event, the one a check-in leads to below.
    expect(
      (await svc.call(`/api/mobile/event/?id=${VISITED_EVENT_ID}&token=${token}`)).json
        .user_to_event_status,
    ).toBe(3);
    expect(
      (await svc.call(`/api/mobile/event/?id=${RUNNING_EVENT_ID}`)).json.user_to_event_status,
    ).toBe(0);
    // Asked without the "/" before the query: both spellings reach the same route.
    expect((await svc.call(`/api/mobile/event?id=${NULL_ICON_EVENT_ID}`)).json).toMatchObject({
      icon: null,
    });
    // Code 2 stands for an unknown event, code 1 for a missing or wrong token.
    expect((await svc.call('/api/mobile/event/?id=999')).json).toEqual({
      error: 'Мероприятие не найдено',
      code: 2,
    });
    expect((await svc.call('/api/mobile/event/?id=1&token=nope')).json.code).toBe(1);
  });

  it('signs a user up, and refuses without a token or for an unknown event', async () => {
    const token = encodeURIComponent(await svc.token());
    const id = RUNNING_UNREGISTERED_EVENT_ID;
    expect((await svc.call(`/api/mobile/event_register/?id=${id}`)).json).toEqual({
      error: 'Необходима авторизация',
      code: 1,
    });
    expect((await svc.call(`/api/mobile/event_register/?id=999&token=${token}`)).json.code).toBe(2);
    // Twice on purpose: signing up again is no error, and the status below is still 1.
    for (let i = 0; i < 2; i++) {
      expect((await svc.call(`/api/mobile/event_register/?id=${id}&token=${token}`)).json).toEqual({
        status: 'ok',
      });
    }
    expect(
      (await svc.call(`/api/mobile/event/?id=${id}&token=${token}`)).json.user_to_event_status,
    ).toBe(1);
  });

  it('serves event pictures as PNG, except the few that are missing', async () => {
    const picture = await fetch(`${svc.url}/media/events/${RUNNING_EVENT_ID}.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG starts with one byte that is no letter, followed by "PNG" in bytes 1 to 3; the end of
    // subarray() is exclusive.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    for (const id of MISSING_PICTURE_EVENT_IDS) {
      expect((await fetch(`${svc.url}/media/events/${id}.png`)).status).toBe(404);
    }
    expect((await fetch(`${svc.url}/media/rewards/sport.png`)).status).toBe(200);
  });

  it('draws each event as the scene of what it is: a 640×480 picture, one per kind', async () => {
    const feed: { id: number; icon: string | null }[] = (await svc.call('/api/mobile/events')).json;
    // The cover kind is looked up in a seed built here. Its start moment differs from the
    // service's, which does no harm as only ids and covers are used.
    const seeded = new Map(buildSeedEvents(new Date()).map((e) => [e.id, e]));
    const byCover = new Map<string, Set<string>>();
    for (const event of feed) {
      // These have no picture to fetch: either no icon at all, or one that answers 404.
      if (
        event.icon === null ||
        (MISSING_PICTURE_EVENT_IDS as readonly number[]).includes(event.id)
      )
        continue;
      // An icon is a path relative to /media/.
      const bytes = Buffer.from(
        await (await fetch(`${svc.url}/media/${event.icon}`)).arrayBuffer(),
      );
      // The width and height of the PNG header.
      expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 480]);
      const cover = seeded.get(event.id)!.cover;
      const seen = byCover.get(cover) ?? new Set<string>();
      // Kept as base64 text because a Set compares buffers by identity, so equal pictures would
      // count as different ones.
      seen.add(bytes.toString('base64'));
      byCover.set(cover, seen);
    }
    // Every kind of scene is shown; the same picture for one kind, a different one for each.
    expect([...byCover.keys()].sort()).toEqual([...EVENT_COVERS].sort());
    // One entry per kind means that all its events got the very same bytes.
    for (const pictures of byCover.values()) expect(pictures.size).toBe(1);
    // Takes the single picture of each kind; if two kinds shared one, the set would be smaller
    // than the list of covers.
    expect(new Set([...byCover.values()].map((p) => [...p][0])).size).toBe(EVENT_COVERS.length);
  });

  it.each([
    ['descriptions/festival.png', 640, 320],
    ['descriptions/science.png', 640, 320],
    ['rewards/sport.png', 128, 128],
    ['rewards/culture.png', 128, 128],
    ['rewards/education.png', 128, 128],
  ])('serves the drawn picture %s (%i×%i)', async (path, width, height) => {
    const answer = await fetch(`${svc.url}/media/${path}`);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // The 8-byte signature and the length and type of the first chunk, 4 bytes each, come before
    // the width, so it stands at 16 and the height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
    // Served byte for byte as the file in the pictures folder.
    expect(bytes.equals(readFileSync(new URL(`./pictures/${path}`, import.meta.url)))).toBe(true);
  });
});

describe('check-in', () => {
  // Each row breaks one thing only: the unknown event 999 comes with the code that would belong to
  // it, and the unknown token with a right code. A null token asks for a valid one.
  it.each([
    ['an unknown token', RUNNING_EVENT_ID, visitCodeFor(RUNNING_EVENT_ID), 'nope', { status: 2 }],
    ['a wrong code', RUNNING_EVENT_ID, 'TARVIK-999', null, { status: 1 }],
    ['an unknown event', 999, visitCodeFor(999), null, { status: 1 }],
    [
      'no sign-up',
      RUNNING_UNREGISTERED_EVENT_ID,
      visitCodeFor(RUNNING_UNREGISTERED_EVENT_ID),
      null,
      { status: 'not_registered' },
    ],
  ])('answers %s', async (_what, id, code, token, expected) => {
    // The valid token is fetched here and not in the table, which is built while the tests are
    // collected, before any of them runs.
    const t = encodeURIComponent(token ?? (await svc.token()));
    const answer = await svc.call(
      `/api/user_visited_event/${id}/${encodeURIComponent(code)}?token=${t}`,
    );
    // Refusals come with HTTP 200 as well; only the body tells them apart.
    expect([answer.status, answer.json]).toEqual([200, expected]);
  });

  it('credits the rating once for the right, percent-encoded code', async () => {
    const t = encodeURIComponent(await svc.token());
    // "%54" is an encoded "T", so the code has to be decoded before it is compared.
    const visit = () =>
      svc.call(
        `/api/user_visited_event/${RUNNING_EVENT_ID}/%54ARVIK-${RUNNING_EVENT_ID}?token=${t}`,
      );
    expect((await visit()).json).toEqual({ status: 'ok', added_rating: 20 });
    const profile = (await svc.call(`/api/mobile/profile?token=${t}`)).json;
    // The total is the sum of the five: 40 + 25 + 70 + 0 + 30 = 165, with the 20 just credited.
    expect(profile.rating).toEqual({ total: 165, ratings: [40, 25, 70, 0, 30] });
    expect(
      (await svc.call(`/api/mobile/event/?id=${RUNNING_EVENT_ID}&token=${t}`)).json
        .user_to_event_status,
    ).toBe(3);
    // getMonth() counts from 0, so 0 to 5 are January to June.
    const half = new Date().getMonth() < 6 ? 1 : 2; // the action is dated at the real moment
    const actions = (await svc.call(`/api/get_user_rating_actions?pid=17&half_year=${half}`)).json
      .actions;
    // The new action is the last of its half-year.
    expect(actions.at(-1)).toMatchObject({
      value: 20,
      direction: 2,
      description: 'Посещение: Фестиваль «Открытый город»',
    });
    // A second check-in succeeds but adds nothing, so a repeated request cannot raise the rating.
    expect((await visit()).json).toEqual({ status: 'ok', added_rating: 0 });
  });
});

describe('rating actions', () => {
  it('answers on the first candidate and the /api one, with different actions per half-year', async () => {
    const [h1, h2] = await Promise.all(
      [1, 2].map(
        async (half) =>
          (await svc.call(`/api/get_user_rating_actions?pid=17&half_year=${half}`)).json.actions,
      ),
    );
    expect(h1.length).toBeGreaterThanOrEqual(3);
    expect(h2.length).toBeGreaterThanOrEqual(3);
    // Only the shape is fixed here, with the date as "YYYY-MM-DD hh:mm:ss".
    expect(h1[0]).toEqual({
      value: expect.any(Number),
      description: expect.any(String),
      direction: expect.any(Number),
      date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    expect(h1).not.toEqual(h2);
    // An unknown person gets an empty list and no error.
    expect((await svc.call('/api/get_user_rating_actions?pid=4242&half_year=1')).json).toEqual({
      actions: [],
    });
    // The same route without /api, with and without the trailing "/", has to give the same
    // actions.
    for (const path of ['/get_user_rating_actions', '/get_user_rating_actions/']) {
      expect((await svc.call(`${path}?pid=17&half_year=1`)).json.actions).toEqual(h1);
    }
    // This path is no route: its 404 is an HTML page, so a caller cannot count on JSON there.
    const main = await svc.call('/main/get_user_rating_actions?pid=17&half_year=1');
    expect(main.status).toBe(404);
    expect(main.headers.get('content-type')).toBe('text/html; charset=utf-8');
  });
});
