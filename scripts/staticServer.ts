// Serves a built web app from a folder on loopback. A path with no file behind it gets
// index.html, so that the app's own routes (/page/x, /post/1, /@ana.silva) open directly.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

// Where the export puts its files: a missing file there is a missing asset, not an app route.
const ASSET_FOLDERS = new Set(['_expo', 'assets']);

function inAssetFolder(pathname: string): boolean {
  return ASSET_FOLDERS.has(pathname.split('/')[1] ?? '');
}

export type StaticServer = { url: string; port: number; close(): Promise<void> };

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// The file a request path names inside root, or null when it would leave root or is malformed.
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(root, decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

export function startStaticServer({ root, port = 0 }: { root: string; port?: number }): Promise<StaticServer> {
  const base = resolve(root);
  const index = join(base, 'index.html');
  const server: Server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The path as sent: parsed as a URL, "//x" would name a host, and "//" alone cannot be parsed.
    const pathname = (req.url ?? '/').split(/[?#]/)[0];
    const file = fileFor(base, pathname);
    let served = file && (await isFile(file)) ? file : null;
    // Missing assets stay 404s; any other path inside the root is an app route, dots and all.
    if (!served && file && !inAssetFolder(pathname)) served = index;
    if (!served || !(await isFile(served))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(served).toLowerCase()] ?? 'application/octet-stream',
      // A rebuild may reuse a name, and this serves local runs only.
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(served).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      done({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
