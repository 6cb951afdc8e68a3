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
