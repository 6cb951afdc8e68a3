import { State } from '../../../../toolkit/state/State';
import {
  AppEvents,
  appIsHidden,
  platformBrightness,
  type AppEventObserver,
  type AppLifecycleState,
} from '../../../../toolkit/lifecycle';
import { Navigator } from '../../../../toolkit/nav/Navigator';
import { ScreenMetrics, type Size } from '../../../../toolkit/screen';
import { startTimer, type Timer } from '../../../../toolkit/timers';
import { AppConfig } from '../../AppConfig';
import { SystemBrightness } from '../../theme/SystemBrightness';
import { ThemeType } from '../../theme/ThemeType';
import { TrackUtils } from '../../utils/track/TrackUtils';

/**
 * The base of every page state: the screen's height and width as the page lays them out (the long
 * side is the width in a landscape app), the safe-area insets, and the onPause/onResume hooks that
 * fire when the whole app goes to the background and comes back.
 */
export abstract class BaseState<P extends object = object> extends State<P> implements AppEventObserver {
  /** The size taken by the most recent page measurement; absent until the first page has measured. */
  static lastScreenSize: Size | null = null;

  static get systemBrightness(): 'light' | 'dark' {
    return SystemBrightness.value;
  }

  static set systemBrightness(value: 'light' | 'dark') {
    SystemBrightness.value = value;
  }

  screenH = 0;
  screenW = 0;
  screenSize: Size | null = null;
  /** The measurement timer; a page may keep its own timer here (and then cancels it itself). */
  timerBase: Timer | null = null;
  /** The app is in the background: read as the page starts, then followed by the lifecycle's changes. */
  private appHidden = false;
  private shownBefore = false;

  override initState(): void {
    AppEvents.addObserver(this);
    this.appHidden = appIsHidden();
    this.shownBefore = !this.appHidden && !this.isCovered;
    const route = Navigator.routeOf(this);
    if (route) this.onDispose(route.onCoveredChange(() => this.followShown()));
    this.screenSize = BaseState.lastScreenSize;
    this.computeScreenHW();
    this.timerBase = startTimer(100, () => this.measure());
    // A new viewport size (a turned phone, a resized window) is measured at once.
    this.onDispose(ScreenMetrics.onChange(() => this.measure()));
    // A new appearance mode recolours every open page, the covered ones too.
    this.onDispose(ThemeType.addListener(() => this.setState()));
  }

  /** Takes the current size of the screen area and rebuilds; does nothing once disposed. */
  private measure(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.screenSize = ScreenMetrics.size();
      BaseState.lastScreenSize = this.screenSize;
      this.computeScreenHW();
      BaseState.systemBrightness = platformBrightness();
    });
  }

  computeScreenHW(): void {
    const size = this.screenSize;
    if (!size) return;
    const long = Math.max(size.width, size.height);
    const short = Math.min(size.width, size.height);
    // Where nothing holds the screen in landscape (a browser), an upright screen lays out upright.
    const landscape = AppConfig.isLandscape && (ScreenMetrics.isLandscapeLocked() || size.width >= size.height);
    if (landscape) {
      this.screenH = short;
      this.screenW = long;
    } else {
      this.screenH = long;
      this.screenW = short;
    }
  }

  /**
   * True while the page is open: built, and its route not closed. A closed page slides out before it
   * is disposed; a late answer or timer for it must touch nothing.
   */
  get isOpen(): boolean {
    return this.mounted && (Navigator.routeOf(this)?.isActive ?? true);
  }

  /** Runs fn once when the page is closed: its route closed, or the page disposed, whichever is first. */
  onClosed(fn: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      fn();
    };
    const stop = Navigator.routeOf(this)?.onClose(once);
    this.onDispose(() => {
      stop?.();
      once();
    });
  }

  /** The app is in the background (the document hidden), as far as this page has been told. */
  get isAppHidden(): boolean {
    return this.appHidden;
  }

  /** Another page lies over this page's route: the player cannot see it. */
  get isCovered(): boolean {
    return Navigator.routeOf(this)?.isCovered ?? false;
  }

  /**
   * The page is the one in front: no page and no dialog lies over it, as last drawn. Its keys and
   * focus are its own only then. Outside a navigator, always.
   */
  get isOnTop(): boolean {
    return Navigator.routeOf(this)?.isOnTop ?? true;
  }

  /** The player can see the page: it is open, no page lies over it and the app is in front. */
  get isShown(): boolean {
    return this.mounted && !this.appHidden && !this.isCovered;
  }

  /**
   * Overridable: called when `isShown` changes (a page above opened or closed, the app went to the
   * background or came back). `isCovered` and `isAppHidden` say which.
   */
  onShownChange(): void {}

  /** Calls onShownChange when the page's being seen has changed since it was last told. */
  private followShown(): void {
    if (!this.mounted) return;
    const shown = !this.appHidden && !this.isCovered;
    if (shown === this.shownBefore) return;
    this.shownBefore = shown;
    this.onShownChange();
  }

  get paddingTop(): number {
    return ScreenMetrics.insets().top;
  }

  get paddingBottom(): number {
    return ScreenMetrics.insets().bottom;
  }

  get paddingLeft(): number {
    return ScreenMetrics.insets().left;
  }

  get paddingRight(): number {
    return ScreenMetrics.insets().right;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    if (state === 'resumed') {
      this.appHidden = false;
      this.onResume();
    } else if (state === 'paused') {
      this.appHidden = true;
      this.onPause();
    } else return;
    this.followShown();
  }

  didChangePlatformBrightness(): void {
    if (!this.mounted) return;
    BaseState.systemBrightness = platformBrightness();
    this.setState();
  }

  onPause(): void {
    TrackUtils.onPause(this.getPageName());
    this.log('onPause');
  }

  onResume(): void {
    TrackUtils.onResume(this.getPageName());
    this.log('onResume');
  }

  /** The name of the page state's type; pages name themselves so minified builds keep the name. */
  getPageName(): string {
    return (this.constructor as { typeName?: string }).typeName ?? this.constructor.name;
  }

  /** The framework's page log: the line is formed and emitted nowhere. */
  log(message: string): string {
    return `${this.getPageName()} === ${message}`;
  }

  override componentWillUnmount(): void {
    AppEvents.removeObserver(this);
    super.componentWillUnmount();
  }
}
