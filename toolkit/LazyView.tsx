import { Component, type ComponentChild } from 'preact';
import type { CodeFailure, LazyCode } from './LazyCode';

/** Why a view's code is not there, for the view shown in its place. */
export interface LoadFailure {
  /** The line is down, or the code is gone after a newer build was deployed. */
  kind: CodeFailure;
  /** Whether a retry has failed too: then only loading the page again may help. */
  retried: boolean;
}

interface LazyViewProps<M> {
  /** The code that holds the view. */
  code: LazyCode<M>;
  /** Builds the view once the module has arrived. */
  render: (module: M) => ComponentChild;
  /** Shown while the module loads (and, without `failed`, if it cannot be loaded). */
  fallback?: () => ComponentChild;
  /** Shown when the module could not be loaded; `retry` asks the network for it again. */
  failed?: (retry: () => void, failure: LoadFailure) => ComponentChild;
}

interface LazyViewState<M> {
  module: M | null;
  failure: LoadFailure | null;
}

/**
 * A view whose code is fetched on first use, so the first visit downloads only what the first page
 * needs. A module that has arrived once is at hand at once the next time; one that failed (here,
 * or in a preload) is asked for again, at a fresh address, by a retry and by the next view that
 * needs it.
 */
export class LazyView<M> extends Component<LazyViewProps<M>, LazyViewState<M>> {
  private alive = true;
  private loading = false;
  private attempts = 0;

  constructor(props: LazyViewProps<M>) {
    super(props);
    this.state = { module: props.code.loaded ?? null, failure: null };
  }

  override componentDidMount(): void {
    if (!this.state.module) this.fetch();
  }

  private fetch(): void {
    if (this.loading) return;
    this.loading = true;
    this.attempts += 1;
    const { code } = this.props;
    code.load().then(
      (module) => {
        this.loading = false;
        if (this.alive) this.setState({ module, failure: null });
      },
      async () => {
        const kind = await code.whyFailed();
        this.loading = false;
        if (this.alive) this.setState({ failure: { kind, retried: this.attempts > 1 } });
      },
    );
  }

  private readonly retry = (): void => {
    if (!this.alive || this.state.module || this.loading) return;
    this.setState({ failure: null });
    this.fetch();
  };

  override componentWillUnmount(): void {
    this.alive = false;
  }

  override render(): ComponentChild {
    const { module, failure } = this.state;
    if (module) return this.props.render(module);
    if (failure && this.props.failed) return this.props.failed(this.retry, failure);
    return this.props.fallback?.() ?? null;
  }
}
