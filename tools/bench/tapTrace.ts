/**
 * Reading a Chromium trace (devtools.timeline categories) of the play page's main thread: the
 * tasks it ran, which of them were a tap's handler, a clock tick or a frame, and what each cost.
 */

/** One event of a trace as Chromium writes it (only the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Microseconds on the trace's clock. */
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { type?: string; timerId?: number; frame?: string } };
}

/** A task of the main thread: what ran in it, in milliseconds on the trace's clock. */
export interface MainTask {
  start: number;
  end: number;
  /** A pointer-down was dispatched in it. */
  tap: boolean;
  /** The timer that fired in it, if one did. */
  timerId?: number;
  /**
   * It drew a frame: the main thread's part of a frame ends with its commit to the compositor (a
   * hit test's forced style and layout commit nothing).
   */
  frame: boolean;
  /** Any event was dispatched in it (input, or a frame's rAF-aligned pointer moves). */
  events: boolean;
  /** Script that is no timer's and no event's ran in it: an idle task, a message from the driver. */
  otherScript: boolean;
  /** The page's event handlers run in it: its outermost `EventDispatch` events, their script included. */
  handlers: number;
  /**
   * From the task's start to its first handler: for an input event, the browser's search for the
   * element under the pointer and the style and layout that search forced.
   */
  beforeHandlers: number;
}

/** The end of the main thread's part of a frame. */
const FRAME_END = 'Commit';
/** Script run for something else than a timer or an event. */
const OTHER_SCRIPT = new Set(['FireIdleCallback', 'Receive mojo message', 'FireAnimationFrame']);

/** The renderer's main thread that handled the pointer downs (the page's own), as pid and tid. */
export function pageMainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    if (e.name !== 'EventDispatch' || e.args?.data?.type !== 'pointerdown') continue;
    const key = `${e.pid}:${e.tid}`;
    if (mains.size === 0 || mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) return null;
  const [pid, tid] = best.split(':').map(Number);
  return { pid, tid };
}

/**
 * The thread's top-level tasks (`RunTask`, `ThreadControllerImpl::RunTask`), in order, each with
 * what ran inside it.
 */
export function mainTasks(events: readonly TraceEvent[], thread: { pid: number; tid: number }): MainTask[] {
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const tasks: MainTask[] = [];
  let current: MainTask | null = null;
  let currentEnd = -Infinity;
  let dispatchEnd = -Infinity;
  for (const e of own) {
    const isTask = e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';
    if (isTask && e.ts >= currentEnd) {
      current = {
        start: e.ts / 1000,
        end: (e.ts + (e.dur ?? 0)) / 1000,
        tap: false,
        frame: false,
        events: false,
        otherScript: false,
        handlers: 0,
        beforeHandlers: 0,
      };
      currentEnd = e.ts + (e.dur ?? 0);
      dispatchEnd = -Infinity;
      tasks.push(current);
      continue;
    }
    if (!current || e.ts >= currentEnd) continue;
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown') current.tap = true;
    if (e.name === 'EventDispatch' && e.ts >= dispatchEnd) {
      if (dispatchEnd === -Infinity) current.beforeHandlers = e.ts / 1000 - current.start;
      current.handlers += (e.dur ?? 0) / 1000;
      dispatchEnd = e.ts + (e.dur ?? 0);
    }
    if (e.name === 'TimerFire' && e.args?.data?.timerId !== undefined) current.timerId = e.args.data.timerId;
    if (e.name === FRAME_END) current.frame = true;
    if (e.name === 'EventDispatch') current.events = true;
    if (OTHER_SCRIPT.has(e.name)) current.otherScript = true;
  }
  return tasks;
}

/** The timer that fired most often: the play page's clock, which ticks every 100 ms. */
export function clockTimer(tasks: readonly MainTask[]): number | undefined {
  const counts = new Map<number, number>();
  for (const t of tasks) if (t.timerId !== undefined) counts.set(t.timerId, (counts.get(t.timerId) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

const length = (t: MainTask) => t.end - t.start;

/** A tap's own frame: the pointer-down's task and the first frame drawn after it. */
export interface TapFrame {
  /** The pointer-down's whole task, the page's handlers in it and the browser's work before them. */
  task: number;
  handler: number;
  beforeHandlers: number;
  frame: number;
  /** Other tasks that ran between the two. */
  between: number;
}

export function tapFrames(tasks: readonly MainTask[]): TapFrame[] {
  const out: TapFrame[] = [];
  tasks.forEach((task, i) => {
    if (!task.tap) return;
    let between = 0;
    for (let k = i + 1; k < tasks.length; k++) {
      const next = tasks[k];
      if (next.tap) return;
      if (next.frame) {
        out.push({
          task: length(task),
          handler: task.handlers,
          beforeHandlers: task.beforeHandlers,
          frame: length(next),
          between,
        });
        return;
      }
      between += length(next);
    }
  });
  return out;
}

/** How soon after a tick a frame must start to be the one the tick asked for: one display frame. */
const TICK_FRAME_MS = 17;

/**
 * Each clock tick's main-thread work: the timer's task, plus the frame drawn next when the tick is
 * what asked for it: the frame starts within a display frame of the tick, and nothing else ran in
 * between or in it (no event, no other timer, no other script). Ticks less than `turnMs` after a
 * tap are left out: the frames then are the turn's.
 */
export function tickWork(tasks: readonly MainTask[], timerId: number, turnMs: number): number[] {
  const out: number[] = [];
  let lastTapAt = -Infinity;
  tasks.forEach((task, i) => {
    if (task.tap) lastTapAt = task.start;
    if (task.timerId !== timerId || task.start - lastTapAt <= turnMs) return;
    let work = length(task);
    for (let k = i + 1; !task.frame && k < tasks.length; k++) {
      const next = tasks[k];
      if (next.start - task.end > TICK_FRAME_MS) break;
      if (next.tap || next.timerId !== undefined || next.events || next.otherScript) break;
      if (next.frame) {
        work += length(next);
        break;
      }
    }
    out.push(work);
  });
  return out;
}

/** The frames drawn while each turn ran, after the tap's own frame: how many and how long each. */
export function turnFrames(
  tasks: readonly MainTask[],
  turnMs: number,
): { perTurn: number[]; lengths: number[] } {
  const perTurn: number[] = [];
  const lengths: number[] = [];
  tasks.forEach((task, i) => {
    if (!task.tap) return;
    let count = 0;
    let ownFrameSeen = false;
    for (let k = i + 1; k < tasks.length; k++) {
      const next = tasks[k];
      if (next.tap || next.start - task.start > turnMs) break;
      if (!next.frame) continue;
      if (!ownFrameSeen) {
        ownFrameSeen = true;
        continue;
      }
      count++;
      lengths.push(length(next));
    }
    perTurn.push(count);
  });
  return { perTurn, lengths };
}
