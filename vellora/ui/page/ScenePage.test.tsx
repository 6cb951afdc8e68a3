// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../orvane_plugin/framwork/AppConfig';
import { ThemeType } from '../../../orvane_plugin/framwork/theme/ThemeType';
import { CacheUtils } from '../../../orvane_plugin/framwork/utils/CacheUtils';
import { setWallClock } from '../../../toolkit/clock';
import { setHostConnection } from '../../../toolkit/host/hostChannel';
import { fakeHost } from '../../../toolkit/host/testing';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';
import { S } from '../../generated/S';
import { ProductSettings } from '../../ProductSettings';
import { DataManager } from '../../utils/DataManager';
import { levelStrings } from '../../utils/levelTable';
import { Pad } from '../view/padScale';
import { advance, endWorld, flush, installHost, renderApp, startWorld } from '../../testing/renderApp';
import { ScenePage } from './ScenePage';

/**
 * Date counts months from 0, so this is noon on 10 January 2024 in local time, well past the gate;
 * every red-packet case that varies something other than the date uses it.
 */
const AFTER_AD_GATE = new Date(2024, 0, 10, 12, 0).getTime();
/** The ad gate itself: ads start strictly after local midnight of 25 May 2023. */
const AT_AD_GATE = new Date(2023, 4, 25).getTime();

/**
 * The page asks the host and reads the cache as soon as it mounts, so a test has to set its host,
 * locale, clock and stored values before calling this.
 */
function mountHome() {
  return renderApp(() => <ScenePage />);
}

/**
 * getByRole throws when the heading is missing, whereas `button` below uses queryByRole and gives
 * null, which lets tests assert that a button is absent.
 */
const title = () => screen.getByRole('heading', { name: 'Vellora' });
const button = (name: string) => screen.queryByRole('button', { name });
const px = (value: number) => `${value}px`;

beforeEach(() => {
  startWorld();
});

// Unmounting comes first, so whatever the page does as it is disposed still runs before endWorld.
afterEach(() => {
  cleanup();
  endWorld();
});

describe('the home page at start-up', () => {
  // The expected methods are compared as a whole list, so an extra request or a changed order
  // fails as well as a missing one. The page asks for the tablet flag before it signs in, which
  // gives isPad, then initGameCenter.
  it.each<[string, HostPlatform | null, string[]]>([
    ['a plain browser asks the host nothing', null, []],
    ['Android asks whether it is a tablet only', 'android', ['isPad']],
    ['iOS asks for the tablet flag, then signs in to the game service', 'ios', ['isPad', 'initGameCenter']],
    [
      'macOS asks for the tablet flag, then signs in to the game service',
      'macos',
      ['isPad', 'initGameCenter'],
    ],
  ])('%s', async (_name, platform, methods) => {
    const host = fakeHost(platform);
    setHostConnection(host);
    mountHome();
    await flush();
    expect(host.sent.map((r) => r.method)).toEqual(methods);
  });

  // Levels 0 and 1 have stored stars, 3 and 2, so the score list reads [3, 2] and the current
  // index is 2, the first level without any.
  it('starts loading the progress: the level model is made and filled with the stored stars', async () => {
    await DataManager.setLevelStar(0, 3);
    await DataManager.setLevelStar(1, 2);
    const app = mountHome();
    // The model exists as soon as the page has mounted, before any promise has settled; the same
    // count after the flush shows that loading did not make a second one.
    expect(app.modelsMade).toBe(1);
    await flush();
    const model = app.model();
    expect(app.modelsMade).toBe(1);
    expect(model.levelList).toHaveLength(levelStrings.length);
    expect(model.currentIndex).toBe(2);
    expect(model.scoreList).toEqual([3, 2]);
  });

  it.each([
    // stored mode, mode after start-up, stored afterwards, dark veil
    ['nothing stored: light, written back', undefined, 1, 1, false],
    ['light stored', 1, 1, 1, false],
    ['dark stored: the page rebuilds dark', 2, 2, 2, true],
  ])('restores the theme, %s', async (_name, stored, mode, written, dark) => {
    // An undefined row leaves the key unset instead of storing a value, so that row covers a first
    // launch.
    if (stored !== undefined) await CacheUtils.setIntWithKey('key_theme', stored);
    const { result } = mountHome();
    // The first frame is built with the theme as it stood: following a light system.
    const veil = () => result.container.querySelector<HTMLElement>('.veil');
    // The stored mode arrives through a promise, which cannot settle before the first synchronous
    // build, so even the dark row begins with a transparent veil.
    expect(veil()?.style.background).toBe('transparent');
    await flush();
    expect(ThemeType.themeType).toBe(mode);
    expect(await CacheUtils.getIntByKey('key_theme')).toBe(written);
    // The page writes this colour without spaces; the style reads it back with a space after each
    // comma, and the expected text follows that form.
    expect(veil()?.style.background).toBe(dark ? 'rgba(0, 0, 0, 0.259)' : 'transparent');
  });
});

