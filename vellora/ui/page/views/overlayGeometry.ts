/** Layout of the pause and game-over views on a screen of W by H at pad scale s. */
export interface DialogOverlayGeometry {
  /** Frame top, height, width and side margin. */
  readonly top: number;
  readonly frameH: number;
  readonly frameW: number;
  readonly margin: number;
  /** Button size and the top of the buttons' row. */
  readonly button: number;
  readonly buttonsTop: number;
}

export function dialogOverlayGeometry(W: number, H: number, s: number): DialogOverlayGeometry {
  const D = H - 50;
  const d = 70 * s * s;
  const c = 20 * s;
  const E = (D * 6) / 7 - d - c;
  const F = (E * 300) / 250;
  const m = (W - F) / 2;
  const T = (D - (D * 6) / 7) / 2;
  return { top: T, frameH: E, frameW: F, margin: m, button: d, buttonsTop: T + E + c + c };
}

/** Layout of the level-complete view; macOS uses a smaller band and fixed 80 buttons. */
export interface WinOverlayGeometry {
  readonly a: number;
  readonly button: number;
  readonly c: number;
  readonly frameW: number;
  /** Side margin of the star band and the buttons' row. */
  readonly f: number;
  readonly starSize: number;
  /** The top band above the content. */
  readonly b: number;
  readonly starsTop: number;
  readonly starsBandH: number;
  readonly buttonsTop: number;
}

export function winOverlayGeometry(W: number, H: number, s: number, isMacOS: boolean): WinOverlayGeometry {
  const a = isMacOS ? ((H - 50) * 2) / 3 : ((H - 50) * 6) / 7;
  const d = isMacOS ? 80 : 70 * s * s;
  const c = 20 * s;
  const F = ((a - c - d) * 300) / 250;
  const f = (W - F) / 2 - d;
  const starSize = (W - 2 * f) / 4;
  const b = (H - 50 - a) / 2;
  return {
    a,
    button: d,
    c,
    frameW: F,
    f,
    starSize,
    b,
    starsTop: b - c - c,
    starsBandH: 200 * s,
    buttonsTop: b + (a - c - d),
  };
}
