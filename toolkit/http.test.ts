/*
 * Checks the time and size limits of `httpGet` from both ends: what the caller receives, and
 * whether the server sees the client hang up. One server serves the whole file, and each test sets
 * the shared `handler` before its request to decide the answer. The server notes its sockets and
 * unfinished answers in two sets, used for shutting down and for the hang-up check.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpLimitError, httpGet } from './http';

/**
 * A real HTTP server on localhost, answered through the platform's own fetch: what a slow, endless
 * or swollen answer does to a GET is what happens on the wire.
 */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * The server reads this variable when a request arrives, so assigning it changes the next answer
 * without a restart.
 */
let handler: Handler = (_req, res) => res.end();
let server: Server;
let origin = '';
const sockets = new Set<Socket>();
/** Answers not yet ended whose client is still connected. */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res);
    // "close" comes both after a finished answer and when the client drops the connection, so
    // either way the entry leaves the set.
    res.on('close', () => open.delete(res));
    handler(req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // must be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  // `server.close` calls back only when no connection is left, so the sockets are destroyed first;
  // an open one could hold up the end of the run.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  handler = (_req, res) => res.end();
});

/** Waits, on the real clock, until the server has no answer left whose client still listens. */
async function clientsGone(): Promise<void> {
  // Polls every 10 ms for about 2 s, because the server may learn of the hang-up a little after
  // the caller's promise has rejected.
  for (let waited = 0; open.size > 0 && waited < 2000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  expect(open.size, 'answers whose client still listens').toBe(0);
}

const LIMITS = { timeoutMs: 300, maxBytes: 1000 };

describe('a GET within its limits', () => {
  it.each<[string, Handler, number, number]>([
    ['a body of exactly the limit', (_q, res) => res.end(Buffer.alloc(1000, 0x61)), 200, 1000],
    ['an empty body', (_q, res) => res.end(), 200, 0],
    [
      'a body sent in small pieces',
      (_q, res) => {
        let sent = 0;
        const more = setInterval(() => {
          res.write(Buffer.alloc(100, 0x62));
          // The ninth piece brings `sent` to 900 and ends the body, after about 45 ms, well inside
          // the 300 ms limit.
          if ((sent += 100) < 900) return;
          clearInterval(more);
          res.end();
        }, 5);
      },
      200,
      900,
    ],
    ['an error page', (_q, res) => res.writeHead(503).end('<h1>Busy</h1>'), 503, 13],
    [
      'a compressed body that opens to the limit',
      (_q, res) => res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync(Buffer.alloc(1000))),
      200,
      1000,
    ],
  ])('resolves with %s', async (_name, answer, status, length) => {
    handler = answer;
    const response = await httpGet(origin + '/list.json', LIMITS);
    // A 503 resolves like any other answer; only a broken limit is expected to reject with
    // `HttpLimitError`.
    expect(response.status).toBe(status);
    // The length is that of the opened body: the gzip row sends far fewer bytes but must count as
    // 1000.
    expect(response.body.length).toBe(length);
  });
});

describe('a GET past its limits is dropped, and the connection with it', () => {
  it.each<[string, Handler, RegExp]>([
    ['a server that never answers', () => {}, /no whole answer within 300 ms/],
    [
      'a body that starts and then stalls',
      (_q, res) => res.writeHead(200).write('{"appList":['),
      /no whole answer within 300 ms/,
    ],
    [
      'a body one byte over the limit',
      (_q, res) => res.end(Buffer.alloc(1001, 0x61)),
      /more than 1000 bytes/,
    ],
    [
      'a body that never ends',
      (_q, res) => {
        res.writeHead(200);
        // At 64 bytes a write, the 16th makes 1024 and passes the limit of 1000. The timer stops
        // only when the connection closes.
        const more = setInterval(() => res.write(Buffer.alloc(64, 0x61)), 1);
        res.on('close', () => clearInterval(more));
      },
      /more than 1000 bytes/,
    ],
    [
      'a small compressed body that opens to ten megabytes',
      (_q, res) => res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(gzipSync(Buffer.alloc(10_000_000))),
      /more than 1000 bytes/,
    ],
  ])('%s', async (_name, answer, message) => {
    handler = answer;
    // The rejection is turned into a plain value, so a request that wrongly succeeds fails the
    // `HttpLimitError` check below.
    const failure = await httpGet(origin + '/list.json', LIMITS).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpLimitError);
    expect(String(failure)).toMatch(message);
    // A rejected promise alone does not show that the download stopped; this waits for the server
    // to see the connection go.
    await clientsGone();
  });
});
