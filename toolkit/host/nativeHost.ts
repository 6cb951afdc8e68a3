import {
  HOST_PLATFORMS,
  isHostPlatform,
  type HostConnection,
  type HostGlobals,
  type HostPlatform,
  type HostTransport,
} from './HostTransport';

/** The page globals a native shell may have set, plus what the browser says of itself. */
export type HostWindow = HostGlobals & { navigator?: { userAgent?: string; maxTouchPoints?: number } };

type WebKitHandler = { postMessage(message: unknown): unknown };
type AndroidInterface = { postMessage(requestJson: string): unknown };

/**
 * iOS and macOS: the shell registers a message handler with reply named "host_gg"; `postMessage`
 * of `{ method, args }` returns a promise of the answer.
 */
function webKitTransport(handler: WebKitHandler): HostTransport {
  return {
    request: (method, args) => Promise.resolve(handler.postMessage({ method, args })),
  };
}

/** Warns once per subject (a method, the platform name): a console that repeats itself is not read. */
const warned = new Set<string>();

function warnOnce(subject: string, message: string): void {
  if (warned.has(subject)) return;
  warned.add(subject);
  console.warn(message);
}

/** Tests: let every warning be given again. */
export function resetHostWarnings(): void {
  warned.clear();
}

/** The JSON text of an Android answer as a value; a text that is not JSON fails the request, with a warning. */
function parseAndroidAnswer(method: string, answerJson: unknown): unknown {
  if (typeof answerJson === 'string') {
    try {
      return JSON.parse(answerJson);
    } catch {
      // falls through to the warning
    }
  }
  warnOnce(
    `answer:${method}`,
    `host_gg ${method}: answer ${describeRaw(answerJson)} is not JSON text ("true", "\\"1.2.0\\""); the default is used`,
  );
  throw new TypeError(`host_gg ${method}: not JSON`);
}

function describeRaw(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return typeof value;
  }
}

/**
 * Android: the shell adds a JavaScript interface named "host_gg" whose `postMessage` takes the JSON
 * text of `{ id, method, args }`. It answers either at once, by returning the JSON text of the answer
 * from `postMessage`, or later by calling `window.__hostGGResolve(id, answerJson)` with the JSON
 * text of the answer ("true", "\"1.2.0\"", "null"). The first answer to an id counts.
 */
function androidTransport(win: HostWindow, bridge: AndroidInterface): HostTransport {
  const waiting = new Map<
    number,
    { method: string; resolve(answer: unknown): void; reject(error: unknown): void }
  >();
  let lastId = 0;
  win.__hostGGResolve = (id, answerJson) => {
    const request = waiting.get(id);
    if (!request) return;
    waiting.delete(id);
    try {
      request.resolve(parseAndroidAnswer(request.method, answerJson));
    } catch (error) {
      request.reject(error);
    }
  };
  return {
    request: (method, args) =>
      new Promise((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, { method, resolve, reject });
        try {
          const returned = bridge.postMessage(JSON.stringify({ id, method, args }));
          // An interface method that returns its answer: that string is the answer's JSON text.
          if (typeof returned === 'string' && waiting.has(id)) win.__hostGGResolve?.(id, returned);
        } catch (error) {
          waiting.delete(id);
          reject(error);
        }
      }),
  };
}

function namedPlatform(win: HostWindow): HostPlatform | null {
  const named = win.hostGGPlatform;
  if (isHostPlatform(named)) return named;
  if (named !== undefined) {
    warnOnce(
      'platform',
      `host_gg: hostGGPlatform ${describeRaw(named)} is not one of "${HOST_PLATFORMS.join('", "')}"`,
    );
  }
  return null;
}

/** A WebKit shell that did not name its OS: iPadOS calls itself a Mac but has a touch screen. */
function applePlatformFromUserAgent(win: HostWindow): HostPlatform | null {
  const ua = win.navigator?.userAgent ?? '';
  if (/iPhone|iPad|iPod/.test(ua)) return 'ios';
  if (/Macintosh/.test(ua)) return (win.navigator?.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
  return null;
}

/**
 * Finds the shell the page runs in, if any; a plain browser gets no transport and no platform, and
 * so does a page whose shell globals throw when looked at (the game must still start).
 */
export function detectNativeHost(win: HostWindow): HostConnection {
  try {
    return findShell(win);
  } catch {
    return { transport: null, platform: null };
  }
}

function findShell(win: HostWindow): HostConnection {
  const webKit = win.webkit?.messageHandlers?.host_gg;
  if (webKit && typeof webKit.postMessage === 'function') {
    return {
      transport: webKitTransport(webKit),
      platform: namedPlatform(win) ?? applePlatformFromUserAgent(win),
    };
  }
  const android = win.host_gg;
  if (android && typeof android.postMessage === 'function') {
    const bridge: AndroidInterface = { postMessage: (json) => android.postMessage?.(json) };
    return { transport: androidTransport(win, bridge), platform: namedPlatform(win) ?? 'android' };
  }
  return { transport: null, platform: namedPlatform(win) };
}
