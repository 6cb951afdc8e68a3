import { Component, type ComponentChild } from 'preact';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';

export interface SessionSliceProps {
  /** Where the changes are heard: the session (its `subscribe`). */
  session: { subscribe(listener: SessionListener): () => void };
  /** Which of the session's changes redraw this part. */
  when: (change: SessionChange) => boolean;
  render: () => ComponentChild;
}

/**
 * A part of the play page that redraws itself on the session's changes it cares about, without the
 * page: the time bar on the clock's tick. It is drawn anew with the page
 * too. The page subscribes to the session before any of its parts, so a part draws what the page has
 * made of the same change.
 */
export class SessionSlice extends Component<SessionSliceProps> {
  private stop: (() => void) | null = null;

  override componentDidMount(): void {
    this.stop = this.props.session.subscribe(this.onChange);
  }

  override componentWillUnmount(): void {
    this.stop?.();
    this.stop = null;
  }

  private readonly onChange = (change: SessionChange): void => {
    if (this.props.when(change)) this.forceUpdate();
  };

  override render(): ComponentChild {
    return this.props.render();
  }
}
