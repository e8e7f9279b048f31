// Turning an answer's bytes into text by the character set its Content-Type names.

function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

interface ContentType {
  mediaType: string;
  charset: string | null;
}

export function parseContentType(header: string | null): ContentType {
  if (!header) return { mediaType: '', charset: null };
  const [type, ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || null };
}

const latin1Names = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii']);

/** A body's text piece by piece, as `decodeBody` would give it whole. */
export interface BodyDecoder {
  /** The text of the next bytes (a character split between pieces comes with the later one). */
  write(bytes: Uint8Array): string;
  /** What is left once the body has ended. */
  end(): string;
}

const latin1Decoder: BodyDecoder = { write: latin1, end: () => '' };

function textDecoder(label: string): BodyDecoder {
  const decoder = new TextDecoder(label);
  return {
    write: (bytes) => decoder.decode(bytes, { stream: true }),
    end: () => decoder.decode(),
  };
}

/**
 * Decodes by the named character set; without one, UTF-8 for application/json and ISO-8859-1 for
 * everything else.
 */
export function bodyDecoder(contentType: string | null): BodyDecoder {
  const { mediaType, charset } = parseContentType(contentType);
  const isJson = mediaType === 'application/json';
  const label = charset ?? (isJson ? 'utf-8' : 'iso-8859-1');
  if (latin1Names.has(label)) return latin1Decoder;
  try {
    return textDecoder(label);
  } catch {
    // An unknown character set name: fall back as if none had been named.
    return isJson ? textDecoder('utf-8') : latin1Decoder;
  }
}

/** The body as text, decoded as `bodyDecoder` says. */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const decoder = bodyDecoder(contentType);
  return decoder.write(data) + decoder.end();
}
