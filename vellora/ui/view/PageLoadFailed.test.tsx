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

describe('when trying again is not enough', () => {
  it.each([
    [
      'a retry failed too: the message stays, with a reload beside the retry',
      { kind: 'unreachable', retried: true },
      'This page could not be loaded. Check the connection and try again.',
      ['Back', 'Try again', 'Reload'],
    ],
    [
      'the code is gone after a newer version came out: only a reload helps',
      { kind: 'gone', retried: false },
      'A new version of the game is out. Reload to play it.',
      ['Back', 'Reload'],
    ],
    [
      'a first failure: no reload yet',
      { kind: 'unreachable', retried: false },
      'This page could not be loaded. Check the connection and try again.',
      ['Back', 'Try again'],
    ],
  ] as const)('%s', async (_case, failure, message, buttons) => {
    await S.load({ languageCode: 'en' });
    const reload = vi.fn();
    renderApp(() => <div data-page="Home" />).navigator.push(() => (
      <PageLoadFailed retry={() => undefined} failure={failure} reload={reload} />
    ));
    await flush();
    const alert = screen.getByRole('alert');
    expect(alert.querySelector('p')?.textContent).toBe(message);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    if ((buttons as readonly string[]).includes('Reload')) {
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'Reload' })));
      expect(reload).toHaveBeenCalledTimes(1);
    }
  });

  it('in Chinese, offers to reload into the new version', async () => {
    await S.load({ languageCode: 'zh' });
    renderApp(() => <div data-page="Home" />).navigator.push(() => (
      <PageLoadFailed retry={() => undefined} failure={{ kind: 'gone', retried: false }} />
    ));
    await flush();
    expect(screen.getByRole('alert').querySelector('p')?.textContent).toBe(
      '游戏有新版本了，请重新加载。',
    );
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});
