// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppItem } from '../bean/AppItem';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import { ThemeType } from '../theme/ThemeType';
import { AUtils } from '../utils/AUtils';
import { CacheUtils } from '../utils/CacheUtils';
import { ConfigUtils } from '../utils/ConfigUtils';
import { TrackUtils } from '../utils/track/TrackUtils';
import { settingsRow } from './settingsRows';
import { SettingsPageState } from './SettingsPage';
import {
  advance,
  AFTER_AD_GATE,
  endPageWorld,
  installHost,
  pushPage,
  startPageWorld,
} from './testing/pageHarness';

/** An app's settings state: the framework's, with one row of its own after More games. */
class TestSettingsState extends SettingsPageState {
  static typeName = 'TestSettingsState';
  override getCustormWidgets(): ComponentChild[] {
    return [settingsRow({ title: 'Extra', onTap: () => undefined })];
  }
}

let world: ReturnType<typeof startPageWorld>;
let open: ReturnType<typeof vi.fn<(url?: string | URL, target?: string, features?: string) => Window | null>>;

beforeEach(() => {
  world = startPageWorld();
  open = vi.fn(() => null);
  vi.spyOn(window, 'open').mockImplementation(open);
  // The catalogue has its own tests against a real server; here it answers at once.
  vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
  vi.spyOn(ConfigUtils, 'loadTOSFromAssets').mockResolvedValue('');
});

afterEach(() => {
  cleanup();
  endPageWorld();
});

function openSettings(transitionMs = 0) {
  return pushPage(() => <TestSettingsState logoImage="assets/images/ic_launcher.png" />, transitionMs);
}

const rowTitles = () =>
  [...document.querySelectorAll('[data-settings-item]')].map((row) => row.getAttribute('data-settings-item'));
const row = (name: string) => screen.getByRole('button', { name });
const logo = () => screen.getByRole('button', { name: 'Logo' });
const header = () => document.querySelector('[data-app-version]')?.textContent;
const entries = (...names: string[]) =>
  names.map((name) =>
    AppItem.fromJson({
      name,
      name_zh: name,
      package: 'com.' + name,
      icon: '',
      link: 'https://apps.example/' + name,
    }),
  );

describe('the rows', () => {
  it.each([
    ['a plain browser', null, ['Theme', 'Rate', 'Privacy Policy', 'More Games', 'Extra']],
    ['Android', 'android' as const, ['Theme', 'Rate', 'Privacy Policy', 'More Games', 'Extra']],
    ['iOS', 'ios' as const, ['Theme', 'Rank', 'Rate', 'Privacy Policy', 'More Games', 'Extra']],
    ['macOS', 'macos' as const, ['Theme', 'Rank', 'Rate', 'Privacy Policy', 'More Games', 'Extra']],
  ])('on %s, with no other apps', async (_name, platform, titles) => {
    if (platform) installHost(platform);
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    openSettings();
    await advance(400);
    expect(rowTitles()).toEqual(titles);
    expect(document.querySelector('[data-other-works]')).toBeNull();
  });

  it('with other apps: no More games, the other-works section after the app rows, in list order', async () => {
    installHost('android');
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue(entries('Hive Sums', 'Kite Garden'));
    openSettings();
    await advance(0);
    expect(rowTitles()).toEqual(['Theme', 'Rate', 'Privacy Policy', 'Extra']);
    const section = screen.getByRole('region', { name: 'Other Works' });
    const apps = within(section)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(apps).toEqual(['Hive Sums', 'Kite Garden']);
  });

  it.each([
    ['macOS, which never shows them', 'macos' as const, AFTER_AD_GATE, false],
    ['iOS before the ad gate', 'ios' as const, new Date(2023, 4, 25).getTime(), false],
    ['iOS after it', 'ios' as const, AFTER_AD_GATE, true],
    ['Android', 'android' as const, new Date(2023, 4, 25).getTime(), true],
  ])('asks for the other apps only where they show: %s', async (_name, platform, now, asks) => {
    installHost(platform);
    world.setNow(now);
    const load = vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    openSettings();
    await advance(0);
    expect(load).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a list that arrives after the page was closed touches nothing', async () => {
    installHost('android');
    let deliver: ((items: AppItem[]) => void) | null = null;
    vi.spyOn(ConfigUtils, 'loadAppList').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { navigator } = openSettings(300);
    await advance(0);
    act(() => navigator.pop());
    const page = document.querySelector('[data-page="SettingsPage"]');
    await act(async () => deliver?.(entries('Hive Sums')));
    await advance(0);
    expect(page?.isConnected).toBe(true); // still sliding out
    expect(page?.querySelector('[data-other-works]')).toBeNull();
    expect(
      within(page as HTMLElement).getByRole('button', { name: 'More Games', hidden: true }),
    ).not.toBeNull();
  });

  it('a tap on another app opens its store page and reports it; an unsafe link opens nothing', async () => {
    installHost('android');
    const unsafe = AppItem.fromJson({
      name: 'Trap',
      name_zh: 'Trap',
      package: 'com.trap',
      icon: '',
      link: 'javascript:alert(1)',
    });
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([...entries('Hive Sums'), unsafe]);
    const track = vi.spyOn(TrackUtils, 'trackEvent');
    const host = installHost('android', { openUrl: true });
    openSettings();
    await advance(0);
    fireEvent.click(row('Hive Sums'));
    fireEvent.click(row('Trap'));
    await advance(0);
    expect(host.sent.filter((r) => r.method === 'openUrl')).toEqual([
      { method: 'openUrl', args: { url: 'https://apps.example/Hive%20Sums' } },
    ]);
    expect(track.mock.calls).toEqual([['jumpAppPage==com.Hive Sums'], ['jumpAppPage==com.trap']]);
  });
});

