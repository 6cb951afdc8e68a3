import { ScreenMetrics, type Size } from '../../../toolkit/screen';

/** Whether the device is a tablet, as the native host answered at start; false without a host. */
export const Pad = {
  isPad: false,
};

/** The tablet's scale, and the stage a tablet's scale stands for (a 1024 × 768 screen at 1.5). */
const TABLET = 1.5;
const SHORT_AT_ONE = 768 / TABLET;
const LONG_AT_ONE = 1024 / TABLET;

/**
 * The scale a stage of this size gives without a host that says it is a tablet: 1 up to a phone's
 * size, then growing with the stage, so that a large screen shows the controls at the share of the
 * screen a tablet gives them (1.5 at 1024 × 768, about 2.1 at 1920 × 1080). The smaller of the two
 * sides' shares decides, so a wide, low window keeps its controls clear of the board.
 */
export function stageScale(size: Size): number {
  const short = Math.min(size.width, size.height);
  const long = Math.max(size.width, size.height);
  if (!(short > 0) || !(long > 0)) return 1;
  return Math.max(1, Math.min(short / SHORT_AT_ONE, long / LONG_AT_ONE));
}

/**
 * The scale of every game screen: 1.5 on a tablet (as the host says), else as the stage gives it,
 * 1 on a phone.
 */
export function padScale(): number {
  return Pad.isPad ? TABLET : stageScale(ScreenMetrics.size());
}

/**
 * The scale of the sizes a tablet scales twice (s × s): so up to a tablet's 1.5, and beyond it in
 * proportion to s, so that those sizes too keep the share of the screen a tablet gives them.
 */
export function twiceScale(s: number = padScale()): number {
  return s * Math.min(s, TABLET);
}
