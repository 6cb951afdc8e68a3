import { isHashedName } from './vite/hashedNames';
import { SERVICE_WORKER } from './vite/serviceWorkerName';

/**
 * The sites that may show the page inside a frame of theirs: none, so no other page can lay itself
 * over the game or trick a tap. A maker whose own site frames the game names it here ("'self'", or
 * "https://games.example").
 */
export const FRAME_ANCESTORS = "'none'";

/**
 * The headers the built site is served with, by `npm start` and in the tests; the README shows the
 * same for other hosts.
 *
 * The Content-Security-Policy lets scripts, styles, fonts, sounds and workers come from the site
 * alone: no inline script, no eval, no inline style sheet. (Styles the views set on elements go
 * through the CSSOM, which the policy does not govern.) Pictures and requests may also go to https
 * hosts: the more-apps catalogue is fetched from its server and shows the icons it names.
 */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' https:",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self' https:",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

export const CONTENT_SECURITY_POLICY = [...PAGE_POLICY, `frame-ancestors ${FRAME_ANCESTORS}`].join('; ');

/**
 * The same policy as the page carries it in a <meta> tag, for a host that sends no headers. A policy
 * in the page cannot say who may frame it (browsers ignore frame-ancestors there, as they do
 * report-uri and sandbox), so that part stays with the headers.
 */
export const META_CONTENT_SECURITY_POLICY = PAGE_POLICY.join('; ');

/**
 * The older header that says the same about frames, for browsers that predate frame-ancestors. It
 * can name no other site, so it is left out when the page may be framed by one; browsers that know
 * frame-ancestors follow that then.
 */
export function frameOptionsFor(ancestors: string): Record<string, string> {
  if (ancestors === "'none'") return { 'X-Frame-Options': 'DENY' };
  if (ancestors === "'self'") return { 'X-Frame-Options': 'SAMEORIGIN' };
  return {};
}

/** A year: the longest lifetime caches honour. */
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * How long a browser may keep a file, by its site-relative path. A file whose name carries a hash
 * of its content never changes, so it is kept for good. The service worker is never kept, so an
 * update check always reaches the server. Everything else keeps its name across builds (index.html,
 * the manifest, the pictures and sounds) and is revalidated on every use.
 */
export function cacheControlFor(path: string): string {
  const file = path.replace(/^\.?\/+/, '');
  if (file === SERVICE_WORKER) return 'no-store';
  if (isHashedName(file)) return FOREVER;
  return 'no-cache';
}

/** The headers every answer carries. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  ...frameOptionsFor(FRAME_ANCESTORS),
};
