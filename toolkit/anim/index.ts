export type { Animation, AnimationListener, AnimationStatus, AnimationStatusListener } from './Animation';
export { AnimationController, type AnimationControllerOptions } from './AnimationController';
export { CurvedAnimation } from './CurvedAnimation';
export { Curve, Curves, cubic } from './Curves';
export {
  browserFrames,
  frameScheduler,
  setFrameScheduler,
  type FrameCallback,
  type FrameScheduler,
} from './frames';
export { ManualFrameScheduler } from './ManualFrameScheduler';
export { PlainTickerProvider, Ticker, type TickCallback, type TickerProvider } from './Ticker';
export { Tween } from './Tween';
