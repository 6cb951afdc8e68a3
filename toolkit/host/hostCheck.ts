import { HOST_PLATFORMS, isHostPlatform, type HostGlobals, type HostPlatform } from './HostTransport';
import { HOST_TABLE as HOST_METHODS, answerEffect, type HostMethod } from './hostGuide';
import { answerMatches } from './hostProtocol';
import { detectNativeHost, type HostWindow } from './nativeHost';

/**
 * A page a shell's maker opens inside their own shell (`?host=check`): it finds the shell as the game
 * does, asks it every method of the host table and shows, for each, what came back, whether the
 * table allows it, how long it took, and what the game will do with it. It talks to the shell
 * itself, below the game's transports, so that it sees what they hide: late and double answers,
 * answers to ids never sent, answers of the wrong shape.
 */

export type Verdict = 'not run' | 'waiting' | 'match' | 'wrong type' | 'failed' | 'no answer' | 'not sent';

/** The common mistakes, by a stable code. */
export type ProblemCode =
  | 'no channel'
  | 'unknown platform name'
  | 'no platform'
  | 'handler without reply'
  | 'android answer not a string'
  | 'android answer not JSON'
  | 'android return not a string'
  | 'unknown id'
  | 'wrong type'
  | 'failed'
  | 'no answer'
  | 'late answer'
  | 'double answer';

export interface Problem {
  readonly code: ProblemCode;
  readonly method?: string;
  readonly message: string;
}

interface AnswerEvent {
  readonly ms: number;
  readonly raw: unknown;
  readonly via: string;
  readonly error?: string;
}

export interface MethodResult {
  method: string;
  args: Record<string, unknown>;
  verdict: Verdict;
  raw?: unknown;
  rawType?: string;
  value?: unknown;
  matches?: boolean;
  ms?: number;
  lateMs?: number;
  answers: number;
  effect: string;
  problems: ProblemCode[];
}

export interface CheckReport {
  platform: string | null;
  channel: string | null;
  decidedBy: string;
  userAgent: string;
  /** Whether the game sends requests at all: a shell with a known platform. */
  gameSends: boolean;
  methods: MethodResult[];
  problems: Problem[];
}

type CheckWindow = HostWindow & HostGlobals;

/** One request as the check sends it: every answer to it is handed to `answer`. */
type Sender = (
  method: string,
  args: Record<string, unknown>,
  answer: (event: Omit<AnswerEvent, 'ms'>) => void,
  problem: (code: ProblemCode, message: string) => void,
) => void;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function webKitSender(win: CheckWindow): Sender {
  const handler = win.webkit?.messageHandlers?.host_gg;
  return (method, args, answer, problem) => {
    let returned: unknown;
    try {
      returned = handler?.postMessage({ method, args });
    } catch (error) {
      answer({ raw: undefined, via: 'postMessage threw', error: String(error) });
      return;
    }
    if (!returned || typeof (returned as { then?: unknown }).then !== 'function') {
      problem(
        'handler without reply',
        `postMessage returned ${typeOf(returned)}, not a promise: the handler "host_gg" was registered without reply. ` +
          'Register a WKScriptMessageHandlerWithReply (addScriptMessageHandler(_:contentWorld:name:)).',
      );
      return;
    }
    (returned as Promise<unknown>).then(
      (raw) => answer({ raw, via: 'reply' }),
      (error: unknown) => answer({ raw: undefined, via: 'reply with an error', error: String(error) }),
    );
  };
}

function androidSender(win: CheckWindow, problem: (code: ProblemCode, message: string) => void): Sender {
  const listeners = new Map<number, (event: Omit<AnswerEvent, 'ms'>) => void>();
  let lastId = 0;
  const resolve = (id: unknown, raw: unknown, via: string): void => {
    const listener = typeof id === 'number' ? listeners.get(id) : undefined;
    if (!listener) {
      problem('unknown id', `an answer came for id ${JSON.stringify(id)}, which no request was sent with`);
      return;
    }
    listener({ raw, via });
  };
  win.__hostGGResolve = (id, answerJson) => resolve(id, answerJson, '__hostGGResolve');
  return (method, args, answer, report) => {
    const id = ++lastId;
    listeners.set(id, answer);
    let returned: unknown;
    try {
      returned = win.host_gg?.postMessage?.(JSON.stringify({ id, method, args }));
    } catch (error) {
      answer({ raw: undefined, via: 'postMessage threw', error: String(error) });
      return;
    }
    if (typeof returned === 'string') resolve(id, returned, 'postMessage return value');
    else if (returned !== undefined && returned !== null) {
      report(
        'android return not a string',
        `postMessage returned ${typeOf(returned)} ${JSON.stringify(returned)}: return the JSON text as a String, or nothing and answer through __hostGGResolve`,
      );
    }
  };
}

