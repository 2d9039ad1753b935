/*
 * Serves a built web export from disk over HTTP on the loopback address. Each request path is
 * resolved under the root folder, and a path that is no file there falls back to index.html. With
 * a replacement set, a script is rewritten on its first request and then sent from memory; other
 * files are streamed from disk. Await the promise before using the address, which is known only
 * once the server listens.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export type ServeOptions = {
  /** Text put in place of another in every script served, e.g. a placeholder server address built into the export. */
  replace?: { from: string; to: string };
};

/** Serves a single-page web export on 127.0.0.1; unknown paths get index.html so the router decides. */
export async function serveStatic(
  root: string,
  port = 0,
  options: ServeOptions = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const rootAbs = path.resolve(root);
  // Keyed by absolute file path and kept for this server's lifetime, so a script changed on disk
  // after its first request is still sent in its earlier form.
  const replaced = new Map<string, Buffer>();
  const { replace } = options;
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed escape must not take the test run down with it.
      res.writeHead(400).end();
      return;
    }
    // The dot makes the pathname relative: "/a.js" becomes a.js under the root, not at the top of
    // the disk.
    const candidate = path.resolve(rootAbs, '.' + pathname);
    // Without the separator, a root of /srv/out would also match /srv/out-old/a.js.
    const inside = candidate === rootAbs || candidate.startsWith(rootAbs + path.sep);
    let file = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile() ? candidate : null;
    if (!file) file = path.join(rootAbs, 'index.html');
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    if (replace && path.extname(file) === '.js') {
      let body = replaced.get(file);
      if (!body) {
        body = Buffer.from(fs.readFileSync(file, 'utf8').replaceAll(replace.from, replace.to), 'utf8');
        replaced.set(file, body);
      }
      res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length }).end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the real number is read back here.
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
