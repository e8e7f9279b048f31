/*
 * Holds the service's whole state in memory and applies the rules for changing it. A token leads
 * to a user id and the id to a user object, which carries its own sign-ups, ratings and actions;
 * events are shared by all users and combined with a user's sign-ups when an answer is built.
 * Sign-up moves an event from no entry to status 1, and check-in moves it to 3 and credits points.
 * Feed bodies are cached per user, so a change that alters what the feed shows must drop the
 * matching entry.
 */
import { randomBytes } from 'node:crypto';
import { buildSeed, emptyUser, visitCodeFor, type SeedEvent, type SeedUser } from './seed';
import { formatActionDate, formatDate, formatTime } from './seed/format';

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
}

export type RegisterResult = 'ok' | 'missing' | 'login_taken' | 'email_taken';

export type CheckInResult =
  | { kind: 'bad_token' }
  | { kind: 'wrong_code' }
  | { kind: 'not_registered' }
  | { kind: 'ok'; added: number };

/** One independent set of service data: seeded users and events, tokens, sign-ups, uploads. */
export class Store {
  events: SeedEvent[] = [];
  private users: SeedUser[] = [];
  private tokens = new Map<string, number>();
  /**
   * The first account registered after a seeding gets 100, the next 101; these ids must not meet a
   * seeded one, since lookups by id stop at the first match.
   */
  private nextUserId = 100;
  private uploads = new Map<string, StoredFile>();
  private avatarCounts = new Map<number, number>();
  /**
   * The feed's answer body by the asking user's id (0 for no user), kept until the events or a
   * sign-up change: a feed of many thousand events is written once, not on every request.
   */
  private feedBodies = new Map<number, Buffer>();

  /** `eventCount`: more than the 32 seeded events adds generated ones (see buildSeedEvents). */
  constructor(
    startedAt: Date,
    private readonly eventCount?: number,
  ) {
    this.reseed(startedAt);
  }

  /**
   * Replaces users and events and empties everything keyed by them. Tokens issued earlier stop
   * working, and cached feeds have to go because the ids used as their keys come back with fresh
   * sign-ups.
   */
  reseed(startedAt: Date): void {
    const seed = buildSeed(startedAt, this.eventCount);
    this.events = seed.events;
    this.users = seed.users;
    this.tokens.clear();
    this.uploads.clear();
    this.avatarCounts.clear();
    this.feedBodies.clear();
    this.nextUserId = 100;
  }

  userByLogin(login: string): SeedUser | undefined {
    return this.users.find((u) => u.login === login);
  }

