import { Component, createRef } from 'preact';

export interface EscapeBackProps {
  onBack: () => void;
}

/**
 * Escape goes back from the page this sits on, as its back arrow does. It listens only while its
 * page is the one in front: a page covered by another, sliding out, or under an open dialog lies in
 * an inert layer and lets the key be (the dialog layer closes its dialog with it first).
 */
export class EscapeBack extends Component<EscapeBackProps> {
  private readonly anchor = createRef<HTMLSpanElement>();

  override componentDidMount(): void {
    document.addEventListener('keydown', this.onKeyDown);
  }

  override componentWillUnmount(): void {
    document.removeEventListener('keydown', this.onKeyDown);
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const anchor = this.anchor.current;
    if (!anchor?.isConnected || anchor.closest('[inert]')) return;
    event.preventDefault();
    this.props.onBack();
  };

  override render() {
    return <span ref={this.anchor} data-escape-back="" hidden />;
  }
}
