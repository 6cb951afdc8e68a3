import { describe, expect, it, vi } from 'vitest';
import { runGameCode } from './gameCode';

const PRELOADED = 'https://game.example/assets/main-b.js';

describe('the game’s code', () => {
  it('runs by the first import when it comes, nothing asked for again', async () => {
    const byAddress = vi.fn(() => Promise.resolve());
    await runGameCode({ first: () => Promise.resolve(), byAddress, preloaded: () => PRELOADED });
    expect(byAddress).not.toHaveBeenCalled();
  });

  it('is asked for once more at a fresh address when the first download fails', async () => {
    const byAddress = vi.fn(() => Promise.resolve());
    await runGameCode({
      first: () => Promise.reject(new TypeError('offline')),
      byAddress,
      preloaded: () => PRELOADED,
    });
    expect(byAddress.mock.calls).toEqual([[`${PRELOADED}?attempt=1`]]);
  });

  it.each([
    [
      'the second download fails too',
      () => PRELOADED,
      () => Promise.reject(new TypeError('still offline')),
      'still offline',
    ],
    ['the page names no preload (the dev server)', () => null, () => Promise.resolve(), 'offline'],
  ])('fails when %s', async (_case, preloaded, byAddress, message) => {
    await expect(
      runGameCode({ first: () => Promise.reject(new TypeError('offline')), byAddress, preloaded }),
    ).rejects.toThrow(message);
  });
});
