// @vitest-environment happy-dom
import { act, cleanup, fireEvent, getDefaultNormalizer, screen } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../orvane_plugin/framwork/AppConfig';
import { CacheUtils } from '../../../orvane_plugin/framwork/utils/CacheUtils';
import { setWallClock } from '../../../toolkit/clock';
import type { HostPlatform } from '../../../toolkit/host/HostTransport';
import { notifyLifecycle } from '../../../toolkit/lifecycle';
import { S } from '../../generated/S';
import { DataManager } from '../../utils/DataManager';
import { Pad } from '../view/padScale';
import {
  advance,
  endWorld,
  flush,
  installHost,
  renderApp,
  startWorld,
  type TestWorld,
} from '../../testing/renderApp';
import { stubReducedMotion } from '../../../toolkit/motionTesting';
import { GameOverPage } from './GameOverPage';
import { PausePage } from './PausePage';
import { RevivePage } from './RevivePage';
import { WinPage } from './WinPage';

let world: TestWorld;

const mount = (view: () => ComponentChild) => renderApp(view);
const button = (name: string) => screen.getByRole('button', { name });
const tapButton = (name: string) => act(() => void fireEvent.click(button(name)));
const fileName = (img: Element | null | undefined) => img?.getAttribute('src')?.split('/').pop();
const redPacket = () => document.querySelector<HTMLElement>('[role="group"][aria-label="Red package"]');

beforeEach(() => {
  world = startWorld();
});

afterEach(() => {
  cleanup();
  endWorld();
  vi.unstubAllGlobals();
});

