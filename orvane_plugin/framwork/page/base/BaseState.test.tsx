// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/preact';
import { notifyLifecycle, type AppLifecycleState } from '../../../../toolkit/lifecycle';
import { ScreenMetrics } from '../../../../toolkit/screen';
import { AppConfig } from '../../AppConfig';
import { BaseState } from './BaseState';

/** A page that records its hooks and the sizes it lays out with. */
class ProbePage extends BaseState {
  /**
   * Differs from the class name on purpose of the last test: the page name must come from this
   * static, not from the class.
   */
  static typeName = '_ProbePageState';
  /**
   * Each mounted page overwrites this in initState, so it holds the newest one; render itself does
   * not return the instance.
   */
  static last: ProbePage | null = null;
  readonly hooks: string[] = [];

  override initState(): void {
    super.initState();
    ProbePage.last = this;
  }

  build() {
    return <div data-size={`${this.screenW}x${this.screenH}`} />;
  }

  override onPause(): void {
    super.onPause();
    this.hooks.push('pause');
  }

  override onResume(): void {
    super.onResume();
    this.hooks.push('resume');
  }
}

function probe(): ProbePage {
  if (!ProbePage.last) throw new Error('no page');
  return ProbePage.last;
}

describe('the base of every page', () => {
  beforeEach(() => {
    // The clock is faked before any page is rendered, so the measurement timer is created under
    // the test's control.
    vi.useFakeTimers();
    // The last size is shared by all pages through this static. Left over from an earlier test, it
    // would make the first page start with a size instead of 0 x 0.
    BaseState.lastScreenSize = null;
    AppConfig.isLandscape = true;
    window.innerWidth = 800;
    window.innerHeight = 400;
  });
  afterEach(() => {
    vi.useRealTimers();
    // Undoes the lock that some cases below switch on.
    ScreenMetrics.lockLandscape(false);
  });

  it('lays the first page out at 0 x 0 until it measures 100 ms later; a later page starts with that size', async () => {
    const first = render(<ProbePage />);
    expect(first.container.querySelector('[data-size]')?.getAttribute('data-size')).toBe('0x0');
    await act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(first.container.querySelector('[data-size]')?.getAttribute('data-size')).toBe('800x400');
    // No time passes after this render, so 800x400 can only come from the size the first page left
    // behind.
    const second = render(<ProbePage />);
    expect(second.container.querySelectorAll('[data-size]')[0]?.getAttribute('data-size')).toBe('800x400');
  });

  // Under a lock the two sides are ordered by the app's orientation: 400 x 800 becomes 800x400 for
  // a landscape app, and 800 x 400 becomes 400x800 for an upright one. Without a lock the measured
  // sides are kept as they are.
  it.each([
    // landscape app, screen held in landscape (a native shell), measured width x height, screenW x screenH
    [true, true, 400, 800, '800x400'],
    [false, true, 800, 400, '400x800'],
    [true, true, 500, 500, '500x500'],
    // a browser holds no lock: an upright screen lays out upright, a landscape one as before
    [true, false, 400, 800, '400x800'],
    [true, false, 800, 400, '800x400'],
  ])('with isLandscape %s, locked %s, a %d x %d screen gives %s', (landscape, locked, w, h, size) => {
    AppConfig.isLandscape = landscape;
    ScreenMetrics.lockLandscape(locked);
    render(<ProbePage />);
    const page = probe();
    // Setting the size directly skips the 100 ms measurement.
    page.screenSize = { width: w, height: h };
    page.computeScreenHW();
    expect(`${page.screenW}x${page.screenH}`).toBe(size);
  });

  it.each<[AppLifecycleState, string[]]>([
    ['paused', ['pause']],
    ['resumed', ['resume']],
    ['inactive', []],
    ['detached', []],
  ])('a lifecycle change to %s calls %o', (state, hooks) => {
    render(<ProbePage />);
    notifyLifecycle(state);
    expect(probe().hooks).toEqual(hooks);
  });

  it('hears nothing after disposal, and its measurement timer touches nothing', () => {
    const view = render(<ProbePage />);
    const page = probe();
    view.unmount();
    notifyLifecycle('paused');
    // 200 ms is past the 100 ms measurement, and the width stays 0 because the closed page never
    // measured.
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
    expect(page.hooks).toEqual([]);
    expect(page.screenW).toBe(0);
  });

  it('names itself by its state type and forms its log line without emitting it', () => {
    const log = vi.spyOn(console, 'log');
    render(<ProbePage />);
    expect(probe().getPageName()).toBe('_ProbePageState');
    expect(probe().log('onPause')).toBe('_ProbePageState === onPause');
    expect(log).not.toHaveBeenCalled();
  });
});
