import { Component, createRef, type ComponentChildren } from 'preact';
import { LazyCode } from '../LazyCode';
import { builtChunk } from '../builtChunk';
import { codeGone } from '../offline/siteUpdates';

export interface EdgeSwipeBackProps {
  /** Off for the bottom page of the stack, which has nowhere to go back to. */
  enabled: boolean;
  onBack: () => void;
  children?: ComponentChildren;
}

// The recogniser comes with the first pushed page, not with the first visit; a page that could
// not fetch it leaves the next page to ask again.
const recognizer = new LazyCode(() => import('./edgeSwipeRecognizer'), {
  chunk: builtChunk('./edgeSwipeRecognizer'),
  base: import.meta.url,
  onGone: codeGone,
});

/**
 * A page's layer on which a swipe from the stage's left edge goes back (see `attachEdgeSwipe`).
 * The layer is always there, so switching the gesture on never rebuilds the page inside it.
 */
export class EdgeSwipeBack extends Component<EdgeSwipeBackProps> {
  private readonly layer = createRef<HTMLDivElement>();
  private detach: (() => void) | null = null;
  private alive = true;

  override componentDidMount(): void {
    if (!this.props.enabled) return;
    recognizer.load().then(
      ({ attachEdgeSwipe }) => {
        const layer = this.layer.current;
        if (!this.alive || !layer) return;
        this.detach = attachEdgeSwipe(layer, () => this.props.onBack());
        layer.dataset.edgeSwipe = 'ready';
      },
      () => undefined, // without the recogniser the page still goes back by its arrow and the browser
    );
  }

  override componentWillUnmount(): void {
    this.alive = false;
    this.detach?.();
  }

  override render() {
    return (
      <div
        ref={this.layer}
        data-edge-swipe={this.props.enabled ? 'loading' : undefined}
        style="position:absolute;left:0;top:0;width:100%;height:100%;"
      >
        {this.props.children}
      </div>
    );
  }
}
