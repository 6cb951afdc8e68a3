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

/** The value of an answer type. */
export type HostAnswer<T extends HostAnswerType> = T extends 'string' ? string : boolean;

/** Who sends a method: only a shell on Android, iOS or macOS; only Apple's; any shell with a channel. */
export type HostSender = 'channel' | 'apple' | 'any shell';

/** One method of the "host_gg" channel, as the game uses it. */
export interface HostMethod<T extends HostAnswerType = HostAnswerType> {
  readonly method: string;
  /** The arguments as the README writes them. */
  readonly argsText: string;
  /** Arguments of the kind the game sends, for a shell check. */
  readonly sampleArgs: Readonly<Record<string, unknown>>;
  readonly answer: T;
  readonly fallback: HostAnswer<T>;
  readonly timeoutMs: number;
  /** The method puts a native screen in front of the game (an ad, a dialog, a link). */
  readonly showsScreen: boolean;
  readonly sentBy: HostSender;
  /** When the game calls it. */
  readonly when: string;
  /** What the answer changes in the game. */
  readonly changes: string;
  /** What the game does with this particular answer (the default when the answer is not valid). */
  effect(answer: HostAnswer<T>): string;
}

function method<T extends HostAnswerType>(spec: HostMethod<T>): HostMethod<T> {
  return spec;
}

const shown = (flag: boolean, yes: string, no: string): string => (flag ? yes : no);

/**
 * The whole protocol between the game and its native shell: every method the page may send, its
 * arguments, the answer it expects, the default it uses instead of a missing or wrong answer, how
 * long it waits, when it asks, and what the answer changes.
 */
export const HOST_METHODS = [
  method({
    method: 'getPackageName',
    argsText: '{}',
    sampleArgs: {},
    answer: 'string',
    fallback: '',
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'the more-apps list loads (Settings > App Info)',
    changes: 'the app with this package name is left out of the more-apps list',
    effect: (name) =>
      name === ''
        ? 'no app is left out of the more-apps list'
        : `"${name}" is left out of the more-apps list`,
  }),
  method({
    method: 'getAVersion',
    argsText: '{}',
    sampleArgs: {},
    answer: 'string',
    fallback: '',
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'the App Info page opens (300 ms later)',
    changes: 'the app\'s build version, shown as is after "A Version" on the App Info page',
    effect: (version) => `App Info shows "A Version ${version}"`,
  }),
  method({
    method: 'getPlatformVersion',
    argsText: '{}',
    sampleArgs: {},
    answer: 'string',
    fallback: '',
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'the Settings page opens (300 ms later)',
    changes:
      'the app\'s version for players ("1.0.3", not the OS\'s): Settings shows the app name, then "v" and it',
    effect: (version) =>
      version === ''
        ? 'Settings shows the app name with no version'
        : `Settings shows "Vellora   v${version}"`,
  }),
  method({
    method: 'isPad',
    argsText: '{}',
    sampleArgs: {},
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'the home page starts',
    changes: 'true: a tablet, every game screen is drawn 1.5 times larger',
    effect: (pad) =>
      shown(
        pad,
        'game screens are drawn 1.5 times larger (a tablet)',
        'game screens keep their size (a phone)',
      ),
  }),
  method({
    method: 'initGameCenter',
    argsText: '{}',
    sampleArgs: {},
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_SCREEN_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'apple',
    when: 'the home page starts, on iOS and macOS only',
    changes: "nothing: the sign-in is the shell's; the answer is not used",
    effect: (signedIn) =>
      shown(signedIn, 'signed in; the game goes on the same', 'not signed in; the game goes on the same'),
  }),
  method({
    method: 'showLeader',
    argsText: '{rankId, score: 0}',
    sampleArgs: { rankId: 'vellora_score_rank', score: 0 },
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_SCREEN_TIMEOUT_MS,
    showsScreen: true,
    sentBy: 'channel',
    when: 'a tap on Leaderboard (home, level and play pages, Settings; iOS and macOS show it)',
    changes: 'nothing: the shell shows that leaderboard; the answer is not used',
    effect: (shownBoard) =>
      shown(shownBoard, 'the leaderboard was shown', 'the leaderboard was not shown; the game goes on'),
  }),
  method({
    method: 'reportScore',
    argsText: '{rankId: "vellora_score_rank", score}',
    sampleArgs: { rankId: 'vellora_score_rank', score: 1 },
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'every win, as the car drives: the level number (1 to 120) as the score',
    changes: 'nothing: the game keeps no record of scores sent',
    effect: (sent) =>
      shown(
        sent,
        'score reported; nothing changes in the game',
        'score not reported; nothing changes in the game',
      ),
  }),
  method({
    method: 'reportAchievementProgress',
    argsText: '{id, progress} (percent)',
    sampleArgs: { id: 'vellora_achieve_level_5', progress: 20 },
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'any shell',
    when: 'every win, after reportScore: 100 for each level achievement reached, a share for the next',
    changes: 'nothing: a completion (100) is sent once per installation whatever the answer',
    effect: (sent) =>
      shown(
        sent,
        'achievement reported; nothing changes in the game',
        'achievement not reported; a completion is still not sent again',
      ),
  }),
  method({
    method: 'showPopAd',
    argsText: '{isNow: false}',
    sampleArgs: { isNow: false },
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_SCREEN_TIMEOUT_MS,
    showsScreen: true,
    sentBy: 'channel',
    when: 'a pause (1 s later), game over (0.8 s later), a win with no rating prompt; at most every 2 minutes',
    changes: 'true: an interstitial was shown, the next one waits 2 minutes',
    effect: (shownAd) =>
      shown(
        shownAd,
        'an interstitial was shown: the next waits 2 minutes',
        'no interstitial shown: the next break asks again',
      ),
  }),
  method({
    method: 'showRewardAd',
    argsText: '{}',
    sampleArgs: {},
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_SCREEN_TIMEOUT_MS,
    showsScreen: true,
    sentBy: 'channel',
    when: 'a tap on Revive when the clock has run out',
    changes: 'true: the video was watched and rewarded, 60 s are added and play goes on; false: game over',
    effect: (rewarded) =>
      shown(rewarded, 'revived: 60 s are added and play goes on', 'no reward: the level is lost'),
  }),
  method({
    method: 'isRewardVideoReady',
    argsText: '{}',
    sampleArgs: {},
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: false,
    sentBy: 'channel',
    when: 'a level opens (the answer is ignored), and when its clock runs out',
    changes: 'true: the revive offer shows; false: game over at once',
    effect: (ready) =>
      shown(
        ready,
        'a revive is offered when the clock runs out',
        'no revive offered: game over when the clock runs out',
      ),
  }),
  method({
    method: 'showScoreView',
    argsText: '{}',
    sampleArgs: {},
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_SCREEN_TIMEOUT_MS,
    showsScreen: true,
    sentBy: 'channel',
    when: 'half a second after a win, when a rating prompt is due',
    changes: 'nothing: the shell shows its rating prompt; the answer is not used',
    effect: (prompted) =>
      shown(prompted, 'the rating prompt was shown', 'no rating prompt; the game goes on'),
  }),
  method({
    method: 'openUrl',
    argsText: '{url} (text)',
    sampleArgs: { url: 'https://example.com/' },
    answer: 'bool',
    fallback: false,
    timeoutMs: HOST_ANSWER_TIMEOUT_MS,
    showsScreen: true,
    sentBy: 'any shell',
    when: 'a tap on Rate, More games or another app in Settings: http, https and store links only',
    changes: 'nothing: the shell opens the link; the answer is not used',
    effect: (opened) =>
      shown(opened, 'the shell opened the link', 'the link was not opened; nothing else happens'),
  }),
] satisfies readonly HostMethod[];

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

