/*
 * Draws the board's pause dialog by handing two button descriptions to DialogOverlay, home on the
 * left and continue on the right, with the texts looked up again on each build.
 */
import { BaseState } from '../../../orvane_plugin/framwork/page/base/BaseState';
import { S } from '../../generated/S';
import { padScale } from '../view/padScale';
import { DialogOverlay } from './views/DialogOverlay';

export interface PausePageProps {
  homeCallback?: (() => void) | null;
  continueCallback?: (() => void) | null;
}

/** The pause view over the board: home and continue. */
export class PausePage extends BaseState<PausePageProps> {
  static typeName = '_PausePageState';
  /**
   * Both callbacks are taken from the props once, when the instance is made, so a parent that
   * later passes new functions leaves the first ones in use.
   */
  private readonly homeCallback = this.props.homeCallback;
  private readonly continueCallback = this.props.continueCallback;

  build() {
    const texts = S.of(this);
    return (
      <DialogOverlay
        view="PausePage"
        title={texts.pause}
        titleSize={30 * padScale()}
        left={{ image: 'assets/images/btn_home.png', label: texts.btn_home, action: this.homeCallback }}
        // Continue takes the focus as the view opens, and Escape presses it.
        right={{
          image: 'assets/images/btn_continue.png',
          label: texts.btn_continue,
          action: this.continueCallback,
          options: { main: true, escape: true },
        }}
      />
    );
  }
}