describe('the header', () => {
  it.each([
    ['1.0.3', '  v1.0.3'],
    ['', ''],
  ])('after the version answer %j reads the app name, a space and %j', async (answer, suffix) => {
    const host = installHost('ios', { getPlatformVersion: answer });
    openSettings();
    await advance(299);
    expect(host.methods()).not.toContain('getPlatformVersion');
    expect(header()).toBe(' ');
    await advance(1);
    expect(header()).toBe(' ' + suffix);
  });

  it('closed within 300 ms, asks for no version, though the page is still sliding out then', async () => {
    const host = installHost('ios', { getPlatformVersion: '1.0.3' });
    const { navigator } = openSettings(300);
    await advance(100);
    act(() => navigator.pop());
    await advance(250);
    expect(document.querySelector('[data-page="SettingsPage"]')).not.toBeNull(); // sliding out
    await advance(1000);
    expect(host.methods()).not.toContain('getPlatformVersion');
  });

  it('closed before the answer comes, takes no answer', async () => {
    let answer: ((version: string) => void) | null = null;
    setHostConnection(
      fakeHost('ios', (method) =>
        method === 'getPlatformVersion'
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve(null),
      ),
    );
    const { navigator } = openSettings(300);
    await advance(310);
    expect(answer).not.toBeNull(); // the request is out
    act(() => navigator.pop());
    const page = document.querySelector('[data-page="SettingsPage"]');
    await act(async () => answer?.('1.0.3'));
    await advance(0);
    expect(page?.isConnected).toBe(true); // still sliding out
    expect(page?.querySelector('[data-app-version]')?.textContent).toBe(' ');
  });
});

