import { createServer, get, type Server } from 'node:http';

/** One answer of the fixture server. */
export interface FixtureAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string | Uint8Array;
}

/**
 * A real HTTP server on localhost standing in for the maker's more-apps server and the site's
 * assets: each path answers what the test put there (404 otherwise), and every request's path is
 * kept in order. Cross-origin reads are allowed, as the maker's server must allow them.
 */
export class CatalogueServer {
  readonly requests: string[] = [];
  private readonly answers = new Map<string, FixtureAnswer>();
  private server: Server | null = null;
  origin = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      this.requests.push(path);
      const answer = this.answers.get(path);
      const headers: Record<string, string> = {
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      };
      if (!answer) {
        res.writeHead(404, { ...headers, 'Content-Type': 'text/html' }).end('<h1>Not found</h1>');
        return;
      }
      if (answer.contentType) headers['Content-Type'] = answer.contentType;
      res.writeHead(answer.status ?? 200, headers).end(answer.body);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', () => resolve()));
    const address = this.server.address();
    this.origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    return this;
  }

  serve(path: string, answer: FixtureAnswer): void {
    this.answers.set(path, answer);
  }

  /** A JSON document, sent as UTF-8 bytes. */
  serveJson(path: string, document: unknown, contentType = 'application/json'): void {
    this.serve(path, { body: Buffer.from(JSON.stringify(document), 'utf8'), contentType });
  }

  clear(): void {
    this.answers.clear();
    this.requests.length = 0;
  }

  stop(): Promise<void> {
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
