import { Component, type ComponentChildren } from 'preact';
import { onReducedMotionChange, prefersReducedMotion } from '../motion';
import { ScreenMetrics } from '../screen';
import './stage.css';

interface StageProps {
  children?: ComponentChildren;
}

/**
 * The stage every page is drawn on. In a browser it is the viewport, upright in portrait. Inside a
 * native shell, which holds the app in landscape, a portrait viewport turns it a quarter turn
 * clockwise, so the long side is the width; taps still land where they are drawn because the
 * browser maps pointer events through the transform. It carries `data-reduced-motion` while the
 * player asks for less motion, so stylesheets calm their transitions from the same check as the code.
 */
export class Stage extends Component<StageProps> {
  private off?: () => void;
  private offMotion?: () => void;

  override componentDidMount(): void {
    this.off = ScreenMetrics.onChange(() => this.forceUpdate());
    this.offMotion = onReducedMotionChange(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.off?.();
    this.offMotion?.();
  }

  override render() {
    const size = ScreenMetrics.size();
    const turned = ScreenMetrics.isTurned();
    const style = turned
      ? `width:${size.width}px;height:${size.height}px;transform:translateX(${size.height}px) rotate(90deg);`
      : `width:${size.width}px;height:${size.height}px;`;
    return (
      <div
        class="stage"
        data-turned={turned ? 'true' : 'false'}
        data-reduced-motion={prefersReducedMotion() ? 'true' : 'false'}
        style={style}
      >
        {this.props.children}
      </div>
    );
  }
}
