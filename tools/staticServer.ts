import { createServer, type IncomingMessage, type RequestListener, type Server } from 'node:http';
import { createReadStream, existsSync, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { SECURITY_HEADERS, cacheControlFor } from './siteHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** A validator from the file's size and time, so a revalidation of an unchanged file costs no body. */
function entityTag(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function notModified(req: IncomingMessage, tag: string, stats: Stats): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined)
    return ifNoneMatch.split(',').some((t) => t.trim() === tag || t.trim() === '*');
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/** A server for the files of one folder (see `serveFolder`). */
export function createStaticServer(rootDir: string): Server {
  return createServer(serveFolder(rootDir));
}

/**
 * Answers requests with the files of one folder and the site's headers (tools/siteHeaders.ts);
 * paths that climb out of it are refused, and only GET and HEAD are answered.
 */
export function serveFolder(rootDir: string): RequestListener {
  const root = resolve(rootDir);
  return (req, res) => {
    const refuse = (status: number, text: string, more: Record<string, string> = {}) =>
      res
        .writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...more })
        .end(text);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      refuse(400, 'Bad request');
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      refuse(403, 'Forbidden');
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      refuse(404, 'Not found');
      return;
    }
    const stats = statSync(file);
    const tag = entityTag(stats);
    const headers = {
      ...SECURITY_HEADERS,
      'Cache-Control': cacheControlFor(relative(root, file).split(sep).join('/')),
      ETag: tag,
      'Last-Modified': stats.mtime.toUTCString(),
    };
    if (notModified(req, tag, stats)) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(stats.size),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

/** Starts the server on the port (0 picks a free one) and resolves with the address it listens on. */
export function listen(server: Server, port: number, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise(`http://${host === '127.0.0.1' ? 'localhost' : host}:${actual}/`);
    });
  });
}
