/*
 * Registers hooks that start a service before each test and close it after, and returns request
 * helpers that talk to whichever instance is current. Token and override go through the control
 * routes, so they need test mode to stay on.
 */
import { afterEach, beforeEach } from 'vitest';
import { startService, type RunningService, type ServiceOptions } from './server';

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

/** A fresh test-mode instance per test, with small request helpers bound to it. */
export function serviceForEachTest(opts: ServiceOptions = {}) {
  let running: RunningService;
  beforeEach(async () => {
    // The caller's options come last and can replace the port or test mode.
    running = await startService({ port: 0, testMode: true, ...opts });
  });
  afterEach(async () => {
    await running.close();
  });

  // An error status doesn't throw; json is undefined when the body can't be parsed.
  async function call(path: string, init?: RequestInit): Promise<Reply> {
    const res = await fetch(running.url + path, init);
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, text, json: parsed };
  }

  const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

  return {
    // A getter, because the instance and its port change per test; reading it before the first
    // beforeEach throws.
    get url() {
      return running.url;
    },
    call,
    q,
    /** A valid token for the login, from the control route. */
    async token(login = 'demo'): Promise<string> {
      return (await call('/__control/token', { method: 'POST', body: JSON.stringify({ login }) }))
        .json.token;
    },
    async override(spec: Record<string, unknown>): Promise<void> {
      await call('/__control/override', { method: 'POST', body: JSON.stringify(spec) });
    },
  };
}