const BY_NAME: ReadonlyMap<string, HostMethod> = new Map(HOST_METHODS.map((entry) => [entry.method, entry]));

/** The table's row for a method, if it is one of the channel's. */
export function hostMethod(name: string): HostMethod | undefined {
  return BY_NAME.get(name);
}

/** Whether an answer has the type the table gives the method. */
export function answerMatches(entry: Pick<HostMethod, 'answer'>, answer: unknown): boolean {
  return entry.answer === 'string' ? typeof answer === 'string' : typeof answer === 'boolean';
}

/** What the game does with a raw answer: the answer itself when valid, else the method's default. */
export function answerEffect(entry: HostMethod, answer: unknown): string {
  const used = answerMatches(entry, answer) ? answer : entry.fallback;
  return (entry.effect as (value: unknown) => string)(used);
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
  const entry = BY_NAME.get(name) as HostMethod;
  try {
    const answer = await hostRequest(name, args, entry.timeoutMs);
    return (answerMatches(entry, answer) ? answer : entry.fallback) as Answer;
  } catch {
    return entry.fallback as Answer;
  }
}

function seconds(ms: number): string {
  return ms >= 60_000 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}

/** The README's host table: one row per method, in the table's order. */
export function hostTableRows(): string[][] {
  return HOST_METHODS.map((entry) => [
    entry.method,
    entry.argsText,
    `${entry.answer} (${JSON.stringify(entry.fallback)})`,
    seconds(entry.timeoutMs),
    entry.when,
    entry.changes,
  ]);
}

export const HOST_TABLE_HEADER = [
  'Method',
  'Arguments',
  'Answer (default)',
  'Waits',
  'When the game calls it',
  'What the answer changes',
];

/** The host table as Markdown, for the README (tools/hostTable.ts prints it). */
export function hostTableMarkdown(): string {
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  const line = (cells: string[]) => `| ${cells.map(escape).join(' | ')} |`;
  return [
    line(HOST_TABLE_HEADER),
    line(HOST_TABLE_HEADER.map(() => '---')),
    ...hostTableRows().map(line),
  ].join('\n');
}
