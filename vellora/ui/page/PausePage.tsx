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
  private readonly homeCallback = this.props.homeCallback;
  private readonly continueCallback = this.props.continueCallback;

  build() {
    return (
      <DialogOverlay
        view="PausePage"
        title={S.of(this).pause}
        titleSize={30 * padScale()}
        left={{ image: 'assets/images/btn_home.png', label: 'Home', action: this.homeCallback }}
        right={{ image: 'assets/images/btn_continue.png', label: 'Continue', action: this.continueCallback }}
      />
    );
  }
}
