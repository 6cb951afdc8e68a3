import { hostTransport } from '../host/hostChannel';
import { askHostMethod } from '../host/hostProtocol';

/**
 * The links that may be opened, by scheme: the web's, and the app stores' own (Apple's App Store and
 * Mac App Store apps, and Android's store). Anything else (javascript:, data:, file:, blob:,
 * intent:) would run code, read local files or reach into other apps, so it is never opened. A store
 * link must also have a store link's shape, so that the scheme alone lets nothing through
 * ("market:javascript:alert(1)" is no store page).
 */
const OPENABLE: ReadonlyMap<string, (url: URL) => boolean> = new Map([
  // A web link always has a host once parsed.
  ['http:', () => true],
  ['https:', () => true],
  ['itms-apps:', isAppleStoreLink],
  ['itms-appss:', isAppleStoreLink],
  ['macappstore:', isAppleStoreLink],
  ['market:', isAndroidStoreLink],
]);

/** The hosts of Apple's store links. */
const APPLE_STORE_HOSTS: ReadonlySet<string> = new Set(['apps.apple.com', 'itunes.apple.com']);

/**
 * An app's or a developer's page in Apple's stores, with an optional country and an app's name:
 * "/app/id123", "/cn/app/id123", "/us/app/vellora/id123", "/developer/id123".
 */
const APPLE_STORE_PATH = /^(\/[a-z]{2})?\/(app|developer)\/([^/]+\/)?id\d+$/;

/** An Android package name: "com.orvane.vellora". */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)*$/;

/** A store link names its store's host alone: no user, password or port. */
function plainAuthority(url: URL): boolean {
  return url.username === '' && url.password === '' && url.port === '';
}

/** "itms-apps://itunes.apple.com/app/id123?action=write-review", "macappstore://apps.apple.com/app/id123". */
function isAppleStoreLink(url: URL): boolean {
  return (
    plainAuthority(url) &&
    APPLE_STORE_HOSTS.has(url.hostname.toLowerCase()) &&
    APPLE_STORE_PATH.test(url.pathname)
  );
}

/** "market://details?id=com.orvane.vellora" (an app's page) or "market://dev?id=…" (a developer's). */
function isAndroidStoreLink(url: URL): boolean {
  if (!plainAuthority(url) || url.pathname !== '') return false;
  const id = url.searchParams.get('id') ?? '';
  if (url.hostname === 'details') return PACKAGE_NAME.test(id);
  if (url.hostname === 'dev') return /^[A-Za-z0-9_.-]+$/.test(id);
  return false;
}

/** The host channel's method by which a native shell opens a link itself. */
export const OPEN_URL_METHOD = 'openUrl' as const;

/** The link as it would be opened, or null when it cannot be: unparseable, relative or of another scheme. */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Relative links do not parse.
  return OPENABLE.get(parsed.protocol)?.(parsed) === true ? parsed.href : null;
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
    return askHostMethod(OPEN_URL_METHOD, { url: href });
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
