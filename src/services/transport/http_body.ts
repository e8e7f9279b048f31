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

/**
 * The body as text: by the named character set; without one, UTF-8 for application/json and
 * ISO-8859-1 for everything else.
 */
export function decodeBody(bytes: ArrayBuffer | Uint8Array, contentType: string | null): string {
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const { mediaType, charset } = parseContentType(contentType);
  const isJson = mediaType === 'application/json';
  const label = charset ?? (isJson ? 'utf-8' : 'iso-8859-1');
  if (latin1Names.has(label)) return latin1(data);
  try {
    return new TextDecoder(label).decode(data);
  } catch {
    // An unknown character set name: fall back as if none had been named.
    return isJson ? new TextDecoder('utf-8').decode(data) : latin1(data);
  }
}
