// Diagnostics for the debug console: one line per call, prefixed "INFO: " or "WARN: ".
// No line carries a session token or a password. The client hands every token it meets to
// `keepSecret`, and each line is masked before it is written: every occurrence of a kept token, as
// it stands or percent-encoded (either case of hex, "+" for a space) or escaped as in a JSON text,
// and any value written after a `token` key or a Bearer word. A typed password is handed to
// `keepPassword`: it is masked where it can stand, in a URL's query (and the sign-in answer masks
// it itself, see `maskSecret`), and nowhere else, so that a short password does not cut its
// letters out of unrelated lines. Secrets are found by plain text search, never by a pattern built
// from them, so that a secret of any length costs only a search.
// Each line is also bounded: Android's log cuts a line at about 4 000 bytes, so a longer one keeps
// its start and says how much was cut. Writing a line never fails the work that writes it: should
// masking fail, the line is replaced by a note of its size.

import { MASK, Secret } from '../utils/secret_forms';

export { MASK };

/** The longest line written, in UTF-8 bytes, its prefix and the note of a cut included. */
export const MAX_LINE_BYTES = 4000;

/** The kept tokens and passwords, longest first (one inside another is not left half shown). */
let tokens: Secret[] = [];
let passwords: Secret[] = [];
let longestForm = 0;

/** Forgets every kept secret (for tests; the app keeps them while it runs). */
export function forgetSecrets(): void {
  tokens = [];
  passwords = [];
  longestForm = 0;
}

function kept(secrets: Secret[], value: string | null | undefined): Secret[] {
  if (!value || secrets.some((s) => s.value === value)) return secrets;
  return [...secrets, new Secret(value)].sort((a, b) => b.value.length - a.value.length);
}

/** Remembers a token, so that no later line shows it. */
export function keepSecret(value: string | null | undefined): void {
  tokens = kept(tokens, value);
  longestForm = tokens[0]?.longestForm ?? 0;
}

/** Remembers a typed password, so that no URL query of a later line shows it. */
export function keepPassword(value: string | null | undefined): void {
  passwords = kept(passwords, value);
}

const maskAll = (text: string, secrets: readonly Secret[]) =>
  secrets.reduce((out, secret) => secret.mask(out), text);

/** A URL's query: from "?" to the first space, quote or angle bracket. */
const QUERY = /\?[^\s"'<>`]+/g;

/**
 * The text with every kept token, every kept password within a URL's query, and every value after
 * a token key or a Bearer word masked.
 */
export function scrubSecrets(message: string): string {
  let text = maskAll(message, tokens);
  if (passwords.length > 0 && text.includes('?')) {
    text = text.replace(QUERY, (query) => maskAll(query, passwords));
  }
  return text
    .replace(/(token["']?\s*[:=]\s*["']?)[^&\s"'<>,;}\]]+/gi, '$1' + MASK)
    .replace(/(Bearer\s+)[^\s"'<>,;}\]]+/gi, '$1' + MASK);
}

function utf8Length(ch: string): number {
  const code = ch.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/** The longest start of `text` that takes at most `budget` bytes in UTF-8 (whole characters). */
function startWithin(text: string, budget: number): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    bytes += utf8Length(ch);
    if (bytes > budget) break;
    end += ch.length;
  }
  return text.slice(0, end);
}

function utf8Bytes(text: string): number {
  let n = 0;
  for (const ch of text) n += utf8Length(ch);
  return n;
}

/** Room kept for the note that says how much was cut. */
const NOTE_BYTES = 64;

const characters = (n: number) => (n === 1 ? '1 character' : `${n} characters`);
const more = (n: number) => (n === 1 ? '1 more character' : `${n} more characters`);

/** One masked line of at most MAX_LINE_BYTES bytes, the prefix included. */
export function logLine(prefix: string, message: string): string {
  // Only the start can be shown: it is masked with room for a secret that crosses the cut, and
  // before its line breaks are flattened, so that a secret holding one is still recognised.
  const headLength = MAX_LINE_BYTES + longestForm + NOTE_BYTES;
  const head = message.length > headLength ? message.slice(0, headLength) : message;
  const masked = scrubSecrets(head).replace(/\r\n|\r|\n/g, ' ');
  if (head === message && utf8Bytes(prefix) + utf8Bytes(masked) <= MAX_LINE_BYTES) {
    return prefix + masked;
  }
  const shown = startWithin(masked, MAX_LINE_BYTES - NOTE_BYTES - utf8Bytes(prefix));
  const cut = masked.length - shown.length + (message.length - head.length);
  return `${prefix}${shown} … [${more(cut)} cut]`;
}

/** Builds and writes one line; a fault on the way writes only the size of the line, or nothing. */
function write(out: (line: string) => void, prefix: string, message: unknown): void {
  let line: string;
  try {
    line = logLine(prefix, String(message));
  } catch {
    let size = '';
    try {
      size = ' of ' + characters((message as string).length);
    } catch {
      // Not even its size can be told.
    }
    line = `${prefix}[a line${size} could not be written]`;
  }
  try {
    out(line);
  } catch {
    // The console refused it: the work that wrote it goes on.
  }
}

export const AppLogger = {
  info(message: string): void {
    write((line) => console.log(line), 'INFO: ', message);
  },
  warn(message: string): void {
    write((line) => console.warn(line), 'WARN: ', message);
  },
};