describe('the logo', () => {
  async function tapLogo(times: number, everyMs: number) {
    for (let i = 0; i < times; i++) {
      if (i > 0) world.setNow(AFTER_AD_GATE + i * everyMs);
      fireEvent.click(logo(), { detail: 1 });
    }
  }

  it.each([
    ['nine taps within a minute leave ads on', 9, 1000, false],
    ['ten taps within a minute turn every ad off', 10, 1000, true],
    ['the tenth tap exactly a minute after the first still counts', 10, 60_000 / 9, true],
    ['ten taps spread over more than a minute start counting again', 10, 7000, false],
  ])('%s', async (_name, times, everyMs, off) => {
    openSettings();
    await advance(0);
    await tapLogo(times, everyMs);
    expect(AUtils.adsOff).toBe(off);
  });

  it('counts afresh on a newly opened page', async () => {
    const { navigator } = openSettings();
    await advance(0);
    await tapLogo(9, 100);
    navigator.pop();
    await advance(10);
    openSettings();
    await advance(0);
    await tapLogo(1, 100);
    expect(AUtils.adsOff).toBe(false);
  });

  it.each([
    ['en', 'Logo'],
    ['zh', '图标'],
  ])('is named in the app language (%s: %s)', async (languageCode, name) => {
    const { S } = await import('../../generated/S');
    await S.load({ languageCode });
    openSettings();
    await advance(0);
    expect(screen.getByRole('button', { name }).querySelector('img')).not.toBeNull();
  });

  it('a long press opens the app information page and counts no tap', async () => {
    const { navigator } = openSettings();
    await advance(0);
    const pressed = logo();
    fireEvent.pointerDown(pressed, { pointerId: 1, pointerType: 'touch', clientX: 400, clientY: 200 });
    await advance(500);
    fireEvent.pointerUp(pressed, { pointerId: 1, pointerType: 'touch' });
    fireEvent.click(pressed, { detail: 1 });
    expect(AUtils.adsOff).toBe(false);
    await vi.waitFor(() => expect(document.querySelector('[data-page="AppInfoPage"]')).not.toBeNull());
    expect(navigator.depth).toBe(3);
  });
});

