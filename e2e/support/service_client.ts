// Drives a stand-in instance from the browser tests through its test-mode control routes.

export interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: string;
  json?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  /** The body in this many pieces, `gapMs` apart; the connection closed after `cutAfter` of them. */
  pieces?: number;
  gapMs?: number;
  cutAfter?: number;
  times?: number;
  /** Answers with a redirect there (301 unless `status` says otherwise). */
  location?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  parts?: { name: string; filename: string; contentType: string; size: number }[];
}

export class ServiceClient {
  constructor(readonly url: string) {}

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const answer = await fetch(this.url + '/__control/' + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`control ${path}: HTTP ${answer.status}`);
    const text = await answer.text();
    return text ? JSON.parse(text) : null;
  }

  /** Scripts the answer of the next matching requests. */
  async override(o: Override): Promise<void> {
    await this.control('POST', 'override', o);
  }

  async clearOverrides(): Promise<void> {
    await this.control('DELETE', 'override');
  }

  /** Every request the app sent, in order; optionally only those to one path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.control('GET', 'requests')) as LoggedRequest[];
    const norm = (p: string) => p.replace(/\/$/, '');
    return path === undefined ? all : all.filter((r) => norm(r.path) === norm(path));
  }

  async clearRequests(): Promise<void> {
    await this.control('POST', 'requests/clear');
  }

  /** A fresh valid session token for a user (the demo account by default), its text given or made up. */
  async token(login = 'demo', text?: string): Promise<string> {
    const { token } = (await this.control('POST', 'token', { login, token: text })) as {
      token: string;
    };
    return token;
  }

  async reset(): Promise<void> {
    await this.control('POST', 'reset');
  }
}
