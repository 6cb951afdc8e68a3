import { hostRequest } from './hostChannel';

/** How long a question about the device or a report may go unanswered before its default is used. */
export const HOST_ANSWER_TIMEOUT_MS = 10_000;
/**
 * How long an operation that puts native screens in front of the game (an ad, a rewarded video, the
 * leaderboard, the rating prompt, the sign-in) may take: a player watches a video for half a minute
 * or more, and a shorter limit would cut the reward off.
 */
export const HOST_SCREEN_TIMEOUT_MS = 300_000;

export type HostAnswerType = 'string' | 'bool';

/** The methods whose answer is a string; every other is answered with a boolean. */
type StringMethod = 'getPackageName' | 'getAVersion' | 'getPlatformVersion';

export type HostMethodName =
  | StringMethod
  | 'isPad'
  | 'initGameCenter'
  | 'showLeader'
  | 'reportScore'
  | 'reportAchievementProgress'
  | 'showPopAd'
  | 'showRewardAd'
  | 'isRewardVideoReady'
  | 'showScoreView'
  | 'openUrl';

export type HostAnswerOf<N extends HostMethodName> = N extends StringMethod ? string : boolean;

/**
 * What the game needs of one method at run time: the answer's type, the default used instead of a
 * missing or wrong answer, and how long it waits. The rest of the method's row (arguments, when the
 * game asks, what the answer changes) is in hostGuide.ts, which the game itself never loads.
 */
export interface HostMethodRule<N extends HostMethodName = HostMethodName> {
  readonly method: N;
  readonly answer: N extends StringMethod ? 'string' : 'bool';
  readonly fallback: HostAnswerOf<N>;
  readonly timeoutMs: number;
}

/** A rule; the answer's type is the default's. */
function rule<N extends HostMethodName>(
  method: N,
  fallback: HostAnswerOf<N>,
  timeoutMs: number,
): HostMethodRule {
  const answer = typeof fallback === 'string' ? 'string' : 'bool';
  return { method, answer, fallback, timeoutMs } as HostMethodRule;
}

/** Every method the page may send its shell, in the order of the host table. */
export const HOST_METHODS: readonly HostMethodRule[] = [
  rule('getPackageName', '', HOST_ANSWER_TIMEOUT_MS),
  rule('getAVersion', '', HOST_ANSWER_TIMEOUT_MS),
  rule('getPlatformVersion', '', HOST_ANSWER_TIMEOUT_MS),
  rule('isPad', false, HOST_ANSWER_TIMEOUT_MS),
  rule('initGameCenter', false, HOST_SCREEN_TIMEOUT_MS),
  rule('showLeader', false, HOST_SCREEN_TIMEOUT_MS),
  rule('reportScore', false, HOST_ANSWER_TIMEOUT_MS),
  rule('reportAchievementProgress', false, HOST_ANSWER_TIMEOUT_MS),
  rule('showPopAd', false, HOST_SCREEN_TIMEOUT_MS),
  rule('showRewardAd', false, HOST_SCREEN_TIMEOUT_MS),
  rule('isRewardVideoReady', false, HOST_ANSWER_TIMEOUT_MS),
  rule('showScoreView', false, HOST_SCREEN_TIMEOUT_MS),
  rule('openUrl', false, HOST_ANSWER_TIMEOUT_MS),
];

const BY_NAME: ReadonlyMap<string, HostMethodRule> = new Map(
  HOST_METHODS.map((entry) => [entry.method, entry]),
);

/** The rule of a method, if it is one of the channel's. */
export function hostMethod(name: string): HostMethodRule | undefined {
  return BY_NAME.get(name);
}

/** Whether an answer has the type the table gives the method. */
export function answerMatches(entry: Pick<HostMethodRule, 'answer'>, answer: unknown): boolean {
  return entry.answer === 'string' ? typeof answer === 'string' : typeof answer === 'boolean';
}

/**
 * Asks the shell one method of the table and yields its answer when it has the table's type, else
 * the method's default: for no answer, a null answer, an answer of another type, a failed request
 * and one that took longer than the method's time limit.
 */
export async function askHostMethod<N extends HostMethodName>(
  name: N,
  args: Record<string, unknown>,
): Promise<HostAnswerOf<N>> {
  type Answer = HostAnswerOf<N>;
  const entry = BY_NAME.get(name) as HostMethodRule;
  try {
    const answer = await hostRequest(name, args, entry.timeoutMs);
    return (answerMatches(entry, answer) ? answer : entry.fallback) as Answer;
  } catch {
    return entry.fallback as Answer;
  }
}
