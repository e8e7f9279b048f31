/*
 * Lets tests script and inspect a running service over HTTP. A posted description is checked and
 * turned into an `Override`, which waits in a `TestControl` until `take` finds it for a matching
 * request; `record` keeps what was requested, for the log route to return. Stored and requested
 * paths both go through `comparablePath`, or they would not meet. Overrides and log live in
 * memory, per instance, and a reset empties both before its owner is told through `onReset`.
 */
import { HTML_TYPE, json, notFound, safeDecode, stripSlash, type Answer, type Ctx } from './http';
import { boundaryOf, parseMultipart } from './multipart';

/** One request as the browser tests see it in GET /__control/requests. */
export interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Still percent-encoded, for tests that check how a value was escaped.
   */
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * Empty for a multipart request, whose content is summed up in `parts`.
   */
  body: string;
  parts?: { name: string; filename: string | null; contentType: string | null; size: number }[];
}

/** A canned answer that replaces the service's own for matching requests. */
export interface Override {
  /**
   * In upper case; when absent, any method but OPTIONS matches.
   */
  method?: string;
  /**
   * Already in the form `comparablePath` gives.
   */
  path: string;
  answer: Answer;
  delayMs: number;
  drop: boolean;
  /** The body is sent in this many pieces, `gapMs` apart (1: at once). */
  pieces: number;
  gapMs: number;
  /** After this many pieces the connection is closed; null to send them all. */
  cutAfter: number | null;
  /** requests still to be answered so; null for unlimited */
  remaining: number | null;
}

export const CONTROL_PREFIX = '/__control/';

/** Paths compare percent-decoded, with one trailing "/" removed. */
export function comparablePath(path: string): string {
  // "/a%20b/" becomes "/a b"; a path that cannot be decoded is compared as it came.
  return stripSlash(safeDecode(path) ?? path);
}

/**
 * An empty body counts as no fields, so a reset needs none; broken JSON, arrays and plain values
 * give null.
 */
function readJson(ctx: Ctx): Record<string, unknown> | null {
  const text = ctx.body.toString('utf8').trim();
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Null when a checked field is out of range or of the wrong type. `body` and `contentType` fall
 * back to their defaults instead, and `drop` counts only when it is exactly true.
 */
function overrideFrom(fields: Record<string, unknown>): Override | null {
  const { method, path, status, body, contentType, delayMs, drop, times, location } = fields;
  const { pieces, gapMs, cutAfter } = fields;
  // Absent, or a whole number from 1 up.
  const count = (v: unknown) => v === undefined || (Number.isInteger(v) && Number(v) >= 1);
  if (!count(pieces) || !count(cutAfter)) return null;
  if (gapMs !== undefined && !(typeof gapMs === 'number' && gapMs >= 0)) return null;
  if (typeof path !== 'string' || !path.startsWith('/')) return null;
  if (method !== undefined && typeof method !== 'string') return null;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
  )
    return null;
  if (location !== undefined && typeof location !== 'string') return null;
  if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) return null;
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return null;
  const code = (status as number | undefined) ?? 200;
  // Tested by presence, not by value, so `json: null` is sent as JSON; it also wins over `body`
  // and `contentType`.
  const answer: Answer = Object.hasOwn(fields, 'json')
    ? json(fields.json, code)
    : {
        status: code,
        contentType: typeof contentType === 'string' ? contentType : HTML_TYPE,
        body: typeof body === 'string' ? body : '',
      };
  // A redirect: the status given (301 unless told) with its Location.
  if (typeof location === 'string') {
    // `code` cannot serve here, as it is already 200 when no status was given.
    answer.status = (status as number | undefined) ?? 301;
    answer.headers = { Location: location };
  }
  return {
    method: method?.toUpperCase(),
    path: comparablePath(path),
    answer,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
    pieces: (pieces as number | undefined) ?? 1,
    gapMs: (gapMs as number | undefined) ?? 0,
    cutAfter: (cutAfter as number | undefined) ?? null,
    remaining: (times as number | undefined) ?? null,
  };
}

