// Serves the built app with gzip, as a web server or the phone's WebView would hand it over, and
// the benchmark's comparison pages beside it.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};
/**
 * PNG, WebP and WOFF2 are missing on purpose: they are compressed formats already, so gzip would
 * cost time and save next to nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** `pages`: extra answers by path; `folders`: path prefixes served from other folders. */
export async function startStaticServer(
  root: string,
  pages: Record<string, () => string>,
  folders: Record<string, string>,
): Promise<StaticServer> {
  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      const send = (status: number, type: string, body: Buffer) => {
        const headers: Record<string, string> = {
          'Content-Type': type,
          'Cache-Control': 'no-store',
        };
        // The extension comes from the request path, not from the file read. A path without one,
        // such as "/", counts as HTML and is gzipped, while "/assets/old_code_assets/logo.webp"
        // goes out as it is.
        const gzip =
          COMPRESSED.has(extname(path) || '.html') &&
          /gzip/.test(String(req.headers['accept-encoding']));
        const out = gzip ? gzipSync(body) : body;
        if (gzip) headers['Content-Encoding'] = 'gzip';
        // Counted after compression, since the length must match the bytes sent.
        headers['Content-Length'] = String(out.length);
        res.writeHead(status, headers);
        res.end(out);
      };
      // Pages come before files, so a page hides a file at the same path. Its text is built anew
      // on each request.
      if (pages[path]) return send(200, TYPES['.html'], Buffer.from(pages[path](), 'utf8'));
      let file = join(root, normalize(path === '/' ? '/index.html' : path));
      // The prefix is cut off before joining: with "/x/" mapped to a folder, "/x/a.css" reads
      // "a.css" there. If several prefixes match, the last one wins.
      for (const [prefix, folder] of Object.entries(folders)) {
        if (path.startsWith(prefix)) file = join(folder, normalize(path.slice(prefix.length)));
      }
      try {
        const body = await readFile(file);
        send(200, TYPES[extname(file)] ?? 'application/octet-stream', body);
      } catch {
        // A failed read ends here; there is no fallback to index.html.
        send(404, 'text/plain', Buffer.from('not found'));
      }
    })();
  });
  // Port 0 lets the system pick a free port, so several servers can run at once. The number is
  // known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