/**
 * How the platform was decided: named by the shell, told by the user agent, taken from the Android
 * interface, or not at all.
 */
export type PlatformSource = 'named' | 'user agent' | 'android interface' | 'none' | 'globals threw';

interface HostDetection {
  readonly platform: HostPlatform | null;
  readonly channel: 'webkit' | 'android' | null;
  readonly source: PlatformSource;
}

/** The shell as the game finds it, with its channel and how its platform was decided. */
export function describeNativeHost(win: CheckWindow): HostDetection {
  const { platform } = detectNativeHost(win);
  try {
    const channel =
      typeof win.webkit?.messageHandlers?.host_gg?.postMessage === 'function'
        ? 'webkit'
        : typeof win.host_gg?.postMessage === 'function'
          ? 'android'
          : null;
    const source: PlatformSource = isHostPlatform(win.hostGGPlatform)
      ? 'named'
      : channel === 'android'
        ? 'android interface'
        : channel && platform
          ? 'user agent'
          : 'none';
    return { platform, channel, source };
  } catch {
    return { platform: null, channel: null, source: 'globals threw' };
  }
}

function decidedBy(found: HostDetection, named: unknown): string {
  const unnamed =
    named === undefined
      ? 'window.hostGGPlatform is not set'
      : `window.hostGGPlatform ${JSON.stringify(named)} is not a known name`;
  switch (found.source) {
    case 'named':
      return `window.hostGGPlatform = ${JSON.stringify(named)}${found.channel ? '' : ', but no host_gg channel was found'}`;
    case 'user agent':
      return `the user agent (${found.platform === 'ios' ? 'an iPhone, iPad or iPod, or a Mac with touch' : 'a Mac without touch'}), since ${unnamed}`;
    case 'android interface':
      return `the Android interface host_gg, since ${unnamed}`;
    case 'globals threw':
      return 'nothing: the shell globals threw when read';
    case 'none':
      return found.channel
        ? `nothing: ${unnamed} and the user agent is no Apple device`
        : 'no host_gg channel was found';
  }
}

/** An Android answer is the JSON text of the value; the mistakes are named. */
function androidValue(raw: unknown): { value?: unknown; problem?: ProblemCode } {
  if (typeof raw !== 'string') return { problem: 'android answer not a string' };
  try {
    return { value: JSON.parse(raw) };
  } catch {
    return { problem: 'android answer not JSON' };
  }
}

export interface HostCheckOptions {
  /** How long to wait for each answer before calling it missing; the table's limit by default. */
  limitMs?: number;
  /** How long to keep listening for late and double answers after the first. */
  listenMs?: number;
  now?: () => number;
}

/** The check's work, apart from its page: a test or a page drives it. */
export class HostCheck {
  readonly report: CheckReport;
  readonly #send: Sender | null;
  readonly #android: boolean;
  readonly #options: HostCheckOptions;
  readonly #listeners = new Set<() => void>();

  constructor(win: CheckWindow, options: HostCheckOptions = {}) {
    this.#options = options;
    const found = describeNativeHost(win);
    const problems: Problem[] = [];
    const named = win.hostGGPlatform;
    if (named !== undefined && !isHostPlatform(named)) {
      problems.push({
        code: 'unknown platform name',
        message: `window.hostGGPlatform is ${JSON.stringify(named)}; the names are ${HOST_PLATFORMS.map((p) => `"${p}"`).join(', ')}, in lower case`,
      });
    }
    if (!found.channel) {
      problems.push({
        code: 'no channel',
        message:
          'no host_gg channel: neither window.webkit.messageHandlers.host_gg nor an Android interface host_gg was found',
      });
    } else if (!found.platform) {
      problems.push({
        code: 'no platform',
        message:
          'the platform is unknown, so the game sends no request but reportAchievementProgress and openUrl: set window.hostGGPlatform',
      });
    }
    this.report = {
      platform: found.platform,
      channel: found.channel,
      decidedBy: decidedBy(found, named),
      userAgent: win.navigator?.userAgent ?? '',
      gameSends: found.platform !== null,
      methods: HOST_METHODS.map((entry) => ({
        method: entry.method,
        args: { ...entry.sampleArgs },
        verdict: 'not run',
        answers: 0,
        effect: answerEffect(entry, undefined),
        problems: [],
      })),
      problems,
    };
    this.#android = found.channel === 'android';
    const problem = (code: ProblemCode, message: string) => this.#problem({ code, message });
    this.#send =
      found.channel === 'webkit'
        ? webKitSender(win)
        : found.channel === 'android'
          ? androidSender(win, problem)
          : null;
  }

