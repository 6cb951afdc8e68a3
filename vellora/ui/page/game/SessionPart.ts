import { Component } from 'preact';
import type { SessionChange, SessionListener } from '../../../game/SessionChange';

/** What every part of the play page asks of the session: to hear its changes. */
export interface HeardSession {
  subscribe(listener: SessionListener): () => void;
}

/**
 * A part of the play page that hears the session's changes itself, from the moment it is on the
 * page until it leaves it; `hear` says what a change means to the part.
 */
export abstract class SessionPart<P extends { session: HeardSession }> extends Component<P> {
  private stopHearing: (() => void) | null = null;
  private readonly listener = (change: SessionChange): void => this.hear(change);

  protected abstract hear(change: SessionChange): void;

  override componentDidMount(): void {
    this.stopHearing = this.props.session.subscribe(this.listener);
  }

  override componentWillUnmount(): void {
    this.stopHearing?.();
    this.stopHearing = null;
  }
}
