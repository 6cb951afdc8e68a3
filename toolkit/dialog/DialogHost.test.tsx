// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorHandle } from '../nav/Navigator';
import { State } from '../state/State';
import { Scope, type BuildContext } from '../scope';
import { showDialog } from './showDialog';
import type { DialogHandle, DialogOptions } from './types';
import { DialogHost } from './DialogHost';

/** Dialog content that looks up the navigator from its own place in the tree. */
class ThemeChoices extends State<{ dialog: DialogHandle }> {
  build() {
    const depth = Navigator.of(this).depth;
    return (
      <div data-testid="content">
        <p>{`Theme (over ${depth})`}</p>
        <button onClick={() => this.props.dialog.close('dark')}>Dark</button>
      </div>
    );
  }
}

/** Opens the dialog from the page mounted last. */
let openDialog: () => DialogHandle;
let navigator: NavigatorHandle;

class OpenerPage extends State<{ options?: DialogOptions }> {
  override initState(): void {
    openDialog = () => this.open();
    navigator = Navigator.of(this);
  }
  open(): DialogHandle {
    return showDialog(this, (dialog) => <ThemeChoices dialog={dialog} />, {
      label: 'Theme',
      ...this.props.options,
    });
  }
  build() {
    return <button onClick={() => this.open()}>Open</button>;
  }
}

function mount(options?: DialogOptions) {
  render(
    <DialogHost>
      <Navigator home={() => <OpenerPage options={options} />} />
    </DialogHost>,
  );
}

/** Opens the dialog from the top page's button, which has focus as a tapped button would. */
function openByTap(): DialogHandle {
  const button = screen.getAllByText('Open').at(-1);
  button?.focus();
  let handle: DialogHandle | undefined;
  act(() => void (handle = openDialog()));
  if (!handle) throw new Error('no dialog');
  return handle;
}

const barrier = () => {
  const found = document.querySelector<HTMLElement>('[data-dialog-barrier]');
  if (!found) throw new Error('no barrier');
  return found;
};

afterEach(() => cleanup());

describe('showDialog', () => {
  beforeEach(() => mount());

  it('shows the content in a modal box over a dimming barrier, with focus inside', () => {
    openByTap();
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-label')).toBe('Theme');
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.54)');
    expect(document.activeElement).toBe(screen.getByText('Dark'));
    expect(screen.getByText('Open').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Theme (over 1)')).toBeTruthy();
  });

  type Closer = (handle: DialogHandle) => void;
  it.each<[string, unknown, Closer]>([
    ['a tap on the barrier', undefined, () => fireEvent.click(barrier())],
    ['Escape', undefined, () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back gesture', undefined, () => window.history.back()],
    ['its own button', 'dark', () => fireEvent.click(screen.getByText('Dark'))],
    ['the handle', 7, (handle) => handle.close(7)],
  ])('closes by %s, resolving with %j, and gives focus back', async (_how, result, closeIt) => {
    const handle = openByTap();
    act(() => closeIt(handle));
    await expect(handle.closed).resolves.toBe(result);
    expect(handle.isOpen).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(screen.getByText('Open'));
    expect(screen.getByText('Open').closest('[inert]')).toBeNull();
    expect(navigator.depth).toBe(1);
    expect((window.history.state as { backStack: { depth: number } }).backStack.depth).toBe(0);
  });

  it('stays open for taps inside the content and for a press that starts inside and ends outside', () => {
    const handle = openByTap();
    fireEvent.click(screen.getByTestId('content'));
    fireEvent.pointerDown(screen.getByTestId('content'));
    fireEvent.click(barrier());
    expect(handle.isOpen).toBe(true);
    fireEvent.pointerDown(barrier());
    act(() => void fireEvent.click(barrier()));
    expect(handle.isOpen).toBe(false);
  });

  it('the back gesture closes the dialog, not the page below it', () => {
    act(() => void navigator.push(() => <OpenerPage />));
    const handle = openByTap();
    act(() => window.history.back());
    expect(handle.isOpen).toBe(false);
    expect(navigator.depth).toBe(2);
  });

  it('with two dialogs open, Escape closes the top one and the lower one is inert until then', () => {
    const lower = openByTap();
    let upper: DialogHandle | undefined;
    act(() => void (upper = openDialog()));
    const barriers = document.querySelectorAll('[data-dialog-barrier]');
    expect(barriers[0]?.hasAttribute('inert')).toBe(true);
    expect(barriers[1]?.hasAttribute('inert')).toBe(false);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(upper?.isOpen).toBe(false);
    expect(lower.isOpen).toBe(true);
    expect(document.querySelector('[data-dialog-barrier]')?.hasAttribute('inert')).toBe(false);
  });

  it('closes with its page when the page is disposed', () => {
    vi.useFakeTimers();
    try {
      act(() => void navigator.push(() => <OpenerPage />));
      const handle = openByTap();
      act(() => navigator.pop());
      act(() => void vi.advanceTimersByTime(300));
      expect(handle.isOpen).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('showDialog options and errors', () => {
  it('with barrierDismissible false a barrier tap leaves it open, Escape still closes it', () => {
    mount({ barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.2)' });
    const handle = openByTap();
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.2)');
    act(() => void fireEvent.click(barrier()));
    expect(handle.isOpen).toBe(true);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(handle.isOpen).toBe(false);
  });

  it('without a DialogHost above the page it says so', () => {
    const context: BuildContext = {
      scope: new Scope(),
      mounted: true,
      onDispose: () => {},
      rebuild: () => {},
    };
    expect(() => showDialog(context, () => null)).toThrow('No dialog layer above this page');
  });
});
