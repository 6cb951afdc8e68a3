import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameState } from './GameState';
import { SessionRig, oneTapFromWin } from '../testing/sessionRig';

// The play page's states, every event in each, and what follows: the state and the effects (sound
// cues, questions to the host, stored stars, reports) and the changes reported to the views.
//
// Each state is reached in the third deal of a session whose earlier deals left answers outstanding:
// a video asked for by a revive offer that was then skipped, and the question "is a video ready?" of a
// time-out whose winning check came first. So "the time-out's answer" and "the video's answer" in a
// state are, unless that state waits for one of them, late answers that belong to an earlier deal.

const LEVEL = 0;
const { draws } = oneTapFromWin(LEVEL);
const WINNING_CELL = 0;
/** A rail on the route whose turn leaves the track open. */
const OTHER_RAIL = 8;

let rig: SessionRig;

async function start(): Promise<void> {
  rig = new SessionRig(LEVEL, draws);
  rig.session.start();
}

async function deal(): Promise<void> {
  await start();
  await rig.time(200);
}

/** The time runs out; with `armed`, a winning tap comes 50 ms before, its check due 50 ms after. */
async function runOut(armed: boolean): Promise<void> {
  // Up to the tick that leaves a tenth of a second; the next one is the time-out.
  while (rig.session.timeLeft > 0.15) await rig.time(100);
  await rig.time(50);
  if (armed) rig.tap(WINNING_CELL);
  await rig.time(50);
  expect(rig.session.gameState).not.toBe(GameState.Going);
}

/** Two deals that end with a video and a readiness question still waiting, then a third deal. */
async function dealAfterLateAnswers(): Promise<void> {
  await deal();
  await runOut(false);
  await rig.answerReady(true);
  void rig.session.onReviveClicked();
  rig.session.onSkipClicked();
  rig.session.onReplayClicked();
  await runOut(true);
  await rig.time(100); // the winning check, while the time-out waits for its answer
  await rig.time(3000); // the car's run
  expect(rig.session.gameState).toBe(GameState.Win);
  rig.session.onReplayClicked();
  expect([rig.pendingReady, rig.pendingVideo]).toEqual([2, 1]); // the start's question too
}

interface Row {
  readonly state: string;
  readonly is: GameState;
  /** Brings the session into the state; `armed`: the board is complete by a tap not yet checked. */
  readonly reach: (armed: boolean) => Promise<void>;
}

const rows: Row[] = [
  { state: 'Loading', is: GameState.Loading, reach: start },
  {
    state: 'Loading, hidden when the deal came due',
    is: GameState.Loading,
    reach: async () => {
      await start();
      await rig.time(100);
      rig.session.onPause();
      await rig.time(200);
    },
  },
  {
    state: 'Going',
    is: GameState.Going,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      if (armed) rig.tap(WINNING_CELL);
    },
  },
  {
    state: 'Paused by the button',
    is: GameState.Paused,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      if (armed) rig.tap(WINNING_CELL);
      rig.session.onPauseClicked();
    },
  },
  {
    state: 'Paused by the app going to the background',
    is: GameState.Paused,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      if (armed) rig.tap(WINNING_CELL);
      rig.session.onPause();
    },
  },
  {
    state: 'Paused at the time-out, waiting to hear whether a video is ready',
    is: GameState.Paused,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      await runOut(armed);
    },
  },
  {
    state: 'Revive',
    is: GameState.Revive,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      await runOut(armed);
      await rig.answerReady(true);
    },
  },
  {
    state: 'Revive, its video asked for',
    is: GameState.Revive,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      await runOut(armed);
      await rig.answerReady(true);
      void rig.session.onReviveClicked();
      await rig.time(0);
    },
  },
  {
    state: 'Failed',
    is: GameState.Failed,
    reach: async (armed) => {
      await dealAfterLateAnswers();
      await runOut(armed);
      await rig.answerReady(false);
    },
  },
  {
    state: 'FLow',
    is: GameState.FLow,
    reach: async () => {
      await dealAfterLateAnswers();
      rig.tap(WINNING_CELL);
      await rig.time(100);
    },
  },
  {
    state: 'Win',
    is: GameState.Win,
    reach: async () => {
      await dealAfterLateAnswers();
      rig.tap(WINNING_CELL);
      await rig.time(3000);
    },
  },
];

