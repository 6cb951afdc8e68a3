import type { JSX } from 'preact';
import { ScreenMetrics } from '../../../../toolkit/screen';
import { CommonViews } from '../../view/CommonViews';
import { padScale } from '../../view/padScale';
import { dialogOverlayGeometry } from './overlayGeometry';

export interface OverlayButton {
  readonly image: string;
  readonly label: string;
  readonly action: (() => void) | null | undefined;
}

export const OVERLAY_BACKGROUND = 'rgba(0,0,0,0.541)';

/** The pause and game-over layout: the dialog frame with its title, two round buttons under it. */
export function DialogOverlay(props: {
  view: string;
  title: string;
  titleSize: number;
  left: OverlayButton;
  right: OverlayButton;
}): JSX.Element {
  const { width: W, height: H } = ScreenMetrics.size();
  const g = dialogOverlayGeometry(W, H, padScale());
  return (
    <div
      data-view={props.view}
      class="overlay"
      style={`position:absolute;inset:0;background:${OVERLAY_BACKGROUND};`}
    >
      <div style={`position:absolute;left:${g.margin}px;right:${g.margin}px;top:${g.top}px;`}>
        {CommonViews.getDialogImageView(g.frameH, props.title, props.titleSize, g.frameW)}
      </div>
      <div
        style={`position:absolute;left:${g.margin}px;right:${g.margin}px;top:${g.buttonsTop}px;display:flex;justify-content:space-between;`}
      >
        {CommonViews.getBtnImageView(props.left.image, props.left.action, g.button, props.left.label)}
        {CommonViews.getBtnImageView(props.right.image, props.right.action, g.button, props.right.label)}
      </div>
    </div>
  );
}
