import { hostRequest, hostTransport } from '../host/hostChannel';

/**
 * The schemes a link may use: the web's, and the app stores' own (Apple's App Store and Mac App
 * Store apps, and Android's store). Anything else (javascript:, data:, file:, blob:, intent:) would
 * run code, read local files or reach into other apps, so it is never opened.
 */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'itms-apps:',
  'itms-appss:',
  'macappstore:',
  'market:',
]);

/** How long the shell may take to say whether it opened the link. */
const OPEN_ANSWER_TIMEOUT_MS = 10_000;

/** The host channel's method by which a native shell opens a link itself. */
export const OPEN_URL_METHOD = 'openUrl';

/** The link as it would be opened, or null when it cannot be: unparseable, relative or of another scheme. */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Relative links do not parse, and a web link always has a host once parsed.
  return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed.href : null;
}

/** Whether the platform can open this link. */
export function canLaunchUrl(url: string): boolean {
  return openableUrl(url) !== null;
}

export interface UrlWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * Opens a link the platform's way: inside a native shell the shell opens it (the browser, or the
 * store app for a store link) and answers whether it did; in a browser a new tab that cannot reach
 * back into the game. Resolves false, without a message, for a link that cannot be opened.
 */
export async function launchUrl(url: string, win: UrlWindow | undefined = globalWindow()): Promise<boolean> {
  const href = openableUrl(url);
  if (href === null) return false;
  if (hostTransport()) {
    try {
      return (await hostRequest(OPEN_URL_METHOD, { url: href }, OPEN_ANSWER_TIMEOUT_MS)) === true;
    } catch {
      return false;
    }
  }
  if (!win) return false;
  try {
    win.open(href, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}

function globalWindow(): UrlWindow | undefined {
  return typeof window === 'undefined' ? undefined : window;
}
