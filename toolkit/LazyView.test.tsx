// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyView } from './LazyView';

afterEach(() => cleanup());

/** A loader whose answers the test gives one request at a time. */
function heldLoader() {
  const requests: Array<{ resolve: (m: { text: string }) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(
    () => new Promise<{ text: string }>((resolve, reject) => requests.push({ resolve, reject })),
  );
  return { load, requests };
}

const view = (load: () => Promise<{ text: string }>) => (
  <LazyView
    load={load}
    render={(m) => <p>{m.text}</p>}
    fallback={() => <p>waiting</p>}
    failed={(retry) => (
      <button type="button" onClick={retry}>
        retry
      </button>
    )}
  />
);

describe('a lazily loaded view', () => {
  it('shows the fallback, then the view once its code arrives; a second one needs no new load', async () => {
    const { load, requests } = heldLoader();
    render(view(load));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => requests[0].resolve({ text: 'loaded' }));
    expect(screen.getByText('loaded')).toBeTruthy();
    cleanup();
    render(view(load));
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the load fails; the retry loads again and shows the view', async () => {
    const { load, requests } = heldLoader();
    render(view(load));
    await act(async () => requests[0].reject(new Error('offline')));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeTruthy();
    // A retry that fails again offers the retry again.
    await act(async () => requests[1].reject(new Error('offline')));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    await act(async () => requests[2].resolve({ text: 'loaded' }));
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('after a failed load, the next view that needs the code asks for it again', async () => {
    const { load, requests } = heldLoader();
    render(view(load));
    await act(async () => requests[0].reject(new Error('offline')));
    cleanup();
    render(view(load));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => requests[1].resolve({ text: 'loaded' }));
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('without a failure view stays on the fallback', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    render(<LazyView load={load} render={() => <p>never</p>} fallback={() => <p>waiting</p>} />);
    await act(async () => undefined);
    expect(screen.getByText('waiting')).toBeTruthy();
  });
});
