import type { ComponentChildren, JSX } from 'preact';

export interface SimpleDialogProps {
  /** The box's background colour. */
  background: string;
  children?: ComponentChildren;
}

/**
 * The content of a simple choice dialog: a rounded box of options, one under another, each a whole
 * row to tap. Shown through `showDialog`, which gives it its barrier, Escape and focus.
 */
export function SimpleDialog({ background, children }: SimpleDialogProps): JSX.Element {
  return (
    <div
      data-simple-dialog=""
      style={
        `box-sizing:border-box;min-width:280px;padding:12px 0 16px;` +
        // A see-through background shows what lies behind it softened, not sharp.
        `border-radius:4px;background:${background};-webkit-backdrop-filter:blur(12px);backdrop-filter:blur(12px);box-shadow:0 11px 15px -7px rgba(0,0,0,0.2),` +
        '0 24px 38px 3px rgba(0,0,0,0.14),0 9px 46px 8px rgba(0,0,0,0.12);'
      }
    >
      {children}
    </div>
  );
}

export interface SimpleDialogOptionProps {
  onPress: () => void;
  children?: ComponentChildren;
}

/** One choice of a simple dialog. */
export function SimpleDialogOption({ onPress, children }: SimpleDialogOptionProps): JSX.Element {
  return (
    <button
      type="button"
      data-dialog-option=""
      onClick={onPress}
      style={
        'display:flex;align-items:center;width:100%;box-sizing:border-box;min-height:48px;margin:0;' +
        'padding:8px 24px;border:0;background:none;color:inherit;font:inherit;text-align:start;cursor:pointer;'
      }
    >
      {children}
    </button>
  );
}
