// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { State } from '../state/State';
import { backControl } from './escapeBack';
import { Navigator, type NavigatorHandle, type RouteHandle } from './Navigator';

let navigator: NavigatorHandle;
const routes: Record<string, RouteHandle | undefined> = {};

/** A page that keeps its route handle and goes back on Escape. */
class Page extends State<{ name: string }> {
  override initState(): void {
    navigator = Navigator.of(this);
    routes[this.props.name] = Navigator.routeOf(this);
  }
  build() {
    return (
      <div>
        <p>{this.props.name}</p>
        {this.props.name !== 'Home' && (
          <button {...backControl} onClick={() => Navigator.of(this).pop()}>
            Back
          </button>
        )}
      </div>
    );
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<Navigator home={() => <Page name="Home" />} transitionMs={300} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a route as its page sees it', () => {
  it('is active until it is closed, and says so at once, before it has slid out', () => {
    const closed = vi.fn();
    act(() => void navigator.push(() => <Page name="Settings" />));
    const route = routes.Settings;
    route?.onClose(closed);
    expect(route?.isActive).toBe(true);
    act(() => navigator.pop());
    expect(route?.isActive).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Settings')).not.toBeNull(); // still sliding out
    // A listener added after the close is never called.
    const late = vi.fn();
    route?.onClose(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('closed by the back gesture tells its page too', async () => {
    act(() => void navigator.push(() => <Page name="Info" />));
    const closed = vi.fn();
    routes.Info?.onClose(closed);
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('a route covered by the routes above it', () => {
  it('says so at once as a page opens above it and as that page closes, and tells each change once', () => {
    const home: boolean[] = [];
    const settings: boolean[] = [];
    routes.Home?.onCoveredChange((covered) => home.push(covered));
    expect(routes.Home?.isCovered).toBe(false);
    act(() => void navigator.push(() => <Page name="Settings" />));
    routes.Settings?.onCoveredChange((covered) => settings.push(covered));
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([true, false]);
    act(() => void navigator.push(() => <Page name="Policy" />));
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([true, true]);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    // The policy page still slides out, but the settings page is the one in front.
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([true, false]);
    act(() => void vi.advanceTimersByTime(300));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([false, false]);
    expect([home, settings]).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

describe('Escape on a page with a back arrow', () => {
  it('goes back from the page in front only, one page at a time', () => {
    act(() => void navigator.push(() => <Page name="Settings" />));
    act(() => void navigator.push(() => <Page name="Policy" />));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.depth).toBe(2);
    act(() => void vi.advanceTimersByTime(300));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.depth).toBe(1);
    // The home page has nowhere to go back to and no Escape of its own.
    act(() => void vi.advanceTimersByTime(300));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(navigator.depth).toBe(1);
  });

  it('with a modifier, or already taken by someone else, does nothing', () => {
    act(() => void navigator.push(() => <Page name="Settings" />));
    act(() => void fireEvent.keyDown(document, { key: 'Escape', shiftKey: true }));
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    act(() => void document.dispatchEvent(taken));
    expect(navigator.depth).toBe(2);
  });
});
