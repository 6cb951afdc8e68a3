/**
 * The main thread around a tap, from a Chromium trace: the tap's own frame (the handler's task,
 * split into the turn's animation start, the cue and the cell's writes, and the frame that draws
 * it), the clock's ticks at rest and while tapping, and the frames drawn while a turn runs, beside
 * a bare page that plays the same animation.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { harmlessTaps } from './boardMoves';
import { openBenchPage } from './browserFigures';
import { ensurePlaying, openLevel, readBoard } from './playPage';
import { summarize, type Summary } from './stats';
import { boundedFigure, failedFigure, plainFigure, type Figure } from './table';
import {
  clockTimer,
  mainTasks,
  pageMainThread,
  tapFrames,
  tickWork,
  turnFrames,
  type TraceEvent,
} from './tapTrace';
import { QUARTER, tileTurnEffect } from '../../vellora/ui/page/game/turnAnimation';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'].join(',');
/** The turn's bounce and a frame's margin: frames in that span after a tap are the turn's. */
const TURN_SPAN_MS = 110;
const TAP_EVERY_MS = 300;

async function traced(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** What the page's own calls cost inside each pointer-down task, timed in the page. */
interface TapSplit {
  animate: number;
  cue: number;
  cellWrites: number;
}

/**
 * Times the platform calls a tap makes while a pointer down is being handled: `animate` (and a
 * reused animation's `play` and `setKeyframes`), the audio graph's calls, and the writes on a board
 * cell (its attributes, its tab stop, its picture's transform). Only the bench's page carries these
 * wrappers.
 */
function installSplitProbe(): void {
  const w = window as unknown as { __tapSplit?: { all: TapSplit[]; now: TapSplit | null } };
  if (w.__tapSplit) return;
  const state: { all: TapSplit[]; now: TapSplit | null } = { all: [], now: null };
  w.__tapSplit = state;
  window.addEventListener(
    'pointerdown',
    () => {
      const now = { animate: 0, cue: 0, cellWrites: 0 };
      state.now = now;
      state.all.push(now);
      // The task's microtasks (the cue's awaits) run before any message posted now.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (state.now === now) state.now = null;
        channel.port1.close();
      };
      channel.port2.postMessage(null);
    },
    true,
  );
  const wrap = (target: object, name: string, part: keyof TapSplit, onCell = false): void => {
    const owner = target as Record<string, unknown>;
    const original = owner[name];
    if (typeof original !== 'function') return;
    owner[name] = function (this: unknown, ...args: unknown[]) {
      const split = state.now;
      if (!split || (onCell && !(this instanceof Element && this.closest('[data-cell]')))) {
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      }
      const start = performance.now();
      try {
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      } finally {
        split[part] += performance.now() - start;
      }
    };
  };
  wrap(Element.prototype, 'animate', 'animate');
  wrap(Animation.prototype, 'play', 'animate');
  wrap(Animation.prototype, 'cancel', 'animate');
  wrap(KeyframeEffect.prototype, 'setKeyframes', 'animate');
  wrap(BaseAudioContext.prototype, 'createBufferSource', 'cue');
  wrap(AudioNode.prototype, 'connect', 'cue');
  wrap(AudioNode.prototype, 'disconnect', 'cue');
  wrap(AudioScheduledSourceNode.prototype, 'start', 'cue');
  wrap(AudioScheduledSourceNode.prototype, 'stop', 'cue');
  wrap(Element.prototype, 'setAttribute', 'cellWrites', true);
  // A property whose setter is timed as a cell write: the picture's transform, the cell's tab stop.
  const timeSetter = (proto: object, name: string) => {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    const set = descriptor?.set;
    if (!set) return;
    Object.defineProperty(proto, name, {
      ...descriptor,
      set(this: unknown, value: unknown) {
        const split = state.now;
        const start = split ? performance.now() : 0;
        set.call(this, value);
        if (split) split.cellWrites += performance.now() - start;
      },
    });
  };
  timeSetter(CSSStyleDeclaration.prototype, 'transform');
  timeSetter(HTMLElement.prototype, 'tabIndex');
}

