export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The stage on a viewport. Where the screen is held in landscape (a native shell locks the app so),
 * a portrait viewport turns the stage a quarter turn, so the long side is its width; in a browser,
 * which holds no lock, the stage is the viewport as it stands, upright in portrait.
 */
export function stageLayout(viewport: Size, landscapeLock = false): { size: Size; turned: boolean } {
  const turned = landscapeLock && viewport.height > viewport.width;
  return {
    turned,
    size: turned ? { width: viewport.height, height: viewport.width } : viewport,
  };
}

/**
 * The safe-area insets as the stage sees them. The stage is turned clockwise in portrait, so its top
 * edge lies along the screen's right edge, its right edge along the bottom, and so on.
 */
export function stageInsets(screen: Insets, turned: boolean): Insets {
  if (!turned) return screen;
  return { top: screen.right, right: screen.bottom, bottom: screen.left, left: screen.top };
}

let probe: HTMLElement | null = null;
let cachedInsets: Insets | null = null;
let insetsFollowResizes = false;

function readScreenInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function viewport(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

const listeners = new Set<() => void>();
let listening = false;
let landscapeLock = false;

export const ScreenMetrics = {
  /**
   * Holds the stage in landscape: a portrait viewport turns it. Set once at start inside a native
   * shell, which locks the app to landscape; a browser leaves it off.
   */
  lockLandscape(locked: boolean): void {
    landscapeLock = locked;
    cachedInsets = null;
  },
  /** The stage is held in landscape (inside a native shell). */
  isLandscapeLocked(): boolean {
    return landscapeLock;
  },
  /** The stage's inner size: the viewport's, or with its long side as the width when locked. */
  size(): Size {
    return stageLayout(viewport(), landscapeLock).size;
  },
  isTurned(): boolean {
    return stageLayout(viewport(), landscapeLock).turned;
  },
  /**
   * Read once and again after every resize: reading forces a style pass, and pages ask at every
   * build. The game's start reads them before its first build, while the document is small.
   */
  insets(): Insets {
    if (!cachedInsets) {
      cachedInsets = readScreenInsets();
      if (!insetsFollowResizes) {
        insetsFollowResizes = true;
        ScreenMetrics.onChange(() => (cachedInsets = null));
      }
    }
    return stageInsets(cachedInsets, stageLayout(viewport(), landscapeLock).turned);
  },
  /** Calls fn whenever the viewport changes size or orientation. */
  onChange(fn: () => void): () => void {
    if (!listening && typeof window !== 'undefined') {
      listening = true;
      window.addEventListener('resize', () => listeners.forEach((l) => l()));
    }
    listeners.add(fn);
    return () => listeners.delete(fn);
  },
};
