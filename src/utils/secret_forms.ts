// The ways a secret (a token, a password) may be written in a text: as it stands, percent-encoded
// as in a URL or a form (either case of hex), escaped as in a JSON text (with "\\/", with \\u
// escapes). Masking searches for each of these forms as plain text, never by a pattern built from
// the secret, so a secret of any length costs only a search.

export const MASK = '***';

const BIG_HEX = '0123456789ABCDEF';
const SMALL_HEX = '0123456789abcdef';

/** Characters that percent-encoding of a URL component leaves as they are. */
const URL_KEPT = "-_.!~*'()";
/** Those a form body (application/x-www-form-urlencoded) leaves as they are. */
const FORM_KEPT = '-_.*';

const isAlphanumeric = (code: number) =>
  (code >= 0x30 && code <= 0x39) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x61 && code <= 0x7a);

const JSON_SHORT_ESCAPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
  '\b': '\\b',
  '\f': '\\f',
};

/** The UTF-8 bytes of one code point (a lone surrogate as U+FFFD, as an encoder writes it). */
function utf8(code: number, out: number[]): void {
  if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
  if (code < 0x80) out.push(code);
  else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
  else if (code < 0x10000)
    out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  else
    out.push(
      0xf0 | (code >> 18),
      0x80 | ((code >> 12) & 63),
      0x80 | ((code >> 6) & 63),
      0x80 | (code & 63),
    );
}

/**
 * `text` with each character written as `write` gives it, a pair of surrogates as one code point.
 * What a character gives is worked out once: a long secret repeats its characters.
 */
function eachWritten(text: string, write: (code: number) => string): string {
  const out: string[] = [];
  const written = new Map<number, string>();
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
      i++;
    }
    let form = written.get(code);
    if (form === undefined) {
      form = write(code);
      written.set(code, form);
    }
    out.push(form);
  }
  return out.join('');
}

/** `text` percent-encoded by UTF-8 bytes, keeping letters, digits and `kept`, a space as `space`. */
function percentEncoded(text: string, kept: string, space: string, hex: string): string {
  return eachWritten(text, (code) => {
    if (code === 0x20) return space;
    const ch = String.fromCodePoint(code);
    if (isAlphanumeric(code) || (code < 0x80 && kept.includes(ch))) return ch;
    const bytes: number[] = [];
    utf8(code, bytes);
    return bytes.map((byte) => '%' + hex[byte >> 4] + hex[byte & 15]).join('');
  });
}

const u4 = (code: number, hex: string) =>
  '\\u' + hex[(code >> 12) & 15] + hex[(code >> 8) & 15] + hex[(code >> 4) & 15] + hex[code & 15];

/** One UTF-16 unit, or the two of a pair, as \\u escapes. */
const escapedUnits = (code: number, hex: string) =>
  code < 0x10000
    ? u4(code, hex)
    : u4(0xd800 + ((code - 0x10000) >> 10), hex) + u4(0xdc00 + ((code - 0x10000) & 0x3ff), hex);

/**
 * `text` as a JSON string's content: `ascii` writes every character past "~" as a \\u escape,
 * `slash` writes "/" as "\\/", `every` escapes every character.
 */
function jsonEscaped(text: string, ascii: boolean, slash: boolean, every: boolean, hex: string) {
  return eachWritten(text, (code) => {
    if (every) return escapedUnits(code, hex);
    const ch = String.fromCodePoint(code);
    const short = JSON_SHORT_ESCAPES[ch];
    if (short) return short;
    if (code < 0x20 || (ascii && code > 0x7e)) return escapedUnits(code, hex);
    if (slash && ch === '/') return '\\/';
    return ch;
  });
}

/** Each way a secret may be written: as it is, percent-encoded, JSON-escaped. */
const WRITERS: ReadonlyArray<(secret: string) => string> = [
  (s) => s,
  ...[BIG_HEX, SMALL_HEX].flatMap((hex) => [
    (s: string) => percentEncoded(s, URL_KEPT, '%20', hex),
    (s: string) => percentEncoded(s, URL_KEPT, '+', hex),
    (s: string) => percentEncoded(s, FORM_KEPT, '+', hex),
    (s: string) => jsonEscaped(s, false, false, false, hex),
    (s: string) => jsonEscaped(s, false, true, false, hex),
    (s: string) => jsonEscaped(s, true, false, false, hex),
    (s: string) => jsonEscaped(s, true, true, false, hex),
    (s: string) => jsonEscaped(s, false, false, true, hex),
  ]),
];

/** The characters a secret is first recognised by. */
const START = 64;

/** `text`'s first `n` characters, a pair of surrogates kept whole. */
function startOf(text: string, n: number): string {
  if (text.length <= n) return text;
  const last = text.charCodeAt(n - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? n + 1 : n);
}

/**
 * One secret to mask. It is recognised by the forms of its start; the form of the whole secret is
 * written only once its start has been seen in a text, so that keeping a secret of a megabyte
 * costs nothing until a text holds it.
 */
export class Secret {
  private readonly starts: readonly string[];
  private readonly wholes: (string | undefined)[];

  constructor(readonly value: string) {
    const start = startOf(value, START);
    this.starts = WRITERS.map((write) => write(start));
    this.wholes = start === value ? [...this.starts] : [];
  }

  /** The longest any form of the secret can be (a character takes at most 9 in a form). */
  get longestForm(): number {
    return 9 * this.value.length;
  }

  /** `text` with every form of the secret replaced by the mask. */
  mask(text: string): string {
    const seen: string[] = [];
    this.starts.forEach((start, i) => {
      if (!text.includes(start)) return;
      this.wholes[i] ??= WRITERS[i](this.value);
      seen.push(this.wholes[i]);
    });
    // Longer forms first, so that one inside another is not left half shown.
    return maskForms(
      text,
      seen.sort((a, b) => b.length - a.length),
    );
  }
}

/** `text` with every form of `secret` (as it stands, percent-encoded, JSON-escaped) masked. */
export function maskSecret(text: string, secret: string): string {
  return secret ? new Secret(secret).mask(text) : text;
}

/** `text` with every one of `forms` replaced by the mask. */
function maskForms(text: string, forms: readonly string[]): string {
  let out = text;
  for (const form of forms) {
    if (form.length <= out.length && out.includes(form)) out = out.split(form).join(MASK);
  }
  return out;
}
