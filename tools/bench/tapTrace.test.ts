/*
 * Checks the trace reader on small hand-made traces, with no browser running. The helpers write
 * events timed in milliseconds, `tasksOf` turns them into main-thread tasks, and the tests pass
 * those tasks to the functions that measure taps, ticks and turns. The times are round, so each
 * expected figure can be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  clockTimer,
  mainTasks,
  pageMainThread,
  tapFrames,
  tickWork,
  turnFrames,
  type MainTask,
  type TraceEvent,
} from './tapTrace';

const MAIN = { pid: 7, tid: 1 };

/** A complete event on the page's main thread, from `at` for `ms` (milliseconds). */
function span(name: string, at: number, ms: number, data?: { type?: string; timerId?: number }): TraceEvent {
  // Trace times are microseconds, so 2.5 ms becomes 2500. `mainTasks` drops an event that lacks
  // `ph: 'X'` or a `dur`.
  return { name, ph: 'X', ...MAIN, ts: at * 1000, dur: ms * 1000, args: data ? { data } : undefined };
}

const threadNames: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ...MAIN, ts: 0, args: { name: 'CrRendererMain' } },
  { name: 'thread_name', ph: 'M', pid: 7, tid: 2, ts: 0, args: { name: 'Compositor' } },
];

/** A pointer down's task: a hit test that forces style first, then the handlers. */
function tapTask(at: number): TraceEvent[] {
  // Both task events start together, so the second falls inside the first and opens no task of its
  // own. The handlers add up to 5 + 1 = 6 ms and start 2 ms in.
  return [
    span('RunTask', at, 10),
    span('ThreadControllerImpl::RunTask', at, 10),
    span('UpdateLayoutTree', at + 0.5, 1),
    span('EventDispatch', at + 2, 5, { type: 'pointerdown' }),
    span('FunctionCall', at + 2.5, 4),
    // a handler that dispatches another event inside its own: counted once
    span('EventDispatch', at + 3, 1, { type: 'focusin' }),
    span('EventDispatch', at + 7.5, 1, { type: 'mousedown' }),
  ];
}

function frameTask(at: number, ms = 3): TraceEvent[] {
  // The commit alone marks the task as a frame, and it must start before the task ends to be
  // counted in it.
  return [span('RunTask', at, ms), span('UpdateLayoutTree', at, 1), span('Commit', at + ms - 1, 1)];
}

function tickTask(at: number, ms = 1, timerId = 5): TraceEvent[] {
  return [span('RunTask', at, ms), span('TimerFire', at, ms, { timerId })];
}

const tasksOf = (events: TraceEvent[]): MainTask[] => mainTasks([...threadNames, ...events], MAIN);

describe('the main thread of a trace', () => {
  it('is the renderer main thread that handled the pointer downs', () => {
    // Each thread gets one pointer down and this one comes first, so it would win the tie if
    // thread names were not checked.
    const elsewhere = { ...span('EventDispatch', 1, 1, { type: 'pointerdown' }), tid: 2 };
    expect(pageMainThread([...threadNames, elsewhere, ...tapTask(0)])).toEqual(MAIN);
    expect(pageMainThread(threadNames)).toBeNull();
  });

  it('splits into its top-level tasks: what each ran, its handlers once each, the work before them', () => {
    const [tap, frame] = tasksOf([...tapTask(0), ...frameTask(20)]);
    expect(tap).toMatchObject({ start: 0, end: 10, tap: true, frame: false, events: true });
    expect(tap.handlers).toBeCloseTo(6, 9);
    expect(tap.beforeHandlers).toBeCloseTo(2, 9);
    expect(frame).toMatchObject({ start: 20, end: 23, tap: false, frame: true, events: false });
  });

  it('takes the clock to be the timer that fired most', () => {
    const tasks = tasksOf([...tickTask(0), ...tickTask(100), ...tickTask(150, 1, 9), ...tickTask(200)]);
    expect(clockTimer(tasks)).toBe(5);
  });
});

describe('a tap’s own frame', () => {
  it('is the pointer down’s task and the first frame that commits after it, with what ran between', () => {
    const events = [
      ...tapTask(0),
      // the pointer up: a hit test's forced style, no commit, so no frame
      span('RunTask', 11, 2),
      span('UpdateLayoutTree', 11, 1),
      span('EventDispatch', 12, 0.5, { type: 'pointerup' }),
      ...frameTask(16, 4),
    ];
    // The pointer up's task commits nothing, so its 2 ms count as `between`.
    expect(tapFrames(tasksOf(events))).toEqual([
      { task: 10, handler: 6, beforeHandlers: 2, frame: 4, between: 2 },
    ]);
  });

  it('is not found for a tap whose next task is another tap', () => {
    // The first tap meets the second before any frame and gives no entry; the frame at 40 belongs
    // to the tap at 20.
    expect(tapFrames(tasksOf([...tapTask(0), ...tapTask(20), ...frameTask(40)]))).toHaveLength(1);
  });
});

describe('a clock tick’s work', () => {
  // what follows a tick at 1000 ms (1 ms), the tick's work
  it.each<[string, TraceEvent[], number[]]>([
    ['nothing', [], [1]],
    ['the frame it asked for', frameTask(1010), [4]],
    ['a frame more than a display frame later', frameTask(1030), [1]],
    [
      'a frame after a message from the driver',
      [span('RunTask', 1003, 1), span('Receive mojo message', 1003, 1), ...frameTask(1008)],
      [1],
    ],
    [
      'a frame that handles pointer moves',
      [...frameTask(1008), span('EventDispatch', 1008.5, 1, { type: 'mousemove' })],
      [1],
    ],
    ['a frame after another timer', [...tickTask(1003, 1, 9), ...frameTask(1008)], [1]],
  ])('with %s after it: %j', (_name, after, work) => {
    // The tick ends at 1001. A frame at 1010 starts 9 ms later, within the 17 allowed, and gives 1
    // + 3 = 4; one at 1030 is 29 ms later and leaves 1.
    expect(tickWork(tasksOf([...tickTask(1000), ...after]), 5, 110)).toEqual(work);
  });

  it('leaves out the ticks while a turn runs, and keeps those after', () => {
    const events = [
      ...tapTask(900),
      ...tickTask(950),
      ...frameTask(955),
      ...tickTask(1050),
      ...frameTask(1055),
    ];
    // The tick at 950 comes 50 ms after the tap, inside the 110 ms turn; the one at 1050 comes 150
    // ms after it and gives 1 + 3.
    expect(tickWork(tasksOf(events), 5, 110)).toEqual([4]);
  });
});

describe('the frames of a turn', () => {
  it('counts the frames after the tap’s own within the turn, and how long each took', () => {
    const events = [
      ...tapTask(0),
      ...frameTask(15, 4),
      ...frameTask(40, 2),
      ...frameTask(90, 3),
      ...frameTask(200, 5),
      ...tapTask(300),
      ...frameTask(315),
    ];
    // The frames at 15 and 315 are the taps' own, and 200 is past the first turn's 110 ms. A turn
    // with no further frame still gets its 0.
    expect(turnFrames(tasksOf(events), 110)).toEqual({ perTurn: [2, 0], lengths: [2, 3] });
  });
});
