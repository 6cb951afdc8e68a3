/**
 * The files of the build whose names carry a hash of their content: what Vite writes straight into
 * "assets/" ("assets/GamePage-BJYIJ2xV.js", its stylesheets and any file a module imports), and
 * Workbox's runtime beside the service worker ("workbox-8c29f6e4.js"). A change to such a file gives
 * it a new name, so it may be cached for good. Everything else keeps its name from build to build:
 * the pictures, sounds and fonts in the folders under "assets/" ("assets/images/car.png"),
 * index.html, the manifest and the service worker.
 */
const HASHED_NAME = /^(?:assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+|workbox-[0-9a-f]{8}\.js)$/;

/** Whether a site-relative path ("assets/index-DFJkY0mQ.js") names a content-hashed file. */
export function isHashedName(path: string): boolean {
  return HASHED_NAME.test(path.replace(/^\.?\/+/, ''));
}

/** The same rule as a pattern over site-relative paths, for Workbox's precache options. */
export const HASHED_NAME_PATTERN = HASHED_NAME;
