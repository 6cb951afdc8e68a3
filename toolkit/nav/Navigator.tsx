import { Component, createRef, type ComponentChild } from 'preact';
import { EdgeSwipeBack } from '../gesture/EdgeSwipeBack';
import { motionMs } from '../motion';
import { DIALOG_LAYER, type DialogLayer } from '../dialog/types';
import { ScopeContext, type BuildContext, type Scope } from '../scope';
import { browserBackStack, type BackEntry, type BackStack } from './BackStack';
import { watchEscapeBack } from './escapeBack';
import { KeyGuard } from './keyGuard';
import { canTakeFocus, pageFocusTarget } from './pageFocus';
import { RouteLayer, routeOfLayer } from './RouteLayer';
import type { RouteHandle } from './routeHandle';

export type { RouteHandle } from './routeHandle';

/** Builds the page a route shows. */
export type RouteBuilder = () => ComponentChild;

/**
 * What a page finds through `Navigator.of(context)`: the navigator as seen from that page. Only the
 * page on top acts: from a page that is covered, or already closing, `push` and `pop` do nothing, so
 * a key press or tap that reaches a page as it is being covered cannot open or close a second page.
 */
export interface NavigatorHandle {
  /**
   * Shows a new page above this one, which must be the top page; resolves with the pop result when
   * the new page is closed. From any other page nothing opens, and the promise never settles.
   */
  push(builder: RouteBuilder): Promise<unknown>;
  /** Closes this page, if it is the top one, with an optional result. The home page cannot be popped. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Number of pages in the stack, the home page included (pages sliding out do not count). */
  readonly depth: number;
}

export interface NavigatorProps {
  /** The bottom page, shown at start and after a reload. */
  home: RouteBuilder;
  /** Length of the slide in and out, in ms. */
  transitionMs?: number;
  /** The history the routes are kept in step with; the window's by default. */
  backStack?: BackStack;
  /**
   * Told the number of pages in the stack whenever it changes, counting a popped page until it has
   * slid out: 1 means the home page is alone.
   */
  onStackChange?: (pages: number) => void;
}

interface Route {
  readonly id: number;
  readonly index: number;
  readonly page: ComponentChild;
  readonly finish: (result: unknown) => void;
  back: BackEntry | null;
  leaving: boolean;
  /** The control that had the focus when this route was pushed: it takes it back when the route closes. */
  readonly opener: HTMLElement | null;
  /** Another open route lies above it. */
  covered: boolean;
  /** Its page is in front (top route, no dialog over it), as last drawn. */
  onTop: boolean;
  readonly closeListeners: Set<() => void>;
  readonly coverListeners: Set<(covered: boolean) => void>;
  readonly topListeners: Set<(onTop: boolean) => void>;
  scope?: Scope;
  handle?: RouteHandle;
}

const NAVIGATOR = Symbol('Navigator');
const ROUTE = Symbol('Route');
const DEFAULT_TRANSITION_MS = 300;
/** After a page opens or closes, a fresh Enter or Space presses nothing for this long. */
const KEY_SETTLE_MS = 300;

/** Where the focus is to go once the top page can take it: back to a control, else into the page. */
interface FocusPlan {
  readonly restore: HTMLElement | null;
}

/**
 * A stack of full-screen pages. A pushed page slides in from the right and adds a browser history
 * entry, so the browser's or the system's back gesture pops it, and so does a swipe from the stage's
 * left edge; `pop` from the app goes back in history too, keeping the two in step. Covered pages stay
 * mounted, inert and hidden, and focus never stays on one. Escape presses the top page's back
 * control, when it has one marked with `backControl` (see escapeBack). Mount one, below a `DialogHost`.
 *
 * A page that opens takes the focus on its first control, or on the element it marks with
 * `pageFocus` (see pageFocus); a page that closes gives it back to the control that opened it, or,
 * when that control is gone, to the first control of the page now on top. A key held or pressed
 * twice across the move presses nothing on the new page (see KeyGuard).
 */