  /** Called after every change of the report. */
  onChange(listener: () => void): void {
    this.#listeners.add(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }

  #problem(problem: Problem): void {
    this.report.problems.push(problem);
    this.#changed();
  }

  #now(): number {
    return (this.#options.now ?? (() => performance.now()))();
  }

  /** The methods run at once: those that show no screen. */
  runAutomatic(): Promise<void> {
    return Promise.all(
      HOST_METHODS.filter((entry) => !entry.showsScreen).map((entry) => this.run(entry.method)),
    ).then(() => undefined);
  }

  /** Asks one method; resolves when its answer came or its time ran out. */
  run(name: string): Promise<void> {
    const entry = HOST_METHODS.find((row) => row.method === name) as HostMethod | undefined;
    const result = this.report.methods.find((row) => row.method === name);
    if (!entry || !result) return Promise.resolve();
    if (!this.#send) {
      result.verdict = 'not sent';
      this.#changed();
      return Promise.resolve();
    }
    Object.assign(result, { verdict: 'waiting', answers: 0, problems: [] });
    delete result.lateMs;
    this.#changed();
    const started = this.#now();
    const limit = this.#options.limitMs ?? entry.timeoutMs;
    let settled = false;
    return new Promise<void>((done) => {
      const flag = (code: ProblemCode, message: string) => {
        if (!result.problems.includes(code)) result.problems.push(code);
        this.#problem({ code, method: name, message: `${name}: ${message}` });
      };
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        result.verdict = 'no answer';
        result.effect = answerEffect(entry, undefined);
        flag(
          'no answer',
          `no answer within ${limit} ms; the game waits ${entry.timeoutMs} ms, then uses ${JSON.stringify(entry.fallback)}`,
        );
        done();
      }, limit);
      this.#send?.(
        name,
        { ...entry.sampleArgs },
        (event) => {
          const ms = Math.round(this.#now() - started);
          result.answers += 1;
          if (result.answers > 1) {
            flag('double answer', `answered ${result.answers} times; the game takes the first`);
            return;
          }
          if (settled) {
            result.lateMs = ms;
            flag('late answer', `answered after ${ms} ms, when the game had already used its default`);
            return;
          }
          settled = true;
          clearTimeout(timer);
          this.#settle(entry, result, event, ms, flag);
          done();
        },
        flag,
      );
      // A handler without reply never answers: no need to wait for it.
      if (result.problems.includes('handler without reply')) {
        settled = true;
        clearTimeout(timer);
        result.verdict = 'failed';
        this.#changed();
        done();
      }
    });
  }

  #settle(
    entry: HostMethod,
    result: MethodResult,
    event: Omit<AnswerEvent, 'ms'>,
    ms: number,
    flag: (code: ProblemCode, message: string) => void,
  ): void {
    result.ms = ms;
    result.raw = event.raw;
    result.rawType = typeOf(event.raw);
    if (event.error !== undefined) {
      result.verdict = 'failed';
      result.matches = false;
      result.effect = answerEffect(entry, undefined);
      flag('failed', `${event.via}: ${event.error}; the game uses ${JSON.stringify(entry.fallback)}`);
      this.#changed();
      return;
    }
    let value = event.raw;
    if (this.#android) {
      const parsed = androidValue(event.raw);
      if (parsed.problem) {
        result.verdict = 'failed';
        result.matches = false;
        result.effect = answerEffect(entry, undefined);
        flag(
          parsed.problem,
          parsed.problem === 'android answer not a string'
            ? `the answer is ${typeOf(event.raw)} ${JSON.stringify(event.raw)}, not a string of JSON text (send JSONObject.quote of the JSON)`
            : `the answer ${JSON.stringify(event.raw)} is not JSON text (a string answer is quoted: "\\"1.2.0\\"")`,
        );
        this.#changed();
        return;
      }
      value = parsed.value;
    }
    result.value = value;
    result.matches = answerMatches(entry, value);
    result.verdict = result.matches ? 'match' : 'wrong type';
    result.effect = answerEffect(entry, value);
    if (!result.matches) {
      flag(
        'wrong type',
        `answered ${typeOf(value)} ${JSON.stringify(value)}, the table says ${entry.answer}; the game uses ${JSON.stringify(entry.fallback)}`,
      );
    }
    this.#changed();
  }

  /** Waits for late and double answers, then resolves. */
  listen(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, this.#options.listenMs ?? 1000));
  }
}
