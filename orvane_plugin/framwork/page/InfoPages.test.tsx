// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../AppConfig';
import { AppItem } from '../bean/AppItem';
import { ConfigUtils } from '../utils/ConfigUtils';
import { AppInfoPage } from './AppInfoPage';
import { fillAppName, TosPage } from './TosPage';
import {
  advance,
  AFTER_AD_GATE,
  endPageWorld,
  installHost,
  pushPage,
  startPageWorld,
} from './testing/pageHarness';

let world: ReturnType<typeof startPageWorld>;

beforeEach(() => {
  world = startPageWorld();
});

afterEach(() => {
  cleanup();
  endPageWorld();
});

const version = () => document.querySelector('[data-version]')?.textContent;

describe('the app information page', () => {
  it.each([
    ['2.0.1 (45)', '2.0.1 (45)'],
    ['', ''],
  ])('shows the version the host reports, %j, 300 ms after it opens', async (answer, shown) => {
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    const host = installHost('android', { getAVersion: answer });
    pushPage(() => <AppInfoPage />);
    expect(screen.getByRole('heading', { name: 'App Info' })).not.toBeNull();
    expect(screen.getByText('A Version')).not.toBeNull();
    await advance(299);
    expect(host.methods()).not.toContain('getAVersion');
    await advance(1);
    expect(version()).toBe(shown);
  });

  it('without a native host the version is empty', async () => {
    pushPage(() => <AppInfoPage />);
    await advance(400);
    expect(version()).toBe('');
  });

  it('closed within 300 ms fetches no version', async () => {
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    const host = installHost('android', { getAVersion: '2.0' });
    const { navigator } = pushPage(() => <AppInfoPage />, 300);
    await advance(200);
    act(() => navigator.pop());
    await advance(1000);
    expect(host.methods()).not.toContain('getAVersion');
  });

  it.each([
    ['on macOS loads no catalogue', 'macos' as const, AFTER_AD_GATE, 0],
    ['on Android always loads it', 'android' as const, new Date(2023, 0, 1).getTime(), 1],
    ['on iOS before the ad gate does not', 'ios' as const, new Date(2023, 4, 25).getTime(), 0],
    ['on iOS after it does', 'ios' as const, AFTER_AD_GATE, 1],
  ])('%s', async (_name, platform, now, loads) => {
    installHost(platform);
    world.setNow(now);
    const load = vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue([]);
    pushPage(() => <AppInfoPage />);
    await advance(0);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shows the other apps as the settings page does', async () => {
    installHost('android');
    const items = ['Hive Sums', 'Kite Garden'].map((name) =>
      AppItem.fromJson({ name, name_zh: name, package: name, icon: '', link: 'https://apps.example/' }),
    );
    vi.spyOn(ConfigUtils, 'loadAppList').mockResolvedValue(items);
    pushPage(() => <AppInfoPage />);
    await advance(0);
    const section = screen.getByRole('region', { name: 'Other Works' });
    expect(
      within(section)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Hive Sums', 'Kite Garden']);
  });
});

describe('the privacy policy page', () => {
  it.each([
    [
      'twice',
      'Privacy Policy for @{orvane_app_name}.\n@{orvane_app_name} keeps nothing.',
      'Privacy Policy for Vellora.\nVellora keeps nothing.',
    ],
    ['not at all', 'We keep nothing.', 'We keep nothing.'],
    ['in Chinese', '@{orvane_app_name}隐私协议', 'Vellora隐私协议'],
    ['an empty text', '', ''],
  ])('fills in the app name where the placeholder stands: %s', (_name, text, filled) => {
    expect(fillAppName(text, 'Vellora')).toBe(filled);
  });

  it('shows the text under its title, with the name filled in, and closes by its back arrow', async () => {
    vi.spyOn(ConfigUtils, 'loadTOSFromAssets').mockResolvedValue(
      'For @{orvane_app_name}: @{orvane_app_name}.',
    );
    const { navigator } = pushPage(() => <TosPage />);
    await advance(0);
    expect(screen.getByRole('heading', { name: 'Privacy Policy' })).not.toBeNull();
    expect(document.querySelector('[data-tos-text]')?.textContent).toBe('For Vellora: Vellora.');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(navigator.depth).toBe(1);
  });

  it('with the asset missing shows an empty body', async () => {
    vi.spyOn(ConfigUtils, 'loadTOSFromAssets').mockResolvedValue('');
    pushPage(() => <TosPage />);
    await advance(0);
    expect(document.querySelector('[data-tos-text]')?.textContent).toBe('');
  });

  it('a text that arrives after the page closed touches nothing', async () => {
    let deliver: ((text: string) => void) | null = null;
    vi.spyOn(ConfigUtils, 'loadTOSFromAssets').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    const { navigator } = pushPage(() => <TosPage />, 300);
    await advance(0);
    act(() => navigator.pop());
    const body = document.querySelector('[data-tos-text]');
    await act(async () => deliver?.('Late'));
    await advance(0);
    expect(body?.isConnected).toBe(true);
    expect(body?.textContent).toBe('');
  });

  it('is titled by the app language', async () => {
    AppConfig.currentLocale = { languageCode: 'zh' };
    const { S } = await import('../../generated/S');
    await S.load({ languageCode: 'zh' });
    vi.spyOn(ConfigUtils, 'loadTOSFromAssets').mockResolvedValue('');
    pushPage(() => <TosPage />);
    expect(screen.getByRole('heading', { name: '隐私协议' })).not.toBeNull();
  });
});
