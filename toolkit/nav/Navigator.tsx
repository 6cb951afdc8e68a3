import { Component, type ComponentChild } from 'preact';
import { ScopeContext, type BuildContext, type Scope } from '../scope';
import { browserBackStack, type BackEntry, type BackStack } from './BackStack';
import { RouteLayer } from './RouteLayer';

/** Builds the page a route shows. */
export type RouteBuilder = () => ComponentChild;

/** What a page finds through `Navigator.of(context)`. */
export interface NavigatorHandle {
  /** Shows a new page above the current one; resolves with the pop result when that page is closed. */
  push(builder: RouteBuilder): Promise<unknown>;
  /** Closes the top page with an optional result. The bottom (home) page cannot be popped. */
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
}

const NAVIGATOR = Symbol('Navigator');
const DEFAULT_TRANSITION_MS = 300;

/** Players who ask for less motion get pages that appear without sliding. */
function defaultTransitionMs(): number {
  const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return reduce ? 0 : DEFAULT_TRANSITION_MS;
}

/**
 * A stack of full-screen pages. A pushed page slides in from the right and adds a browser history
 * entry, so the browser's or the system's back gesture pops it; `pop` from the app goes back in
 * history too, keeping the two in step. Covered pages stay mounted, inert and hidden.
 * Mount one, below a `DialogHost`.
 */
export class Navigator extends Component<NavigatorProps> implements NavigatorHandle {
  static override contextType = ScopeContext;
  declare context: Scope;

  /** The navigator above the page of this context. */
  static of(context: BuildContext): NavigatorHandle {
    const navigator = context.scope.find<NavigatorHandle>(NAVIGATOR);
    if (!navigator) throw new Error('No navigator above this page');
    return navigator;
  }

  private routes: Route[];
  private reportedPages = 0;
  private nextId = 1;
  private scope?: Scope;
  private readonly backStack: BackStack;

  constructor(props: NavigatorProps) {
    super(props);
    this.backStack = props.backStack ?? browserBackStack();
    this.routes = [{ id: 0, index: 0, page: props.home(), finish: () => {}, back: null, leaving: false }];
  }

  get depth(): number {
    return this.activeRoutes().length;
  }

  canPop(): boolean {
    return this.depth > 1;
  }

  push(builder: RouteBuilder): Promise<unknown> {
    return new Promise((resolve) => {
      const route: Route = {
        id: this.nextId++,
        index: this.depth,
        page: builder(),
        finish: resolve,
        back: null,
        leaving: false,
      };
      route.back = this.backStack.push(() => this.close(route, undefined));
      this.routes = [...this.routes, route];
      this.forceUpdate();
    });
  }

  pop(result?: unknown): void {
    const active = this.activeRoutes();
    const top = active[active.length - 1];
    if (active.length < 2 || !top) return;
    if (top.back) this.backStack.remove(top.back);
    this.close(top, result);
  }

  override componentWillMount(): void {
    // A reload starts at the home page: entries left in history from before it pop nothing.
    this.backStack.restart();
  }

  override componentDidMount(): void {
    this.reportStack();
  }

  override componentDidUpdate(): void {
    this.reportStack();
  }

  private reportStack(): void {
    if (this.routes.length === this.reportedPages) return;
    this.reportedPages = this.routes.length;
    this.props.onStackChange?.(this.reportedPages);
  }

  override componentWillUnmount(): void {
    for (const route of this.routes) if (route.back) this.backStack.remove(route.back);
  }

  private activeRoutes(): Route[] {
    return this.routes.filter((route) => !route.leaving);
  }

  private close(route: Route, result: unknown): void {
    if (route.leaving) return;
    route.leaving = true;
    route.back = null;
    route.finish(result);
    this.forceUpdate();
  }

  private removeRoute(route: Route): void {
    this.routes = this.routes.filter((r) => r !== route);
    this.forceUpdate();
  }

  override render() {
    if (!this.scope) this.scope = this.context.with(NAVIGATOR, this);
    const transitionMs = this.props.transitionMs ?? defaultTransitionMs();
    const routes = this.routes;
    const lastActive = routes.reduce((last, route, i) => (route.leaving ? last : i), -1);
    return (
      <ScopeContext.Provider value={this.scope}>
        <div
          data-navigator=""
          data-depth={this.depth}
          style="position:absolute;left:0;top:0;width:100%;height:100%;overflow:hidden;"
        >
          {routes.map((route, i) => (
            <RouteLayer
              key={route.id}
              index={route.index}
              slideIn={route.index > 0}
              covered={!route.leaving && i < lastActive}
              leaving={route.leaving}
              transitionMs={transitionMs}
              onExited={() => this.removeRoute(route)}
            >
              {route.page}
            </RouteLayer>
          ))}
        </div>
      </ScopeContext.Provider>
    );
  }
}
