import type { JSX } from 'preact';
import { CacheUtils } from '../../../orvane_plugin/framwork/utils/CacheUtils';
import { ScreenMetrics } from '../../../toolkit/screen';
import { State } from '../../../toolkit/state/State';
import { startTimer, type Timer } from '../../../toolkit/timers';
import { S } from '../../generated/S';
import { padScale } from './padScale';
import './storageNotice.css';

/** How long the notice stays, and how long it takes to fade away. */
export const NOTICE_SHOWN_MS = 6000;
export const NOTICE_FADE_MS = 400;

type Phase = 'waiting' | 'shown' | 'fading' | 'gone';

/**
 * Tells the player once, briefly, that progress will not outlive this session, when the device
 * refuses to store anything (storage turned off or full). It lies over every page along the bottom
 * of the stage, takes no taps and goes away by itself, so play goes on underneath.
 */
export class StorageNotice extends State {
  private phase: Phase = 'waiting';
  private timer: Timer | null = null;
  private stopListening: () => void = () => {};

  override initState(): void {
    this.stopListening = CacheUtils.onStorageRefused(() => this.show());
  }

  private show(): void {
    if (this.phase !== 'waiting' || !this.mounted) return;
    this.setState(() => (this.phase = 'shown'));
    this.timer = startTimer(NOTICE_SHOWN_MS, () => {
      this.setState(() => (this.phase = 'fading'));
      this.timer = startTimer(NOTICE_FADE_MS, () => this.setState(() => (this.phase = 'gone')));
    });
  }

  override dispose(): void {
    this.stopListening();
    this.timer?.cancel();
  }

  build(): JSX.Element {
    const s = padScale();
    const visible = this.phase === 'shown' || this.phase === 'fading';
    const bottom = ScreenMetrics.insets().bottom + 8 * s;
    return (
      // The live region is there from the start, so a screen reader announces the text once it comes.
      <div
        class="storage-notice"
        role="status"
        aria-live="polite"
        data-notice="storage"
        data-phase={this.phase}
        style={`bottom:${bottom}px;`}
      >
        {visible && (
          <p
            class="storage-notice-text"
            data-fading={this.phase === 'fading' ? 'true' : undefined}
            style={`font-size:${15 * s}px;padding:${7 * s}px ${16 * s}px;border-radius:${18 * s}px;`}
          >
            {S.of(this).progress_not_kept}
          </p>
        )}
      </div>
    );
  }
}
