import type { Page } from 'playwright-core';

/**
 * A finger moving from one screen point to another in steps, through Chromium's touch input. It
 * rests before it lifts, so it is a drag and not a fling. A page with a paused clock gets no
 * frames while the finger moves; `each` lets the test move its clock on between the steps.
 */
export async function touchDrag(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
  { steps = 12, each }: { steps?: number; each?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (each) await each();
    else await page.waitForTimeout(16);
  }
  if (!each) await page.waitForTimeout(80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