interface Event {
  readonly name: string;
  /** Whether the state is to be reached with a winning tap still unchecked. */
  readonly armed?: boolean;
  readonly apply: () => Promise<void> | void;
}

const events: Event[] = [
  { name: 'tap', apply: () => rig.tap(OTHER_RAIL) },
  { name: 'check', armed: true, apply: () => rig.session.checkWin() },
  { name: 'tick', apply: () => rig.time(100) },
  { name: 'ready answer', apply: () => (rig.pendingReady > 0 ? rig.answerReady(true) : undefined) },
  { name: 'video answer', apply: () => (rig.pendingVideo > 0 ? rig.answerVideo(true) : undefined) },
  { name: 'revive', apply: () => void rig.session.onReviveClicked() },
  { name: 'skip', apply: () => rig.session.onSkipClicked() },
  { name: 'pause', apply: () => rig.session.onPauseClicked() },
  { name: 'continue', apply: () => rig.session.onContinueClicked() },
  { name: 'replay', apply: () => rig.session.onReplayClicked() },
  { name: 'next', apply: () => rig.session.onNextClicked() },
  { name: 'hidden', apply: () => rig.session.onPause() },
  { name: 'shown', apply: () => rig.session.onResume() },
  { name: 'dispose', apply: () => rig.session.dispose() },
];

/**
 * What follows each event in each state: "=" for nothing at all, else the state after (or "=" when
 * it stays) and the effects, each named once in order of first appearance.
 */
const TABLE: Record<string, Record<string, string>> = {
  Loading: {},
  'Loading, hidden when the deal came due': {
    shown: 'Going ~deal ~state',
  },
  Going: {
    tap: '= cue:turn ~tile',
    check: 'FLow ~state cue:win stars:0=3 refresh',
    tick: '= ~clock',
    pause: 'Paused ~state',
    hidden: 'Paused ~state',
  },
  'Paused by the button': {
    check: 'FLow ~state cue:win stars:0=3 refresh',
    continue: 'Going ~state',
  },
  'Paused by the app going to the background': {
    check: 'FLow ~state cue:win stars:0=3 refresh',
    continue: 'Going ~state',
    shown: 'Going ~state',
  },
  'Paused at the time-out, waiting to hear whether a video is ready': {
    check: 'FLow ~state cue:win stars:0=1 refresh',
    'ready answer': 'Revive ~state',
  },
  Revive: {
    revive: '= ask:video',
    skip: 'Failed ~state cue:failed',
  },
  'Revive, its video asked for': {
    'video answer': 'Going ~clock ~state',
    skip: 'Failed ~state cue:failed',
  },
  Failed: {
    replay: 'Going ~deal ~state',
  },
  FLow: {
    tick: '= ~car',
  },
  Win: {
    replay: 'Going ~deal ~state',
    next: 'Going ~deal ~state',
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  rig.session.dispose();
  vi.useRealTimers();
});

describe('the play session: every event in every state', () => {
  const cases = rows.flatMap((row) => events.map((event) => ({ row, event })));

  it.each(cases)('$row.state, $event.name', async ({ row, event }) => {
    await row.reach(event.armed ?? false);
    expect(rig.session.gameState).toBe(row.is);
    const before = rig.effects.length;
    await event.apply();
    await rig.time(0);
    const expected = (TABLE[row.state][event.name] ?? '=').split(' ');
    const [state, ...effects] = expected;
    expect(rig.session.gameState).toBe(state === '=' ? row.is : state);
    expect(rig.effectsSince(before)).toEqual(effects);
  });
});
