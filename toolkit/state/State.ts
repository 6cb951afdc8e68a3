import { Component, type ComponentChild } from 'preact';
import { Scope, ScopeContext, type BuildContext } from '../scope';

/**
 * A page or view with mutable state. `initState` runs once before the first build, `build` draws the
 * current state, `setState` applies a change and rebuilds, `dispose` runs when the view leaves the tree.
 * After disposal `setState` does nothing, so late timers and answers cannot touch a closed page.
 */
export abstract class State<P extends object = object> extends Component<P> implements BuildContext {
  static override contextType = ScopeContext;
  declare context: Scope;

  private _initialised = false;
  private _disposed = false;
  private _rendered = false;
  private readonly _disposers: Array<() => void> = [];

  get scope(): Scope {
    return this.context;
  }

  /** The view's arguments. */
  get widget(): P {
    return this.props;
  }

  get mounted(): boolean {
    return this._initialised && !this._disposed;
  }

  initState(): void {}

  abstract build(): ComponentChild;

  dispose(): void {}

  onDispose(fn: () => void): void {
    if (this._disposed) fn();
    else this._disposers.push(fn);
  }

  rebuild(): void {
    this.setState();
  }

  /**
   * The toolkit's setState: run the change, then rebuild. It replaces Preact's object-merging form;
   * the parameter stays as wide as Preact's so that a page still counts as a component.
   */
  override setState(fn?: (() => void) | object | null): void {
    if (this._disposed) return;
    if (typeof fn === 'function') (fn as () => void)();
    if (this._rendered) this.forceUpdate();
  }

  override componentWillMount(): void {
    this._initialised = true;
    this.initState();
  }

  override componentDidMount(): void {
    this._rendered = true;
  }

  override componentWillUnmount(): void {
    this._disposed = true;
    this.dispose();
    for (const fn of this._disposers.splice(0)) fn();
  }

  override render(): ComponentChild {
    return this.build();
  }
}
