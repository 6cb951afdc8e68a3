import { Component, type ComponentChildren } from 'preact';
import { ScreenMetrics, stageLayout } from '../screen';
import './stage.css';

interface StageProps {
  children?: ComponentChildren;
}

/**
 * The landscape stage every page is drawn on. In a portrait viewport it is turned a quarter turn
 * clockwise, so the long side is always the width; taps still land where they are drawn because the
 * browser maps pointer events through the transform.
 */
export class Stage extends Component<StageProps> {
  private off?: () => void;

  override componentDidMount(): void {
    this.off = ScreenMetrics.onChange(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this.off?.();
  }

  override render() {
    const { size, turned } = stageLayout({ width: window.innerWidth, height: window.innerHeight });
    const style = turned
      ? `width:${size.width}px;height:${size.height}px;transform:translateX(${size.height}px) rotate(90deg);`
      : `width:${size.width}px;height:${size.height}px;`;
    return (
      <div class="stage" data-turned={turned ? 'true' : 'false'} style={style}>
        {this.props.children}
      </div>
    );
  }
}
