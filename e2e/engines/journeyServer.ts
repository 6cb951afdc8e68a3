import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serveFolder } from '../../tools/staticServer';
import { SECURITY_HEADERS } from '../../tools/siteHeaders';
import { pageScript, type PageScriptOptions } from './pageScript';

const SCRIPT_PATH = '/__journey/page.js';
const SCRIPT_TAG = `<script src=".${SCRIPT_PATH}"></script>`;

/**
 * The built site as the cross-engine journeys see it: served by the project's own static server,
 * with the journey's page script put first in every page, and two faults a journey can turn on: a
 * path whose requests fail, and the whole server stopped (offline) and started again on
 * the same port.
 */
export class JourneyServer {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private readonly serve: ReturnType<typeof serveFolder>;
  private script = pageScript({});
  private blocked: RegExp | null = null;
  private port = 0;
  /** Every path asked for, in order, with its query. */
  readonly requests: string[] = [];

  constructor(private readonly dist: string) {
    this.serve = serveFolder(dist);
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  /** The page script for the pages opened from now on. */
  setPageScript(options: PageScriptOptions): void {
    this.script = pageScript(options);
  }

  /**
   * Requests whose path matches fail as a broken connection would (no answer), until `unblock`:
   * the network refusing one file, as a phone that loses its signal mid-download.
   */
  block(pattern: RegExp): void {
    this.blocked = pattern;
  }

  unblock(): void {
    this.blocked = null;
  }

  async start(): Promise<void> {
    const server = createServer((req, res) => this.answer(req, res));
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => resolve());
    });
    const address = server.address();
    if (typeof address === 'object' && address) this.port = address.port;
    this.server = server;
  }

  /** Stops answering at all: open connections are cut, new ones refused. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    this.requests.push(req.url ?? '/');
    if (this.blocked?.test(path)) {
      req.socket.destroy();
      return;
    }
    if (path === SCRIPT_PATH) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(this.script);
      return;
    }
    if (path === '/' || path.endsWith('.html')) {
      this.answerPage(req, res);
      return;
    }
    this.serve(req, res);
  }

  /** A page, with the journey's script as the first thing in its head and the site's headers. */
  private answerPage(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = join(this.dist, path === '/' ? 'index.html' : path);
    if (!file.startsWith(this.dist) || !existsSync(file)) {
      this.serve(req, res);
      return;
    }
    const page = readFileSync(file, 'utf8').replace(/<head>/i, (head) => head + SCRIPT_TAG);
    // Asked for afresh every time, so a changed page script always reaches the page.
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(page);
  }
}

/** The project's build, where `npm run test:browser` writes it. */
export const DIST = new URL('../../dist/', import.meta.url).pathname;
