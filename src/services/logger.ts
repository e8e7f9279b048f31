// Diagnostics for the debug console: one line per call, prefixed "INFO: " or "WARN: ".
// No line carries a session token or a password. The client hands every token and password it
// meets to `keepSecret`, and each line is masked before it is written: every occurrence of a kept
// secret, as it stands or percent-encoded (any case, "+" for a space) or escaped as in a JSON text,
// and any value written after a `token` key or a Bearer word. Each line is also bounded: Android's
// log cuts a line at about 4 000 bytes, so a longer one keeps its start and says how much was cut.

export const MASK = '***';

/** The longest line written, in UTF-8 bytes, its prefix and the note of a cut included. */
export const MAX_LINE_BYTES = 4000;

const secrets = new Set<string>();
let secretPattern: RegExp | null = null;
let longestForm = 0;

/** Forgets every kept secret (for tests; the app keeps them while it runs). */
export function forgetSecrets(): void {
  secrets.clear();
  secretPattern = null;
  longestForm = 0;
}

/** Remembers a token or a password, so that no later line shows it. */
export function keepSecret(value: string | null | undefined): void {
  if (!value || secrets.has(value)) return;
  secrets.add(value);
  secretPattern = null;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A hex digit in either case: "f" gives "[fF]". */
const anyCase = (hex: string) =>
  hex
    .split('')
    .map((d) => (/[a-f]/i.test(d) ? `[${d.toLowerCase()}${d.toUpperCase()}]` : d))
    .join('');

const JSON_SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
  '\b': 'b',
  '\f': 'f',
};

/** The ways one character of a secret may be written in a line. */
function characterForms(ch: string): string {
  const forms = [escapeRegExp(ch)];
  const bytes = new TextEncoder().encode(ch);
  forms.push([...bytes].map((b) => '%' + anyCase(b.toString(16).padStart(2, '0'))).join(''));
  if (ch === ' ') forms.push('\\+');
  if (ch === '/' || ch === '"' || ch === '\\') forms.push('\\\\' + escapeRegExp(ch));
  const shortEscape = JSON_SHORT_ESCAPES[ch];
  if (shortEscape) forms.push('\\\\' + shortEscape);
  for (let i = 0; i < ch.length; i++) {
    forms.push('\\\\u' + anyCase(ch.charCodeAt(i).toString(16).padStart(4, '0')));
  }
  return '(?:' + forms.join('|') + ')';
}

function pattern(): RegExp | null {
  if (secrets.size === 0) return null;
  if (secretPattern === null) {
    // Longer secrets first, so that one inside another is not left half shown.
    const sorted = [...secrets].sort((a, b) => b.length - a.length);
    longestForm = 12 * sorted[0].length;
    secretPattern = new RegExp(
      sorted.map((s) => Array.from(s, characterForms).join('')).join('|'),
      'g',
    );
  }
  return secretPattern;
}

/** The text with every kept secret and every value after a token key or Bearer masked. */
export function scrubSecrets(message: string): string {
  const kept = pattern();
  const text = kept ? message.replace(kept, MASK) : message;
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

/** One masked line of at most MAX_LINE_BYTES bytes, the prefix included. */
export function logLine(prefix: string, message: string): string {
  pattern();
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
  return `${prefix}${shown} … [${cut} more characters cut]`;
}

export const AppLogger = {
  info(message: string): void {
    console.log(logLine('INFO: ', message));
  },
  warn(message: string): void {
    console.warn(logLine('WARN: ', message));
  },
};
