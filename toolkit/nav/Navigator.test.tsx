// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../dialog/DialogHost';
import { showDialog } from '../dialog/showDialog';
import { stubReducedMotion } from '../motionTesting';
import { State } from '../state/State';
import { backControl } from './escapeBack';
import { pageFocus } from './pageFocus';
import { Navigator, type NavigatorHandle } from './Navigator';

/** Each page's own navigator handle, by page name, as the page found it. */
let handles: Record<string, NavigatorHandle> = {};

/** A page with state of its own, to see that a covered page keeps it. */
class CountingPage extends State<{ name: string }> {
  /**
   * The count shows in the button's text and lives in this instance alone, so finding "Home 2"
   * later proves the page was kept mounted; a page built again would read "Home 0".
   */
  count = 0;
  override initState(): void {
    // Stored under the page's name and not taken out when the page closes, so a test can go on
    // pushing and popping from a page that is covered or sliding out. Two open pages need
    // different names, or the later one replaces the earlier one's handle.
    handles[this.props.name] = Navigator.of(this);
  }
  build() {
    return (
      <div data-page={this.props.name}>
        <button
          onClick={() => this.setState(() => (this.count += 1))}
        >{`${this.props.name} ${this.count}`}</button>
      </div>
    );
  }
}

/** A page with a back button marked for Escape, and a button that opens a dialog. */
class BackPage extends State<{ name: string }> {
  override initState(): void {
    handles[this.props.name] = Navigator.of(this);
  }
  build() {
    return (
      <div data-page={this.props.name}>
        <button {...backControl} onClick={() => Navigator.of(this).pop('back')}>
          Back
        </button>
        <button onClick={() => void showDialog(this, () => <button>In the dialog</button>)}>Open</button>
        <input aria-label="Search" />
      </div>
    );
  }
}

/**
 * This is the home route's handle: its `push` and `pop` act while the home page is on top and do
 * nothing once another page covers it. A test that goes deeper must act through `handles`. `depth`
 * and `canPop` still answer for the whole stack.
 */
let navigator: NavigatorHandle;

/** Hands the test the navigator the way a page finds it. */
class ProbePage extends State {
  override initState(): void {
    navigator = Navigator.of(this);
  }
  build() {
    return <CountingPage name="Home" />;
  }
}

/**
 * No `backStack` is passed, so every mount here shares the one stack over `window.history`; the
 * restart on mounting is what separates one test's layers from the next.
 */
function mountNavigator() {
  render(<Navigator home={() => <ProbePage />} />);
}

/**
 * A route's index is the stack depth at its push, so a page pushed while a popped one is still
 * sliding out carries the same index. The query returns the first in the document, which is then
 * the leaving one.
 */
