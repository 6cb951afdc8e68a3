import type { JSX } from 'preact';
import { AUtils } from '../../../orvane_plugin/framwork/utils/AUtils';
import { PLAIN_BUTTON } from '../../../orvane_plugin/framwork/page/base/V';
import { fontStack } from '../../../toolkit/fonts';
import { backControl } from '../../../toolkit/nav/escapeBack';
import { gameImage } from './gameImage';
import { padScale } from './padScale';
import { screen } from '../../palette';
import './page.css';
import './plainButton.css';
import './readable.css';
import './views.css';

export const ORANGE = screen.accent;
export const ORANGE_ACCENT = screen.accentLight;

/** Marks the main button of a view over the board: it takes the focus when the view opens. */
export const MAIN_ACTION_ATTRIBUTE = 'data-main-action';

export interface BtnImageOptions {
  /** A switch: whether it is on (aria-pressed). */
  readonly pressed?: boolean;
  /** The view's main button. */
  readonly main?: boolean;
  /** The control Escape presses (see `backControl`). */
  readonly escape?: boolean;
}

/** The view builders the game's screens share. */
export class CommonViews {
  /** The background picture, covering the whole area. */
  static getBgImage(): JSX.Element {
    return (
      // A layer of its own: the big picture is drawn once, not again under every change above it.
      gameImage('assets/images/Background.png', {
        class: 'bg-image',
        alt: '',
        draggable: false,
        style: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;will-change:transform;',
      })
    );
  }

  /** "Loading..." centred in its area. */
  static getLoadingView(): JSX.Element {
    const s = padScale();
    return (
      <div
        class="loading text-on-picture"
        role="status"
        style={`position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:${screen.text};font-size:${30 * s}px;font-weight:700;font-family:${fontStack('MainFonts')};`}
      >
        Loading...
      </div>
    );
  }

  /**
   * A circular image button; without an action it shows and ignores taps. `label` is its accessible
   * name; `options` make it a switch that says whether it is on, the main button of a view over the
   * board (which takes the focus when the view opens), or the control Escape presses.
   */
  static getBtnImageView(
    path: string,
    action: (() => void) | null | undefined,
    size: number,
    label: string,
    options: BtnImageOptions = {},
  ): JSX.Element {
    return (
      <button
        type="button"
        aria-label={label}
        aria-pressed={options.pressed === undefined ? undefined : options.pressed ? 'true' : 'false'}
        {...(options.main ? { [MAIN_ACTION_ATTRIBUTE]: '' } : {})}
        {...(options.escape ? backControl : {})}
        class="btn-image"
        onClick={() => action?.()}
        style={`${PLAIN_BUTTON}width:${size}px;height:${size}px;border-radius:50%;overflow:hidden;flex:none;`}
      >
        {gameImage(path, {
          alt: '',
          draggable: false,
          style: 'width:100%;height:100%;object-fit:cover;display:block;pointer-events:none;',
        })}
      </button>
    );
  }

  /** The dialog frame: the background picture, an orange title and the banner area, all centred. */
  static getDialogImageView(
    height: number,
    title: string,
    titleFontSize: number,
    width: number,
  ): JSX.Element {
    const layer = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;';
    return (
      <div
        class="dialog-frame"
        style={`position:relative;width:${width}px;height:${height}px;background:#fff;overflow:hidden;border-radius:18px;box-shadow:0 0 0 3px rgba(255,255,255,0.85),0 10px 28px rgba(0,0,0,0.35);`}
      >
        {gameImage('assets/images/Background.png', {
          alt: '',
          draggable: false,
          style: 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;',
        })}
        <div style={layer}>
          <span
            role="heading"
            aria-level={2}
            class="text-on-picture"
            style={`color:${ORANGE};font-weight:700;font-family:${fontStack('MainFonts')};font-size:${titleFontSize}px;`}
          >
            {title}
          </span>
        </div>
        <div style={layer}>{AUtils.getAView()}</div>
      </div>
    );
  }
}
