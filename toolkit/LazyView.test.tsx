// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyCode } from './LazyCode';
import { LazyView, type LoadFailure } from './LazyView';

afterEach(() => cleanup());

/** A loader whose answers the test gives one request at a time. */
function heldLoader() {
  const requests: Array<{ resolve: (m: { text: string }) => void; reject: (e: Error) => void }> = [];
  const load = vi.fn(
    () => new Promise<{ text: string }>((resolve, reject) => requests.push({ resolve, reject })),
  );
  return { load, requests };
}

type Module = { text: string };

/** Code run from the sources: no chunk address, so a retry asks the loader again. */
const codeOf = (load: () => Promise<Module>, more: Partial<ConstructorParameters<typeof LazyCode>[1]> = {}) =>
  new LazyCode(load, { chunk: null, base: 'http://game.test/assets/index.js', ...more });

const view = (code: LazyCode<Module>) => (
  <LazyView
    code={code}
    render={(m) => <p>{m.text}</p>}
    fallback={() => <p>waiting</p>}
    failed={(retry, failure: LoadFailure) => (
      <button type="button" onClick={retry} data-kind={failure.kind} data-retried={String(failure.retried)}>
        retry
      </button>
    )}
  />
);

/** Lets the failure's classification settle. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a lazily loaded view', () => {
  it('shows the fallback, then the view once its code arrives; a second one needs no new load', async () => {
    const { load, requests } = heldLoader();
    const code = codeOf(load);
    render(view(code));
    expect(screen.getByText('waiting')).toBeTruthy();
    requests[0].resolve({ text: 'loaded' });
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
    cleanup();
    render(view(code));
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the load fails; the retry loads again and shows the view', async () => {
    const { load, requests } = heldLoader();
    render(view(codeOf(load)));
    requests[0].reject(new Error('offline'));
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'retry' }).dataset).toMatchObject({
      kind: 'unreachable',
      retried: 'false',
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('waiting')).toBeTruthy();
    // A retry that fails again offers the retry again, and says a retry failed.
    requests[1].reject(new Error('offline'));
    await settle();
    await settle();
    expect(screen.getByRole('button', { name: 'retry' }).dataset.retried).toBe('true');
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    requests[2].resolve({ text: 'loaded' });
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('after a failed load, the next view that needs the code asks for it again', async () => {
    const { load, requests } = heldLoader();
    const code = codeOf(load);
    render(view(code));
    requests[0].reject(new Error('offline'));
    await settle();
    await settle();
    cleanup();
    render(view(code));
    expect(load).toHaveBeenCalledTimes(2);
    requests[1].resolve({ text: 'loaded' });
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('without a failure view stays on the fallback', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    render(<LazyView code={codeOf(load)} render={() => <p>never</p>} fallback={() => <p>waiting</p>} />);
    await settle();
    expect(screen.getByText('waiting')).toBeTruthy();
  });

  it('a failed preload is not the page’s answer: opening the page asks again', async () => {
    const { load, requests } = heldLoader();
    const code = codeOf(load);
    const preload = code.load();
    requests[0].reject(new Error('not found'));
    await expect(preload).rejects.toThrow('not found');
    render(view(code));
    expect(load).toHaveBeenCalledTimes(2);
    requests[1].resolve({ text: 'loaded' });
    await settle();
    expect(screen.getByText('loaded')).toBeTruthy();
  });

  it('tells when the code is gone after a deploy, and shows the failure as such', async () => {
    const onGone = vi.fn();
    const code = codeOf(() => Promise.reject(new Error('not found')), {
      chunk: { file: './Page-a.js', imports: [] },
      fetchFresh: async () => new Response('', { status: 404 }),
      onGone,
    });
    render(view(code));
    await settle();
    expect(onGone).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'retry' }).dataset.kind).toBe('gone');
  });
});
