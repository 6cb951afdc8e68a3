/** The built site served on a free localhost port, with a log of every request it answered. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createStaticServer, listen } from '../staticServer';

export interface ServedRequest {
  /** The site-relative path, without the query ("assets/index-abc.js"; "" for the root). */
  path: string;
  status: number;
  /** What the browser says the request is for (document, script, style, image, font, empty...). */
  dest: string;
  /** When it was answered (Date.now()). */
  at: number;
}

export interface ServedSite {
  url: string;
  /** Every request answered since the last `clearLog`. */
  log: ServedRequest[];
  clearLog(): void;
  /** Resolves once no request has come for `quietMs` (or after `maxMs` in all). */
  waitForQuiet(quietMs: number, maxMs: number): Promise<void>;
  close(): Promise<void>;
}

export async function serveSite(distDir: string): Promise<ServedSite> {
  const server = createStaticServer(distDir);
  const log: ServedRequest[] = [];
  let lastRequestAt = Date.now();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    lastRequestAt = Date.now();
    res.on('finish', () => {
      const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
      let path = pathname.replace(/^\/+/, '');
      try {
        path = decodeURIComponent(path);
      } catch {
        // keep the raw form; the server answered it 400 anyway
      }
      const destHeader = req.headers['sec-fetch-dest'];
      const dest = typeof destHeader === 'string' ? destHeader : '';
      lastRequestAt = Date.now();
      log.push({ path, status: res.statusCode, dest, at: lastRequestAt });
    });
  });
  const url = await listen(server, 0);
  return {
    url,
    log,
    clearLog: () => {
      log.length = 0;
      lastRequestAt = Date.now();
    },
    waitForQuiet: async (quietMs, maxMs) => {
      const start = Date.now();
      while (Date.now() - lastRequestAt < quietMs && Date.now() - start < maxMs) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