describe('the theme dialog', () => {
  const openTheme = async () => {
    fireEvent.click(row('Theme'));
    await advance(0);
    return screen.getByRole('dialog', { name: 'Theme' });
  };
  const pageBackground = () =>
    (document.querySelector('[data-page="SettingsPage"]') as HTMLElement | null)?.style.background;

  it('offers Light, Dark and Systerm, with their icons in the dialog icon colour', async () => {
    openSettings();
    await advance(0);
    const dialog = await openTheme();
    const options = within(dialog).getAllByRole('radio');
    expect(options.map((o) => o.textContent)).toEqual(['Light', 'Dark', 'Systerm']);
    const icons = options.map((o) => o.querySelector('[data-icon]'));
    expect(icons.map((icon) => icon?.getAttribute('data-icon'))).toEqual([
      'brightness_high',
      'brightness_4',
      'brightness_auto',
    ]);
    // Grey 500 on the dialog's dark backing, not the darker grey of the texts on white.
    expect(icons.map((icon) => icon?.querySelector('path')?.getAttribute('fill'))).toEqual([
      '#9e9e9eff',
      '#9e9e9eff',
      '#9e9e9eff',
    ]);
  });

  it.each([
    [1, 'Light'],
    [2, 'Dark'],
    [0, 'Systerm'],
  ])('with mode %i stored, checks and marks %s and opens with the focus on it', async (mode, name) => {
    ThemeType.setThemeType(mode);
    openSettings();
    await advance(0);
    const dialog = await openTheme();
    expect(within(dialog).getByRole('radiogroup', { name: 'Theme' })).not.toBeNull();
    const checked = within(dialog)
      .getAllByRole('radio')
      .filter((o) => o.getAttribute('aria-checked') === 'true');
    expect(checked.map((o) => o.textContent)).toEqual([name]);
    expect(checked[0]?.querySelector('[data-choice-mark] [data-icon="check"]')).not.toBeNull();
    expect(document.activeElement?.textContent).toBe(name);
  });

  it('the arrows, Home and End move the focus round the choices and choose nothing; a tap on the focused one chooses it', async () => {
    ThemeType.setThemeType(2);
    openSettings();
    await advance(0);
    await openTheme();
    const walk: Array<[string, string]> = [
      ['ArrowDown', 'Systerm'],
      ['ArrowDown', 'Light'],
      ['ArrowUp', 'Systerm'],
      ['ArrowRight', 'Light'],
      ['ArrowLeft', 'Systerm'],
      ['Home', 'Light'],
      ['End', 'Systerm'],
      ['ArrowUp', 'Dark'],
    ];
    const seen = walk.map(([key]) => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
      return [key, document.activeElement?.textContent ?? ''];
    });
    expect(seen).toEqual(walk);
    expect(screen.getByRole('dialog')).not.toBeNull();
    expect(ThemeType.themeType).toBe(2);
    // The focused choice is the group's one tab stop.
    expect(screen.getAllByRole('radio').map((o) => o.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Home' });
    fireEvent.click(document.activeElement ?? document.body);
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ThemeType.themeType).toBe(1);
  });

  it('Dark turns the page dark at once, closes, shows the new mode and its icon, and stores 2', async () => {
    openSettings();
    await advance(0);
    expect(pageBackground()).toBe('#ffffffff');
    const dialog = await openTheme();
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Dark' }));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ThemeType.isDarkMode()).toBe(true);
    expect(pageBackground()).toBe('#000000ff');
    expect(row('Theme').getAttribute('aria-description')).toBe('Dark');
    expect(row('Theme').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('brightness_4');
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(2);
  });

  it('Light shows the light icon; the icon starts as brightness_4 whatever the mode', async () => {
    ThemeType.setThemeType(1);
    openSettings();
    await advance(0);
    expect(row('Theme').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('brightness_4');
    fireEvent.click(within(await openTheme()).getByRole('radio', { name: 'Light' }));
    await advance(0);
    expect(row('Theme').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('brightness_7');
  });

  it('closed by Escape or a tap outside changes nothing', async () => {
    openSettings();
    await advance(0);
    await openTheme();
    fireEvent.keyDown(document, { key: 'Escape' });
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(document.querySelector('[data-dialog-barrier]') ?? document.body);
    expect(ThemeType.themeType).toBe(0);
    expect(await CacheUtils.getIntByKey('key_theme')).toBeUndefined();
    // Escape went to the dialog, not to the page under it.
    expect(document.querySelector('[data-page="SettingsPage"]')).not.toBeNull();
  });
});

describe('the links', () => {
  it.each([
    [
      'Rate on iOS asks the shell for the review page',
      'ios' as const,
      'Rate',
      'itms-apps://itunes.apple.com/app/id123456?action=write-review',
    ],
    ['Rate on Android opens the developer page', 'android' as const, 'Rate', 'https://play.example/dev?id=9'],
    [
      'More games on iOS opens the App Store page',
      'ios' as const,
      'More Games',
      'https://apps.apple.example/developer/id1',
    ],
    [
      'More games on Android opens the same page as Rate',
      'android' as const,
      'More Games',
      'https://play.example/dev?id=9',
    ],
  ])('%s', async (_name, platform, title, url) => {
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    const host = installHost(platform, { openUrl: true });
    openSettings();
    await advance(0);
    fireEvent.click(row(title));
    await advance(0);
    expect(host.sent.filter((r) => r.method === 'openUrl')).toEqual([{ method: 'openUrl', args: { url } }]);
  });

  it('in a browser a link opens in a new tab; More games is reported', async () => {
    const track = vi.spyOn(TrackUtils, 'trackEvent');
    openSettings();
    await advance(0);
    fireEvent.click(row('More Games'));
    await advance(0);
    expect(open).toHaveBeenCalledWith('https://play.example/dev?id=9', '_blank', 'noopener');
    expect(track).toHaveBeenCalledWith('jumpMoreAppPage');
  });

  it('the leaderboard row opens the leaderboard', async () => {
    const host = installHost('macos');
    openSettings();
    await advance(0);
    fireEvent.click(row('Rank'));
    expect(host.sent.at(-1)).toEqual({ method: 'showLeader', args: { rankId: 'apple_board', score: 0 } });
  });

  it('Privacy Policy opens the policy page, whose back arrow and Escape return here', async () => {
    const { navigator } = openSettings();
    await advance(0);
    fireEvent.click(row('Privacy Policy'));
    await vi.waitFor(() => expect(document.querySelector('[data-page="TosPage"]')).not.toBeNull());
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(navigator.depth).toBe(2);
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.depth).toBe(1);
  });
});
