import { Ticker, type TickCallback, type TickerProvider } from '../../../toolkit/anim';

/**
 * The game's source of frame ticks: a plain ticker that is never muted, so an animation keeps
 * running while its view is covered.
 */
export class CUsTickerProvider implements TickerProvider {
  createTicker(onTick: TickCallback): Ticker {
    return new Ticker(onTick);
  }
}
