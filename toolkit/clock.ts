/** The wall clock, injectable so that tests can set the date and move time. */
let nowFn: () => number = () => Date.now();

export const wallClock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return nowFn();
  },
};

export function setWallClock(fn: (() => number) | null): void {
  nowFn = fn ?? (() => Date.now());
}
