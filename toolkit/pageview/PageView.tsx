import { Component, createRef, type ComponentChild } from 'preact';
import { frameScheduler, type FrameScheduler } from '../anim/frames';
import { ScreenMetrics } from '../screen';
import { DomScrollSurface } from './DomScrollSurface';
import { DragGesture } from './DragGesture';
import type { PageController } from './PageController';
import { WheelPaging, wheelDeltaPx } from './wheelPaging';
import './pageView.css';

export interface PageViewProps {
  controller: PageController;
  pageCount: number;
  renderPage: (index: number) => ComponentChild;
}

/**
 * Pages side by side, each as wide as the view, over a scroll-snap box filling its parent. Drags by
 * touch, mouse or pen move the pages along the stage's x axis (turned stage included) and settle on
 * a page, also when there is only one (it moves and springs back); a quick flick turns the page.
 * A mouse wheel's spin or a trackpad's swipe, either way round, turns one page per gesture (a pinch
 * is left to the browser's zoom). The root carries `data-page-view` and `data-current-page` (the
 * nearest whole page) for tests.
 */
export class PageView extends Component<PageViewProps> {
  private readonly scroller = createRef<HTMLDivElement>();
  private readonly track = createRef<HTMLDivElement>();
  private surface: DomScrollSurface | null = null;
  private stopWatchingScreen: (() => void) | null = null;
  private relayoutFrame: { frames: FrameScheduler; handle: number } | null = null;
  private readonly wheelPaging = new WheelPaging();
  private wheelTarget: HTMLElement | null = null;
  private readonly gesture = new DragGesture(
    {
      hold: () => this.props.controller.hold(),
      begin: () => this.props.controller.beginDrag(),
      update: (deltaX) => this.props.controller.dragBy(deltaX),
      end: (velocityX) => void this.props.controller.endDrag(velocityX),
    },
    () => ScreenMetrics.isTurned(),
  );

  override componentDidMount(): void {
    const scroller = this.scroller.current;
    const track = this.track.current;
    if (!scroller || !track) return;
    this.surface = new DomScrollSurface(scroller, track);
    // Not passive: the wheel's own scrolling is replaced by whole page turns.
    scroller.addEventListener('wheel', this.onWheel, { passive: false });
    this.wheelTarget = scroller;
    this.attach(this.props.controller);
    this.stopWatchingScreen = ScreenMetrics.onChange(this.relayoutSoon);
  }

  override componentDidUpdate(previous: PageViewProps): void {
    if (previous.controller !== this.props.controller) {
      this.detach(previous.controller);
      this.attach(this.props.controller);
    } else if (previous.pageCount !== this.props.pageCount) {
      this.props.controller.setPageCount(this.props.pageCount);
    }
  }

  override componentWillUnmount(): void {
    this.wheelTarget?.removeEventListener('wheel', this.onWheel);
    this.stopWatchingScreen?.();
    if (this.relayoutFrame) this.relayoutFrame.frames.cancel(this.relayoutFrame.handle);
    this.detach(this.props.controller);
  }

  private attach(controller: PageController): void {
    if (!this.surface) return;
    controller.attach(this.surface, this.props.pageCount);
    controller.addListener(this.showCurrentPage);
    this.showCurrentPage();
  }

  private detach(controller: PageController): void {
    controller.removeListener(this.showCurrentPage);
    if (this.surface) controller.detach(this.surface);
  }

  /** The stage takes its new size in its own rebuild: measure at the next frame, after it. */
  private readonly relayoutSoon = (): void => {
    if (this.relayoutFrame) return;
    const frames = frameScheduler();
    const handle = frames.request(() => {
      this.relayoutFrame = null;
      this.props.controller.relayout();
    });
    this.relayoutFrame = { frames, handle };
  };

  private readonly showCurrentPage = (): void => {
    const scroller = this.scroller.current;
    const page = String(Math.round(this.props.controller.page));
    if (scroller && scroller.dataset.currentPage !== page) scroller.dataset.currentPage = page;
  };

  private readonly onScroll = (): void => this.props.controller.onNativeScroll();
  private readonly onWheel = (event: WheelEvent): void => {
    if (event.ctrlKey) return;
    event.preventDefault();
    const pagePx = this.scroller.current?.clientWidth ?? 0;
    const step = this.wheelPaging.step({
      deltaX: wheelDeltaPx(event.deltaX, event.deltaMode, pagePx),
      deltaY: wheelDeltaPx(event.deltaY, event.deltaMode, pagePx),
      timeMs: event.timeStamp,
    });
    if (step !== 0) void this.props.controller.turnPage(step);
  };
  private readonly onDragStart = (event: DragEvent): void => event.preventDefault();

  override render() {
    const { pageCount, renderPage } = this.props;
    const count = Math.max(0, Math.floor(pageCount));
    const pages: ComponentChild[] = [];
    for (let i = 0; i < count; i++) {
      pages.push(
        <div
          key={i}
          data-page-index={i}
          style={{
            position: 'relative',
            flex: 'none',
            width: `${100 / count}%`,
            height: '100%',
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {renderPage(i)}
        </div>,
      );
    }
    return (
      <div
        ref={this.scroller}
        data-page-view=""
        onScroll={this.onScroll}
        onPointerDown={this.gesture.onPointerDown}
        onPointerMove={this.gesture.onPointerMove}
        onPointerUp={this.gesture.onPointerUp}
        onPointerCancel={this.gesture.onPointerCancel}
        onClickCapture={this.gesture.onClickCapture}
        onDragStart={this.onDragStart}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
          scrollBehavior: 'auto',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          // Every touch is the drag gesture's (see DragGesture for why not the browser's panning).
          touchAction: 'none',
        }}
      >
        <div ref={this.track} style={{ display: 'flex', width: `${count * 100}%`, height: '100%' }}>
          {pages}
        </div>
      </div>
    );
  }
}
