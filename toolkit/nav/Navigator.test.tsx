// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { State } from '../state/State';
import { Navigator, type NavigatorHandle } from './Navigator';

/** A page with state of its own, to see that a covered page keeps it. */
class CountingPage extends State<{ name: string }> {
  count = 0;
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

function mountNavigator() {
  render(<Navigator home={() => <ProbePage />} />);
}

function layer(index: number): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-route-index="${index}"]`);
  if (!found) throw new Error(`no route layer ${index}`);
  return found;
}

const historyDepth = () =>
  (window.history.state as { backStack?: { depth: number } } | null)?.backStack?.depth;

beforeEach(() => {
  vi.useFakeTimers();
  mountNavigator();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('starts with the home page alone, which cannot be popped', () => {
    expect(navigator.depth).toBe(1);
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop('ignored'));
    expect(navigator.depth).toBe(1);
    expect(layer(0).getAttribute('data-route-state')).toBe('top');
    expect(historyDepth()).toBe(0);
  });

  it('a pushed page lies on top; the covered one is inert at once and hidden after the slide', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    expect(navigator.depth).toBe(2);
    expect(navigator.canPop()).toBe(true);
    expect(layer(1).getAttribute('data-route-state')).toBe('top');
    expect(layer(0).hasAttribute('inert')).toBe(true);
    expect(layer(0).getAttribute('aria-hidden')).toBe('true');
    expect(layer(0).style.visibility).toBe('');
    act(() => void vi.advanceTimersByTime(300));
    expect(layer(0).style.visibility).toBe('hidden');
    expect(layer(1).style.transform).toBe('none');
    expect(layer(1).hasAttribute('inert')).toBe(false);
  });

  it('a covered page keeps its state while covered and after the page above closes', () => {
    fireEvent.click(screen.getByText('Home 0'));
    fireEvent.click(screen.getByText('Home 1'));
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('Home 2')).toBeTruthy();
    act(() => navigator.pop());
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByText('Home 2')).toBeTruthy();
    expect(layer(0).hasAttribute('inert')).toBe(false);
    expect(layer(0).style.visibility).toBe('');
  });

  it('pop resolves the push with its result; the page slides out, then leaves the tree', async () => {
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = navigator.push(() => <CountingPage name="Game" />)));
    act(() => navigator.pop('won'));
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
      void navigator.push(() => <CountingPage name="Game" />).then((r) => results.push(['game', r]));
    });
    expect(navigator.depth).toBe(3);
    expect(layer(1).getAttribute('data-route-state')).toBe('covered');
    act(() => navigator.pop(1));
    act(() => navigator.pop(2));
    await Promise.resolve();
    expect(results).toEqual([
      ['game', 1],
      ['level', 2],
    ]);
  });

  it('Navigator.of outside a navigator says so', () => {
    const lonely = { scope: { find: () => undefined } } as unknown as Parameters<typeof Navigator.of>[0];
    expect(() => Navigator.of(lonely)).toThrow('No navigator above this page');
  });
});

describe('Navigator and browser history', () => {
  it('each push adds a history entry and the back gesture pops the top page', async () => {
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => void (pushed = navigator.push(() => <CountingPage name="Level" />)));
    act(() => void navigator.push(() => <CountingPage name="Game" />));
    expect(historyDepth()).toBe(2);
    act(() => window.history.back());
    expect(navigator.depth).toBe(2);
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('pop from the app goes back in history, so a later back gesture does not pop again', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void navigator.push(() => <CountingPage name="Game" />));
    act(() => navigator.pop());
    expect(historyDepth()).toBe(1);
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    expect(historyDepth()).toBe(0);
  });

  it('a new start replaces the history state, so older entries pop nothing', () => {
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void navigator.push(() => <CountingPage name="Game" />));
    cleanup();
    // The reload: the page's memory goes, the entries of the earlier session stay in history.
    window.history.pushState({ backStack: { session: 'before-the-reload', depth: 1 } }, '');
    window.history.pushState({ backStack: { session: 'before-the-reload', depth: 2 } }, '');
    mountNavigator();
    expect(historyDepth()).toBe(0);
    act(() => void navigator.push(() => <CountingPage name="Settings" />));
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    act(() => window.history.back());
    act(() => window.history.back());
    expect(navigator.depth).toBe(1);
    expect(layer(0).getAttribute('data-route-state')).toBe('top');
  });
});

describe('Navigator stack reports', () => {
  it('tells the number of pages on each change, a popped page counted until it has slid out', () => {
    cleanup();
    const reports: number[] = [];
    render(<Navigator home={() => <ProbePage />} onStackChange={(pages) => reports.push(pages)} />);
    expect(reports).toEqual([1]);
    act(() => void navigator.push(() => <CountingPage name="Level" />));
    act(() => void navigator.push(() => <CountingPage name="Game" />));
    expect(reports).toEqual([1, 2, 3]);
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => void vi.advanceTimersByTime(299));
    expect(reports).toEqual([1, 2, 3]);
    act(() => void vi.advanceTimersByTime(1));
    expect(reports).toEqual([1, 2, 3, 1]);
  });
});
