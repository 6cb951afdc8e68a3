import { act, render, type RenderResult } from '@testing-library/preact';
import type { ComponentChild } from 'preact';
import { vi } from 'vitest';
import { AppConfig } from '../../orvane_plugin/framwork/AppConfig';
import { BaseState } from '../../orvane_plugin/framwork/page/base/BaseState';
import { ThemeType } from '../../orvane_plugin/framwork/theme/ThemeType';
import { SystemBrightness } from '../../orvane_plugin/framwork/theme/SystemBrightness';
import { AUtils } from '../../orvane_plugin/framwork/utils/AUtils';
import { ManualFrameScheduler } from '../../toolkit/anim/ManualFrameScheduler';
import { setFrameScheduler } from '../../toolkit/anim/frames';
import { setWallClock } from '../../toolkit/clock';
import { DialogHost } from '../../toolkit/dialog/DialogHost';
import { NO_HOST, type HostPlatform, type HostRequestRecord } from '../../toolkit/host/HostTransport';
import { setHostConnection } from '../../toolkit/host/hostChannel';
import { fakeHost } from '../../toolkit/host/testing';
import { resetMessageCatalogue } from '../../toolkit/intl/messageCatalogue';
import { Navigator, type NavigatorHandle } from '../../toolkit/nav/Navigator';
import { ChangeNotifierProvider, lookupModel } from '../../toolkit/notifier';
import { resetPreferenceStore, setPreferenceStorage } from '../../toolkit/prefs/PreferenceStore';
import { unavailableStorage } from '../../toolkit/prefs/testing';
import { setRandomFactory } from '../../toolkit/random';
import type { BuildContext } from '../../toolkit/scope';
import { State } from '../../toolkit/state/State';
import { Configs } from '../Configs';
import { LevelsNotifier } from '../data/LevelsNotifier';
import { AudioUtils } from '../utils/AudioUtils';
import { Pad } from '../ui/view/padScale';

/** What a view test holds of the root it mounted. */
export interface AppHarness {
  readonly result: RenderResult;
  /** The navigator, as a page below it finds it. */
  readonly navigator: NavigatorHandle;
  /** The root's level model; asking for it makes it if no page has yet. */
  model(): LevelsNotifier;
  /** How many level models the root has made so far (none until a page first asks). */
  readonly modelsMade: number;
}

/** The bottom page of the test root: hands the test its place in the tree, then shows the real page. */
class RootProbe extends State<{ page: ComponentChild; onReady: (context: BuildContext) => void }> {
  override initState(): void {
    this.props.onReady(this);
  }

  build(): ComponentChild {
    return this.props.page;
  }
}

/**
 * Mounts a page the way the app's root holds it: the level model provided at the root and made on
 * its first lookup, the dialog layer, and the navigator with the page at the bottom of its stack.
 */
export function renderApp(home: () => ComponentChild): AppHarness {
  let probe: BuildContext | undefined;
  let made = 0;
  const result = render(
    <ChangeNotifierProvider
      token={LevelsNotifier}
      create={() => {
        made += 1;
        return new LevelsNotifier([]);
      }}
    >
      <DialogHost>
        <Navigator home={() => <RootProbe page={home()} onReady={(context) => (probe = context)} />} />
      </DialogHost>
    </ChangeNotifierProvider>,
  );
  const context = (): BuildContext => {
    if (!probe) throw new Error('the test root did not mount');
    return probe;
  };
  return {
    result,
    navigator: Navigator.of(context()),
    model: () => lookupModel<LevelsNotifier>(context(), LevelsNotifier, { listen: false }),
    get modelsMade() {
      return made;
    },
  };
}

/** A screen of the given size (the stage lays out landscape, so the long side is the width). */
export function setViewport(width: number, height: number): void {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

/** Moves the fake clock on, letting every answer and rebuild due meanwhile happen. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Lets pending answers (host, store, model) arrive and the pages rebuild, without moving time. */
export function flush(): Promise<void> {
  return advance(0);
}

/** A native shell on the platform whose answers are looked up by method; anything else answers null. */
export function installHost(
  platform: HostPlatform,
  answers: Readonly<Record<string, unknown>> = {},
): { readonly sent: HostRequestRecord[]; methods(): string[] } {
  const host = fakeHost(platform, (method) => Promise.resolve(method in answers ? answers[method] : null));
  setHostConnection(host);
  return { sent: host.sent, methods: () => host.sent.map((r) => r.method) };
}

/** What the game and the tests share at process level, back at a fresh start. */
export interface TestWorld {
  /** The frame source animations tick on; frames come only when a test asks. */
  readonly frames: ManualFrameScheduler;
  /** Every sound cue the game started, by asset path, in order. */
  readonly cues: string[];
}

/**
 * The game's constants, fake timers, a plain browser (no native shell), an empty preference store on the page's storage,
 * the phone scale, the light theme following the system, English texts, sound on with cues recorded,
 * no ad shown yet, a screen of 800 by 400, and the console's log lines kept out of the output.
 */
export function startWorld(): TestWorld {
  vi.useFakeTimers();
  // The game's constants and its build settings (store links, leaderboard ids), as at start-up.
  Configs.init();
  const frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
  setHostConnection(NO_HOST);
  // The mode is reset while no store is open, so the reset itself is written nowhere.
  setPreferenceStorage(unavailableStorage);
  ThemeType.setThemeType(0);
  window.localStorage.clear();
  setPreferenceStorage(() => window.localStorage);
  resetPreferenceStore();
  SystemBrightness.value = 'light';
  BaseState.lastScreenSize = null;
  AppConfig.isLandscape = true;
  AppConfig.currentLocale = undefined;
  resetMessageCatalogue();
  Pad.isPad = false;
  AUtils.lastShowTime = 0;
  AUtils.adsOff = false;
  const cues: string[] = [];
  AudioUtils.resetForTests(() => ({
    load: async (path) => void cues.push(path),
    stop: async () => undefined,
    resume: async () => undefined,
  }));
  setRandomFactory(null);
  setWallClock(null);
  setViewport(800, 400);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { frames, cues };
}

/** Undoes startWorld once the test's views are unmounted. */
export function endWorld(): void {
  vi.useRealTimers();
  setFrameScheduler(null);
  setHostConnection(NO_HOST);
  setRandomFactory(null);
  setWallClock(null);
  setPreferenceStorage(null);
  resetMessageCatalogue();
  Pad.isPad = false;
}

/** The console's log lines so far (startWorld keeps them out of the output). */
export function logLines(): string[] {
  return vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
}
