/**
 * The bench's in-page watch over a page load, installed before the game's scripts run. Like the
 * other probe it is sent to the page as source text, so it uses nothing from outside its body.
 *
 * "Home interactive" is when the home page is on screen whole and answers a tap: the later of
 * - the end of the first frame (as in pageProbe.ts: a requestAnimationFrame callback posts a
 *   message, whose handler runs after that frame's style, layout and paint) in which
 *   - the Start button is laid out, inside the viewport, and is what a tap at its centre would hit,
 *   - every picture of the home page has loaded (`complete`, with a size),
 *   - the fonts of every text on the home page have loaded (`document.fonts.check` on the text
 *     with its computed font), so no text is still waiting to swap;
 * - and the moment each picture and text of the home page was first presented on screen (Element
 *   Timing's render time, which counts the image's decoding and the frame's way to the screen:
 *   the probe marks each of them with an `elementtiming` attribute as it is inserted, before any
 *   frame draws it).
 * Preact attaches a button's click handler as it inserts the button, in the same task, so a Start
 * button on screen already has its handler.
 */

export interface LoadSeen {
  /** Milliseconds from navigation start to the home page on screen whole, answering a tap. */
  interactive?: number;
  /** The main thread's part of it: the end of the first frame that had the home page whole. */
  ready?: number;
  /** The last of the home page's pictures and texts to reach the screen, and when. */
  lastShown?: number;
  lastShownElement?: string;
  /** First contentful paint. */
  fcp?: number;
  /** The last largest-contentful-paint candidate, and what it was. */
  lcp?: number;
  lcpElement?: string;
}

export interface LoadProbe {
  seen: LoadSeen;
}

declare global {
  interface Window {
    __benchLoad?: LoadProbe;
  }
}

/** The page side. `startNames` are the Start button's accessible names in the app's languages. */
export function installLoadProbe(startNames: readonly string[]): void {
  if (window.__benchLoad) return;
  const seen: LoadSeen = {};
  window.__benchLoad = { seen };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const candidate = entry as PerformanceEntry & { element?: Element | null; url?: string };
        seen.lcp = entry.startTime;
        const element = candidate.element;
        seen.lcpElement = candidate.url
          ? candidate.url.split('/').pop()
          : element
            ? `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 20)}"`
            : 'element gone';
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no paint timing in this browser: the figures stay empty
  }

  // Element Timing: each picture and text of the home page reports when it first reached the screen.
  const shown = new Map<Element, number>();
  const describe = (element: Element): string =>
    element instanceof HTMLImageElement
      ? (element.currentSrc || element.src).split('/').pop() || 'img'
      : `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 20)}"`;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = entry as PerformanceEntry & { element?: Element | null; renderTime?: number };
        if (timing.element && timing.renderTime) shown.set(timing.element, timing.renderTime);
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // no element timing: the figure is the main thread's part alone
  }
  const mark = (root: ParentNode): void => {
    for (const element of root.querySelectorAll('[data-page="ScenePage"] *')) {
      const ownText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if ((element instanceof HTMLImageElement || ownText) && !element.hasAttribute('elementtiming')) {
        element.setAttribute('elementtiming', 'bench-home');
      }
    }
  };
  const marker = new MutationObserver(() => mark(document));
  marker.observe(document, { childList: true, subtree: true, characterData: true });

  // A text's own face is the first family of its list that the page declares; the families after it
  // are fallbacks, which the browser loads only when it needs them (a local face it never needs
  // stays unloaded, and would keep `check` on the whole list false for ever).
  const ownFont = (style: CSSStyleDeclaration): string => {
    const declared = new Set([...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, '')));
    const families = style.fontFamily.split(',').map((family) => family.trim().replace(/^["']|["']$/g, ''));
    const own = families.find((family) => declared.has(family));
    const size = `${style.fontStyle} ${style.fontWeight} ${style.fontSize}`;
    return own === undefined ? style.font : `${size} "${own}"`;
  };
  const textsLoaded = (root: Element): boolean => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!document.fonts.check(ownFont(getComputedStyle(parent)), text)) return false;
    }
    return true;
  };

  const homeInteractive = (): boolean => {
    const home = document.querySelector('[data-page="ScenePage"]');
    if (!home) return false;
    const start = [...home.querySelectorAll('button')].find((button) =>
      startNames.includes(button.getAttribute('aria-label') ?? ''),
    );
    if (!start) return false;
    const box = start.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit || !start.contains(hit)) return false;
    const images = [...home.querySelectorAll('img')];
    if (!images.every((image) => image.complete && image.naturalWidth > 0)) return false;
    return textsLoaded(home);
  };

  /** Once every marked element of the home page has reached the screen, the figure is complete. */
  const settle = (): void => {
    const marked = [...document.querySelectorAll('[data-page="ScenePage"] [elementtiming="bench-home"]')];
    const times = marked.map((element) => shown.get(element));
    if (times.some((time) => time === undefined) && performance.now() < deadline) {
      requestAnimationFrame(settle);
      return;
    }
    marker.disconnect();
    let last = 0;
    marked.forEach((element, i) => {
      const time = times[i] ?? 0;
      if (time >= last) {
        last = time;
        seen.lastShownElement = describe(element);
      }
    });
    seen.lastShown = last;
    seen.interactive = Math.max(seen.ready ?? 0, last);
  };

  const deadline = performance.now() + 60_000;
  const watch = (): void => {
    if (homeInteractive()) {
      // This frame shows it: its end is when the main thread has drawn the home page whole.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen.ready = performance.now();
        settle();
      };
      channel.port2.postMessage(null);
      return;
    }
    if (performance.now() < deadline) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** The init script: the probe with the Start button's names, and the stand-in for tsx's name helper. */
export function loadProbeScript(startNames: readonly string[]): string {
  return (
    `globalThis.__name ??= (target) => target;\n` +
    `(${installLoadProbe.toString()})(${JSON.stringify(startNames)});`
  );
}
