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

/**
 * The frame is as high as the screen allows, 1.2 times as wide as high. Where that is wider than the
 * screen less 20·s on each side (an upright screen), the frame takes that width instead and the
 * frame and the buttons under it stand centred in the height.
 */
export function dialogOverlayGeometry(W: number, H: number, s: number, s2 = s * s): DialogOverlayGeometry {
  const D = H - 50;
  const d = 70 * s2;
  const c = 20 * s;
  let E = (D * 6) / 7 - d - c;
  let F = (E * 300) / 250;
  let T = (D - (D * 6) / 7) / 2;
  const widest = W - 40 * s;
  if (F > widest) {
    F = Math.max(0, widest);
    E = (F * 250) / 300;
    T = Math.max(0, (D - (E + c + c + d)) / 2);
  }
  const m = (W - F) / 2;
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

/**
 * The band is as high as the screen allows. Where the stars' row and the buttons (the band's width
 * and a button each side) would be wider than the screen less 20·s on each side (an upright screen),
 * the band takes that width instead and is as high as that width gives, centred in the height.
 */
export function winOverlayGeometry(
  W: number,
  H: number,
  s: number,
  isMacOS: boolean,
  s2 = s * s,
): WinOverlayGeometry {
  let a = isMacOS ? ((H - 50) * 2) / 3 : ((H - 50) * 6) / 7;
  const d = isMacOS ? 80 : 70 * s2;
  const c = 20 * s;
  let F = ((a - c - d) * 300) / 250;
  const widest = W - 40 * s - 2 * d;
  if (F > widest) {
    F = Math.max(0, widest);
    a = (F * 250) / 300 + c + d;
  }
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
