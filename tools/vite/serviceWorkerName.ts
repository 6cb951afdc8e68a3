/** The service worker's file name, at the root of the built site. */
export const SERVICE_WORKER = 'sw.js';
