import { act, render, type RenderResult } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import { setWallClock } from '../../../../toolkit/clock';
import { DialogHost } from '../../../../toolkit/dialog/DialogHost';
import { NO_HOST, type HostPlatform, type HostRequestRecord } from '../../../../toolkit/host/HostTransport';
import { setHostConnection } from '../../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../../toolkit/host/testing';
import { resetMessageCatalogue } from '../../../../toolkit/intl/messageCatalogue';
import { Navigator, type NavigatorHandle } from '../../../../toolkit/nav/Navigator';
import { resetPreferenceStore, setPreferenceStorage } from '../../../../toolkit/prefs/PreferenceStore';
import { unavailableStorage } from '../../../../toolkit/prefs/testing';
import { State } from '../../../../toolkit/state/State';
import { S } from '../../../generated/S';
import { AppConfig } from '../../AppConfig';
import { SystemBrightness } from '../../theme/SystemBrightness';
import { ThemeType } from '../../theme/ThemeType';
import { AUtils } from '../../utils/AUtils';
import { BaseState } from '../base/BaseState';

/** A day after the ad gate, when ads and the other apps may show. */
export const AFTER_AD_GATE = new Date(2026, 5, 1, 10, 0).getTime();

let navigator: NavigatorHandle | null = null;
let pushedNavigator: NavigatorHandle | null = null;

/** The bottom page of the test's stack, which hands the test the navigator. */
class HomeProbe extends State {
  override initState(): void {
    navigator = Navigator.of(this);
  }

  build(): ComponentChild {
    return <p>Home</p>;
  }
}

/** Wraps the page under test, to hand the test the navigator as the pushed page sees it. */
class PushedProbe extends State<{ page: () => ComponentChild }> {
  override initState(): void {
    pushedNavigator = Navigator.of(this);
  }

  build(): ComponentChild {
    return this.props.page();
  }
}

/**
 * A fresh process for a framework page: fake timers, no native shell, an empty store over the
 * page's localStorage, light mode following a light system, the app named Vellora in English,
 * the clock after the ad gate with no ad shown and ads on, a screen of 800 by 400.
 */
export function startPageWorld(): { setNow(ms: number): void } {
  vi.useFakeTimers();
  setHostConnection(NO_HOST);
  setPreferenceStorage(unavailableStorage);
  ThemeType.setThemeType(0); // written nowhere: the store is refused for this reset
  window.localStorage.clear();
  setPreferenceStorage(() => window.localStorage);
  resetPreferenceStore();
  SystemBrightness.value = 'light';
  BaseState.lastScreenSize = null;
  Object.assign(AppConfig, {
    appName: 'Vellora',
    isLandscape: true,
    currentLocale: { languageCode: 'en' },
    appStoreId: '123456',
    appStoreLinkBase: 'itms-apps://itunes.apple.com',
    appleDeveloperPage: 'https://apps.apple.example/developer/id1',
    androidDeveloperPage: 'https://play.example/dev?id=9',
    appleRankId: 'apple_board',
    androidRankId: 'android_board',
    moreAppsHost: 'more-apps.test',
  });
  resetMessageCatalogue();
  void S.load({ languageCode: 'en' });
  AUtils.adsOff = false;
  AUtils.lastShowTime = 0;
  let now = AFTER_AD_GATE;
  setWallClock(() => now);
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
  return { setNow: (ms) => (now = ms) };
}

export function endPageWorld(): void {
  vi.useRealTimers();
  setHostConnection(NO_HOST);
  setWallClock(null);
  setPreferenceStorage(null);
  resetMessageCatalogue();
  AppConfig.currentLocale = undefined;
  navigator = null;
  pushedNavigator = null;
}

/** A native shell on the platform whose answers are looked up by method; anything else answers null. */
export function installHost(platform: HostPlatform, answers: Readonly<Record<string, unknown>> = {}) {
  const host = fakeHost(platform, async (method) => (method in answers ? answers[method] : null));
  setHostConnection(host);
  return { sent: host.sent as HostRequestRecord[], methods: () => host.sent.map((r) => r.method) };
}

/**
 * Mounts the dialog layer and a navigator, then pushes the page over the bottom one. Pages appear
 * and go at once unless a transition is asked for. The navigator handed back is the pushed page's
 * own, so its `pop` closes that page (only the page on top can close itself).
 */
export function pushPage(
  page: () => ComponentChild,
  transitionMs = 0,
): { result: RenderResult; navigator: NavigatorHandle } {
  const result = render(
    <DialogHost>
      <Navigator home={() => <HomeProbe />} transitionMs={transitionMs} />
    </DialogHost>,
  );
  if (!navigator) throw new Error('the test stack did not mount');
  const home = navigator;
  act(() => void home.push(() => <PushedProbe page={page} />));
  if (!pushedNavigator) throw new Error('the page under test did not mount');
  return { result, navigator: pushedNavigator };
}

/** Moves the fake clock on, letting every answer and rebuild due meanwhile happen. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
