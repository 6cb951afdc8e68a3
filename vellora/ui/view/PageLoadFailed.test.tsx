// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/S';
import { endWorld, flush, renderApp, startWorld } from '../../testing/renderApp';
import { PageLoadFailed } from './PageLoadFailed';

beforeEach(() => void startWorld());
afterEach(() => {
  cleanup();
  endWorld();
});

describe('the view in place of a page whose code did not download', () => {
  it.each([
    ['en', 'This page could not be loaded. Check the connection and try again.', 'Back', 'Try again'],
    ['zh', '页面未能加载，请检查网络后重试。', '返回', '重试'],
  ])('in %s says so, goes back and retries', async (language, message, back, retry) => {
    await S.load({ languageCode: language });
    const again = vi.fn();
    const app = renderApp(() => <div data-page="Home" />);
    await act(() => void app.navigator.push(() => <PageLoadFailed retry={again} />));
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('p')?.textContent).toBe(message);
    act(() => void fireEvent.click(screen.getByRole('button', { name: retry })));
    expect(again).toHaveBeenCalledTimes(1);
    expect(app.navigator.depth).toBe(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: back })));
    await flush();
    expect(app.navigator.depth).toBe(1);
  });
});