describe('the home page content', () => {
  it('shows the title, the car turned a quarter anticlockwise and Start, at phone size', () => {
    const { result } = mountHome();
    expect(title().style.fontSize).toBe('45px');
    const car = result.container.querySelector<HTMLImageElement>('img[src$="assets/images/car.png"]');
    // 4.712 rad is three quarters of a turn clockwise (3π/2), which looks the same as one quarter
    // anticlockwise.
    expect(car?.style.transform).toBe('rotate(4.71238898038469rad)');
    // The car's box holds the picture (its <picture> takes no box of its own).
    const box = car?.closest('div');
    expect(box?.style.width).toBe('90px');
    // Worked out with the page's own factors, about 109.8, so that rounding of the product cannot
    // make the two strings differ.
    expect(box?.style.height).toBe(px(90 * 1.22));
    const start = button('Start');
    expect(start?.textContent).toBe('Start');
    expect(start?.querySelector('span')?.style.fontSize).toBe('25px');
  });

  it('Start opens the level page above the home page', async () => {
    const app = mountHome();
    const start = button('Start');
    if (!start) throw new Error('no Start button');
    fireEvent.click(start);
    // The level page's code comes through a dynamic import, so the import has to settle before the
    // flush can show the page. Depth 2 then means that the home page is still beneath it.
    await vi.dynamicImportSettled();
    await flush();
    expect(app.navigator.depth).toBe(2);
    expect(document.querySelector('[data-page="LevelPage"]')).not.toBeNull();
  });

  it('in Chinese the start button reads 开始, and every button is named in Chinese', async () => {
    // An Apple host is needed here, since the leaderboard button is one of the names checked and
    // is left out elsewhere.
    setHostConnection(fakeHost('ios'));
    await S.load({ languageCode: 'zh' });
    mountHome();
    expect(button('开始')?.textContent).toBe('开始');
    expect([button('设置'), button('排行榜')].every((b) => b !== null)).toBe(true);
    // The English names must find nothing, which shows that the labels come from the loaded
    // strings and not from fixed text.
    expect([button('Settings'), button('Leaderboard')]).toEqual([null, null]);
  });

  it.each<[HostPlatform | null, boolean]>([
    [null, false],
    ['android', false],
    ['ios', true],
    ['macos', true],
  ])('on %s the leaderboard button is there: %s', (platform, shown) => {
    setHostConnection(fakeHost(platform));
    mountHome();
    expect(button('Settings')).not.toBeNull();
    // Settings is checked on each platform too, so a missing leaderboard button cannot be
    // explained by a page that failed to build.
    expect(button('Leaderboard') !== null).toBe(shown);
  });

  it('the leaderboard button stands 70 left of the settings button and opens the leaderboard', async () => {
    const host = installHost('ios');
    mountHome();
    const settings = button('Settings')?.parentElement;
    const rank = button('Leaderboard');
    // At phone size the distances are 20 and 20 + 70 = 90 from the right edge.
    expect(settings?.style.right).toBe('20px');
    expect(rank?.parentElement?.style.right).toBe('90px');
    if (!rank) throw new Error('no leaderboard button');
    fireEvent.click(rank);
    await flush();
    // Only the last request is compared, because start-up has already sent isPad and
    // initGameCenter to this host.
    expect(host.sent.at(-1)).toEqual({
      method: 'showLeader',
      args: { rankId: ProductSettings.appleRankId, score: 0 },
    });
  });
});

