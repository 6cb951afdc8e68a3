import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { AUtils } from '../../../orvane_plugin/framwork/utils/AUtils';
import { startTimer } from '../../../toolkit/timers';
import { S } from '../../generated/S';
import { padScale, twiceScale } from '../view/padScale';
import { DialogOverlay } from './views/DialogOverlay';

export interface GameOverPageProps {
  homeCallback?: (() => void) | null;
  replayCallback?: (() => void) | null;
}

/** The game-over view over the board: home and replay; an interstitial is asked for 800 ms later. */
export class GameOverPage extends BaseState<GameOverPageProps> {
  static typeName = '_GameOverPageState';
  private readonly homeCallback = this.props.homeCallback;
  private readonly replayCallback = this.props.replayCallback;

  override initState(): void {
    super.initState();
    // The ad request cannot be withdrawn: it goes out even if the player has left the view.
    startTimer(800, () => void AUtils.showPop());
  }

  build() {
    const s = padScale();
    const texts = S.of(this);
    return (
      <DialogOverlay
        view="GameOverPage"
        title={texts.game_over}
        titleSize={30 * twiceScale(s)}
        left={{ image: 'assets/images/btn_home.png', label: texts.btn_home, action: this.homeCallback }}
        right={{
          image: 'assets/images/btn_replay.png',
          label: texts.btn_replay,
          action: this.replayCallback,
          options: { main: true },
        }}
      />
    );
  }
}
