/**
 * The bench's in-page instruments, installed into every document before the game's own scripts run.
 * `installProbe` is sent to the page as source text, so it must not use anything from outside its
 * own body.
 *
 * "Painted" below means: the main thread has finished the frame. A requestAnimationFrame callback
 * runs at the start of the next frame, before that frame's style, layout and paint; a message posted
 * from it is handled as the first task after them, unless an input event or another frame that is
 * due comes first (so the tap's probe asks for no other frame before its stamp). Its time is when
 * the frame left the main thread, which is what the game's own code can make slow; the compositor's
 * share after that is not counted.
 */

/** A frame seen while the frame recorder runs: its rAF time and the play page's state then. */
export interface RecordedFrame {
  time: number;
  state: string | null;
}

/** How soon a tap was drawn. */
export interface TapSeen {
  /**
   * Milliseconds from the pointer down (its event time) to the painted frame in which the tapped
   * cell shows its new rotation.
   */
  latency: number;
  /** Which frame after the tap that was: 1 for the very next one. */
  frame: number;
  /**
   * The page's own share of `latency`: from the pointer down to the end of the game's handler
   * (time spent waiting for a busy main thread included), plus the main-thread work of the frame
   * that showed the turn. What is left is the wait for the display's next frame.
   */
  work: number;
  /**
   * Of the first two frames after the pointer down, how many drew the tapped tile's picture already
   * at its new rotation while the 100 ms bounce could not yet have ended: 0 when the turn starts as
   * it should, from the old rotation.
   */
  glitchFrames: number;
}

export interface BenchProbe {
  /** When each page (by `data-page`) and the first dealt board ("board") were first painted. */
  painted: Record<string, number>;
  /** Clicks on buttons: the button's accessible name and the event's time. */
  clicks: { label: string; time: number }[];
  /** Tasks over 50 ms seen by the long-task observer since the document started. */
  longTasks: { start: number; duration: number }[];
  /** Watches for the next pointer down; `tapResult` then gives its latency. */
  armTap(cell: number): void;
  /**
   * The armed tap's latency and its first two frames; null when no frame showed the turn within 10
   * frames.
   */
  tapResult(): Promise<TapSeen | null>;
  startFrames(): void;
  stopFrames(): RecordedFrame[];
}

declare global {
  interface Window {
    __benchProbe?: BenchProbe;
  }
}

