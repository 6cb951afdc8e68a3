import { Component, createRef, type ComponentChildren } from 'preact';
import { MAIN_ACTION_ATTRIBUTE } from '../../view/CommonViews';
import { focusIfFree } from './playFocus';

export const OVERLAY_BACKGROUND = 'rgba(0,0,0,0.541)';

/** Ids for the views' descriptions, one per view shown. */
let overlayIds = 0;

export interface BoardOverlayProps {
  /** The view's class name, for `data-view`. */
  view: string;
  /** The dialog's accessible name, in the app's language. */
  label: string;
  /** What the dialog offers, said with its name as it opens; none by default. */
  description?: string;
  children?: ComponentChildren;
}

/**
 * The frame of every view over the play board: a translucent black layer, through which the board
 * stays visible, that is a modal dialog to assistive technology. The play page makes the board and
 * its buttons inert under it; as it opens, its main button takes the focus (so a single key press
 * answers the revive offer within its five seconds), unless the player's focus is elsewhere.
 */
export class BoardOverlay extends Component<BoardOverlayProps> {
  private readonly root = createRef<HTMLDivElement>();
  private readonly descriptionId = `board-overlay-description-${++overlayIds}`;

  override componentDidMount(): void {
    focusIfFree(this.root.current?.querySelector<HTMLElement>(`[${MAIN_ACTION_ATTRIBUTE}]`));
  }

  override render() {
    const { view, label, description, children } = this.props;
    return (
      <div
        ref={this.root}
        data-view={view}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        aria-describedby={description ? this.descriptionId : undefined}
        class="overlay"
        style={`position:absolute;inset:0;background:${OVERLAY_BACKGROUND};`}
      >
        {description && (
          <p id={this.descriptionId} hidden>
            {description}
          </p>
        )}
        {children}
      </div>
    );
  }
}
