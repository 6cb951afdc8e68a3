import { Component, type ComponentChild } from 'preact';

interface MemoProps {
  /** The values the view depends on; it is built again only when one of them changes. */
  deps: readonly unknown[];
  render: () => ComponentChild;
}

/** Skips rebuilding a costly part of a page while its inputs stay the same (compared one by one). */
export class Memo extends Component<MemoProps> {
  override shouldComponentUpdate(next: MemoProps): boolean {
    const before = this.props.deps;
    return before.length !== next.deps.length || next.deps.some((d, i) => !Object.is(d, before[i]));
  }

  override render(): ComponentChild {
    return this.props.render();
  }
}
