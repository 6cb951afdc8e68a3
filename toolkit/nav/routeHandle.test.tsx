// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../dialog/DialogHost';
import { showDialog } from '../dialog/showDialog';
import type { DialogHandle } from '../dialog/types';
import { State } from '../state/State';
import { backControl } from './escapeBack';
import { Navigator, type NavigatorHandle, type RouteHandle } from './Navigator';

let navigator: NavigatorHandle;
/**
 * Entries are not cleared between tests or when a page closes. A test can therefore still read
 * `routes.Settings` after the pop, while a later page with the same name replaces the entry.
 */
const routes: Record<string, RouteHandle | undefined> = {};
const pages: Record<string, Page | undefined> = {};
/** Whether each page was in front as it mounted, by name. */
const inFrontAtMount: Record<string, boolean | undefined> = {};

/** A page that keeps its route handle and goes back on Escape. */
class Page extends State<{ name: string }> {
  override initState(): void {
    // The tests push pages from outside the tree, so each page hands out its navigator, route and
    // itself here, ready to use once the `act` around the push has returned.
    navigator = Navigator.of(this);
    routes[this.props.name] = Navigator.routeOf(this);
    pages[this.props.name] = this;
  }
  override componentDidMount(): void {
    // Read at mount and stored, because the value changes as soon as another page or a dialog
    // comes in front.
    inFrontAtMount[this.props.name] = Navigator.routeOf(this)?.isOnTop;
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
  // The fake clock goes in before the first render, so any timer started while mounting already
  // runs on it. Tests then move time by 300 ms to match `transitionMs`.
  vi.useFakeTimers();
  render(
    <DialogHost>
      <Navigator home={() => <Page name="Home" />} transitionMs={300} />
    </DialogHost>,
  );
});

afterEach(() => {
  // Unmount while the fake clock is still installed, so timers cancelled on the way out belong to
  // the clock that started them.
  cleanup();
  vi.useRealTimers();
});

describe('a route as its page sees it', () => {
  it('is active until it is closed, and says so at once, before it has slid out', () => {
    const closed = vi.fn();
    // `void` drops what `push` returns: a promise handed back to `act` would turn it into an
    // asynchronous call that needs awaiting.
    act(() => void navigator.push(() => <Page name="Settings" />));
    const route = routes.Settings;
    route?.onClose(closed);
    expect(route?.isActive).toBe(true);
    act(() => navigator.pop());
    // The clock has not moved since the pop, so this is 0 ms into the 300 ms slide.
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
    // A history step does not finish within the call to `back()`, so `act` is awaited. The 10 ms
    // are far short of the 300 ms slide, so the listener must be called by the close itself and
    // not by the end of the slide.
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
    // The event bubbles from the document to the window, where `watchEscapeBack` listens. It
    // clicks the Back button of the policy page, which pops it.
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    // The policy page still slides out, but the settings page is the one in front.
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([true, false]);
    // Lets the slide of the policy page run out before the next key.
    act(() => void vi.advanceTimersByTime(300));
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect([routes.Home?.isCovered, routes.Settings?.isCovered]).toEqual([false, false]);
    // Home is covered by Settings, stays covered while Policy comes and goes, and is uncovered by
    // the second Escape: two calls for four stack changes. Settings is covered and uncovered by
    // Policy, and its own closing adds no third entry.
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
    // Three routes less one: the policy page leaves the count at once, though it is still sliding
    // out.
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
    // One modifier is enough for the key to be ignored, before any page is looked up.
    act(() => void fireEvent.keyDown(document, { key: 'Escape', shiftKey: true }));
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    act(() => void document.dispatchEvent(taken));
    expect(navigator.depth).toBe(2);
  });
});

/** The layer of the page showing the text, as drawn now. */
const layerOf = (name: string) => screen.getByText(name).closest('[data-route-index]');

describe('a route in front', () => {
  it('is the top page with nothing over it, and is told each change once, after it is drawn', () => {
    const told: string[] = [];
    /** Records a change with what the page's layer looked like when it was told. */
    const follow = (name: string) =>
      routes[name]?.subscribe((onTop) => {
        // `RouteLayer` sets `inert` when it renders covered or leaving, so reading it inside the
        // listener shows whether the new state was already drawn.
        const drawn = layerOf(name)?.hasAttribute('inert') ? 'inert' : 'live';
        told.push(`${name} ${onTop ? 'in front' : 'behind'} (${drawn})`);
      });
    follow('Home');
    expect(routes.Home?.isOnTop).toBe(true);
    act(() => void navigator.push(() => <Page name="Settings" />));
    // Subscribed after the push, so the arrival of Settings in front is not recorded, only its
    // leaving.
    follow('Settings');
    expect([routes.Home?.isOnTop, routes.Settings?.isOnTop]).toEqual([false, true]);
    act(() => navigator.pop());
    expect([routes.Home?.isOnTop, routes.Settings?.isOnTop]).toEqual([true, false]);
    act(() => void vi.advanceTimersByTime(300));
    // On the pop, Home is told before Settings. Settings reads as inert because a leaving layer is
    // inert too, and the end of the slide adds nothing.
    expect(told).toEqual(['Home behind (inert)', 'Home in front (live)', 'Settings behind (inert)']);
  });

  it('is in front from its first build, so its page may take the focus as it mounts', () => {
    act(() => void navigator.push(() => <Page name="Policy" />));
    // A partial match, since the record also keeps the names of pages from earlier tests.
    expect(inFrontAtMount).toMatchObject({ Home: true, Policy: true });
  });

  it('under a dialog is not in front, and is again once the dialog has closed', () => {
    act(() => void navigator.push(() => <Page name="Settings" />));
    const told: boolean[] = [];
    routes.Settings?.subscribe((onTop) => told.push(onTop));
    let dialog: DialogHandle | undefined;
    act(() => void (dialog = showDialog(pages.Settings as Page, () => <p>Theme</p>)));
    // Home is behind because Settings covers it, Settings because of the dialog.
    expect([routes.Home?.isOnTop, routes.Settings?.isOnTop]).toEqual([false, false]);
    act(() => dialog?.close());
    expect(routes.Settings?.isOnTop).toBe(true);
    expect(told).toEqual([false, true]);
  });

  it('once closed is told it has left the front, and then nothing more', () => {
    act(() => void navigator.push(() => <Page name="Info" />));
    // Kept in a local, because the second Info page below overwrites `routes.Info`.
    const info = routes.Info;
    const told: boolean[] = [];
    const stopped: boolean[] = [];
    info?.subscribe((onTop) => told.push(onTop));
    // Calls the returned unsubscribe function at once, so `stopped` must stay empty.
    info?.subscribe((onTop) => stopped.push(onTop))();
    act(() => navigator.pop());
    // Shares `told` with the first listener, so a call to this late one would show up as an extra
    // entry.
    info?.subscribe((onTop) => told.push(onTop));
    act(() => void vi.advanceTimersByTime(300));
    act(() => void navigator.push(() => <Page name="Info" />));
    expect([info?.isOnTop, told, stopped]).toEqual([false, [false], []]);
  });

  it('is found from any element of its page', () => {
    act(() => void navigator.push(() => <Page name="Settings" />));
    // Compared by identity: the lookup must give the very handle the page got from `routeOf`, for
    // the covered Home page as well.
    expect(Navigator.routeAt(screen.getByText('Settings'))).toBe(routes.Settings);
    expect(Navigator.routeAt(screen.getByText('Home'))).toBe(routes.Home);
    // The body lies around the layers and not inside one, so it has no route.
    expect(Navigator.routeAt(document.body)).toBeUndefined();
  });
});
