import {
  createServer,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createReadStream, type Stats } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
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
  // A date later than the server's clock is no date the server gave out: it is ignored.
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && since <= Date.now() && Math.floor(stats.mtimeMs / 1000) * 1000 <= since;
}

/** Errors that mean the file is not there (any more), as against one that could not be read. */
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);

/**
 * The file opened, with the facts of what was opened, or null when there is no such file; a folder
 * stands for its index.html. The answer is read from this handle, so a file renamed, removed or
 * replaced by another file after it was opened is still answered whole, as it was when opened.
 */
async function openFile(
  file: string,
  orItsIndex = true,
): Promise<{ handle: FileHandle; stats: Stats; file: string } | null> {
  let handle: FileHandle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    if (MISSING.has((error as NodeJS.ErrnoException).code ?? '')) return null;
    throw error;
  }
  let stats: Stats;
  try {
    stats = await handle.stat();
  } catch (error) {
    await handle.close();
    throw error;
  }
  if (stats.isFile()) return { handle, stats, file };
  await handle.close();
  return stats.isDirectory() && orItsIndex ? openFile(join(file, 'index.html'), false) : null;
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
      answerText(res, status, text, more);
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
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      refuse(403, 'Forbidden');
      return;
    }
    // Whatever befalls the file (gone, a folder now, unreadable) befalls this answer alone.
    sendFile(req, res, root, file).catch(() => {
      if (!res.headersSent) refuse(500, 'Could not read the file');
      else res.destroy();
    });
  };
}

function answerText(res: ServerResponse, status: number, text: string, more: Record<string, string> = {}) {
  res
    .writeHead(status, { ...SECURITY_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', ...more })
    .end(text);
}

async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
): Promise<void> {
  const opened = await openFile(path);
  if (!opened) {
    answerText(res, 404, 'Not found');
    return;
  }
  const { handle, stats, file } = opened;
  const tag = entityTag(stats);
  const headers = {
    ...SECURITY_HEADERS,
    'Cache-Control': cacheControlFor(relative(root, file).split(sep).join('/')),
    ETag: tag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (notModified(req, tag, stats)) {
    await handle.close();
    res.writeHead(304, headers).end();
    return;
  }
  res.writeHead(200, { ...headers, ...bodyHeaders(file, stats) });
  if (req.method === 'HEAD' || stats.size === 0) {
    await handle.close();
    res.end();
    return;
  }
  // The stream closes the handle when it ends or fails. It reads no more than the length promised;
  // a read that fails part-way cuts the answer short, and a player who goes away stops the read.
  pipeline(createReadStream('', { fd: handle, start: 0, end: stats.size - 1 }), res, () => {});
}

function bodyHeaders(file: string, stats: Stats): Record<string, string> {
  return {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(stats.size),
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
