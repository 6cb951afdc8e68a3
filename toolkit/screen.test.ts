import { describe, expect, it } from 'vitest';
import { stageInsets, stageLayout } from './screen';

describe('the stage', () => {
  it.each([
    // viewport, held in landscape, stage size, turned
    [{ width: 844, height: 390 }, true, { width: 844, height: 390 }, false],
    [{ width: 390, height: 844 }, true, { width: 844, height: 390 }, true],
    [{ width: 600, height: 600 }, true, { width: 600, height: 600 }, false],
    // a browser holds no lock: the stage stands upright in portrait
    [{ width: 844, height: 390 }, false, { width: 844, height: 390 }, false],
    [{ width: 390, height: 844 }, false, { width: 390, height: 844 }, false],
  ])('a %o viewport, locked %s, gives a %o stage (turned: %s)', (viewport, locked, size, turned) => {
    expect(stageLayout(viewport, locked)).toEqual({ size, turned });
  });

  it('keeps the screen insets when not turned, and maps them a quarter turn when turned', () => {
    const screen = { top: 47, right: 0, bottom: 34, left: 0 };
    expect(stageInsets(screen, false)).toEqual(screen);
    // Turned clockwise: the stage's top lies along the screen's right edge, its left along the top.
    expect(stageInsets(screen, true)).toEqual({ top: 0, right: 34, bottom: 0, left: 47 });
  });
});
