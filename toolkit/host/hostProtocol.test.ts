/*
 * Holds the host table to its README copy, to its own answer types and to the way requests are
 * really asked. The README is parsed back into cells and compared with the generated rows, then
 * matching and effects are tried on sample answers. The later groups install a fake connection or
 * build a simulated host and send it the table's methods. The connection is shared module state,
 * so it is reset after each test that sets it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetHostConnection, setHostConnection } from './hostChannel';
import { HOST_TABLE, HOST_TABLE_HEADER, answerEffect, hostTableRows } from './hostGuide';
import { HOST_METHODS, answerMatches, askHostMethod, type HostMethodName } from './hostProtocol';
import { createSimulatedHost } from './simulatedHost';
import { fakeHost } from './testing';

/** The cells of the README's host table, read from the Markdown (padding and escapes undone). */
function readmeHostTable(): string[][] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  // Starting at the heading keeps an earlier table whose first column is also "Method" from being
  // picked up.
  const section = readme.slice(readme.indexOf('## The native host channel'));
  const lines = section.split('\n');
  const first = lines.findIndex((line) => line.startsWith('| Method'));
  const rows: string[][] = [];
  for (const line of lines.slice(first)) {
    if (!line.startsWith('|')) break;
    // The outer pipes are cut off first, then the split skips pipes behind a backslash: "| a\|b |
    // c |" gives the cells "a|b" and "c".
    const cells = line
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((cell) => cell.trim().replace(/\\\|/g, '|'));
    // Drops the dashes under the header, whatever their width, so the header row is followed
    // directly by the methods.
    if (cells.every((cell) => /^-+$/.test(cell))) continue;
    rows.push(cells);
  }
  return rows;
}

function row(name: string) {
  const entry = HOST_TABLE.find((row) => row.method === name);
  // Throwing here makes a misspelled name fail with that name instead of passing undefined on.
  if (!entry) throw new Error(`no row for ${name}`);
  return entry;
}

describe('the host table', () => {
  it('is the README host table, row for row (reprint it with `npx tsx tools/hostTable.ts`)', () => {
    expect(readmeHostTable()).toEqual([HOST_TABLE_HEADER, ...hostTableRows()]);
  });

  it('names each method once, and every method the game sends', () => {
    // Written out by hand, apart from the table, so an added, missing or repeated row fails.
    // Sorting both sides leaves the order to the README test.
    const names: HostMethodName[] = [
      'getPackageName',
      'getAVersion',
      'getPlatformVersion',
      'isPad',
      'initGameCenter',
      'showLeader',
      'reportScore',
      'reportAchievementProgress',
      'showPopAd',
      'showRewardAd',
      'isRewardVideoReady',
      'showScoreView',
      'openUrl',
    ];
    expect(HOST_METHODS.map((entry) => entry.method).sort()).toEqual([...names].sort());
  });

  it('gives each method a default of its own answer type', () => {
    // answerEffect hands the default to a row's effect without checking it, so a default of the
    // wrong type would go unnoticed there.
    for (const entry of HOST_METHODS) expect(answerMatches(entry, entry.fallback)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['getPlatformVersion', '1.0.3', true],
    ['getPlatformVersion', 1.3, false],
    ['getPlatformVersion', null, false],
    ['isPad', true, true],
    ['isPad', 'true', false],
    ['isPad', 1, false],
  ])('%s answered %j matches the table: %s', (name, answer, matches) => {
    expect(answerMatches(row(name), answer)).toBe(matches);
  });

  it.each<[string, unknown, string]>([
    ['isRewardVideoReady', false, 'no revive offered'],
    ['isRewardVideoReady', true, 'a revive is offered'],
    ['isRewardVideoReady', 'true', 'no revive offered'],
    ['getPlatformVersion', '17.5', 'Settings shows "Vellora   v17.5"'],
    ['getPlatformVersion', 17.5, 'no version'],
    ['showRewardAd', true, 'revived'],
    ['isPad', true, '1.5 times larger'],
  ])('%s answered %j: the game says what it does (%s)', (name, answer, effect) => {
    // An answer of the wrong type is judged as the default: the number 17.5 is no string, so the
    // effect reads "no version".
    expect(answerEffect(row(name), answer)).toContain(effect);
  });
});

describe('asking a method of the table', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetHostConnection();
  });

  it.each(HOST_METHODS.map((entry) => [entry.method, entry] as const))(
    '%s waits its time limit for an answer, then uses its default',
    async (name, entry) => {
      // Faked before the request, so that the time limit it starts runs on the fake clock.
      vi.useFakeTimers();
      // This promise never settles, which leaves the time limit as the one way to an answer.
      setHostConnection(fakeHost('ios', () => new Promise(() => {})));
      let answer: unknown = 'waiting';
      void askHostMethod(name as HostMethodName, {}).then((value) => (answer = value));
      // One millisecond short of the limit must still be waiting; the last one brings the default.
      // The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(entry.timeoutMs - 1);
      expect(answer).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(entry.fallback);
    },
  );

  it.each(HOST_METHODS.map((entry) => [entry.method, entry] as const))(
    '%s yields its default for an answer of the other type',
    async (name, entry) => {
      // For a bool method the wrong answer is the text "true", which would pass if answers were
      // coerced; other methods get a real boolean.
      const wrong = entry.answer === 'bool' ? 'true' : true;
      setHostConnection(fakeHost('android', () => Promise.resolve(wrong)));
      expect(await askHostMethod(name as HostMethodName, {})).toBe(entry.fallback);
    },
  );
});

describe('the simulated host', () => {
  it('answers every method of the table with the type the table gives it', async () => {
    const host = createSimulatedHost(
      new URLSearchParams('os=ios&version=1.0.3&aversion=12&package=com.orvane.vellora'),
      { push: () => 0 },
    );
    for (const entry of HOST_TABLE) {
      const answer = await host.transport?.request(entry.method, { ...entry.sampleArgs });
      // The method name is compared along with the result so that a failure says which row broke.
      expect([entry.method, answerMatches(entry, answer)]).toEqual([entry.method, true]);
    }
  });
});
