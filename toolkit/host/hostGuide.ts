import {
  HOST_METHODS,
  answerMatches,
  type HostAnswerOf,
  type HostMethodName,
  type HostMethodRule,
} from './hostProtocol';

/** Who sends a method: only a shell on Android, iOS or macOS; only Apple's; any shell with a channel. */
export type HostSender = 'channel' | 'apple' | 'any shell';

/** The reader's half of a method's row: for the README, the shell check and the shell's maker. */
export interface HostMethodGuide<A> {
  /** The arguments as the README writes them. */
  readonly argsText: string;
  /** Arguments of the kind the game sends, for a shell check. */
  readonly sampleArgs: Readonly<Record<string, unknown>>;
  /** The method puts a native screen in front of the game (an ad, a dialog, a link). */
  readonly showsScreen: boolean;
  readonly sentBy: HostSender;
  /** When the game calls it. */
  readonly when: string;
  /** What the answer changes in the game. */
  readonly changes: string;
  /** What the game does with this particular answer (the default when the answer is not valid). */
  effect(answer: A): string;
}

const shown = (flag: boolean, yes: string, no: string): string => (flag ? yes : no);

/** Every method's guide: the type makes a method of the rules without its guide fail to compile. */
const HOST_GUIDE: { readonly [N in HostMethodName]: HostMethodGuide<HostAnswerOf<N>> } = {
  getPackageName: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: false,
    sentBy: 'channel',
    when: 'the more-apps list loads (Settings > App Info)',
    changes: 'the app with this package name is left out of the more-apps list',
    effect: (name) =>
      name === ''
        ? 'no app is left out of the more-apps list'
        : `"${name}" is left out of the more-apps list`,
  },
  getAVersion: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: false,
    sentBy: 'channel',
    when: 'the App Info page opens (300 ms later)',
    changes: 'the app\'s build version, shown as is after "A Version" on the App Info page',
    effect: (version) => `App Info shows "A Version ${version}"`,
  },
  getPlatformVersion: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: false,
    sentBy: 'channel',
    when: 'the Settings page opens (300 ms later)',
    changes:
      'the app\'s version for players ("1.0.3", not the OS\'s): Settings shows the app name, then "v" and it',
    effect: (version) =>
      version === ''
        ? 'Settings shows the app name with no version'
        : `Settings shows "Vellora   v${version}"`,
  },
  isPad: {
    argsText: '{}',
    sampleArgs: {},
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
  },
  initGameCenter: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: false,
    sentBy: 'apple',
    when: 'the home page starts, on iOS and macOS only',
    changes: "nothing: the sign-in is the shell's; the answer is not used",
    effect: (signedIn) =>
      shown(signedIn, 'signed in; the game goes on the same', 'not signed in; the game goes on the same'),
  },
  showLeader: {
    argsText: '{rankId, score: 0}',
    sampleArgs: { rankId: 'vellora_score_rank', score: 0 },
    showsScreen: true,
    sentBy: 'channel',
    when: 'a tap on Leaderboard (home, level and play pages, Settings; iOS and macOS show it)',
    changes: 'nothing: the shell shows that leaderboard; the answer is not used',
    effect: (shownBoard) =>
      shown(shownBoard, 'the leaderboard was shown', 'the leaderboard was not shown; the game goes on'),
  },
  reportScore: {
    argsText: '{rankId: "vellora_score_rank", score}',
    sampleArgs: { rankId: 'vellora_score_rank', score: 1 },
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
  },
  reportAchievementProgress: {
    argsText: '{id, progress} (percent)',
    sampleArgs: { id: 'vellora_achieve_level_5', progress: 20 },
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
  },
  showPopAd: {
    argsText: '{isNow: false}',
    sampleArgs: { isNow: false },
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
  },
  showRewardAd: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: true,
    sentBy: 'channel',
    when: 'a tap on Revive when the clock has run out',
    changes: 'true: the video was watched and rewarded, 60 s are added and play goes on; false: game over',
    effect: (rewarded) =>
      shown(rewarded, 'revived: 60 s are added and play goes on', 'no reward: the level is lost'),
  },
  isRewardVideoReady: {
    argsText: '{}',
    sampleArgs: {},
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
  },
  showScoreView: {
    argsText: '{}',
    sampleArgs: {},
    showsScreen: true,
    sentBy: 'channel',
    when: 'half a second after a win, when a rating prompt is due',
    changes: 'nothing: the shell shows its rating prompt; the answer is not used',
    effect: (prompted) =>
      shown(prompted, 'the rating prompt was shown', 'no rating prompt; the game goes on'),
  },
  openUrl: {
    argsText: '{url} (text)',
    sampleArgs: { url: 'https://example.com/' },
    showsScreen: true,
    sentBy: 'any shell',
    when: 'a tap on Rate, More games or another app in Settings: http, https and store links only',
    changes: 'nothing: the shell opens the link; the answer is not used',
    effect: (opened) =>
      shown(opened, 'the shell opened the link', 'the link was not opened; nothing else happens'),
  },
};

/** One full row of the host table. */
export type HostMethod = HostMethodRule & HostMethodGuide<never>;

/** The host table: each method's rule (hostProtocol.ts) and its guide, in the table's order. */
export const HOST_TABLE: readonly HostMethod[] = HOST_METHODS.map((rule) => ({
  ...rule,
  ...(HOST_GUIDE[rule.method] as HostMethodGuide<never>),
}));

/** What the game does with a raw answer: the answer itself when valid, else the method's default. */
export function answerEffect(entry: HostMethod, answer: unknown): string {
  const used = answerMatches(entry, answer) ? answer : entry.fallback;
  return (entry.effect as (value: unknown) => string)(used);
}

function seconds(ms: number): string {
  return ms >= 60_000 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}

export const HOST_TABLE_HEADER = [
  'Method',
  'Arguments',
  'Answer (default)',
  'Waits',
  'When the game calls it',
  'What the answer changes',
];

/** The README's host table: one row per method, in the table's order. */
export function hostTableRows(): string[][] {
  return HOST_TABLE.map((entry) => [
    entry.method,
    entry.argsText,
    `${entry.answer} (${JSON.stringify(entry.fallback)})`,
    seconds(entry.timeoutMs),
    entry.when,
    entry.changes,
  ]);
}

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
