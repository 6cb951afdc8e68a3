/** The operating systems whose native shells answer the "host_gg" channel. */
export type HostPlatform = 'ios' | 'android' | 'macos';

export const HOST_PLATFORMS: readonly HostPlatform[] = ['ios', 'android', 'macos'];

export function isHostPlatform(value: unknown): value is HostPlatform {
  return typeof value === 'string' && (HOST_PLATFORMS as readonly string[]).includes(value);
}

/**
 * One request/response channel to the native host: a method name and named arguments go out, one
 * JSON value comes back. A rejected promise is a failed request.
 */
export interface HostTransport {
  request(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** What the page knows of its shell: how to reach it, and which OS it runs on (null: none known). */
export interface HostConnection {
  readonly transport: HostTransport | null;
  readonly platform: HostPlatform | null;
}

export const NO_HOST: HostConnection = { transport: null, platform: null };

/** One request as the simulated host saw it. */
export interface HostRequestRecord {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/** The page globals through which a native shell and the page meet. */
export interface HostGlobals {
  /** Set by the shell before the page loads: "ios", "android" or "macos". */
  hostGGPlatform?: unknown;
  /** iOS and macOS: a WKScriptMessageHandlerWithReply named "host_gg". */
  webkit?: { messageHandlers?: { host_gg?: { postMessage(message: unknown): unknown } } };
  /** Android: a JavaScript interface named "host_gg". */
  host_gg?: { postMessage?(requestJson: string): unknown };
  /** Android: the shell answers request `id` with the JSON text of the answer. */
  __hostGGResolve?: (id: number, answerJson: string) => void;
  /** The simulated host keeps every request it received here, in order. */
  hostGGRequests?: HostRequestRecord[];
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the host globals into Window
  interface Window extends HostGlobals {}
}
