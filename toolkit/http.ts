/** What one GET brought back: the status and the body's bytes. */
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

let fetchImpl: Fetch | null = null;

/** Tests: send requests through another fetch (null: the platform's). */
export function setHttpFetch(next: Fetch | null): void {
  fetchImpl = next;
}

/**
 * One GET with no extra headers and no cookies. Rejects when no answer comes (no network, a refused
 * cross-origin read); any status, an error page included, resolves.
 */
export async function httpGet(url: string): Promise<HttpResponse> {
  const send = fetchImpl ?? ((u: string, init: RequestInit) => fetch(u, init));
  const response = await send(url, { method: 'GET', credentials: 'omit' });
  return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
}
