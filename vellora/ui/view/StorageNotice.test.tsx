// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../../orvane_plugin/framwork/utils/CacheUtils';
import { setPreferenceStorage } from '../../../toolkit/prefs/PreferenceStore';
import { fullStorage, unavailableStorage } from '../../../toolkit/prefs/testing';
import { S } from '../../generated/S';
import { advance, endWorld, startWorld } from '../../testing/renderApp';
import { NOTICE_FADE_MS, NOTICE_SHOWN_MS, StorageNotice } from './StorageNotice';

const TEXT = 'Progress will not be kept after you close the game.';
const notice = () => screen.getByRole('status');

beforeEach(() => {
  startWorld();
});

afterEach(() => {
  cleanup();
  endWorld();
});

describe('the notice that progress ends with the session', () => {
  it.each([
    ['turned off', unavailableStorage],
    ['full', () => fullStorage(window.localStorage)],
  ])('shows once when the storage is %s, then goes by itself', async (_name, storage) => {
    setPreferenceStorage(storage);
    render(<StorageNotice />);
    expect(notice().textContent).toBe('');
    await act(async () => {
      await CacheUtils.setIntWithKey('key_theme', 1);
    });
    expect(notice().textContent).toBe(TEXT);
    await advance(NOTICE_SHOWN_MS);
    expect(notice().textContent).toBe(TEXT);
    expect(notice().getAttribute('data-phase')).toBe('fading');
    await advance(NOTICE_FADE_MS);
    expect(notice().textContent).toBe('');
    // Later refusals (the stars of a win) say nothing more.
    await act(async () => {
      await CacheUtils.setIntWithKey('level_star_0', 3);
    });
    await advance(0);
    expect(notice().textContent).toBe('');
  });

  it('shows when the storage refused before the notice was built (the first read at start)', async () => {
    setPreferenceStorage(unavailableStorage);
    await CacheUtils.getIntByKey('key_theme');
    render(<StorageNotice />);
    expect(notice().textContent).toBe(TEXT);
  });

  /** Reads through to the page's storage; refuses the writes `refuses` picks, as a nearly full disk does. */
  const refusing = (refuses: (key: string, value: string) => boolean) => () => ({
    get length() {
      return window.localStorage.length;
    },
    key: (i: number) => window.localStorage.key(i),
    getItem: (k: string) => window.localStorage.getItem(k),
    setItem: (k: string, v: string) => {
      if (refuses(k, v)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      window.localStorage.setItem(k, v);
    },
  });
  const aList = 'x'.repeat(5000);
  const catalogueKey = (key: string) =>
    key === 'vellora:app_list_name' || key === 'vellora:app_list_last_load';

  it.each<[string, (key: string, value: string) => boolean, boolean]>([
    ['refuses every write of more than 1,000 characters', (_k, v) => v.length > 1000, false],
    ['refuses the more-apps list and its time only', (k) => catalogueKey(k), false],
    [
      'refuses the more-apps list and the stars',
      (k) => catalogueKey(k) || k.startsWith('vellora:level_star_'),
      true,
    ],
  ])(
    'when the storage %s, a refused more-apps copy says nothing; a refused star says so',
    async (_name, refuses, shown) => {
      setPreferenceStorage(refusing(refuses));
      render(<StorageNotice />);
      await act(async () => {
        await CacheUtils.setStringWithKey('app_list_name', aList);
        await CacheUtils.setStringWithKey('app_list_last_load', '2026-06-01T10:00:00.000');
      });
      expect(notice().textContent).toBe('');
      await act(async () => {
        await CacheUtils.setIntWithKey('level_star_0', 3);
      });
      expect(notice().textContent).toBe(shown ? TEXT : '');
      expect(window.localStorage.getItem('vellora:level_star_0')).toBe(shown ? null : 'i:3');
      // The refused list still serves this session.
      expect(await CacheUtils.getStringByKey('app_list_name')).toBe(aList);
    },
  );

  it('never shows while the storage keeps what is written', async () => {
    render(<StorageNotice />);
    await act(async () => {
      await CacheUtils.setIntWithKey('key_theme', 1);
      await CacheUtils.getIntByKey('level_star_0');
    });
    await advance(NOTICE_SHOWN_MS);
    expect(notice().textContent).toBe('');
  });

  it('speaks Chinese to a Chinese player', async () => {
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    setPreferenceStorage(unavailableStorage);
    render(<StorageNotice />);
    await act(async () => {
      await CacheUtils.getIntByKey('key_theme');
    });
    expect(notice().textContent).toBe('关闭游戏后\uFF0C进度将不会保留\u3002');
  });

  it('leaves no timer behind when it goes before its time is up', async () => {
    setPreferenceStorage(unavailableStorage);
    const { unmount } = render(<StorageNotice />);
    await act(async () => {
      await CacheUtils.getIntByKey('key_theme');
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
