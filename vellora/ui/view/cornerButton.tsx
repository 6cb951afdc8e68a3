import type { JSX } from 'preact';
import { gameImage } from './gameImage';
import './cornerButton.css';

/**
 * A square image button of the home and level pages' corners (back, settings, leaderboard, red
 * packet). `label` is its accessible name; `hooks` adds data attributes, such as the mark that lets
 * Escape press a back button.
 */
export function cornerButton(
  path: string,
  size: number,
  label: string,
  action: () => void,
  hooks: Readonly<Record<`data-${string}`, string>> = {},
): JSX.Element {
  return (
    <button
      type="button"
      class="corner-button plain-button"
      aria-label={label}
      onClick={action}
      style={`width:${size}px;height:${size}px;`}
      {...hooks}
    >
      {gameImage(path, {
        alt: '',
        draggable: false,
        style: `width:${size}px;height:${size}px;display:block;flex:none;object-fit:contain;`,
      })}
    </button>
  );
}
