/**
 * Takes the parts out of a multipart/form-data request that is held whole in memory. A caller
 * first gets the boundary from the Content-Type header, then passes it with the raw body to the
 * parser, which cuts at the boundary and reads the headers of each part. Bad input leads to null
 * or a shorter list, not to an exception.
 */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** The boundary named by a multipart Content-Type header, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const match = /;\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function dispositionParam(header: string, key: string): string | null {
  // The leading ';' keeps the key name from matching the tail of filename.
  const re = new RegExp(`;\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]+))`, 'i');
  const match = re.exec(header);
  if (!match) return null;
  // Testing for undefined keeps an empty quoted value as '' and leaves match[2] to unquoted
  // values.
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim();
}

/** Splits a multipart/form-data body into its parts; malformed parts are skipped. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(start, start + 2).toString() === '\r\n') start += 2;
    // Data may hold line breaks of its own, so a part ends where CRLF and the delimiter come
    // together; a part with no delimiter after it is dropped.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next === -1) break;
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = new Map<string, string>();
      for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0)
          headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      const disposition = headers.get('content-disposition') ?? '';
      const name = dispositionParam(disposition, 'name');
      if (name !== null) {
        parts.push({
          name,
          filename: dispositionParam(disposition, 'filename'),
          contentType: headers.get('content-type') ?? null,
          data: Buffer.from(part.subarray(headerEnd + 4)),
        });
      }
    }
    // Steps over the CRLF so that pos is on the delimiter again, as the top of the loop expects.
    pos = next + 2;
  }
  return parts;
}
