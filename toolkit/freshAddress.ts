/** The query parameter that gives each attempt after a failure an address of its own. */
export const ATTEMPT_PARAMETER = 'attempt';

/**
 * `address` (resolved against `base`) marked as try number `attempt`: a browser keeps a failed
 * module fetch for its address, so code asked for again must be asked for at another one. The
 * offline worker answers it with the file at the plain address (tools/vite/webApp.ts).
 */
export function freshAddress(address: string, base: string, attempt: number): string {
  const url = new URL(address, base);
  url.searchParams.set(ATTEMPT_PARAMETER, String(attempt));
  return url.href;
}
