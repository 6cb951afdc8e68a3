import { Component, type ComponentChild } from 'preact';

interface LazyViewProps<M> {
  /** Loads the module that holds the view (a dynamic import). */
  load: () => Promise<M>;
  /** Builds the view once the module has arrived. */
  render: (module: M) => ComponentChild;
  /** Shown while the module loads (and, without `failed`, if it cannot be loaded). */
  fallback?: () => ComponentChild;
  /** Shown when the module could not be loaded; `retry` asks for it again. */
  failed?: (retry: () => void) => ComponentChild;
}

interface LazyViewState<M> {
  module: M | null;
  failed: boolean;
}

/**
 * A view whose code is fetched on first use, so the first visit downloads only what the first page
 * needs. A module that has arrived once is at hand at once the next time; one that failed is asked
 * for again by a retry and by the next view that needs it.
 */
export class LazyView<M> extends Component<LazyViewProps<M>, LazyViewState<M>> {
  private static readonly loaded = new WeakMap<object, unknown>();
  private alive = true;
  private loading = false;

  constructor(props: LazyViewProps<M>) {
    super(props);
    this.state = { module: (LazyView.loaded.get(props.load) as M | undefined) ?? null, failed: false };
  }

  override componentDidMount(): void {
    if (!this.state.module) this.fetch();
  }

  private fetch(): void {
    if (this.loading) return;
    this.loading = true;
    this.props.load().then(
      (module) => {
        this.loading = false;
        LazyView.loaded.set(this.props.load, module);
        if (this.alive) this.setState({ module, failed: false });
      },
      () => {
        this.loading = false;
        if (this.alive) this.setState({ failed: true });
      },
    );
  }

  private readonly retry = (): void => {
    if (!this.alive || this.state.module) return;
    this.setState({ failed: false });
    this.fetch();
  };

  override componentWillUnmount(): void {
    this.alive = false;
  }

  override render(): ComponentChild {
    const { module, failed } = this.state;
    if (module) return this.props.render(module);
    if (failed && this.props.failed) return this.props.failed(this.retry);
    return this.props.fallback?.() ?? null;
  }
}
