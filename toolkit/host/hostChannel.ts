import { startTimer } from '../timers';
import { NO_HOST, type HostConnection, type HostPlatform, type HostTransport } from './HostTransport';
import { detectNativeHost } from './nativeHost';

/**
 * The page's connection to its native shell, chosen once at start (`installHostFromLocation`). Until
 * then, the first question detects a native shell from the page globals.
 */
let connection: HostConnection | undefined;

function current(): HostConnection {
  if (!connection) connection = typeof window === 'undefined' ? NO_HOST : detectNativeHost(window);
  return connection;
}

/** The shell's operating system; null in a plain browser. */
export function hostPlatform(): HostPlatform | null {
  return current().platform;
}

export function hostTransport(): HostTransport | null {
  return current().transport;
}

/**
 * The page runs inside a native shell (or the simulated host that stands in for one): a shell
 * locks the app's orientation, a plain browser does not.
 */
export function hasNativeShell(): boolean {
  return current().transport !== null;
}

/** Installs how the page reaches its shell (the start-up does this; tests give a fake). */
export function setHostConnection(next: HostConnection): void {
  connection = next;
}

/** Tests: forget the connection; the next question detects it again from the page globals. */
export function resetHostConnection(): void {
  connection = undefined;
}

export class HostTimeoutError extends Error {
  constructor(method: string, ms: number) {
    super(`host_gg ${method}: no answer within ${ms} ms`);
    this.name = 'HostTimeoutError';
  }
}

/**
 * Sends one request. Rejects when there is no transport, when the transport fails, or when no answer
 * comes within timeoutMs, so a shell that never answers cannot keep the game waiting for ever.
 */
export function hostRequest(
  method: string,
  args: Record<string, unknown>,
  timeoutMs: number,
): Promise<unknown> {
  const transport = hostTransport();
  if (!transport) return Promise.reject(new Error('no native host'));
  return new Promise<unknown>((resolve, reject) => {
    const timer = startTimer(timeoutMs, () => reject(new HostTimeoutError(method, timeoutMs)));
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(transport.request(method, args));
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (answer) => {
        timer.cancel();
        resolve(answer);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
