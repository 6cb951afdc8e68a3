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