function withMean(samples: readonly number[]): Summary & { mean: number } {
  const mean = samples.length ? samples.reduce((a, b) => a + b, 0) / samples.length : NaN;
  return { ...summarize(samples), mean };
}

async function harmlessCell(page: Page) {
  const board = await readBoard(page);
  const cells = harmlessTaps(board);
  const index = cells[Math.floor(Math.random() * cells.length)];
  return index === undefined ? undefined : board[index];
}

/** Taps `count` harmless rails `everyMs` apart (a won or lost deal is replayed first). */
async function tapAlong(page: Page, count: number, everyMs: number): Promise<number> {
  let taps = 0;
  for (let i = 0; i < count; i++) {
    if (!(await ensurePlaying(page))) break;
    const cell = await harmlessCell(page);
    if (!cell) break;
    await page.mouse.move(cell.x, cell.y);
    // The press lands anywhere in the clock's beat.
    await page.waitForTimeout(20 + Math.random() * 60);
    await page.mouse.down();
    await page.mouse.up();
    taps++;
    await page.waitForTimeout(Math.max(0, everyMs - 80));
  }
  return taps;
}

export interface TapFrameFigures {
  taps: number;
  /** The pointer-down's task, all of it; the page's handlers in it, and the parts of them timed in the page. */
  task: Summary;
  beforeHandlers: Summary;
  handler: Summary;
  animate: Summary;
  cue: Summary;
  cellWrites: Summary;
  /** The handler's task less the timed calls: the game's own script (route, name, session). */
  rest: Summary;
  /** The first frame after the tap, which draws the turn's start (style, layout, paint, commit). */
  frame: Summary;
  /** The handler, whatever ran before the frame, and the frame. */
  total: Summary;
  /** Per clock tick, outside turns: at rest and while tapping every 300 ms. */
  tickAtRest: Summary & { mean: number };
  tickTapping: Summary & { mean: number };
  /** Main-thread frames drawn during a turn after the tap's own, per turn, and each one's length. */
  turnFrames: Summary;
  turnFrameLength: Summary;
}

/**
 * On a warmed play page at the CPU speed `rate`: a trace of `taps` taps 300 ms apart, and one of
 * 3 s without taps.
 */
export async function measureTapFrames(
  browser: Browser,
  url: string,
  rate: number,
  taps: number,
): Promise<TapFrameFigures> {
  const { context, page, cdp } = await openBenchPage(browser, rate);
  try {
    await page.goto(url);
    await openLevel(page);
    await page.evaluate(installSplitProbe);
    // Warmed: the turn's and the cue's first calls are made, the code is compiled.
    await tapAlong(page, 10, TAP_EVERY_MS);
    await ensurePlaying(page);
    await page.mouse.move(1, 1);
    await page.waitForTimeout(1500);
    const rest = await traced(cdp, () => page.waitForTimeout(3000));
    await page.evaluate(() => {
      const split = (window as unknown as { __tapSplit?: { all: TapSplit[] } }).__tapSplit;
      if (split) split.all.length = 0;
    });
    let done = 0;
    const tapping = await traced(cdp, async () => {
      done = await tapAlong(page, taps, TAP_EVERY_MS);
    });
    const splits: TapSplit[] = await page.evaluate(
      () => (window as unknown as { __tapSplit?: { all: TapSplit[] } }).__tapSplit?.all ?? [],
    );

    const thread = pageMainThread(tapping);
    if (!thread) throw new Error('no pointer down in the trace');
    const tasks = mainTasks(tapping, thread);
    const frames = tapFrames(tasks);
    const timer = clockTimer(tasks);
    const restThread = rest.some((e) => e.pid === thread.pid && e.tid === thread.tid) ? thread : null;
    const restTasks = restThread ? mainTasks(rest, restThread) : [];
    const restTimer = clockTimer(restTasks);
    const turns = turnFrames(tasks, TURN_SPAN_MS);
    const parts = splits.slice(-frames.length);
    return {
      taps: done,
      task: summarize(frames.map((f) => f.task)),
      beforeHandlers: summarize(frames.map((f) => f.beforeHandlers)),
      handler: summarize(frames.map((f) => f.handler)),
      animate: summarize(parts.map((p) => p.animate)),
      cue: summarize(parts.map((p) => p.cue)),
      cellWrites: summarize(parts.map((p) => p.cellWrites)),
      rest: summarize(
        frames.map(
          (f, i) =>
            f.handler - ((parts[i]?.animate ?? 0) + (parts[i]?.cue ?? 0) + (parts[i]?.cellWrites ?? 0)),
        ),
      ),
      frame: summarize(frames.map((f) => f.frame)),
      total: summarize(frames.map((f) => f.task + f.between + f.frame)),
      tickAtRest: withMean(restTimer === undefined ? [] : tickWork(restTasks, restTimer, TURN_SPAN_MS)),
      tickTapping: withMean(timer === undefined ? [] : tickWork(tasks, timer, TURN_SPAN_MS)),
      turnFrames: summarize(turns.perTurn),
      turnFrameLength: summarize(turns.lengths),
    };
  } finally {
    await context.close();
  }
}

