import { createServer, get, type ServerResponse, type Server } from 'node:http';
import type { Socket } from 'node:net';

/** One answer of the fixture server. */
export interface FixtureAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
  /** Waits this long before answering. */
  readonly delayMs?: number;
}

/**
 * An answer that misbehaves over the wire: "silent" never answers at all; "endless" sends a good
 * start of a list and then more of it, a chunk every few milliseconds, until the client goes away.
 */
export type WireAnswer = 'silent' | 'endless';

/** What an endless answer repeats after its start: one more entry of the list. */
const ENDLESS_CHUNK = Buffer.from(
  ',{"name":"More","name_zh":"More","package":"com.more","icon":"","link":"https://a.example/"}'.repeat(160),
);

/**
 * A real HTTP server on localhost standing in for the maker's more-apps server and the site's
 * assets: each path answers what the test put there (404 otherwise), and every request's path is
 * kept in order. Cross-origin reads are allowed, as the maker's server must allow them.
 */
export class CatalogueServer {
  readonly requests: string[] = [];
  /** Bytes sent so far by endless answers. */
  endlessBytesSent = 0;
  private readonly answers = new Map<string, FixtureAnswer | WireAnswer>();
  private readonly sockets = new Set<Socket>();
  private readonly open = new Set<ServerResponse>();
  private server: Server | null = null;
  origin = '';

  /** Requests the server has taken and not yet answered whole, whose client is still there. */
  get inFlight(): number {
    return this.open.size;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      this.requests.push(path);
      this.open.add(res);
      res.on('close', () => this.open.delete(res));
      const answer = this.answers.get(path);
      const headers: Record<string, string> = {
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      };
      if (answer === 'silent') return;
      if (answer === 'endless') {
        res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
        res.write('{"appList":[{"name":"First","name_zh":"First","package":"com.first","icon":"","link":""}');
        const more = setInterval(() => {
          if (res.destroyed) return clearInterval(more);
          this.endlessBytesSent += ENDLESS_CHUNK.length;
          res.write(ENDLESS_CHUNK);
        }, 2);
        res.on('close', () => clearInterval(more));
        return;
      }
      if (!answer) {
        res.writeHead(404, { ...headers, 'Content-Type': 'text/html' }).end('<h1>Not found</h1>');
        return;
      }
      if (answer.contentType) headers['Content-Type'] = answer.contentType;
      const send = () => res.writeHead(answer.status ?? 200, headers).end(answer.body);
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', () => resolve()));
    const address = this.server.address();
    this.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  serve(path: string, answer: FixtureAnswer | WireAnswer): void {
    this.answers.set(path, answer);
  }

  /** A JSON document, sent as UTF-8 bytes. */
  serveJson(path: string, document: unknown, contentType = 'application/json'): void {
    this.serve(path, { body: Buffer.from(JSON.stringify(document), 'utf8'), contentType });
  }

  clear(): void {
    this.answers.clear();
    this.requests.length = 0;
    this.endlessBytesSent = 0;
  }

  /** Stops listening and drops every connection, silent and endless answers included. */
  stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/** An entry of a more-apps document, as JSON. */
export interface AppEntryJson {
  name: string;
  name_zh: string;
  package: string;
  icon: string;
  link: string;
}

/** An entry of a more-apps document. */
export function appEntry(name: string, name_zh: string, pkg: string): AppEntryJson {
  return {
    name,
    name_zh,
    package: pkg,
    icon: `https://icons.example/${pkg}.png`,
    link: `https://apps.example/${pkg}`,
  };
}

/**
 * One GET over Node's own HTTP client, answered as a fetch `Response`. happy-dom's fetch logs every
 * error status the way a browser console does; the generated cases send such answers by the
 * hundred, so they are fetched past it.
 */
export function fetchThroughNode(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') headers.set(name, value);
        }
        resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers }));
      });
    }).on('error', reject);
  });
}

/**
 * The largest list a server copy may be and still be kept, of the shortest entries that a page
 * shows apart (each its own name and package): thousands of them. The first entry is `first`, when
 * given. Returns the document's text (ASCII, so its length is its size in bytes) and its entries.
 */
export function largestKeptList(
  maxBytes: number,
  first?: AppEntryJson,
): { text: string; entries: AppEntryJson[] } {
  const entries: AppEntryJson[] = first ? [first] : [];
  const parts = entries.map((e) => JSON.stringify(e));
  let length = '{"appList":[]}'.length + parts.reduce((sum, p) => sum + p.length + 1, 0);
  for (let i = 0; ; i++) {
    const e = { name: `A${i}`, name_zh: `A${i}`, package: `p${i}`, icon: '', link: '' };
    const text = JSON.stringify(e);
    const grown = length + text.length + (parts.length > 0 ? 1 : 0);
    if (grown > maxBytes) break;
    entries.push(e);
    parts.push(text);
    length = grown;
  }
  return { text: `{"appList":[${parts.join(',')}]}`, entries };
}