  userByToken(token: string | null | undefined): SeedUser | undefined {
    if (token === null || token === undefined) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userById(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * For id 3 the entry at index 2 is tried first, which spares a scan of a long feed. The id is
   * still compared, so if the order ever differs the search finds the event; id 0 looks at index
   * -1, gets nothing and falls through to the search.
   */
  event(id: number): SeedEvent | undefined {
    // Ids are 1, 2, 3 … in feed order.
    const at = this.events[id - 1];
    return at?.id === id ? at : this.events.find((e) => e.id === id);
  }

  /** A fresh token; it contains "+", "&", "=" and "/" so that unencoded use breaks visibly. */
  /** A new session token for the user; the browser tests may name its text. */
  issueToken(user: SeedUser, text?: string): string {
    const token =
      text ?? `t+${randomBytes(6).toString('hex')}&k=${randomBytes(6).toString('hex')}/x`;
    // Earlier tokens of the same user stay valid, so several sessions can exist side by side.
    // Giving a `text` already in use points that token to the new user.
    this.tokens.set(token, user.id);
    return token;
  }

  /**
   * Null stands for a missing or empty field, an unknown login and a wrong password alike, so the
   * caller cannot tell them apart.
   */
  signIn(login: string | null, password: string | null): string | null {
    if (!login || !password) return null;
    const user = this.userByLogin(login);
    return user && user.password === password ? this.issueToken(user) : null;
  }

  /**
   * Case is ignored here, while logins are compared exactly.
   */
  hasEmail(email: string): boolean {
    const wanted = email.toLowerCase();
    return this.users.some((u) => u.email.toLowerCase() === wanted);
  }

  /**
   * The checks run in order and the first failure is returned, so a taken login hides a taken
   * email. An id is used up only once all of them pass, and no token is issued: the new user still
   * has to sign in.
   */
  register(
    fields: Record<'login' | 'password' | 'name' | 'surname' | 'email', string | null>,
  ): RegisterResult {
    const { login, password, name, surname, email } = fields;
    if (!login || !password || !name || !surname || !email) return 'missing';
    if (this.userByLogin(login)) return 'login_taken';
    if (this.hasEmail(email)) return 'email_taken';
    const user = emptyUser(this.nextUserId++, login, password);
    Object.assign(user, { name: `${name} ${surname}`, name1: name, name2: surname, email });
    this.users.push(user);
    return 'ok';
  }

  profileOf(user: SeedUser): Record<string, unknown> {
    // `ratings` and the rewards are copied, so changing the returned object's lists does not
    // change the stored user.
    return {
      id: user.id,
      name: user.name,
      avatar: user.avatar,
      rating: { total: user.ratingTotal, ratings: [...user.ratings] },
      place_in_rating: user.place,
      rewards: user.rewards.map((r) => ({ ...r })),
      name_1: user.name1,
      name_2: user.name2,
      name_3: user.name3,
      email: user.email,
      phone: user.phone,
      address: user.address,
      info: user.info,
      uin_number: user.uinNumber,
      birth_date: user.birthDate,
      gender: user.gender,
      direction: user.direction,
    };
  }

  feedItem(event: SeedEvent, user: SeedUser | undefined): Record<string, unknown> {
    return {
      id: event.id,
      name: event.name,
      direction: event.direction,
      start_date: formatDate(event.start),
      icon: event.icon,
      will_go_to_event: user?.signups.has(event.id) ? 1 : 0,
      coordinates: event.coordinates,
    };
  }

  /** The feed as the user (or no user) sees it, as JSON text in UTF-8. */
  feedBody(user: SeedUser | undefined): Buffer {
    // 0 is the key of the anonymous feed, so no user may have that id, or the two would share one
    // body.
    const key = user?.id ?? 0;
    let body = this.feedBodies.get(key);
    if (!body) {
      body = Buffer.from(JSON.stringify(this.events.map((e) => this.feedItem(e, user))), 'utf8');
      this.feedBodies.set(key, body);
    }
    return body;
  }

  eventDetail(event: SeedEvent, user: SeedUser | undefined): Record<string, unknown> {
    const detail: Record<string, unknown> = {
      id: event.id,
      name: event.name,
      icon: event.icon,
      start_date: formatDate(event.start),
      start_time: formatTime(event.start),
    };
    // Three outcomes: an end that is given is formatted, style 'null' sends both keys as null, and
    // otherwise the keys are left out altogether, also when the style is 'given' but no end is
    // set.
    if (event.endStyle === 'given' && event.end) {
      detail.end_date = formatDate(event.end);
      detail.end_time = formatTime(event.end);
    } else if (event.endStyle === 'null') {
      detail.end_date = null;
      detail.end_time = null;
    }
    Object.assign(detail, {
      address: event.address,
      coordinates: event.coordinates,
      direction: event.direction,
    });
    // One known curator field is enough to send both curator keys, the other possibly null; the
    // event's own `phone` is sent only when both are null.
    if (event.kuratorName !== null || event.kuratorPhone !== null) {
      detail.kurator_phone = event.kuratorPhone;
      detail.kurator_name = event.kuratorName;
    } else {
      detail.phone = event.phone;
    }
    detail.description = event.description;
    // 0 means not signed up, 1 signed up, 3 visit confirmed.
    detail.user_to_event_status = user?.signups.get(event.id) ?? 0;
    return detail;
  }

  signUp(user: SeedUser, event: SeedEvent): void {
    // Without this return a repeated sign-up would set a confirmed visit from 3 back to 1, and the
    // next check-in would credit the points again.
    if (user.signups.has(event.id)) return;
    user.signups.set(event.id, 1);
    this.feedBodies.delete(user.id);
  }

  /**
   * The token is judged first, then event and code together, then the sign-up. An unknown event is
   * reported as a wrong code. For example, event id "08" is read as 8 and then needs the code
   * "TARVIK-8".
   */
  checkIn(token: string | null, eventId: string, code: string, now: Date): CheckInResult {
    const user = this.userByToken(token);
    if (!user) return { kind: 'bad_token' };
    const event = /^\d+$/.test(eventId) ? this.event(Number(eventId)) : undefined;
    if (!event || code !== visitCodeFor(event.id)) return { kind: 'wrong_code' };
    const status = user.signups.get(event.id);
    if (status === undefined) return { kind: 'not_registered' };
    if (status === 3) return { kind: 'ok', added: 0 }; // a repeated check-in credits nothing
    // The cached feed can stay: it shows 1 for any entry in `signups`, so going from 1 to 3 does
    // not alter it.
    user.signups.set(event.id, 3);
    // The total, the direction's rating and the action list change together. An event worth 10
    // points adds 10 to both numbers and appends an action of value 10.
    user.ratingTotal += event.points;
    user.ratings[event.direction] += event.points;
    user.actions.push({
      value: event.points,
      description: `Посещение: ${event.name}`,
      direction: event.direction,
      date: formatActionDate(now),
    });
    return { kind: 'ok', added: event.points };
  }

  /** Rating actions of the user with id `pid` dated in half-year 1 (Jan–Jun) or 2 (Jul–Dec). */
  ratingActions(pid: number, halfYear: number): Record<string, unknown>[] {
    const user = this.userById(pid);
    if (!user || (halfYear !== 1 && halfYear !== 2)) return [];
    // Characters 5 and 6 of "YYYY-MM-DD HH:MM:SS" are the month: "07" gives 7, so half-year 2. The
    // year plays no part in the choice.
    return user.actions
      .filter((a) => (Number(a.date.slice(5, 7)) <= 6 ? 1 : 2) === halfYear)
      .map((a) => ({ ...a }));
  }

  /** Keeps an uploaded avatar and makes it the user's; returns its path below /media/. */
  storeAvatar(user: SeedUser, bytes: Buffer, ext: string, contentType: string): string {
    // Counting per user gives each upload a path of its own: the second PNG of user 7 becomes
    // "avatars/7-2.png", while "avatars/7-1.png" stays available until a reseed.
    const n = (this.avatarCounts.get(user.id) ?? 0) + 1;
    this.avatarCounts.set(user.id, n);
    const path = `avatars/${user.id}-${n}.${ext}`;
    this.uploads.set(path, { bytes, contentType });
    user.avatar = path;
    return path;
  }

  upload(path: string): StoredFile | undefined {
    return this.uploads.get(path);
  }
}
