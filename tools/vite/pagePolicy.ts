import type { Plugin } from 'vite';
import { META_CONTENT_SECURITY_POLICY } from '../siteHeaders';

/**
 * The site's Content-Security-Policy written into the built page itself, first in its head so that
 * it governs every tag after it: a host that drops the headers still serves the page under its
 * policy (all of it but what only a header can say: tools/siteHeaders.ts). Left out of the dev
 * server, whose hot reloading injects styles the policy refuses.
 */
export function pagePolicy(): Plugin {
  return {
    name: 'vellora-page-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: META_CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}
