/** What one GET brought back: the status and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

/** How long a GET may take, and how large a body it takes in. */
export interface HttpLimits {
  /** From the request to the body's last byte; past it the request is dropped. */
  readonly timeoutMs: number;
  /** The body is read as it comes and dropped as soon as it grows past this. */
  readonly maxBytes: number;
}

/** A GET dropped by its limits: no whole answer came in time, or the body grew too large. */
export class HttpLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpLimitError';
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: Fetch | null = null;

/** Tests: send requests through another fetch (null: the platform's). */
export function setHttpFetch(next: Fetch | null): void {
  fetchImpl = next;
}

/**
 * One GET with no extra headers and no cookies. Rejects when no answer comes (no network, a refused
 * cross-origin read), when the whole answer does not come within `timeoutMs`, or when the body
 * (as the browser hands it over, so after any compression is undone) grows past `maxBytes`; in the
 * last two cases the request is aborted, so nothing more of it is downloaded or kept. Any status,
 * an error page included, resolves.
 */
export async function httpGet(url: string, limits: HttpLimits): Promise<HttpResponse> {
  const send = fetchImpl ?? ((u: string, init: RequestInit) => fetch(u, init));
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out ends the wait itself, whether or not the fetch stops on being aborted.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new HttpLimitError(`no whole answer within ${limits.timeoutMs} ms`));
      controller.abort();
    }, limits.timeoutMs);
  });
  const get = async (): Promise<HttpResponse> => {
    const response = await send(url, { method: 'GET', credentials: 'omit', signal: controller.signal });
    return { status: response.status, body: await readBody(response, limits.maxBytes) };
  };
  const answer = get();
  answer.catch(() => {}); // once the time-out has won, the aborted fetch's own failure is not wanted
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
    // Whatever is still coming (a body past the limit, or one that never ends) is not wanted.
    controller.abort();
  }
}

/** The body's bytes, read chunk by chunk; throws as soon as they pass `maxBytes`. */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const tooLarge = () => new HttpLimitError(`the body is more than ${maxBytes} bytes`);
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw tooLarge();
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
