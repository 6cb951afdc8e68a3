// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../orvane_plugin/framwork/AppConfig';
import { ConfigUtils } from '../../../orvane_plugin/framwork/utils/ConfigUtils';
import { setWallClock } from '../../../toolkit/clock';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';
import { S as FrameworkS } from '../../../orvane_plugin/generated/S';
import { S } from '../../generated/S';
import { advance, endWorld, flush, installHost, renderApp, startWorld } from '../../testing/renderApp';
import { CSettingsPage } from './CSettingPage';
import { ScenePage } from './ScenePage';

const AFTER_AD_GATE = new Date(2026, 5, 1, 10, 0).getTime();
const AT_AD_GATE = new Date(2023, 4, 25).getTime();

beforeEach(() => {
  startWorld();
  vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  endWorld();
});

/** The app's texts in a language, the game's table first as the root view loads them. */
async function speak(language: 'en' | 'zh'): Promise<void> {
  AppConfig.currentLocale = { languageCode: language };
  await S.load({ languageCode: language });
  await FrameworkS.load({ languageCode: language });
}

const settingsPage = () => document.querySelector('[data-page="SettingsPage"]');
const rowTitles = () =>
  [...document.querySelectorAll('[data-settings-item]')].map((row) => row.getAttribute('data-settings-item'));

describe('the settings button of the home page', () => {
  it('opens the game settings page over the home page, with the launcher icon as its logo', async () => {
    const app = renderApp(() => <ScenePage />);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    await vi.dynamicImportSettled();
    await flush();
    expect(app.navigator.depth).toBe(2);
    expect(settingsPage()).not.toBeNull();
    expect(settingsPage()?.querySelector('img[src$="assets/images/ic_launcher.png"]')).not.toBeNull();
  });
});

describe('the game settings page', () => {
  it('heads with the game name and the host version: name, three spaces, v and the version', async () => {
    installHost('ios', { getPlatformVersion: '1.0.3' });
    await speak('en');
    renderApp(() => <CSettingsPage />);
    await advance(300);
    expect(document.querySelector('[data-app-version]')?.textContent).toBe('Vellora   v1.0.3');
  });

  it.each([
    ['en' as const, 'Score Rank', 'Rate'],
    ['zh' as const, '分数榜单', '五星好评'],
  ])('in %s shows the game’s own texts for the framework rows: %s, %s', async (language, rank, rate) => {
    installHost('ios');
    await speak(language);
    renderApp(() => <CSettingsPage />);
    await flush();
    expect(rowTitles().slice(1, 3)).toEqual([rank, rate]);
  });

  it.each<[string, HostPlatform, 'en' | 'zh', number, boolean]>([
    ['macOS in Chinese after the ad gate', 'macos', 'zh', AFTER_AD_GATE, true],
    ['macOS in Chinese before the ad gate', 'macos', 'zh', AT_AD_GATE, false],
    ['macOS in English', 'macos', 'en', AFTER_AD_GATE, false],
    ['iOS in Chinese', 'ios', 'zh', AFTER_AD_GATE, false],
    ['Android in Chinese', 'android', 'zh', AFTER_AD_GATE, false],
  ])('on %s the red-packet row is there: %s', async (_name, platform, language, now, shown) => {
    installHost(platform);
    await speak(language);
    setWallClock(() => now);
    renderApp(() => <CSettingsPage />);
    await flush();
    const titles = rowTitles();
    expect(titles.includes('领红包') || titles.includes('Red package')).toBe(shown);
    if (shown) expect(titles.slice(-2)).toEqual(['更多游戏', '领红包']); // after More games
  });

  it('the red-packet row opens the red-packet dialog, sized from the page height, its picture untinted', async () => {
    installHost('macos');
    await speak('zh');
    setWallClock(() => AFTER_AD_GATE);
    renderApp(() => <CSettingsPage />);
    await advance(150); // the page has measured the 800 x 400 screen
    const row = screen.getByRole('button', { name: '领红包' });
    expect(row.querySelector('img[src$="assets/images/red_package.png"]')).not.toBeNull();
    fireEvent.click(row);
    const dialog = await vi.waitFor(() => screen.getByRole('group', { name: '领红包' }));
    expect(dialog.style.height).toBe('300px');
  });
});
