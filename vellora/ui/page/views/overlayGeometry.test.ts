import { describe, expect, it } from 'vitest';
import { dialogOverlayGeometry, winOverlayGeometry } from './overlayGeometry';

describe('pause and game-over layout', () => {
  it('on a phone 800 x 400 places the frame and the buttons', () => {
    expect(dialogOverlayGeometry(800, 400, 1)).toEqual({
      top: 25,
      frameH: 210,
      frameW: 252,
      margin: 274,
      button: 70,
      buttonsTop: 275,
    });
  });

  it('on a tablet squares the scale for the buttons', () => {
    const g = dialogOverlayGeometry(1024, 768, 1.5);
    expect(g.button).toBe(157.5);
    expect(g.buttonsTop).toBeCloseTo(g.top + g.frameH + 60, 9);
  });
});

describe('the views upright', () => {
  it.each([
    [390, 844],
    [360, 780],
  ])('at %d x %d keep the pause frame and its buttons inside the screen, centred', (W, H) => {
    const g = dialogOverlayGeometry(W, H, 1);
    expect(g.margin).toBeCloseTo(20, 9);
    expect(g.frameW).toBeCloseTo(1.2 * g.frameH, 9);
    const bottom = g.buttonsTop + g.button;
    expect(bottom).toBeLessThan(H - 50);
    expect(g.top).toBeCloseTo(H - 50 - bottom, 9);
  });

  it.each([
    [390, 844],
    [360, 780],
  ])('at %d x %d keep the stars and the three buttons inside the screen', (W, H) => {
    const g = winOverlayGeometry(W, H, 1, false);
    expect(g.f).toBeCloseTo(20, 9);
    expect(g.starsTop).toBeGreaterThan(0);
    // The row's middle button is 1.2 times the others.
    expect(g.button * 3.2).toBeLessThan(W - 2 * g.f);
    expect(g.buttonsTop + 1.2 * g.button).toBeLessThan(H);
    expect(g.starsTop + g.starsBandH).toBeLessThan(g.buttonsTop + g.button);
  });
});

describe('level-complete layout', () => {
  it('on a phone 800 x 400 (not macOS)', () => {
    const g = winOverlayGeometry(800, 400, 1, false);
    expect(g).toMatchObject({ a: 300, button: 70, c: 20, frameW: 252, f: 204, starSize: 98, b: 25 });
    expect(g.starsTop).toBe(-15);
    expect(g.buttonsTop).toBe(235);
    expect(800 - 2 * g.f).toBe(392);
  });

  it('on macOS uses two thirds of the height and 80 wide buttons', () => {
    const g = winOverlayGeometry(800, 400, 1, true);
    expect(g.a).toBeCloseTo((350 * 2) / 3, 9);
    expect(g.button).toBe(80);
  });
});