export class Navigator extends Component<NavigatorProps> {
  static override contextType = ScopeContext;
  declare context: Scope;

  /** The navigator above the page of this context, as seen from that page. */
  static of(context: BuildContext): NavigatorHandle {
    const navigator = context.scope.find<NavigatorHandle>(NAVIGATOR);
    if (!navigator) throw new Error('No navigator above this page');
    return navigator;
  }

  /** The route the page of this context is shown in; undefined outside a navigator. */
  static routeOf(context: Pick<BuildContext, 'scope'>): RouteHandle | undefined {
    return context.scope.find<RouteHandle>(ROUTE);
  }

  /** The route whose page holds the element; undefined for an element on no route's page. */
  static routeAt(element: Element): RouteHandle | undefined {
    return routeOfLayer(element);
  }

  private routes: Route[];
  private reportedPages = 0;
  private nextId = 1;
  private readonly backStack: BackStack;
  private readonly frame = createRef<HTMLDivElement>();
  private stopEscapeBack: (() => void) | null = null;
  private keyGuard: KeyGuard | null = null;
  private stopDialogWatch: (() => void) | null = null;
  private focusPlan: FocusPlan | null = null;
  /** Watches a top page whose controls have not arrived yet (its code still loading). */
  private focusWatch: MutationObserver | null = null;

  constructor(props: NavigatorProps) {
    super(props);
    this.backStack = props.backStack ?? browserBackStack();
    this.routes = [
      {
        id: 0,
        index: 0,
        page: props.home(),
        finish: () => {},
        back: null,
        leaving: false,
        opener: null,
        covered: false,
        onTop: true,
        closeListeners: new Set(),
        coverListeners: new Set(),
        topListeners: new Set(),
      },
    ];
  }

