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

/** The game always lays out landscape: a portrait viewport turns the stage a quarter turn. */
export function stageLayout(viewport: Size): { size: Size; turned: boolean } {
  const turned = viewport.height > viewport.width;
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

export const ScreenMetrics = {
  /** The stage's inner size: the long side is the width. */
  size(): Size {
    return stageLayout(viewport()).size;
  },
  isTurned(): boolean {
    return stageLayout(viewport()).turned;
  },
  /** Read once and again after every resize: reading forces a style pass, and pages ask at every build. */
  insets(): Insets {
    if (!cachedInsets) {
      cachedInsets = readScreenInsets();
      ScreenMetrics.onChange(() => (cachedInsets = null));
    }
    return stageInsets(cachedInsets, stageLayout(viewport()).turned);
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
