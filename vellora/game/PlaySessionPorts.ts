import type { RandomSource } from '../../toolkit/random';
import type { Timer } from '../../toolkit/timers';

/**
 * What a play session is handed: its timers, its random source, the host's answers, its sound cues,
 * its reports and its progress writes. The play page wires the real ones; tests give fakes.
 */
export interface PlaySessionPorts {
  readonly timers: {
    startTimer(ms: number, fn: () => void): Timer;
    startPeriodic(ms: number, fn: () => void): Timer;
  };
  /** A fresh, unpredictable generator for each deal. */
  newRandom(): RandomSource;
  readonly ads: {
    /** Whether a rewarded video can be shown now. */
    isVideoReady(): Promise<boolean>;
    /** Shows a rewarded video; true when the reward was earned. */
    showVideo(): Promise<boolean>;
    /** An interstitial, if the ad pacing allows one. */
    showPop(): Promise<unknown>;
  };
  readonly sounds: {
    playChange(): void;
    playWin(): void;
    playFailed(): void;
  };
  /** The won level's 1-based number to the leaderboard and the achievements; not awaited. */
  readonly reports: {
    reportScore(levelNumber: number): void;
    checkReportAchieveLevel(levelNumber: number): void;
  };
  readonly progress: {
    /** Stores the stars of a win; not awaited. */
    setLevelStar(level: number, stars: number): void;
    /** Reloads the level list's standing after a win. */
    refresh(): void;
  };
  /** The route check's and the car run's log, one call per check or step. */
  print(text: string): void;
}