describe('the red-packet button', () => {
  // Each absent row changes one condition of the shown row: the date, the language or the
  // platform. The row at the gate itself pins the comparison as strict, so the very first
  // millisecond of that day does not count.
  it.each<[string, HostPlatform | null, string, number, boolean]>([
    ['shown on macOS in Chinese after the ad gate', 'macos', 'zh', AFTER_AD_GATE, true],
    ['absent on macOS in Chinese at the ad gate itself', 'macos', 'zh', AT_AD_GATE, false],
    ['absent on macOS in English', 'macos', 'en', AFTER_AD_GATE, false],
    ['absent on iOS in Chinese', 'ios', 'zh', AFTER_AD_GATE, false],
    ['absent on Android in Chinese', 'android', 'zh', AFTER_AD_GATE, false],
    ['absent in a plain browser in Chinese', null, 'zh', AFTER_AD_GATE, false],
  ])('%s', (_name, platform, language, now, shown) => {
    setHostConnection(fakeHost(platform));
    // This sets the locale that decides whether the button is there, but loads no strings, so the
    // button keeps its English name, Red package, even in the Chinese rows.
    AppConfig.currentLocale = { languageCode: language };
    setWallClock(() => now);
    mountHome();
    expect(button('Red package') !== null).toBe(shown);
  });

  it('names the button and its dialog in the app language: 领红包, closed by 关闭', async () => {
    setHostConnection(fakeHost('macos'));
    AppConfig.currentLocale = { languageCode: 'zh' };
    // Here the strings are loaded as well as the locale set: the locale brings the button out, the
    // strings give it its Chinese name.
    await S.load({ languageCode: 'zh' });
    setWallClock(() => AFTER_AD_GATE);
    mountHome();
    const red = button('领红包');
    if (!red) throw new Error('no red-packet button');
    fireEvent.click(red);
    // The dialog's code comes on first use.
    expect(await vi.waitFor(() => screen.getByRole('dialog', { name: '领红包' }))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The height passed on is the one the page has already cut by 100 while building. 225 is three
  // quarters of 300, and the width keeps the ratio 552 to 800, so about 155.25.
  it('opens the red-packet dialog sized from the screen height less 100: 300 -> 225 high', async () => {
    setHostConnection(fakeHost('macos'));
    AppConfig.currentLocale = { languageCode: 'zh' };
    setWallClock(() => AFTER_AD_GATE);
    mountHome();
    const red = button('Red package');
    expect(red?.style.width).toBe('45px');
    if (!red) throw new Error('no red-packet button');
    fireEvent.click(red);
    const dialog = await vi.waitFor(() => screen.getByRole('group', { name: 'Red package' }));
    expect(dialog?.style.height).toBe('225px');
    expect(dialog?.style.width).toBe(px(225 * (552 / 800)));
  });
});

describe('the home page on a tablet', () => {
  it('is built at phone size until the host answers, then grows by 1.5', async () => {
    // Does nothing until the host is asked for isPad; that request swaps in the resolver of its
    // pending promise. Calling it before the page mounts would therefore leave the request
    // unanswered.
    let answer: (isPad: boolean) => void = () => undefined;
    setHostConnection(
      fakeHost('ios', (method) =>
        method === 'isPad' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(null),
      ),
    );
    mountHome();
    // With the request still pending, the page must stay usable at phone size rather than wait for
    // the answer.
    await advance(150);
    expect(title().style.fontSize).toBe('45px');
    expect(button('Settings')?.style.width).toBe('50px');
    expect(Pad.isPad).toBe(false);
    answer(true);
    // The answer sets the shared flag and then redraws, so everything grows in one build: the
    // title 45 to 67.5, the buttons 50 to 75, and their distances 20 to 30 and 90 to 135.
    await flush();
    expect(Pad.isPad).toBe(true);
    expect(title().style.fontSize).toBe('67.5px');
    for (const name of ['Settings', 'Leaderboard']) {
      expect(button(name)?.style.width).toBe('75px');
      expect(button(name)?.style.height).toBe('75px');
    }
    expect(button('Settings')?.parentElement?.style.right).toBe('30px');
    expect(button('Leaderboard')?.parentElement?.style.right).toBe('135px');
  });

  it('stays at phone size when the host says it is no tablet', async () => {
    // A false answer also triggers a redraw, which must leave the sizes as they were.
    installHost('android', { isPad: false });
    mountHome();
    await flush();
    expect(title().style.fontSize).toBe('45px');
  });
});
