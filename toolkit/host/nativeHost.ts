import {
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

/**
 * Android: the shell adds a JavaScript interface named "host_gg" whose `postMessage` takes the JSON
 * text of `{ id, method, args }`; it answers later by calling `window.__hostGGResolve(id, answerJson)`
 * with the JSON text of the answer ("true", "\"1.2.0\"", "null").
 */
function androidTransport(win: HostWindow, bridge: AndroidInterface): HostTransport {
  const waiting = new Map<number, { resolve(answer: unknown): void; reject(error: unknown): void }>();
  let lastId = 0;
  win.__hostGGResolve = (id, answerJson) => {
    const request = waiting.get(id);
    if (!request) return;
    waiting.delete(id);
    try {
      if (typeof answerJson !== 'string') throw new TypeError('host_gg answer is not JSON text');
      request.resolve(JSON.parse(answerJson));
    } catch (error) {
      request.reject(error);
    }
  };
  return {
    request: (method, args) =>
      new Promise((resolve, reject) => {
        const id = ++lastId;
        waiting.set(id, { resolve, reject });
        try {
          bridge.postMessage(JSON.stringify({ id, method, args }));
        } catch (error) {
          waiting.delete(id);
          reject(error);
        }
      }),
  };
}

function namedPlatform(win: HostWindow): HostPlatform | null {
  return isHostPlatform(win.hostGGPlatform) ? win.hostGGPlatform : null;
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
