/*
 * The play page's side buttons: pause (a switch pressed while the game is paused), sound, settings
 * and, on Apple's systems, the leaderboard; a column at the top right, or upright a row along the
 * bottom. It hears the session's states itself and redraws only itself on them and on the sound
 * switching.
 */
import type { JSX } from 'preact';
import { OrvaneJumpUtils } from '../../../../orvane_plugin/framwork/router/OrvaneJumpUtils';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';
import type { S } from '../../../generated/S';
import { AudioUtils } from '../../../utils/AudioUtils';
import { CommonViews } from '../../view/CommonViews';
import { GameState } from '../GameState';
import type { PlayLayout } from './playLayout';
import { SessionPart } from './SessionPart';

export interface ButtonColumnProps {
  session: { subscribe(listener: SessionListener): () => void; onPauseClicked(): void };
  layout: PlayLayout;
  texts: S;
  /** The leaderboard's button is there (Apple's systems). */
  rank: boolean;
  onInfo: () => void;
}

export class ButtonColumn extends SessionPart<ButtonColumnProps> {
  private gameState: GameState = GameState.Loading;
  private dealt = false;

  protected hear(change: SessionChange): void {
    if (change.kind === 'deal' && !this.dealt) {
      this.dealt = true;
      this.forceUpdate();
    }
    if (change.kind !== 'state') return;
    this.gameState = change.to;
    this.forceUpdate();
  }

  private readonly onPauseTap = (): void => this.props.session.onPauseClicked();

  /** Switches every cue off or on, and shows which. */
  readonly onSoundTap = (): void => {
    AudioUtils.soundOn = !AudioUtils.soundOn;
    this.forceUpdate();
  };

  override render(): JSX.Element | null {
    if (!this.dealt) return null;
    const { size, row, top, left, right, gap } = this.props.layout.chrome.buttons;
    const going = this.gameState === GameState.Going;
    const texts = this.props.texts;
    const place = row ? `left:${left}px;` : `right:${right}px;`;
    return (
      <div
        class="button-column"
        data-buttons={row ? 'row' : 'column'}
        style={`top:${top}px;${place}gap:${gap}px;flex-direction:${row ? 'row' : 'column'};`}
      >
        {/* A switch that keeps its name: pressed while the game is paused, when a press continues. */}
        {CommonViews.getBtnImageView(
          going ? 'assets/images/btn_pause.png' : 'assets/images/btn_continue.png',
          this.onPauseTap,
          size,
          texts.pause,
          { pressed: this.gameState === GameState.Paused },
        )}
        {CommonViews.getBtnImageView(
          AudioUtils.soundOn ? 'assets/images/btn_audio_on.png' : 'assets/images/btn_audio_off.png',
          this.onSoundTap,
          size,
          texts.btn_sound,
          { pressed: AudioUtils.soundOn },
        )}
        {CommonViews.getBtnImageView('assets/images/btn_info.png', this.props.onInfo, size, texts.settings)}
        {this.props.rank &&
          CommonViews.getBtnImageView(
            'assets/images/btn_rank.png',
            () => OrvaneJumpUtils.jumpRankPage(),
            size,
            texts.btn_leaderboard,
          )}
      </div>
    );
  }
}
