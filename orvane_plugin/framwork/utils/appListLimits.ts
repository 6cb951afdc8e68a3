// The catalogue's limits: read by its loader and by the readers and writers that come with its first use.

/**
 * The largest server copy kept. A maker's list is a few kilobytes; a site's storage holds about five
 * million characters for everything, stars included, so a copy far beyond any real list is not kept:
 * it could crowd out the player's progress, or be refused and tell the player that progress will
 * not be kept.
 */
export const APP_LIST_MAX_KEPT_BYTES = 512 * 1024;
/**
 * The most other apps a page shows. A maker's list holds a handful; the largest copy kept could
 * hold thousands of short entries, and a page drawing thousands of rows takes seconds to open on a
 * slow phone (and holds up a level whose clock is running). The first ones in list order are shown,
 * whichever copy (the server's, the cached one or the built-in list) they come from. Ten rows keep
 * the settings page's opening under 100 ms of main-thread work on a phone four times slower than a
 * desktop; each row costs about 1.5 ms there.
 */
export const APP_LIST_MAX_SHOWN = 10;
/**
 * How long a server load may take, from the request to the body's last byte. The list is a few
 * kilobytes; a server that has not sent it by then is not waited for, and the next visit asks again.
 */
export const APP_LIST_LOAD_TIMEOUT_MS = 8000;
/** The server's list is fetched again once the cached copy is older than three days. */
export const APP_LIST_MAX_AGE_MS = 72 * 60 * 60 * 1000;
