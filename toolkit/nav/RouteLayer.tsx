import { Component, createRef, type ComponentChildren } from 'preact';
import { startTimer, type Timer } from '../timers';
import type { RouteHandle } from './routeHandle';

/** The route each drawn layer holds, by the layer's element. */
const layerRoutes = new WeakMap<Element, RouteHandle>();

/** The route of the layer that holds the element, if any. */
export function routeOfLayer(element: Element): RouteHandle | undefined {
  const layer = element.closest('[data-route-index]');
  return layer ? layerRoutes.get(layer) : undefined;
}

export interface RouteLayerProps {
  /** Position in the stack: 0 is the home page. */
  index: number;
  /** The route the layer shows, as its page sees it. */
  route: RouteHandle;
  /** Slides in from the right when it first appears (every route but the first). */
  slideIn: boolean;
  /** Another route lies above this one. */
  covered: boolean;
  /** Popped: slides out to the right, then `onExited`. */
  leaving: boolean;
  transitionMs: number;
  onExited: () => void;
  children?: ComponentChildren;
}

interface RouteLayerState {
  /** Off to the right: the start of the slide-in, or popped. */
  offscreen: boolean;
  /** Covered and the covering slide is over: not drawn at all. */
  hidden: boolean;
}

/**
 * One route: a full-size layer holding its page. A covered route stays mounted (its page keeps its
 * state) but is inert and hidden from assistive technology at once, and no longer drawn once the
 * route above it has slid in.
 */
export class RouteLayer extends Component<RouteLayerProps, RouteLayerState> {
  private readonly layer = createRef<HTMLDivElement>();
  private hideTimer: Timer | null = null;
  private exitTimer: Timer | null = null;

  constructor(props: RouteLayerProps) {
    super(props);
    this.state = { offscreen: props.slideIn, hidden: false };
  }

  override componentDidMount(): void {
    if (this.layer.current) layerRoutes.set(this.layer.current, this.props.route);
    if (this.props.slideIn) {
      // Let the browser take the off-screen start as computed style, so the change below slides.
      const layer = this.layer.current;
      if (layer) void getComputedStyle(layer).transform;
      this.setState({ offscreen: false });
    }
    this.follow(undefined);
  }

  override componentDidUpdate(previous: RouteLayerProps): void {
    this.follow(previous);
  }

  override componentWillUnmount(): void {
    this.hideTimer?.cancel();
    this.exitTimer?.cancel();
  }

  private follow(previous: RouteLayerProps | undefined): void {
    const { covered, leaving, transitionMs } = this.props;
    if (covered !== previous?.covered) {
      this.hideTimer?.cancel();
      this.hideTimer = null;
      if (covered) this.hideTimer = startTimer(transitionMs, () => this.setState({ hidden: true }));
      else if (this.state.hidden) this.setState({ hidden: false });
    }
    if (leaving && !previous?.leaving) {
      this.setState({ offscreen: true });
      this.exitTimer = startTimer(transitionMs, () => this.props.onExited());
    }
  }

  override render() {
    const { index, covered, leaving, transitionMs, children } = this.props;
    const inert = covered || leaving;
    const style =
      'position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;' +
      `transform:${this.state.offscreen ? 'translateX(100%)' : 'none'};` +
      (index > 0 ? `transition:transform ${transitionMs}ms ease-out;` : '') +
      // A covered page keeps its state (scroll positions too) but costs nothing to draw.
      (this.state.hidden && covered ? 'visibility:hidden;content-visibility:hidden;' : '');
    return (
      <div
        ref={this.layer}
        data-route-index={index}
        data-route-state={leaving ? 'leaving' : covered ? 'covered' : 'top'}
        inert={inert || undefined}
        aria-hidden={inert ? 'true' : undefined}
        style={style}
      >
        {children}
      </div>
    );
  }
}
