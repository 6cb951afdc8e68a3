import { vi } from 'vitest';
import type { RandomSource } from '../../toolkit/random';
import { startPeriodic, startTimer } from '../../toolkit/timers';
import { parseLevelString } from '../bean/LevelItem';
import { LineItem } from '../bean/LineItem';
import { levelStrings } from '../utils/levelStrings';
import { solveLevel } from '../../tools/levels/solve';
import { PlaySession } from '../game/PlaySession';
import type { PlaySessionPorts } from '../game/PlaySessionPorts';

/**
 * A play session on fake timers with every port recorded as a line of `effects`:
 * "cue:turn", "cue:win", "cue:failed", "ask:ready", "ask:video", "ask:pop", "stars:L=S", "refresh",
 * "score:N", "achievements:N", and each change it reports as "~deal", "~tile", "~clock", "~state",
 * "~car". The host's answers to "is a video ready?" and to the video wait until the test gives them.
 */
export class SessionRig {
  readonly effects: string[] = [];
  readonly changes: Array<{ kind: string; index?: number }> = [];
  readonly printed: string[] = [];
  readonly draws: number[] = [];
  private readonly readyAnswers: Array<(ready: boolean) => void> = [];
  private readonly videoAnswers: Array<(rewarded: boolean) => void> = [];
  readonly session: PlaySession;

  /**
   * `deals` gives the draws of each deal in turn, in cell order (a tile is dealt one step past its
   * draw); the last one serves every later deal.
   */
  constructor(level: number, ...deals: ReadonlyArray<readonly number[]>) {
    const effects = this.effects;
    let dealt = 0;
    const ports: PlaySessionPorts = {
      timers: { startTimer, startPeriodic },
      newRandom: () => loopingRandom(deals[Math.min(dealt++, deals.length - 1)], this.draws),
      ads: {
        isVideoReady: () => {
          effects.push('ask:ready');
          return new Promise((resolve) => this.readyAnswers.push(resolve));
        },
        showVideo: () => {
          effects.push('ask:video');
          return new Promise((resolve) => this.videoAnswers.push(resolve));
        },
        showPop: () => {
          effects.push('ask:pop');
          return Promise.resolve(true);
        },
      },
      sounds: {
        playChange: () => effects.push('cue:turn'),
        playWin: () => effects.push('cue:win'),
        playFailed: () => effects.push('cue:failed'),
      },
      reports: {
        reportScore: (n) => effects.push(`score:${n}`),
        checkReportAchieveLevel: (n) => effects.push(`achievements:${n}`),
      },
      progress: {
        setLevelStar: (level, stars) => effects.push(`stars:${level}=${stars}`),
        refresh: () => effects.push('refresh'),
      },
      print: (text) => this.printed.push(...text.split('\n')),
    };
    this.session = new PlaySession(level, ports);
    this.session.subscribe((change) => {
      this.changes.push(
        change.kind === 'tile' ? { kind: 'tile', index: change.index } : { kind: change.kind },
      );
      effects.push('~' + change.kind);
    });
  }

  /** Moves the fake clock on, letting every answer due meanwhile arrive. */
  async time(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  /** A tap on the cell's tile; before the deal, on a tile that is not on the board. */
  tap(cell: number): void {
    this.session.onItemTap(this.session.lineItems[cell] ?? LineItem.at(1, 0));
  }

  get pendingReady(): number {
    return this.readyAnswers.length;
  }

  get pendingVideo(): number {
    return this.videoAnswers.length;
  }

  /** Answers the newest question "is a video ready?" still waiting. */
  async answerReady(ready: boolean): Promise<void> {
    const answer = this.readyAnswers.pop();
    if (!answer) throw new Error('no question about a video is waiting');
    answer(ready);
    await this.time(0);
  }

  /** Answers the newest video still playing. */
  async answerVideo(rewarded: boolean): Promise<void> {
    const answer = this.videoAnswers.pop();
    if (!answer) throw new Error('no video is playing');
    answer(rewarded);
    await this.time(0);
  }

  /** The effects since the given count, each named once, in order of first appearance. */
  effectsSince(count: number): string[] {
    return [...new Set(this.effects.slice(count))];
  }
}

/** A generator that hands out the values in a loop, and records what it drew. */
export function loopingRandom(values: readonly number[], drawn: number[] = []): RandomSource {
  let next = 0;
  return {
    nextUint32() {
      const value = values[next++ % values.length] >>> 0;
      drawn.push(value);
      return value;
    },
  };
}

/** The draws that deal every tile at the given rotation. */
export const drawsFor = (frams: readonly number[]): number[] => frams.map((fram) => (fram + 3) % 4);

/**
 * The draws of a deal of the level that is solved but for its entrance tile, turned one quarter
 * back: one tap on cell 0 completes the track along the level's easiest route.
 */
export function oneTapFromWin(level: number): { draws: number[]; route: number[] } {
  const types = parseLevelString(levelStrings[level]);
  const route = solveLevel(types).easiest;
  if (!route) throw new Error(`level ${level} has no solution`);
  const frams = types.map(() => 0);
  route.cells.forEach((cell, i) => (frams[cell] = route.frams[i]));
  frams[0] = (frams[0] + 3) % 4;
  return { draws: drawsFor(frams), route: route.cells };
}
