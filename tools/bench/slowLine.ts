/**
 * A slow mobile line in front of the served site: one line of `bitsPerSecond` shared by every
 * response (the page's and its service worker's alike, which CDP's network emulation cannot do: it
 * slows a page's own requests only), each answered a round trip late. A body is charged as a
 * gzip-serving server would send it (`wireSize`), so the line carries what a real host would.
 */
import { createServer, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { listen } from '../staticServer';
import { wireSize } from './bundleSize';

export interface SlowLine {
  url: string;
  /** Cuts the line (every request fails at once) or brings it back. */
  setDown(down: boolean): void;
  close(): Promise<void>;
}

export interface LineSpeed {
  bitsPerSecond: number;
  roundTripMs: number;
}

/** Slow 4G as the browsers' tools name it: 1.6 Mbit/s, 150 ms round trip. */
export const SLOW_4G: LineSpeed = { bitsPerSecond: 1.6e6, roundTripMs: 150 };

/** The slice of a body sent at a time, so that responses on the line share it. */
const SLICE = 4096;

/**
 * When each slice of bytes leaves the line: slices queue one after the other, whichever response
 * they belong to. `charge` is how many line bytes the slice stands for.
 */
export class LineClock {
  private freeAt = 0;
  constructor(private readonly bytesPerMs: number) {}

  /** The moment (in `now`'s units, ms) a slice charged `charge` bytes and ready at `now` is through. */
  send(now: number, charge: number): number {
    this.freeAt = Math.max(this.freeAt, now) + charge / this.bytesPerMs;
    return this.freeAt;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

function fetchUpstream(
  upstream: URL,
  req: IncomingMessage,
): Promise<{ head: IncomingMessage; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      new URL(req.url ?? '/', upstream),
      { method: req.method, headers: { ...req.headers, host: upstream.host } },
      (head) => {
        const chunks: Buffer[] = [];
        head.on('data', (chunk: Buffer) => chunks.push(chunk));
        head.on('end', () => resolve({ head, body: Buffer.concat(chunks) }));
        head.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    req.pipe(outgoing);
  });
}

/** Puts the line in front of `upstreamUrl` (a served site) on a port of its own. */
export async function slowLine(upstreamUrl: string, speed: LineSpeed = SLOW_4G): Promise<SlowLine> {
  const upstream = new URL(upstreamUrl);
  const clock = new LineClock(speed.bitsPerSecond / 8 / 1000);
  let down = false;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (down) {
      res.socket?.destroy();
      return;
    }
    void (async () => {
      // The request's way up and the answer's first byte's way down.
      await wait(speed.roundTripMs);
      const { head, body } = await fetchUpstream(upstream, req);
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://line').pathname);
      const perByte = body.length
        ? wireSize(path.endsWith('/') ? 'index.html' : path, body) / body.length
        : 0;
      res.writeHead(head.statusCode ?? 502, head.headers);
      for (let at = 0; at < body.length; at += SLICE) {
        const slice = body.subarray(at, at + SLICE);
        await wait(clock.send(performance.now(), slice.length * perByte) - performance.now());
        if (res.destroyed) return;
        res.write(slice);
      }
      res.end();
    })().catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  const url = await listen(server, 0);
  return {
    url,
    setDown: (value) => {
      down = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
