import { describe, expect, it } from 'vitest';
import { BackStack, type HistoryPort } from './BackStack';

/**
 * A browser session history: pushState drops the forward entries, and a traversal fires popstate
 * either inside go() (like happy-dom) or later (like real browsers; `flush` delivers it).
 */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private onPop: (state: unknown) => void = () => {};
  private readonly queued: unknown[] = [];
  failPush = false;

  constructor(private readonly popstateLater: boolean) {}

  listen = (onPop: (state: unknown) => void) => {
    this.onPop = onPop;
  };

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    if (this.failPush) throw new Error('SecurityError: too many calls');
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    if (this.popstateLater) this.queued.push(this.state);
    else this.onPop(this.state);
  }

  /** The user presses back (or forward with a positive delta). */
  user(delta: number): void {
    this.go(delta);
  }

  flush(): void {
    while (this.queued.length) this.onPop(this.queued.shift());
  }

  /** What a reload keeps: the entries and the position, not the page's memory. */
  reloaded(): FakeHistory {
    const next = new FakeHistory(this.popstateLater);
    next.entries = [...this.entries];
    next.index = this.index;
    return next;
  }
}

function setUp(popstateLater: boolean, history = new FakeHistory(popstateLater)) {
  const stack = new BackStack(history, history.listen);
  stack.restart();
  const closed: string[] = [];
  const open = (name: string) => stack.push(() => closed.push(name));
  return { history, stack, closed, open };
}

describe.each([
  ['popstate inside go()', false],
  ['popstate fired later', true],
])('BackStack with %s', (_mode, popstateLater) => {
  it('each layer adds one history entry; the back gesture closes the top one', () => {
    const { history, stack, closed, open } = setUp(popstateLater);
    open('level');
    open('game');
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);
    history.user(-1);
    history.flush();
    expect(closed).toEqual(['game']);
    expect(stack.depth).toBe(1);
  });

  it('closing from the app goes back in history and calls no back handler', () => {
    const { history, stack, closed, open } = setUp(popstateLater);
    open('level');
    const game = open('game');
    stack.remove(game);
    history.flush();
    expect(history.index).toBe(1);
    expect(closed).toEqual([]);
    history.user(-1);
    history.flush();
    expect(closed).toEqual(['level']);
  });

  it('two closes in a row before any popstate land on the start entry', () => {
    const { history, stack, closed, open } = setUp(popstateLater);
    const level = open('level');
    const game = open('game');
    stack.remove(game);
    stack.remove(level);
    history.flush();
    history.flush();
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
    expect(closed).toEqual([]);
  });

  it('a push right after a close keeps one entry per open layer', () => {
    const { history, stack, closed, open } = setUp(popstateLater);
    const level = open('level');
    stack.remove(level);
    open('settings');
    history.flush();
    expect(history.index).toBe(1);
    expect(stack.depth).toBe(1);
    history.user(-1);
    history.flush();
    expect(closed).toEqual(['settings']);
    expect(history.index).toBe(0);
  });

  it('going back two entries at once closes both, the top one first', () => {
    const { history, closed, open } = setUp(popstateLater);
    open('level');
    open('game');
    open('dialog');
    history.user(-2);
    history.flush();
    expect(closed).toEqual(['dialog', 'game']);
  });

  it('going forward to a closed layer is walked back', () => {
    const { history, stack, closed, open } = setUp(popstateLater);
    open('level');
    history.user(-1);
    history.flush();
    history.user(1);
    history.flush();
    history.flush();
    expect(history.index).toBe(0);
    expect(stack.depth).toBe(0);
    expect(closed).toEqual(['level']);
  });

  it('after a reload, the entries of the earlier session close nothing', () => {
    const before = setUp(popstateLater);
    before.open('level');
    before.open('game');
    const { history, stack, closed, open } = setUp(popstateLater, before.history.reloaded());
    open('settings');
    history.user(-1);
    history.flush();
    expect(closed).toEqual(['settings']);
    history.user(-1); // into the earlier session's entries
    history.flush();
    history.user(-1);
    history.flush();
    expect(closed).toEqual(['settings']);
    expect(stack.depth).toBe(0);
  });
});

describe('BackStack when history refuses', () => {
  it('layers still open and close when pushState throws', () => {
    const { history, stack, open } = setUp(false);
    history.failPush = true;
    const level = open('level');
    expect(stack.depth).toBe(1);
    expect(history.entries).toHaveLength(1);
    stack.remove(level);
    expect(stack.depth).toBe(0);
    expect(history.index).toBe(0);
  });

  it('removing an unknown entry changes nothing', () => {
    const { history, stack, open } = setUp(false);
    open('level');
    stack.remove({ onBack: () => {} });
    expect(stack.depth).toBe(1);
    expect(history.index).toBe(1);
  });
});
