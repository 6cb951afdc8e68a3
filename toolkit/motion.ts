/**
 * Whether the player asked the system for less motion. Every animation that only decorates (page
 * slides, bounces, pulses, presses) asks here, so the one setting calms the whole game; timing that
 * the rules depend on never does.
 */
const QUERY = '(prefers-reduced-motion: reduce)';

// One query list, asked anew only when the environment's matchMedia changes (tests put their own):
// a tap reads the setting, and making a query list costs more than the tap's own work.
let cached: { matchMedia: typeof matchMedia; query: MediaQueryList | null } | null = null;

function reducedMotionQuery(): MediaQueryList | null {
  if (typeof matchMedia !== 'function') return null;
  if (cached?.matchMedia === matchMedia) return cached.query;
  let query: MediaQueryList | null;
  try {
    query = matchMedia(QUERY);
  } catch {
    query = null;
  }
  cached = { matchMedia, query };
  return query;
}

/** True while the system asks for reduced motion. */
export function prefersReducedMotion(): boolean {
  return reducedMotionQuery()?.matches ?? false;
}

/** Hears every change of the setting; returns the function that stops listening. */
export function onReducedMotionChange(listener: (reduce: boolean) => void): () => void {
  const query = reducedMotionQuery();
  if (!query || typeof query.addEventListener !== 'function') return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** `ms` as it should run now: nothing when less motion is asked for. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : ms;
}
