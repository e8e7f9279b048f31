import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PREFIX, TestControl, type Override } from './control';
import { json, type Answer, type Ctx } from './http';
import { route } from './routes';
import { Store } from './store';

export * from './seed';
export { DIRECTION_COLOURS } from './routes';

export interface ServiceOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** enables the /__control/ routes: request log, canned answers, tokens, reset */
  testMode?: boolean;
  /** the moment the seeded times are relative to; default now */
  startedAt?: Date;
  /** the number of events in the feed; above the 32 seeded ones, generated events are added */
  events?: number;
  /**
   * whether the service's answers carry CORS headers (default true); false stands for a service
   * that serves only the phone app (its control routes keep them)
   */
  cors?: boolean;
}

export interface RunningService {
  /** like http://127.0.0.1:PORT, without a trailing slash */
  url: string;
  /**
   * The port really bound, which differs from the option when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

const MAX_BODY = 10 * 1024 * 1024;

/**
 * Echoes the caller's origin, or "*" when the request names none; Vary tells caches that the
 * answer depends on it.
 */
function corsHeaders(req: IncomingMessage, control: boolean): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': control ? 'GET, POST, DELETE, OPTIONS' : 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  };
}

/** Writes the answer's status and headers; gives its body, or null when none is to be sent. */
function writeHead(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  control: boolean,
  cors: boolean,
): Buffer | null {
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string> = {
    ...(cors || control ? corsHeaders(req, control) : {}),
    ...answer.headers,
  };
  if (answer.status !== 204) {
    headers['Content-Type'] = answer.contentType;
    headers['Content-Length'] = String(body.length);
  }
  res.writeHead(answer.status, headers);
  return req.method === 'HEAD' || answer.status === 204 ? null : body;
}

function write(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  control = false,
  cors = true,
): void {
  if (res.destroyed || res.headersSent) return;
  res.end(writeHead(req, res, answer, control, cors) ?? undefined);
}

/**
 * As `write`, the body in `pieces` about equal parts `gapMs` apart; with `cutAfter`, the
 * connection is closed once that many have gone.
 */
async function writeInPieces(
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  { pieces, gapMs, cutAfter }: Pick<Override, 'pieces' | 'gapMs' | 'cutAfter'>,
  cors: boolean,
  delay: (ms: number) => Promise<void>,
): Promise<void> {
  const body = writeHead(req, res, answer, false, cors);
  if (!body) return void res.end();
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < pieces; i++) {
    if (i > 0) await delay(gapMs);
    if (res.destroyed) return;
    res.write(body.subarray(i * size, (i + 1) * size));
    if (i + 1 === cutAfter) {
      // Let the piece leave before the connection goes.
      await delay(20);
      req.socket.destroy();
      return;
    }
  }
  res.end();
}

/**
 * Resolves to null for a body over the limit. Chunks past the limit are still read and counted but
 * not kept, so memory stays bounded and the request reaches its end, after which the 413 can be
 * sent. A body of exactly MAX_BODY bytes is accepted.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Starts one independent instance of the stand-in service with freshly seeded data. */
export async function startService(opts: ServiceOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  let baseTime: Date | undefined = opts.startedAt;
  const store = new Store(baseTime ?? new Date(), opts.events);
  const control = opts.testMode
    ? new TestControl((startedAt) => {
        if (startedAt) baseTime = startedAt;
        store.reseed(baseTime ?? new Date());
      })
    : null;
  const waiting = new Set<() => void>();
  const cors = opts.cors ?? true;

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiting.add(done);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const path = q === -1 ? rawUrl : rawUrl.slice(0, q);
    const rawQuery = q === -1 ? '' : rawUrl.slice(q + 1);
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    if (body === null) {
      write(req, res, json({ error: 'too_large' }, 413), false, cors);
      return;
    }
    const ctx: Ctx = {
      method,
      path,
      query: new URLSearchParams(rawQuery),
      headers: req.headers,
      body,
      store,
    };

    if (control && path.startsWith(CONTROL_PREFIX)) {
      const preflight = method === 'OPTIONS';
      write(
        req,
        res,
        preflight ? { status: 204, contentType: '', body: '' } : control.handle(ctx),
        true,
      );
      return;
    }
    control?.record(ctx, rawQuery);
    const override = control?.take(method, path);
    if (override) {
      if (override.delayMs > 0) await delay(override.delayMs);
      if (override.drop) req.socket.destroy();
      else if (override.pieces > 1 || override.cutAfter !== null)
        await writeInPieces(req, res, override.answer, override, cors, delay);
      else write(req, res, override.answer, false, cors);
      return;
    }
    if (method === 'OPTIONS') {
      write(req, res, { status: 204, contentType: '', body: '' }, false, cors);
      return;
    }
    write(req, res, route(ctx), false, cors);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('stand-in service: request failed', err);
      write(req, res, json({ error: 'internal_error' }, 500), false, cors);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const done of [...waiting]) done();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
