import { Component, createRef, type ComponentChild } from 'preact';
import { ScopeContext, type Scope } from '../scope';
import { focusInto } from './focus';

export interface DialogFrameProps {
  scope: Scope;
  content: ComponentChild;
  barrierColor: string;
  label?: string;
  /** Another dialog lies above this one. */
  covered: boolean;
  onBarrierTap: () => void;
}

/**
 * One open dialog: a barrier over the whole stage that dims what lies below, with the content
 * centred on it. The content is built in its opener's scope, so it finds what its opener finds.
 */
export class DialogFrame extends Component<DialogFrameProps> {
  private readonly box = createRef<HTMLDivElement>();
  /** The press began inside the content: its release outside is not a tap on the barrier. */
  private pressInside = false;

  override componentDidMount(): void {
    const box = this.box.current;
    if (box) focusInto(box);
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.pressInside = event.target !== event.currentTarget;
  };

  private readonly onClick = (event: MouseEvent): void => {
    const pressInside = this.pressInside;
    this.pressInside = false;
    if (event.target === event.currentTarget && !pressInside) this.props.onBarrierTap();
  };

  override render() {
    const { scope, content, barrierColor, label, covered } = this.props;
    return (
      <div
        data-dialog-barrier=""
        inert={covered || undefined}
        onPointerDown={this.onPointerDown}
        onClick={this.onClick}
        style={
          'position:absolute;left:0;top:0;width:100%;height:100%;display:flex;align-items:center;' +
          `justify-content:center;background:${barrierColor};`
        }
      >
        <div
          ref={this.box}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style="position:relative;max-width:100%;max-height:100%;outline:none;"
        >
          <ScopeContext.Provider value={scope}>{content}</ScopeContext.Provider>
        </div>
      </div>
    );
  }
}