/**
 * Node gives some repeated headers as arrays; they are joined so that each name has one string.
 */
function flatHeaders(ctx: Ctx): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(ctx.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** The test-mode side of one service instance: the request log, overrides and control routes. */
export class TestControl {
  private overrides: Override[] = [];
  private log: LoggedRequest[] = [];

  /**
   * `onReset` gets null when the reset names no start moment.
   */
  constructor(private readonly onReset: (startedAt: Date | null) => void) {}

  record(ctx: Ctx, rawQuery: string): void {
    const entry: LoggedRequest = {
      method: ctx.method,
      path: ctx.path,
      rawQuery,
      query: Object.fromEntries(ctx.query),
      headers: flatHeaders(ctx),
      body: '',
    };
    // Only a multipart content type yields a boundary; other bodies are logged as text.
    const boundary = boundaryOf(ctx.headers['content-type']);
    if (boundary) {
      entry.parts = parseMultipart(ctx.body, boundary).map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.data.length,
      }));
    } else {
      entry.body = ctx.body.toString('utf8');
    }
    this.log.push(entry);
  }

  /** The latest override for this request, counted as used; preflights match only explicit ones. */
  take(method: string, path: string): Override | undefined {
    const wanted = comparablePath(path);
    // Backwards, so that the override added last wins.
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i];
      const methodOk = o.method === undefined ? method !== 'OPTIONS' : o.method === method;
      if (!methodOk || o.path !== wanted) continue;
      // With `times: 1` the count falls to 0 and the override leaves the list, yet still answers
      // this request. Null is tested first, so unlimited ones are never counted down.
      if (o.remaining !== null && --o.remaining === 0) this.overrides.splice(i, 1);
      return o;
    }
    return undefined;
  }

  clearAll(): void {
    this.overrides = [];
    this.log = [];
  }

  /** Answers a request below /__control/. */
  handle(ctx: Ctx): Answer {
    const path = stripSlash(ctx.path);
    const m = ctx.method;
    if (path === '/__control/override' && m === 'POST') {
      const fields = readJson(ctx);
      // Unreadable JSON passes through as null and ends in the same 400 as a bad field.
      const override = fields && overrideFrom(fields);
      if (!override) return json({ error: 'bad_override' }, 400);
      this.overrides.push(override);
      return json({ status: 'ok' });
    }
    if (path === '/__control/override' && m === 'DELETE') {
      // The log is kept; only a reset clears both.
      this.overrides = [];
      return json({ status: 'ok' });
    }
    if (path === '/__control/requests' && m === 'GET') return json(this.log);
    if (path === '/__control/requests/clear' && m === 'POST') {
      this.log = [];
      return json({ status: 'ok' });
    }
    if (path === '/__control/token' && m === 'POST') {
      const fields = readJson(ctx);
      const login = fields?.login;
      const wanted = fields?.token;
      const user = typeof login === 'string' ? ctx.store.userByLogin(login) : undefined;
      if (!user) return json({ error: 'unknown_login' }, 404);
      // A test may choose its token, but not an empty one; without a choice the store is passed
      // undefined.
      if (wanted !== undefined && (typeof wanted !== 'string' || wanted === '')) {
        return json({ error: 'bad_token' }, 400);
      }
      return json({ token: ctx.store.issueToken(user, wanted) });
    }
    if (path === '/__control/reset' && m === 'POST') {
      const startedAt = readJson(ctx)?.startedAt;
      const date = typeof startedAt === 'string' ? new Date(startedAt) : null;
      // Checked before anything is cleared, so a refused reset changes nothing. "soon" gives an
      // invalid date and 5 is no string: both are refused.
      if (startedAt !== undefined && (date === null || Number.isNaN(date.getTime()))) {
        return json({ error: 'bad_started_at' }, 400);
      }
      this.clearAll();
      this.onReset(date);
      return json({ status: 'ok' });
    }
    return notFound();
  }
}
