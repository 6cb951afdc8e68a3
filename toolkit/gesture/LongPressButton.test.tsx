// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressButton } from './LongPressButton';

let taps: number;
let longPresses: number;

beforeEach(() => {
  vi.useFakeTimers();
  taps = 0;
  longPresses = 0;
  render(
    <LongPressButton label="Logo" onTap={() => taps++} onLongPress={() => longPresses++}>
      <span>logo</span>
    </LongPressButton>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const logo = () => screen.getByRole('button', { name: 'Logo' });
const down = (x = 10, y = 10, extra: object = {}) =>
  fireEvent.pointerDown(logo(), { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, ...extra });
const up = () => fireEvent.pointerUp(logo(), { pointerId: 1, pointerType: 'touch' });
/** The click the browser sends after a pointer press (detail 1). */
const click = () => fireEvent.click(logo(), { detail: 1 });

describe('a press on the logo', () => {
  it('short: one tap, no long press', () => {
    down();
    vi.advanceTimersByTime(300);
    up();
    click();
    vi.advanceTimersByTime(1000);
    expect([taps, longPresses]).toEqual([1, 0]);
  });

  it('held half a second: a long press, and its click is not a tap', () => {
    down();
    vi.advanceTimersByTime(499);
    expect(longPresses).toBe(0);
    vi.advanceTimersByTime(1);
    expect(longPresses).toBe(1);
    up();
    click();
    expect([taps, longPresses]).toEqual([0, 1]);
    // The next short press is a tap again.
    down();
    up();
    click();
    expect([taps, longPresses]).toEqual([1, 1]);
  });

  it('that wanders off (a scroll) is no long press', () => {
    down(10, 10);
    fireEvent.pointerMove(logo(), { pointerId: 1, clientX: 10, clientY: 40 });
    vi.advanceTimersByTime(800);
    expect(longPresses).toBe(0);
  });

  it('the platform long-press menu is kept away and counts as the long press, once', () => {
    down();
    vi.advanceTimersByTime(450);
    const menu = fireEvent.contextMenu(logo());
    expect(menu).toBe(false); // default prevented
    vi.advanceTimersByTime(500);
    up();
    click();
    expect([taps, longPresses]).toEqual([0, 1]);
  });

  it('from the keyboard: Enter or Space is a tap, the context-menu key a long press', () => {
    fireEvent.click(logo(), { detail: 0 });
    fireEvent.contextMenu(logo());
    expect([taps, longPresses]).toEqual([1, 1]);
  });

  it('by a secondary mouse button starts no long press of its own', () => {
    down(10, 10, { pointerType: 'mouse', button: 2 });
    vi.advanceTimersByTime(800);
    expect(longPresses).toBe(0);
  });

  it('unmounted while held fires nothing', () => {
    down();
    cleanup();
    vi.advanceTimersByTime(800);
    expect(longPresses).toBe(0);
  });
});
