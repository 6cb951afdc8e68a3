import { Component, type ComponentChild } from 'preact';

interface LazyViewProps<M> {
  /** Loads the module that holds the view (a dynamic import). */
  load: () => Promise<M>;
  /** Builds the view once the module has arrived. */
  render: (module: M) => ComponentChild;
  /** Shown while the module loads, and if it cannot be loaded. */
  fallback?: () => ComponentChild;
}

/**
 * A view whose code is fetched on first use, so the first visit downloads only what the first page
 * needs. A module that has arrived once is at hand at once the next time.
 */
export class LazyView<M> extends Component<LazyViewProps<M>, { module: M | null }> {
  private static readonly loaded = new WeakMap<object, unknown>();
  private alive = true;

  constructor(props: LazyViewProps<M>) {
    super(props);
    this.state = { module: (LazyView.loaded.get(props.load) as M | undefined) ?? null };
  }

  override componentDidMount(): void {
    if (this.state.module) return;
    this.props.load().then(
      (module) => {
        LazyView.loaded.set(this.props.load, module);
        if (this.alive) this.setState({ module });
      },
      () => undefined, // stays on the fallback; a later visit tries again
    );
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }

  override render(): ComponentChild {
    const { module } = this.state;
    if (module) return this.props.render(module);
    return this.props.fallback?.() ?? null;
  }
}