/** A page with nothing but a board of pictures, each tap on one playing the game's turn on it. */
function barePage(imageUrl: string): string {
  const effect = tileTurnEffect({ from: -QUARTER, ms: 100 }, 0, true);
  const cells = Array.from(
    { length: 28 },
    (_, i) => `<div class="c" data-cell="${i}"><img src="${imageUrl}" alt=""></div>`,
  ).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;background:#234}
.b{position:absolute;left:240px;top:120px;width:700px;display:flex;flex-wrap:wrap}
.c{position:relative;width:100px;height:100px}
.c img{position:absolute;inset:0;width:100%;height:100%;will-change:transform;pointer-events:none}
</style></head><body><div class="b">${cells}</div><script>
const effect = ${JSON.stringify(effect)};
let angle = new Map();
document.querySelector('.b').addEventListener('pointerdown', (e) => {
  const cell = e.target.closest('[data-cell]');
  if (!cell) return;
  const img = cell.firstChild;
  const to = (angle.get(cell) ?? 0) + ${QUARTER};
  angle.set(cell, to);
  img.style.transform = 'rotate(' + to + 'rad)';
  img.animate([{ transform: 'rotate(' + (to - ${QUARTER}) + 'rad)' }, { transform: 'rotate(' + to + 'rad)' }], effect.timing);
});
</script></body></html>`;
}

/** The frames a bare page runs per turn at the CPU speed `rate`, tapped as the game is. */
export async function measureBareTurnFrames(
  browser: Browser,
  url: string,
  rate: number,
  taps: number,
): Promise<{ turnFrames: Summary; turnFrameLength: Summary; frame: Summary }> {
  const { context, page, cdp } = await openBenchPage(browser, rate);
  try {
    const bare = new URL('bench-bare-turn.html', url).href;
    const image = new URL('assets/images/a11_new.png', url).href;
    await page.route(bare, (route) => route.fulfill({ contentType: 'text/html', body: barePage(image) }));
    await page.goto(bare);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    const cells = await page.evaluate(() =>
      [...document.querySelectorAll('[data-cell]')].map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }),
    );
    const tap = async () => {
      const cell = cells[Math.floor(Math.random() * cells.length)];
      await page.mouse.move(cell.x, cell.y);
      await page.waitForTimeout(20 + Math.random() * 60);
      await page.mouse.down();
      await page.mouse.up();
      await page.waitForTimeout(TAP_EVERY_MS - 80);
    };
    for (let i = 0; i < 5; i++) await tap();
    const events = await traced(cdp, async () => {
      for (let i = 0; i < taps; i++) await tap();
    });
    const thread = pageMainThread(events);
    if (!thread) throw new Error('no pointer down in the bare page trace');
    const tasks = mainTasks(events, thread);
    const turns = turnFrames(tasks, TURN_SPAN_MS);
    return {
      turnFrames: summarize(turns.perTurn),
      turnFrameLength: summarize(turns.lengths),
      frame: summarize(tapFrames(tasks).map((f) => f.frame)),
    };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(1) + ' ms' : '-');
const spread = (s: Summary) => `median ${ms(s.median)}, p95 ${ms(s.p95)}`;

/** The rows of the tap's frame, the clock's tick and the turn's frames, at one CPU speed. */
export async function tapFrameFigures(
  browser: Browser,
  url: string,
  rate: number,
  label: string,
  taps = 30,
): Promise<Figure[]> {
  const at = (name: string) => `${name} (${label})`;
  const names = {
    page: at(`tap's own frame, page work (trace of ${taps} taps)`),
    frame: at("tap's own frame, browser's share"),
    tickRest: at('clock tick at rest, all main-thread work (trace)'),
    tickTapping: at('clock tick while tapping every 300 ms, all main-thread work (trace)'),
    turnFrames: at('main-thread frames per turn'),
    turnFrameLength: at('main-thread frame during a turn, p95'),
  };
  let game: TapFrameFigures;
  let bare: Awaited<ReturnType<typeof measureBareTurnFrames>>;
  try {
    game = await measureTapFrames(browser, url, rate, taps);
    bare = await measureBareTurnFrames(browser, url, rate, taps);
  } catch (error) {
    const why = error instanceof Error ? error.message.split('\n')[0].slice(0, 120) : String(error);
    return Object.values(names).map((name) => failedFigure(name, why));
  }
  const g = game;
  return [
    boundedFigure(names.page, g.handler.median, 5, 'ms', {
      detail:
        `the page's handlers in the pointer down's task, median; animation start ${ms(g.animate.median)}, cue ${ms(g.cue.median)}, ` +
        `cell writes ${ms(g.cellWrites.median)}, the rest of the script ${ms(g.rest.median)}; ` +
        `p95 ${ms(g.handler.p95)}; ${g.handler.count} taps`,
    }),
    plainFigure(
      names.frame,
      `${ms(g.frame.median)} (the first frame after the tap, median, p95 ${ms(g.frame.p95)}; ` +
        `the pointer down's task ${spread(g.task)}, before its handlers (the hit test) ${ms(g.beforeHandlers.median)}; ` +
        `the tap's task and its frame together ${spread(g.total)}; a bare page's frame ${ms(bare.frame.median)})`,
    ),
    boundedFigure(names.tickRest, g.tickAtRest.mean, 2, 'ms', {
      digits: 2,
      detail: `mean, the timer's task and the frame it asks for; ${spread(g.tickAtRest)}; ${g.tickAtRest.count} ticks`,
    }),
    boundedFigure(names.tickTapping, g.tickTapping.mean, 2, 'ms', {
      digits: 2,
      detail:
        `mean of the ticks outside a turn, the timer's task and the frame it asks for; ` +
        `${spread(g.tickTapping)}; ${g.tickTapping.count} ticks`,
    }),
    boundedFigure(names.turnFrames, g.turnFrames.median, bare.turnFrames.median, '', {
      digits: 0,
      detail: `median after the tap's own frame, the goal a bare page's with the same animation; max ${g.turnFrames.max}, bare page max ${bare.turnFrames.max}`,
    }),
    boundedFigure(names.turnFrameLength, g.turnFrameLength.p95, 2.5, 'ms', {
      detail: `median ${ms(g.turnFrameLength.median)}; a bare page's ${spread(bare.turnFrameLength)}; ${g.turnFrameLength.count} frames`,
    }),
  ];
}
