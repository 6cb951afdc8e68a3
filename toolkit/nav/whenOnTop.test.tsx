// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DialogHost } from '../dialog/DialogHost';
import { showDialog } from '../dialog/showDialog';
import type { DialogHandle } from '../dialog/types';
import { State } from '../state/State';
import { Navigator, type NavigatorHandle } from './Navigator';
import { whenOnTop } from './whenOnTop';

/**
 * Filled from initState, so the steps outside the tree have the mounted page as their context.
 */
const pages: { home?: Home } = {};
let above: NavigatorHandle | undefined;

class Home extends State {
  override initState(): void {
    pages.home = this;
  }
  build() {
    return <p>Home</p>;
  }
}

class Above extends State {
  override initState(): void {
    above = Navigator.of(this);
  }
  build() {
    return <p>Above</p>;
  }
}

beforeEach(() => {
  // Faked before the render, so any timer the 300 ms transition sets is on a clock no case moves
  // on: the waits must end without it.
  vi.useFakeTimers();
  render(
    <DialogHost>
      <Navigator home={() => <Home />} transitionMs={300} />
    </DialogHost>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const page = () => pages.home as Home;
/**
 * The void keeps push's result from act, which would turn asynchronous if handed a promise.
 */
const push = () => act(() => void Navigator.of(page()).push(() => <Above />));
const goBack = () => act(() => above?.pop());

/** Waits for the home page to be in front; each run records whether its layer was drawn live. */
function wait(seen: string[]) {
  // The lookup runs when the wait ends, so 'drawn' means the layer was no longer inert by then.
  return whenOnTop(page(), () =>
    seen.push(document.querySelector('[data-route-index="0"][inert]') ? 'inert' : 'drawn'),
  );
}

it.each<[string, (seen: string[]) => void, string[]]>([
  ['runs at once when the page is in front', (seen) => wait(seen), ['drawn']],
  [
    'runs once, when the page above has gone and the page is drawn in front',
    (seen) => {
      push();
      wait(seen);
      goBack();
      // A second round in front must add nothing: whenOnTop unsubscribed at the first.
      push();
      goBack();
    },
    ['drawn'],
  ],
  [
    'waits out a dialog too',
    (seen) => {
      let dialog: DialogHandle | undefined;
      act(() => void (dialog = showDialog(page(), () => <p>Theme</p>)));
      wait(seen);
      act(() => dialog?.close());
    },
    ['drawn'],
  ],
  [
    'does nothing once stopped',
    (seen) => {
      push();
      wait(seen)();
      goBack();
    },
    [],
  ],
])('waiting for the front %s', (_name, steps, expected) => {
  const seen: string[] = [];
  steps(seen);
  // Proves the page did reach the front, so the stopped case's empty list comes from the stop, not
  // from a page still covered.
  expect(Navigator.routeOf(page())?.isOnTop).toBe(true);
  expect(seen).toEqual(expected);
});

it('runs nothing for a page disposed while it waits', () => {
  const seen: string[] = [];
  push();
  wait(seen);
  // Disposed while still covered: onDispose drops the subscription before it can report the front.
  cleanup();
  expect(seen).toEqual([]);
});
