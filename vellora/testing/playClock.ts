import { advance } from './renderApp';

/** The deal comes 200 ms after the play page starts; the clock ticks every 100 ms from the start. */
export const DEAL_MS = 200;

/** Time since the play page was mounted, in ms of the fake clock, kept by the helpers below. */
let elapsed = 0;

/** Counts the time from now: call it as the play page mounts (or as a new deal starts the clock anew). */
export function restartPlayClock(): void {
  elapsed = 0;
}

/** Moves the fake clock on, letting every answer and rebuild due meanwhile happen. */
export async function passTime(ms: number): Promise<void> {
  elapsed += ms;
  await advance(ms);
}

/** Moves on to just after the clock's nth tick in play (the tick at the deal is the first). */
export async function untilTick(n: number): Promise<void> {
  await passTime(DEAL_MS + (n - 1) * 100 - elapsed);
}