  get depth(): number {
    return this.activeRoutes().length;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  /** The handle a route's page gets: it acts only while that route is the top one. */
  private handleFor(route: Route): NavigatorHandle {
    const onTop = () => this.topRoute() === route;
    const depth = () => this.depth;
    return {
      push: (builder) => (onTop() ? this.push(builder) : new Promise<never>(() => {})),
      pop: (result) => {
        if (onTop()) this.pop(result);
      },
      canPop: () => this.canPop(),
      get depth() {
        return depth();
      },
    };
  }

  /** Closes the route only while it is the top one: the edge swipe of a page sliding out does nothing. */
  private popIfTop(route: Route): void {
    if (this.topRoute() === route) this.pop();
  }

  private topRoute(): Route | undefined {
    const active = this.activeRoutes();
    return active[active.length - 1];
  }

  private push(builder: RouteBuilder): Promise<unknown> {
    return new Promise((resolve) => {
      const route: Route = {
        id: this.nextId++,
        index: this.depth,
        page: builder(),
        finish: resolve,
        back: null,
        leaving: false,
        opener: this.focusedInFrame(),
        covered: false,
        // Its layer is drawn in front from the first: its page may take the focus as it mounts.
        onTop: !this.dialogOpen(),
        closeListeners: new Set(),
        coverListeners: new Set(),
        topListeners: new Set(),
      };
      route.back = this.backStack.push(() => this.close(route, undefined));
      this.routes = [...this.routes, route];
      this.planFocus(null);
      this.updateCovered();
      this.forceUpdate();
    });
  }

  private pop(result?: unknown): void {
    const top = this.topRoute();
    if (this.depth < 2 || !top) return;
    if (top.back) this.backStack.remove(top.back);
    this.close(top, result);
  }

  override componentWillMount(): void {
    // A reload starts at the home page: entries left in history from before it pop nothing.
    this.backStack.restart();
  }

  override componentDidMount(): void {
    // Escape goes back from the page in front only: not from a covered page, nor under a dialog.
    this.stopEscapeBack = watchEscapeBack(() => (this.topRoute()?.onTop ? this.topLayer() : null));
    if (typeof window !== 'undefined') this.keyGuard = new KeyGuard(window);
    const dialogs = this.context.find<DialogLayer>(DIALOG_LAYER);
    this.stopDialogWatch = dialogs?.subscribe(() => this.updateOnTop()) ?? null;
    this.updateOnTop();
    this.reportStack();
  }

  private reportStack(): void {
    if (this.routes.length === this.reportedPages) return;
    this.reportedPages = this.routes.length;
    this.props.onStackChange?.(this.reportedPages);
  }

  override componentWillUnmount(): void {
    this.stopEscapeBack?.();
    this.stopDialogWatch?.();
    this.keyGuard?.dispose();
    this.stopFocusWatch();
    for (const route of this.routes) if (route.back) this.backStack.remove(route.back);
  }

  override componentDidUpdate(): void {
    this.placeFocus();
    this.updateOnTop();
    this.reportStack();
  }

  private dialogOpen(): boolean {
    return (this.context.find<DialogLayer>(DIALOG_LAYER)?.openCount ?? 0) > 0;
  }

  /**
   * Tells each route whose page came to the front or left it, once that is drawn: the top open
   * route is in front while no dialog is open. A closed route is told it has left, then no more.
   */
  private updateOnTop(): void {
    const dialogOpen = this.dialogOpen();
    const top = this.topRoute();
    for (const route of this.routes) {
      const onTop = route === top && !route.leaving && !dialogOpen;
      if (route.onTop !== onTop) {
        route.onTop = onTop;
        for (const fn of [...route.topListeners]) fn(onTop);
      }
      if (route.leaving) route.topListeners.clear();
    }
  }

  /** The element with the focus, when it lies on one of the pages. */
  private focusedInFrame(): HTMLElement | null {
    const frame = this.frame.current;
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    return frame && focused instanceof HTMLElement && frame.contains(focused) ? focused : null;
  }

  /** The top page's layer in the document. */
  private topLayer(): HTMLElement | null {
    const frame = this.frame.current;
    if (!frame) return null;
    const layers = Array.from(frame.children).filter((el): el is HTMLElement => el instanceof HTMLElement);
    return layers.find((el) => el.getAttribute('data-route-state') === 'top') ?? null;
  }

  /** A page opened or closed: the focus moves once the page on top has been drawn. */
  private planFocus(restore: HTMLElement | null): void {
    this.stopFocusWatch();
    this.focusPlan = { restore };
    this.keyGuard?.guard(KEY_SETTLE_MS);
  }

  /**
   * Carries out the focus plan, if any, else only makes sure the focus rests on no page but the top
   * one. A covered or closing page is inert, but the browser moves focus off it only at its next
   * rendering update, and a key pressed (or held) meanwhile would still press the button that had
   * focus; so the focus leaves it at once. Focus the player put outside the pages (a dialog, another
   * part of the document) stays where it is.
   */
  private placeFocus(): void {
    if (typeof document === 'undefined') return;
    const top = this.topLayer();
    const active = document.activeElement;
    const onNothing = !active || active === document.body;
    const focused = this.focusedInFrame();
    const onCoveredPage = focused !== null && top !== null && !top.contains(focused);
    const plan = this.focusPlan;
    if (!plan || !top || !(onNothing || onCoveredPage)) {
      // The page on top placed the focus itself, or the player put it elsewhere: it stays there.
      if (plan && !(onNothing || onCoveredPage)) this.dropFocusPlan();
      if (onCoveredPage) focused.blur();
      return;
    }
    const restore = plan.restore;
    const target = restore && top.contains(restore) && canTakeFocus(restore) ? restore : pageFocusTarget(top);
    if (target) {
      this.dropFocusPlan();
      target.focus({ preventScroll: true });
      this.keyGuard?.holdKeysDown();
      return;
    }
    // Nothing to focus yet (the page's code is still on its way): off the covered page, and wait.
    if (onCoveredPage) focused.blur();
    this.watchForFocusTarget(top);
  }

  private watchForFocusTarget(top: HTMLElement): void {
    if (this.focusWatch || typeof MutationObserver === 'undefined') return;
    this.focusWatch = new MutationObserver(() => this.placeFocus());
    this.focusWatch.observe(top, {
      childList: true,
      subtree: true,
      attributes: true,
      // A page's content may also show only once it has been measured (its style changes then).
      attributeFilter: ['tabindex', 'disabled', 'inert', 'hidden', 'style', 'class'],
    });
  }

  private dropFocusPlan(): void {
    this.focusPlan = null;
    this.stopFocusWatch();
  }

  private stopFocusWatch(): void {
    this.focusWatch?.disconnect();
    this.focusWatch = null;
  }

  private activeRoutes(): Route[] {
    return this.routes.filter((route) => !route.leaving);
  }

  private close(route: Route, result: unknown): void {
    if (route.leaving) return;
    const wasTop = this.topRoute() === route;
    route.leaving = true;
    if (wasTop) this.planFocus(route.opener);
    route.back = null;
    for (const fn of [...route.closeListeners]) fn();
    route.closeListeners.clear();
    route.coverListeners.clear();
    route.finish(result);
    this.updateCovered();
    this.forceUpdate();
  }

  /** Marks each open route covered when an open route lies above it, and tells the routes that changed. */
  private updateCovered(): void {
    const active = this.activeRoutes();
    const top = active[active.length - 1];
    for (const route of active) {
      const covered = route !== top;
      if (route.covered === covered) continue;
      route.covered = covered;
      for (const fn of [...route.coverListeners]) fn(covered);
    }
  }

  /** The scope a route's page is built in: the navigator as seen from that route, and its route handle. */
  private scopeOf(route: Route): Scope {
    route.scope ??= this.context
      .with(NAVIGATOR, this.handleFor(route))
      .with(ROUTE, this.routeHandleOf(route));
    return route.scope;
  }

  private routeHandleOf(route: Route): RouteHandle {
    // A closed route takes no more listeners.
    const listen =
      <F,>(listeners: Set<F>) =>
      (fn: F) => {
        if (route.leaving) return () => {};
        listeners.add(fn);
        return () => listeners.delete(fn);
      };
    route.handle ??= {
      get isActive() {
        return !route.leaving;
      },
      onClose: listen(route.closeListeners),
      get isCovered() {
        return !route.leaving && route.covered;
      },
      onCoveredChange: listen(route.coverListeners),
      get isOnTop() {
        return route.onTop;
      },
      subscribe: listen(route.topListeners),
    };
    return route.handle;
  }

  private removeRoute(route: Route): void {
    this.routes = this.routes.filter((r) => r !== route);
    this.forceUpdate();
  }

  override render() {
    // Players who ask for less motion get pages that appear without sliding.
    const transitionMs = this.props.transitionMs ?? motionMs(DEFAULT_TRANSITION_MS);
    const routes = this.routes;
    const lastActive = routes.reduce((last, route, i) => (route.leaving ? last : i), -1);
    return (
      <div
        ref={this.frame}
        data-navigator=""
        data-depth={this.depth}
        style="position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;"
      >
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            index={route.index}
            route={this.routeHandleOf(route)}
            slideIn={route.index > 0}
            covered={!route.leaving && i < lastActive}
            leaving={route.leaving}
            transitionMs={transitionMs}
            onExited={() => this.removeRoute(route)}
          >
            {/* A swipe from the left edge goes back, as the back gesture does, on every pushed page. */}
            <EdgeSwipeBack enabled={route.index > 0} onBack={() => this.popIfTop(route)}>
              <ScopeContext.Provider value={this.scopeOf(route)}>{route.page}</ScopeContext.Provider>
            </EdgeSwipeBack>
          </RouteLayer>
        ))}
      </div>
    );
  }
}