function layer(index: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route-index="${index}"]`);
  if (!found) throw new Error(`no route layer ${index}`);
  return found;
}

/**
 * Reads the depth tag from the history entry now shown: 0 on the start entry, one more for each
 * open layer, undefined on an entry without a tag. The session in the tag is not compared here.
 */
const historyDepth = () =>
  (window.history.state as { backStack?: { depth: number } } | null)?.backStack?.depth;

// Fake timers go in before the navigator mounts, so that slides and key pauses move only when a
// test advances them. `handles` is emptied so that a missing name means the page was not built in
// this test.
beforeEach(() => {
  vi.useFakeTimers();
  handles = {};
  mountNavigator();
});

afterEach(() => {
  // Unmounting takes the routes still open out of the shared back stack, which walks the history
  // back for them; it happens while the timers are still the fake ones the navigator ran on.
  cleanup();
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('starts with the home page alone, which cannot be popped', () => {
    expect(navigator.depth).toBe(1);
    expect(navigator.canPop()).toBe(false);
    // The home page is on top, so its handle lets the call through; what stops it is the
    // navigator's own check that at least two pages are open.
    act(() => navigator.pop('ignored'));
    expect(navigator.depth).toBe(1);
    expect(layer(0).getAttribute('data-route-state')).toBe('top');
    expect(historyDepth()).toBe(0);
  });

  it('a pushed page lies on top; the covered one is inert at once and hidden after the slide', () => {
    // `void` keeps the promise of `push` from being returned to `act`. It settles only when the
    // page closes, and `act` would put off its redraw until then.
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    expect(navigator.depth).toBe(2);
    expect(navigator.canPop()).toBe(true);
    expect(layer(1).getAttribute('data-route-state')).toBe('top');
    expect(layer(0).hasAttribute('inert')).toBe(true);
    expect(layer(0).getAttribute('aria-hidden')).toBe('true');
    // The covered page must still be seen while the new one slides over it, so it is inert already
    // but not yet hidden. The 300 ms that follow are the navigator's default slide.
    expect(layer(0).style.visibility).toBe('');
    act(() => void vi.advanceTimersByTime(300));
    expect(layer(0).style.visibility).toBe('hidden');
    expect(layer(1).style.transform).toBe('none');
    expect(layer(1).hasAttribute('inert')).toBe(false);
  });

  it('a covered page keeps its state while covered and after the page above closes', () => {
    fireEvent.click(screen.getByText('Home 0'));
    // The second click looks the button up by its new text, so it also checks that the first one
    // was drawn.
    fireEvent.click(screen.getByText('Home 1'));
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void vi.advanceTimersByTime(300));
    // `getByText` finds text in hidden elements too, which lets the covered page be read here; a
    // query by role would leave it out.
    expect(screen.getByText('Home 2')).toBeTruthy();
    act(() => handles.Level.pop());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('Home 2')).toBeTruthy();
    expect(layer(0).hasAttribute('inert')).toBe(false);
    expect(layer(0).style.visibility).toBe('');
  });

  it('pop resolves the push with its result; the page slides out, then leaves the tree', async () => {
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = navigator.push(() => <CountingPage name="Game" />)));
    act(() => handles.Game.pop('won'));
    // The result comes at the pop, not at the end of the slide: no time has been advanced yet, and
    // the leaving layer is still in the document below.
    await expect(pushed).resolves.toBe('won');
    expect(navigator.depth).toBe(1);
    expect(layer(1).getAttribute('data-route-state')).toBe('leaving');
    expect(layer(1).style.transform).toBe('translateX(100%)');
    expect(layer(1).hasAttribute('inert')).toBe(true);
    expect(layer(0).hasAttribute('inert')).toBe(false);
    act(() => void vi.advanceTimersByTime(300));
    expect(document.querySelector('[data-route-index="1"]')).toBeNull();
  });

  it('pages stack in order and pop from the top', async () => {
    const results: unknown[] = [];
    act(() => {
      void navigator.push(() => <CountingPage name="Level" />).then((r) => results.push(['level', r]));
    });
    act(() => {
      void handles.Level.push(() => <CountingPage name="Game" />).then((r) => results.push(['game', r]));
    });
    expect(navigator.depth).toBe(3);
    expect(layer(1).getAttribute('data-route-state')).toBe('covered');
    act(() => handles.Game.pop(1));
    // Level can pop straight away, without waiting for Game's slide: a leaving route no longer
    // counts as open, so Level became the top one the moment Game closed.
    act(() => handles.Level.pop(2));
    // Both `then` callbacks were queued when the pops resolved their promises, so one microtask
    // turn is enough to run them, in the order of the pops.
    await Promise.resolve();
    expect(results).toEqual([
      ['game', 1],
      ['level', 2],
    ]);
  });

  it('only the top page acts: a covered or closing page neither pushes nor pops', async () => {
    const settled: string[] = [];
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    // A second Start from the covered home page, as a repeated key press would send it.
    act(() => void navigator.push(() => <CountingPage name="Again" />).then(() => settled.push('again')));
    // Home is covered by Level, so neither the push before nor this pop does anything: the depth
    // stays 2 and the page "Again" is not even built.
    act(() => navigator.pop());
    expect(navigator.depth).toBe(2);
    expect(handles.Again).toBeUndefined();
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    // Level now lies under Game, so its pop is ignored and all 3 pages stay.
    act(() => handles.Level.pop());
    expect(navigator.depth).toBe(3);
    act(() => handles.Game.pop());
    // The closing play page's Home pressed once more: the level page below stays.
    act(() => handles.Game.pop());
    act(() => void handles.Game.push(() => <CountingPage name="Late" />));
    expect(navigator.depth).toBe(2);
    expect(handles.Late).toBeUndefined();
    expect(layer(1).getAttribute('data-route-state')).toBe('top');
    // The async form lets promise callbacks run as well as timers, so a refused push that settled
    // after all would show up in `settled`.
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toEqual([]);
  });

  it('every page may ask how deep the stack is and whether the top can close', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    expect([navigator.depth, navigator.canPop()]).toEqual([2, true]);
    // Unlike `push` and `pop`, these two give the same answer from a covered page as from the top
    // one.
    expect([handles.Level.depth, handles.Level.canPop()]).toEqual([2, true]);
  });

  it('leaves focus alone when it was not on the page being covered', () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    // The button lies outside the navigator's frame, so the focus is neither on nothing nor on a
    // covered page, and the navigator drops its focus plan instead of carrying it out.
    outside.focus();
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('Navigator.of outside a navigator says so', () => {
    // The lookup is all that `Navigator.of` uses of a context, so a scope that finds nothing is
    // enough to stand for a page without a navigator.
    const lonely = { scope: { find: () => undefined } } as unknown as Parameters<typeof Navigator.of>[0];
    expect(() => Navigator.of(lonely)).toThrow('No navigator above this page');
  });
});

/** A page whose controls come later, as a page whose code is still loading. */
class LatePage extends State<{ name: string }> {
  ready = false;
  override initState(): void {
    handles[this.props.name] = Navigator.of(this);
  }
  /**
   * Adding the button changes the layer's children, which is what the navigator's mutation
   * observer waits for while it has a focus plan and no target.
   */
  arrive(): void {
    this.setState(() => (this.ready = true));
  }
  build() {
    return (
      <div data-page={this.props.name}>
        {this.ready ? <button>{`${this.props.name} arrived`}</button> : 'Loading'}
      </div>
    );
  }
}

/** A page whose content, not its first control, takes the focus when it opens. */
class ContentPage extends State<{ name: string }> {
  override initState(): void {
    handles[this.props.name] = Navigator.of(this);
  }
  /**
   * The plain button comes first on purpose: if the mark were ignored, the focus would land on
   * "Back" and not on the region.
   */
  build() {
    return (
      <div data-page={this.props.name}>
        <button>Back</button>
        <div role="region" aria-label={`${this.props.name} text`} tabIndex={0} {...pageFocus} />
      </div>
    );
  }
}

describe('Navigator and the focus', () => {
  // A page's layer would read as all the text of its page: it is named as what it is.
  const focusedText = () =>
    document.activeElement?.hasAttribute('data-route-index')
      ? 'a page layer'
      : (document.activeElement?.textContent ?? null);

  it.each([
    ['its first control', 'Level', () => <CountingPage name="Level" />, 'Level 0'],
    ['the element it marks', 'Policy', () => <ContentPage name="Policy" />, 'region Policy text'],
  ])(
    'a page that opens puts the focus on %s; closing it gives the focus back to its opener',
    (_n, pageName, page, name) => {
      // The focus has to be on the opener before the push, because the route records the focused
      // control at that moment and gives the focus back to it on closing.
      screen.getByText('Home 0').focus();
      act(() => void navigator.push(page));
      const active = document.activeElement as HTMLElement;
      expect(
        active.getAttribute('role') === 'region'
          ? `region ${active.getAttribute('aria-label')}`
          : focusedText(),
      ).toBe(name);
      act(() => handles[pageName]?.pop());
      expect(focusedText()).toBe('Home 0');
    },
  );

  it('a page whose opener is gone gives the focus to the first control of the page below', () => {
    act(() => void navigator.push(() => <BackPage name="Settings" />));
    const open = screen.getByText('Open');
    open.focus();
    act(() => void handles.Settings.push(() => <CountingPage name="Policy" />));
    // With the opener out of the document, the top layer no longer contains it, so the navigator
    // falls back to the page's own focus target, here its first button.
    open.remove();
    act(() => handles.Policy.pop());
    expect(focusedText()).toBe('Back');
  });

  it('while the page’s controls are on their way, rests on no page, then takes the first one come', () => {
    let late: LatePage | null = null;
    screen.getByText('Home 0').focus();
    act(
      () =>
        void navigator.push(() => (
          <LatePage name="Level" ref={(page: LatePage | null) => void (late = page)} />
        )),
    );
    // The new page has nothing to focus yet, so the button on the covered page is blurred and the
    // body is left active; otherwise a key could still press "Home 0".
    expect(document.activeElement).toBe(document.body);
    act(() => late?.arrive());
    // Mutation observers report after the current code has finished, so the focus arrives a little
    // later than `act` returns and has to be waited for.
    return vi.waitFor(() => expect(focusedText()).toBe('Level arrived'));
  });

  it('leaves focus alone when the page that opens has placed it, or the player put it elsewhere first', () => {
    let late: LatePage | null = null;
    act(
      () =>
        void navigator.push(() => (
          <LatePage name="Level" ref={(page: LatePage | null) => void (late = page)} />
        )),
    );
    const outside = document.createElement('button');
    document.body.append(outside);
    // Taking the focus before the controls arrive is the point: when the observer fires, the
    // navigator finds the focus elsewhere and gives up its plan.
    outside.focus();
    act(() => late?.arrive());
    return vi.waitFor(() => expect(document.activeElement).toBe(outside)).finally(() => outside.remove());
  });
});

describe('Navigator and keys held across a page change', () => {
  // fireEvent answers false when the event's default was prevented: the key pressed nothing.
  const key = (type: 'keyDown' | 'keyUp', repeat = false) =>
    fireEvent[type](document.activeElement ?? document.body, { key: 'Enter', code: 'Enter', repeat });

  it('a key held down as a page opens presses nothing there until it is let go', () => {
    screen.getByText('Home 0').focus();
    key('keyDown');
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    // 1000 ms is well past the 300 ms pause after a page change, so what refuses the repeats below
    // is that the key is still held, not the pause.
    act(() => void vi.advanceTimersByTime(1000));
    expect([key('keyDown', true), key('keyDown', true), key('keyUp')]).toEqual([false, false, false]);
    // The refused key-up ended the hold, so the next press is a fresh one and works.
    expect([key('keyDown'), key('keyUp')]).toEqual([true, true]);
  });

  it.each([
    ['opens', () => act(() => void navigator.push(() => <CountingPage name="Level" />))],
    [
      'closes',
      () => {
        act(() => void navigator.push(() => <CountingPage name="Level" />));
        // Lets the pause started by opening run out, so that the refusal checked afterwards can
        // come only from the closing.
        act(() => void vi.advanceTimersByTime(1000));
        act(() => handles.Level?.pop());
      },
    ],
  ])('a fresh Enter right after a page %s presses nothing; one a moment later does', (_n, change) => {
    change();
    expect([key('keyDown'), key('keyUp')]).toEqual([false, false]);
    // Exactly the length of the navigator's pause after a page change: at 300 ms a fresh key must
    // work again.
    act(() => void vi.advanceTimersByTime(300));
    expect([key('keyDown'), key('keyUp')]).toEqual([true, true]);
  });
});

describe('Navigator and browser history', () => {
  it('each push adds a history entry and the back gesture pops the top page', async () => {
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = navigator.push(() => <CountingPage name="Level" />)));
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    expect(historyDepth()).toBe(2);
    // Going from depth 2 to the entry tagged 1 closes one layer, Game. The depth is checked at
    // once, so the popstate has to arrive inside this `act`.
    act(() => window.history.back());
    expect(navigator.depth).toBe(2);
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    // A back gesture has no result to hand over, so the push resolves with undefined.
    await expect(pushed).resolves.toBeUndefined();
  });

  it('pop from the app goes back in history, so a later back gesture does not pop again', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    // The stack drops to one layer and asks the history to go back by one. The popstate that
    // answers reaches the depth asked for, 1, so 1 - 1 = 0 further layers close.
    act(() => handles.Game.pop());
    expect(historyDepth()).toBe(1);
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    expect(historyDepth()).toBe(0);
  });

  it('a new start replaces the history state, so older entries pop nothing', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    cleanup();
    // The reload: the page's memory goes, the entries of the earlier session stay in history.
    window.history.pushState({ backStack: { session: 'before-the-reload', depth: 1 } }, '');
    window.history.pushState({ backStack: { session: 'before-the-reload', depth: 2 } }, '');
    // Mounting restarts the stack: the entry shown, tagged depth 2 by the other session, is
    // overwritten with depth 0 of the new one.
    mountNavigator();
    expect(historyDepth()).toBe(0);
    act(() => void navigator.push(() => <CountingPage name="Settings" />));
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    // This lands on the entry tagged depth 1 by the other session; since the session differs, it
    // is read as depth 0 and no layer is affected.
    act(() => window.history.back());
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    expect(layer(0).getAttribute('data-route-state')).toBe('top');
  });
});

describe('Navigator and Escape', () => {
  // The target is worked out at each call, so the key goes to whatever has the focus then, as a
  // real key press would.
  const escape = (init: KeyboardEventInit = {}, target: Element = document.activeElement ?? document.body) =>
    act(() => void fireEvent.keyDown(target, { key: 'Escape', ...init }));

  it('presses the marked back control of the top page: it goes back as a tap would', async () => {
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = navigator.push(() => <BackPage name="Level" />)));
    escape();
    // The result "back" is passed by the button's own click handler, so it shows that Escape
    // pressed the button; a bare pop would give undefined.
    await expect(pushed).resolves.toBe('back');
    expect(navigator.depth).toBe(1);
    // The home page has no back control: Escape does nothing there.
    escape();
    expect(navigator.depth).toBe(1);
  });

  it('does nothing on a top page without a back control, even with one on the page below', () => {
    act(() => void navigator.push(() => <BackPage name="Level" />));
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    // Escape is looked up in the top layer alone, so the marked button on the covered Level page
    // is out of its reach.
    escape();
    expect(navigator.depth).toBe(3);
  });

  it.each<[string, KeyboardEventInit]>([
    ['held down (a repeat)', { repeat: true }],
    ['with Shift', { shiftKey: true }],
    ['with Ctrl', { ctrlKey: true }],
    ['while composing text', { isComposing: true }],
  ])('ignores Escape %s', (_name, init) => {
    act(() => void navigator.push(() => <BackPage name="Level" />));
    escape(init);
    expect(navigator.depth).toBe(2);
  });

  it('leaves Escape to a text field that has the focus', () => {
    act(() => void navigator.push(() => <BackPage name="Level" />));
    const field = screen.getByRole('textbox', { name: 'Search' });
    act(() => field.focus());
    escape({}, field);
    expect(navigator.depth).toBe(2);
  });

  it('closes an open dialog first, and only the dialog', () => {
    // The navigator from `beforeEach` has no `DialogHost` above it, so it is replaced by one that
    // has.
    cleanup();
    render(
      <DialogHost>
        <Navigator home={() => <ProbePage />} />
      </DialogHost>,
    );
    act(() => void navigator.push(() => <BackPage name="Level" />));
    fireEvent.click(screen.getByText('Open'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    escape();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.depth).toBe(2);
    // Sent to the body so that the outcome does not depend on where the focus went when the dialog
    // closed. The page is in front again, so this time its back control is pressed.
    escape({}, document.body);
    expect(navigator.depth).toBe(1);
  });
});

describe('Navigator with less motion asked for', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows and removes pages without sliding', () => {
    cleanup();
    // The stub must be in place before mounting for the first drawing to use it. The cached query
    // does not get in the way: it is asked anew when `matchMedia` is a different function.
    stubReducedMotion(true);
    mountNavigator();
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    expect(layer(1).style.transition).toBe('transform 0ms ease-out');
    act(() => handles.Level.pop());
    // Advancing by 0 runs the timers that are already due, which is enough to end a slide of 0 ms.
    act(() => void vi.advanceTimersByTime(0));
    expect(document.querySelector('[data-route-index="1"]')).toBeNull();
  });
});

describe('Navigator stack reports', () => {
  it('tells the number of pages on each change, a popped page counted until it has slid out', () => {
    cleanup();
    const reports: number[] = [];
    render(<Navigator home={() => <ProbePage />} onStackChange={(pages) => reports.push(pages)} />);
    // The first report comes from mounting, not from a change.
    expect(reports).toEqual([1]);
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void handles.Level.push(() => <CountingPage name="Game" />));
    expect(reports).toEqual([1, 2, 3]);
    act(() => handles.Game.pop());
    act(() => handles.Level.pop());
    act(() => void vi.advanceTimersByTime(299));
    expect(reports).toEqual([1, 2, 3]);
    act(() => void vi.advanceTimersByTime(1));
    // Both slides end in the same millisecond and are drawn together, so the count goes from 3
    // straight to 1 and 2 is not reported.
    expect(reports).toEqual([1, 2, 3, 1]);
  });
});