/** The page side of the bench. Runs once per document. */
export function installProbe(): void {
  if (window.__benchProbe) return;

  const afterPaint = (done: (time: number) => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };

  const painted: Record<string, number> = {};
  const seen = new Set<string>();
  const note = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    afterPaint((time) => {
      painted[key] = time;
    });
  };
  // Watches the pages as they appear; let go once the first board is dealt, so that it costs the
  // game nothing in the later measurements.
  const observer = new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-page]')) {
      const name = element.getAttribute('data-page');
      if (name) note(name);
    }
    if (document.querySelector('[data-page="GamePage"][data-game-state="Going"] [data-cell]')) {
      note('board');
      observer.disconnect();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-page', 'data-game-state'],
  });

  const clicks: { label: string; time: number }[] = [];
  window.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      clicks.push({
        label: target?.getAttribute('aria-label') ?? target?.textContent ?? '',
        time: event.timeStamp,
      });
    },
    true,
  );

  const longTasks: { start: number; duration: number }[] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the list stays empty
  }

  let pendingTap: Promise<TapSeen | null> = Promise.resolve(null);
  const fram = (cell: number): string | null =>
    document.querySelector(`[data-cell="${cell}"]`)?.getAttribute('data-line-fram') ?? null;
  const QUARTER = Math.PI / 2;
  const TURN_MS = 100;
  /** The clockwise angle of the cell's picture as this frame draws it. */
  const drawnAngle = (cell: number): number => {
    const image = document.querySelector(`[data-cell="${cell}"] img`);
    const transform = image ? getComputedStyle(image).transform : 'none';
    const [a = 1, b = 0] = (/^matrix\(([^)]+)\)$/.exec(transform)?.[1] ?? '').split(',').map(Number);
    return transform === 'none' ? 0 : Math.atan2(b, a);
  };
  const armTap = (cell: number): void => {
    const before = fram(cell);
    // Made before the tap, so that the frame being measured does not make it.
    const stamp = new MessageChannel();
    let stamped: (time: number) => void = () => undefined;
    stamp.port1.onmessage = () => stamped(performance.now());
    pendingTap = new Promise((resolve) => {
      let handled = 0;
      // The bubbling phase on the window comes after the handler on the cell itself.
      const afterHandler = (): void => {
        window.removeEventListener('pointerdown', afterHandler);
        handled = performance.now();
      };
      const onDown = (event: PointerEvent): void => {
        window.removeEventListener('pointerdown', onDown, true);
        window.addEventListener('pointerdown', afterHandler);
        const start = event.timeStamp;
        let latency: Omit<TapSeen, 'glitchFrames'> | null | undefined;
        let glitchFrames: number | undefined;
        const settle = (): void => {
          if (latency === undefined || glitchFrames === undefined) return;
          stamp.port1.close();
          resolve(latency === null ? null : { ...latency, glitchFrames });
        };
        // The picture in the first two frames: what each of them draws.
        const ends = ((Number(before) + 1) % 4) * QUARTER;
        let looked = 0;
        let atEnd = 0;
        const look = (time: number): void => {
          const drawn = drawnAngle(cell);
          const off = Math.abs(Math.atan2(Math.sin(drawn - ends), Math.cos(drawn - ends)));
          if (off < 0.005 && time - start < TURN_MS) atEnd++;
          if (++looked === 2) {
            glitchFrames = atEnd;
            settle();
          }
        };
        let frame = 1;
        let frameStart = 0;
        // Runs when the frame has left the main thread. Nothing of the probe's asks for another
        // frame before this: a frame asked for earlier would be drawn first whenever this frame ran
        // late, and this mark would then wait a whole frame.
        const check = (time: number): void => {
          // The first frame is looked at once it has been stamped, so that reading the picture's
          // style is none of that frame's work. Its animations stand at the frame's time until the
          // next frame, unless this runs over a frame late: the look then takes the later time.
          // The second look is at the start of the second frame.
          if (looked === 0) {
            look(Number(document.timeline.currentTime ?? performance.now()));
            requestAnimationFrame(look);
          }
          if (fram(cell) !== before) {
            latency = {
              latency: time - start,
              frame,
              work: Math.max(0, handled - start) + (time - frameStart),
            };
            settle();
          } else if (++frame > 10) {
            latency = null;
            settle();
          } else {
            next();
          }
        };
        stamped = check;
        // The first frame request after the pointer down is this one, asked for in the capture phase
        // before the game's handler, so it comes first in the frame that follows the tap.
        const next = (): void => {
          requestAnimationFrame(() => {
            frameStart = performance.now();
            stamp.port2.postMessage(null);
          });
        };
        next();
      };
      window.addEventListener('pointerdown', onDown, true);
    });
  };

  let frames: RecordedFrame[] = [];
  let recording = false;
  const record = (time: number): void => {
    if (!recording) return;
    const state = document.querySelector('[data-page="GamePage"]')?.getAttribute('data-game-state') ?? null;
    frames.push({ time, state });
    requestAnimationFrame(record);
  };

  window.__benchProbe = {
    painted,
    clicks,
    longTasks,
    armTap,
    tapResult: () => pendingTap,
    startFrames: () => {
      frames = [];
      if (!recording) {
        recording = true;
        requestAnimationFrame(record);
      }
    },
    stopFrames: () => {
      recording = false;
      return frames;
    },
  };
}

/**
 * The init script: the probe, preceded by a stand-in for the helper that the TypeScript runner adds
 * to functions to keep their names. Functions the bench hands to `page.evaluate` carry calls to it,
 * and the page has no such helper of its own.
 */
export function probeScript(): string {
  return `globalThis.__name ??= (target) => target;\n(${installProbe.toString()})();`;
}
