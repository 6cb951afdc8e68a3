/** A cancellable one-shot or periodic timer. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Runs fn once after ms milliseconds, unless cancelled first. */
export function startTimer(ms: number, fn: () => void): Timer {
  let active = true;
  const id = setTimeout(() => {
    active = false;
    fn();
  }, ms);
  return {
    cancel() {
      active = false;
      clearTimeout(id);
    },
    get isActive() {
      return active;
    },
  };
}

/** Runs fn every ms milliseconds until cancelled. */
export function startPeriodic(ms: number, fn: () => void): Timer {
  let active = true;
  const id = setInterval(fn, ms);
  return {
    cancel() {
      active = false;
      clearInterval(id);
    },
    get isActive() {
      return active;
    },
  };
}

/**
 * Runs fn once the main thread is idle (at the latest after `timeoutMs`), or after a short wait where
 * the browser cannot tell; unless cancelled first.
 */
export function startIdleTask(fn: () => void, timeoutMs = 1000): Timer {
  if (typeof requestIdleCallback !== 'function' || typeof cancelIdleCallback !== 'function') {
    return startTimer(200, fn);
  }
  let active = true;
  const id = requestIdleCallback(
    () => {
      active = false;
      fn();
    },
    { timeout: timeoutMs },
  );
  return {
    cancel() {
      active = false;
      cancelIdleCallback(id);
    },
    get isActive() {
      return active;
    },
  };
}
