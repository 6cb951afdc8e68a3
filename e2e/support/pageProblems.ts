import type { BrowserContext } from 'playwright-core';

/**
 * What a page must never do in any browser test: log a console error, throw an uncaught error, or
 * break the Content-Security-Policy. Every context the harness opens is watched; the check after
 * each test (e2e/support/checkPageProblems.ts) fails the test on anything seen.
 */

const seen: string[] = [];
let tolerated: RegExp[] = [];

function record(problem: string): void {
  seen.push(problem);
}

// In the page: a policy violation is reported to the test through a binding the harness exposes.
const VIOLATION_LISTENER = `addEventListener('securitypolicyviolation', (e) => {
  const where = (e.sourceFile || e.documentURI) + (e.lineNumber ? ':' + e.lineNumber : '');
  window.__reportPolicyViolation?.(e.effectiveDirective + ' blocked ' + (e.blockedURI || 'inline') + ' in ' + where);
}, true);`;

/**
 * The browser logs every failed download as a console error. The tests run without the internet, so
 * a request to an outside host (the more-apps server, the other apps' icons) never gets an answer:
 * that is the test machine, not the page. A failed download from the site itself still counts.
 */
function isOutsideDownloadFailure(text: string, url: string): boolean {
  if (!text.startsWith('Failed to load resource')) return false;
  try {
    const { hostname } = new URL(url);
    return hostname !== 'localhost' && hostname !== '127.0.0.1';
  } catch {
    return false;
  }
}

export async function watchPageProblems(context: BrowserContext): Promise<void> {
  context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    if (isOutsideDownloadFailure(message.text(), url)) return;
    record(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  context.on('weberror', (error) => record(`uncaught error: ${error.error().message}`));
  await context.exposeBinding('__reportPolicyViolation', (_source, text: unknown) =>
    record(`Content-Security-Policy violation: ${String(text)}`),
  );
  await context.addInitScript({ content: VIOLATION_LISTENER });
}

/** Lets the running test meet problems that match (a test that provokes one on purpose). */
export function toleratePageProblems(pattern: RegExp): void {
  tolerated.push(pattern);
}

/** The problems seen since the last check, which are then forgotten. */
export function takePageProblems(): string[] {
  return seen.splice(0, seen.length);
}

/** Throws when a problem that the test did not tolerate was seen; starts afresh either way. */
export function checkPageProblems(): void {
  const problems = takePageProblems().filter((p) => !tolerated.some((pattern) => pattern.test(p)));
  tolerated = [];
  if (problems.length > 0) throw new Error(`The page had problems:\n  ${problems.join('\n  ')}`);
}