describe('the pause and game-over views', () => {
  const views = [
    {
      name: 'PausePage',
      title: 'Pause',
      tabletTitle: '45px',
      right: 'Continue',
      rightImage: 'btn_continue.png',
      build: (home: (() => void) | null, right: (() => void) | null) => (
        <PausePage homeCallback={home} continueCallback={right} />
      ),
    },
    {
      name: 'GameOverPage',
      title: 'Game Over',
      tabletTitle: '67.5px',
      right: 'Replay',
      rightImage: 'btn_replay.png',
      build: (home: (() => void) | null, right: (() => void) | null) => (
        <GameOverPage homeCallback={home} replayCallback={right} />
      ),
    },
  ];

  it.each(views)('$name: the titled frame with home and $right under it, laid out on 800 x 400', (view) => {
    mount(() => view.build(null, null));
    const title = screen.getByRole('heading', { name: view.title });
    expect(title.style.fontSize).toBe('30px');
    const frame = title.closest<HTMLElement>('.dialog-frame');
    expect([frame?.style.width, frame?.style.height]).toEqual(['252px', '210px']);
    expect([frame?.parentElement?.style.left, frame?.parentElement?.style.top]).toEqual(['274px', '25px']);
    const home = button('Home');
    expect(fileName(home.querySelector('img'))).toBe('btn_home.png');
    expect(fileName(button(view.right).querySelector('img'))).toBe(view.rightImage);
    expect([home.style.width, home.parentElement?.style.top]).toEqual(['70px', '275px']);
    expect(document.querySelector('[data-view]')?.getAttribute('data-view')).toBe(view.name);
  });

  it.each(views)('$name on a tablet: the title is $tabletTitle', (view) => {
    Pad.isPad = true;
    mount(() => view.build(null, null));
    expect(screen.getByRole('heading', { name: view.title }).style.fontSize).toBe(view.tabletTitle);
  });

  it.each(views)('$name: each button runs its own callback; without callbacks taps do nothing', (view) => {
    const home = vi.fn();
    const right = vi.fn();
    mount(() => view.build(home, right));
    tapButton('Home');
    expect([home.mock.calls.length, right.mock.calls.length]).toEqual([1, 0]);
    tapButton(view.right);
    expect([home.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    cleanup();
    mount(() => view.build(null, null));
    tapButton('Home');
    tapButton(view.right);
    expect(document.querySelector('[data-view]')).not.toBeNull();
  });

  it('the game-over view asks for an interstitial 800 ms after it shows', async () => {
    const host = installHost('ios', { showPopAd: true });
    mount(() => <GameOverPage />);
    await advance(799);
    expect(host.methods()).toEqual([]);
    await advance(1);
    expect(host.sent).toEqual([{ method: 'showPopAd', args: { isNow: false } }]);
  });

  it('the game-over view still asks for it after the player left the view at 500 ms', async () => {
    const host = installHost('ios', { showPopAd: true });
    const replay = vi.fn(() => app.result.unmount());
    const app = mount(() => <GameOverPage replayCallback={replay} />);
    await advance(500);
    tapButton('Replay');
    expect(replay).toHaveBeenCalledTimes(1);
    await advance(300);
    expect(host.methods()).toEqual(['showPopAd']);
  });

  it('the pause view asks for no ad', async () => {
    const host = installHost('ios', { showPopAd: true });
    mount(() => <PausePage />);
    await advance(5000);
    expect(host.methods()).toEqual([]);
  });
});

describe('the revive offer', () => {
  const countdown = () => document.querySelector('[data-countdown]')?.textContent;

  it('counts 5 down to 0 a second at a time and skips at 6 s, and again each second after', async () => {
    const skip = vi.fn();
    mount(() => <RevivePage skipCallback={skip} />);
    const seen: Array<[string | undefined, number]> = [];
    for (let second = 0; second <= 7; second++) {
      if (second > 0) await advance(1000);
      seen.push([countdown(), skip.mock.calls.length]);
    }
    expect(seen).toEqual([
      [' 5', 0],
      [' 4', 0],
      [' 3', 0],
      [' 2', 0],
      [' 1', 0],
      [' 0', 0],
      [' 0', 1],
      [' 0', 2],
    ]);
  });

  it('a tap on the video button at 3 hands over to the revive and freezes the countdown for good', async () => {
    const revive = vi.fn();
    const skip = vi.fn();
    mount(() => <RevivePage reviveCallback={revive} skipCallback={skip} />);
    await advance(2000);
    tapButton('Revive');
    expect(revive).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(countdown()).toBe(' 3');
    expect(skip).not.toHaveBeenCalled();
  });

  it.each([
    ['at once', 0, false],
    ['at 3', 2000, false],
    ['after the video button was tapped', 1000, true],
  ])('Skip runs the skip callback %s', async (_name, wait, videoFirst) => {
    const skip = vi.fn();
    mount(() => <RevivePage reviveCallback={() => undefined} skipCallback={skip} />);
    await advance(wait);
    if (videoFirst) tapButton('Revive');
    tapButton('Skip');
    expect(skip).toHaveBeenCalledTimes(1);
  });

  it('without callbacks the buttons and the end of the countdown do nothing', async () => {
    mount(() => <RevivePage />);
    tapButton('Revive');
    tapButton('Skip');
    await advance(8000);
    expect(countdown()).toBe(' 5');
  });

  it.each([
    ['en', '---  Revive ?  ---', 'Skip'],
    ['zh', '---  复活倒计时  ---', '跳过'],
  ])('in %s the title reads "%s" and Skip "%s", which is also its name', async (language, title, skip) => {
    await S.load({ languageCode: language });
    mount(() => <RevivePage />);
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(title, { normalizer: exact }).textContent).toBe(title);
    expect(button(skip).textContent).toBe(skip);
  });

  it.each([
    [false, '100px'],
    [true, '150px'],
  ])('tablet %s: the video button is %s across and pulses to 1.2 and back every 2 s', (tablet, size) => {
    Pad.isPad = tablet;
    mount(() => <RevivePage />);
    const video = button('Revive');
    const scale = () => video.parentElement?.style.transform;
    expect([video.style.width, video.style.height]).toEqual([size, size]);
    expect(scale()).toBe('scale(1)');
    act(() => world.frames.advance(500));
    expect(scale()).toBe('scale(1.1)');
    act(() => world.frames.advance(500));
    expect(scale()).toBe('scale(1.2)');
    act(() => world.frames.advance(1000));
    expect(scale()).toBe('scale(1)');
    act(() => world.frames.advance(1000));
    expect(scale()).toBe('scale(1.2)');
  });

  describe('out of the player’s sight', () => {
    /** The document hidden or shown, as the app going to the background and coming back makes it. */
    const setAppHidden = (hidden: boolean) => {
      Object.defineProperty(document, 'visibilityState', {
        value: hidden ? 'hidden' : 'visible',
        configurable: true,
      });
      act(() => notifyLifecycle(hidden ? 'paused' : 'resumed'));
    };
    afterEach(() => {
      delete (document as { visibilityState?: unknown }).visibilityState;
    });

    interface Case {
      readonly name: string;
      /** Puts the offer out of sight; returns the way to bring it back. */
      readonly away: (app: ReturnType<typeof mount>) => Promise<() => Promise<void>>;
    }
    const cases: Case[] = [
      {
        name: 'a page opened above',
        away: async (app) => {
          act(() => void app.navigator.push(() => <p>Above</p>));
          return async () => {
            await act(async () => {
              window.history.back();
              await vi.advanceTimersByTimeAsync(10);
            });
          };
        },
      },
      {
        name: 'the app in the background',
        away: async () => {
          setAppHidden(true);
          return async () => setAppHidden(false);
        },
      },
    ];

    it.each(cases)(
      'under $name the countdown waits where it stands, and goes on once shown',
      async ({ away }) => {
        const skip = vi.fn();
        const app = mount(() => <RevivePage skipCallback={skip} />);
        await advance(2000);
        expect(countdown()).toBe(' 3');
        const back = await away(app);
        await advance(30_000);
        expect([countdown(), skip.mock.calls.length]).toEqual([' 3', 0]);
        await back();
        await advance(900);
        expect(countdown()).toBe(' 3');
        await advance(100);
        expect(countdown()).toBe(' 2');
        await advance(3000);
        expect(skip).toHaveBeenCalledTimes(1);
      },
    );

    it('laid while the app is in the background, it shows 5 until the app comes back', async () => {
      setAppHidden(true);
      const skip = vi.fn();
      mount(() => <RevivePage skipCallback={skip} />);
      await advance(20_000);
      expect([countdown(), skip.mock.calls.length]).toEqual([' 5', 0]);
      setAppHidden(false);
      await advance(1000);
      expect(countdown()).toBe(' 4');
    });
  });

  it('with less motion asked for, the video button stands still and nothing waits for a frame', () => {
    stubReducedMotion(true);
    mount(() => <RevivePage />);
    const scale = () => button('Revive').parentElement?.style.transform;
    expect(world.frames.hasPendingFrame).toBe(false);
    act(() => world.frames.advance(700));
    expect(scale()).toBe('scale(1)');
    expect(world.frames.hasPendingFrame).toBe(false);
  });
});

describe('the level-complete view', () => {
  const NOW = new Date(2025, 2, 14, 9, 30).getTime();
  const HOUR = 3_600_000;

  const stars = () => [...document.querySelectorAll('img[data-star]')].map(fileName);

  it.each([
    [0, ['star_empty.png', 'star_empty.png', 'star_empty.png']],
    [1, ['star_full.png', 'star_empty.png', 'star_empty.png']],
    [2, ['star_full.png', 'star_full.png', 'star_empty.png']],
    [3, ['star_full.png', 'star_full.png', 'star_full.png']],
  ])('%d stars show as %j', (count, shown) => {
    mount(() => <WinPage starCount={count} />);
    expect(stars()).toEqual(shown);
  });

  it('lays out on a phone of 800 x 400: stars 98 wide from -15, the buttons at 235 from 204', () => {
    mount(() => <WinPage starCount={3} />);
    const first = document.querySelector<HTMLElement>('img[data-star="1"]');
    expect(first?.style.width).toBe('98px');
    const band = first?.parentElement?.parentElement?.parentElement;
    expect([band?.style.top, band?.style.left, band?.style.right]).toEqual(['-15px', '204px', '204px']);
    const row = button('Home').parentElement;
    expect([row?.style.top, row?.style.left]).toEqual(['235px', '204px']);
  });

  it.each<[string, HostPlatform | null, string[]]>([
    ['on a phone the buttons are 70, 84 and 70 across', 'ios', ['70px', '84px', '70px']],
    ['on macOS the buttons are 80, 96 and 80 across', 'macos', ['80px', '96px', '80px']],
  ])('%s; home, next and replay run their callbacks', (_name, platform, sizes) => {
    if (platform) installHost(platform);
    const calls: string[] = [];
    mount(() => (
      <WinPage
        starCount={2}
        homeCallback={() => calls.push('home')}
        nextCallback={() => calls.push('next')}
        replayCallback={() => calls.push('replay')}
      />
    ));
    const names = ['Home', 'Next level', 'Replay'];
    expect(names.map((name) => button(name).style.width)).toEqual(sizes);
    for (const name of names) tapButton(name);
    expect(calls).toEqual(['home', 'next', 'replay']);
  });

  interface FollowUp {
    readonly name: string;
    readonly platform: HostPlatform;
    readonly language: string;
    readonly starCount: number;
    readonly reviews: number | undefined;
    readonly popTime: number | undefined;
    /** What the host is asked for, the red packet, the rating count and "pop_time" afterwards. */
    readonly asked: string[];
    readonly red: boolean;
    readonly reviewsAfter: number;
    readonly popTimeAfter: number | undefined;
  }

  const base = {
    language: 'en',
    reviews: undefined,
    popTime: undefined,
    red: false,
    popTimeAfter: undefined,
  };
  const firstRedPacket: FollowUp = {
    ...base,
    name: 'macOS in Chinese, first win: the red packet',
    platform: 'macos',
    language: 'zh',
    starCount: 2,
    asked: [],
    red: true,
    reviewsAfter: 0,
    popTimeAfter: NOW,
  };
  const followUps: FollowUp[] = [
    {
      ...base,
      name: 'iOS, three stars, no prompt yet: the rating prompt',
      platform: 'ios',
      starCount: 3,
      asked: ['showScoreView'],
      reviewsAfter: 1,
    },
    {
      ...base,
      name: 'iOS, three stars, two prompts so far: the third',
      platform: 'ios',
      starCount: 3,
      reviews: 2,
      asked: ['showScoreView'],
      reviewsAfter: 3,
    },
    {
      ...base,
      name: 'iOS, three stars, three prompts so far: an ad instead',
      platform: 'ios',
      starCount: 3,
      reviews: 3,
      asked: ['showPopAd'],
      reviewsAfter: 3,
    },
    {
      ...base,
      name: 'iOS, two stars: an ad',
      platform: 'ios',
      starCount: 2,
      asked: ['showPopAd'],
      reviewsAfter: 0,
    },
    {
      ...base,
      name: 'Android, three stars: an ad, never the prompt',
      platform: 'android',
      starCount: 3,
      asked: ['showPopAd'],
      reviewsAfter: 0,
    },
    {
      ...base,
      name: 'macOS in Chinese, three stars: the prompt, not the red packet',
      platform: 'macos',
      language: 'zh',
      starCount: 3,
      asked: ['showScoreView'],
      reviewsAfter: 1,
    },
    firstRedPacket,
    {
      ...base,
      name: 'macOS in Chinese, 15 h 59 min after the last: nothing',
      platform: 'macos',
      language: 'zh',
      starCount: 2,
      popTime: NOW - 16 * HOUR + 60_000,
      asked: [],
      reviewsAfter: 0,
      popTimeAfter: NOW - 16 * HOUR + 60_000,
    },
    {
      ...base,
      name: 'macOS in Chinese, 16 h after the last: the red packet again',
      platform: 'macos',
      language: 'zh',
      starCount: 1,
      popTime: NOW - 16 * HOUR,
      asked: [],
      red: true,
      reviewsAfter: 0,
      popTimeAfter: NOW,
    },
    {
      ...base,
      name: 'macOS in English: an ad',
      platform: 'macos',
      starCount: 2,
      asked: ['showPopAd'],
      reviewsAfter: 0,
    },
  ];

  async function prepare(c: FollowUp) {
    setWallClock(() => NOW);
    AppConfig.currentLocale = { languageCode: c.language };
    if (c.reviews !== undefined) await CacheUtils.setIntWithKey('key_review', c.reviews);
    if (c.popTime !== undefined) await CacheUtils.setIntWithKey('pop_time', c.popTime);
    const host = installHost(c.platform, { showPopAd: true, showScoreView: true });
    mount(() => <WinPage starCount={c.starCount} />);
    return host;
  }

  it.each(followUps)('half a second after it shows, $name', async (c) => {
    const host = await prepare(c);
    await advance(499);
    await flush();
    expect([host.methods(), redPacket()]).toEqual([[], null]);
    await advance(1);
    await flush();
    expect(host.methods()).toEqual(c.asked);
    // The red packet's code comes on first use.
    if (c.red) await vi.waitFor(() => expect(redPacket()).not.toBeNull());
    else expect(redPacket()).toBeNull();
    expect(await DataManager.getReviewTimes()).toBe(c.reviewsAfter);
    expect(await CacheUtils.getIntByKey('pop_time')).toBe(c.popTimeAfter);
  });

  it('the red packet it opens is sized from the screen height: 300 high, 207 wide on a screen 400 high', async () => {
    await prepare(firstRedPacket);
    await advance(500);
    await vi.waitFor(() => expect(redPacket()).not.toBeNull());
    expect([redPacket()?.style.height, redPacket()?.style.width]).toEqual(['300px', '207px']);
  });

  it.each(followUps.filter((c) => c.asked.length > 0 || c.red))(
    'left within 500 ms, no follow-up at all: $name',
    async (c) => {
      const host = await prepare(c);
      const reviewsBefore = await DataManager.getReviewTimes();
      await advance(499);
      cleanup();
      await advance(2000);
      await flush();
      expect(host.methods()).toEqual([]);
      expect(redPacket()).toBeNull();
      expect(await DataManager.getReviewTimes()).toBe(reviewsBefore);
      expect(await CacheUtils.getIntByKey('pop_time')).toBe(c.popTime);
    },
  );
});
