import type { JSX } from 'preact';
import { ScreenMetrics } from '../../../../toolkit/screen';
import { CommonViews, type BtnImageOptions } from '../../view/CommonViews';
import { padScale, twiceScale } from '../../view/padScale';
import { BoardOverlay } from './BoardOverlay';
import { dialogOverlayGeometry } from './overlayGeometry';

export { OVERLAY_BACKGROUND } from './BoardOverlay';

export interface OverlayButton {
  readonly image: string;
  /** Its accessible name, in the app's language. */
  readonly label: string;
  readonly action: (() => void) | null | undefined;
  readonly options?: BtnImageOptions;
}

/** The pause and game-over layout: the dialog frame with its title, two round buttons under it. */
export function DialogOverlay(props: {
  view: string;
  title: string;
  titleSize: number;
  left: OverlayButton;
  right: OverlayButton;
}): JSX.Element {
  const { width: W, height: H } = ScreenMetrics.size();
  const s = padScale();
  const g = dialogOverlayGeometry(W, H, s, twiceScale(s));
  const { left, right } = props;
  return (
    <BoardOverlay view={props.view} label={props.title}>
      <div style={`position:absolute;left:${g.margin}px;right:${g.margin}px;top:${g.top}px;`}>
        {CommonViews.getDialogImageView(g.frameH, props.title, props.titleSize, g.frameW)}
      </div>
      <div
        style={`position:absolute;left:${g.margin}px;right:${g.margin}px;top:${g.buttonsTop}px;display:flex;justify-content:space-between;`}
      >
        {CommonViews.getBtnImageView(left.image, left.action, g.button, left.label, left.options)}
        {CommonViews.getBtnImageView(right.image, right.action, g.button, right.label, right.options)}
      </div>
    </BoardOverlay>
  );
}
