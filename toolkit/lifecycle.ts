/** App lifecycle states as the pages see them. A browser only ever reports paused and resumed. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export type Brightness = 'light' | 'dark';

export interface AppEventObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangePlatformBrightness?(): void;
}

const observers = new Set<AppEventObserver>();
let installed = false;

function darkQuery(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('visibilitychange', () => {
    notifyLifecycle(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
  const query = darkQuery();
  query?.addEventListener?.('change', () => notifyBrightness());
}

export const AppEvents = {
  addObserver(o: AppEventObserver): void {
    install();
    observers.add(o);
  },
  removeObserver(o: AppEventObserver): void {
    observers.delete(o);
  },
};

export function notifyLifecycle(state: AppLifecycleState): void {
  for (const o of [...observers]) o.didChangeAppLifecycleState?.(state);
}

export function notifyBrightness(): void {
  for (const o of [...observers]) o.didChangePlatformBrightness?.();
}

/** Whether the app is in the background now: the document is hidden (a page may start so). */
export function appIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** The platform's light/dark setting now. */
export function platformBrightness(): Brightness {
  return darkQuery()?.matches ? 'dark' : 'light';
}

/**
 * Calls fn when the document is about to go (a reload, a navigation away, the tab closing) or to be
 * put aside in the back-forward cache: the last moment to settle what must not be lost. Returns the
 * way to stop.
 */
export function onPageHide(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = () => fn();
  window.addEventListener('pagehide', listener);
  return () => window.removeEventListener('pagehide', listener);
}
