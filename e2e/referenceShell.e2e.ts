import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOST_TABLE } from '../toolkit/host/hostGuide';
import { shellMissing, startShell } from '../tools/referenceShell';
import { siteUrl } from './support/harness';
import { LEVEL_1_SOLUTION } from './support/game';
import { playLevelOneWithRevive, runHostCheck, stepsScript } from './support/shellSteps';

/*
 * The reference desktop shell (shells/gtk) on a real WebKit, driven by test steps it runs inside its
 * page in automation mode: its native windows close by themselves, its rewarded video rewards after
 * a short time without a click, and the steps post their outcome back to the shell, which writes it
 * to a file and quits. (WebKitWebDriver would need a driver package and a shell that hands its views
 * to automation sessions; steps inside the page need neither and read the same data-* hooks.)
 */

function xvfbMissing(): string | null {
  const found = (process.env.PATH ?? '').split(':').some((dir) => existsSync(join(dir, 'Xvfb')));
  return found ? null : 'Xvfb (Debian: xvfb)';
}

const missing = shellMissing() ?? xvfbMissing();
if (missing && process.env.CI === 'true') {
  throw new Error(`The reference shell's tests need ${missing}; .ci/run installs it.`);
}
if (missing) console.log(`Skipping the reference shell's tests: ${missing} is not installed.`);

let xvfb: ChildProcess | null = null;
let display = '';
const work = mkdtempSync(join(tmpdir(), 'vellora-shell-'));

/** An X display of the test's own: Xvfb picks a free number and writes it to the pipe it is given. */
function startXvfb(): Promise<string> {
  return new Promise((resolve, reject) => {
    const server = spawn('Xvfb', ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x800x24'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    xvfb = server;
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before naming its display`)));
  });
}

interface ShellRun {
  result: Record<string, unknown>;
  requests: Array<{ method: string; args: Record<string, unknown>; answer: unknown }>;
  service: { scores: Record<string, number>; achievements: Record<string, number> } | null;
  output: string;
}

/** Runs the shell on a page with the given steps until they post their outcome. */
function runShell(name: string, url: string, steps: string): Promise<ShellRun> {
  const dir = join(work, name);
  const files = {
    steps: join(work, `${name}.steps.js`),
    result: join(work, `${name}.result.json`),
    log: join(work, `${name}.log`),
  };
  writeFileSync(files.steps, steps);
  const shell = startShell(url, {
    DISPLAY: display,
    XDG_DATA_HOME: dir,
    VELLORA_SHELL_AUTOMATION: '1',
    VELLORA_SHELL_VIDEO_MS: '800',
    VELLORA_SHELL_STEPS: files.steps,
    VELLORA_SHELL_RESULT: files.result,
    VELLORA_SHELL_LOG: files.log,
    // A software renderer: the test display has no GPU.
    LIBGL_ALWAYS_SOFTWARE: '1',
    WEBKIT_DISABLE_COMPOSITING_MODE: '1',
  });
  let output = '';
  shell.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  shell.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      shell.kill();
      reject(new Error(`the shell did not finish; it said:\n${output}`));
    }, 100_000);
    shell.on('exit', () => {
      clearTimeout(timer);
      if (!existsSync(files.result)) {
        reject(new Error(`the shell quit without an outcome; it said:\n${output}`));
        return;
      }
      const serviceFile = join(dir, 'vellora-shell', 'game-service.json');
      resolve({
        result: JSON.parse(readFileSync(files.result, 'utf8')) as Record<string, unknown>,
        requests: existsSync(files.log)
          ? readFileSync(files.log, 'utf8')
              .split('\n')
              .filter(Boolean)
              .map((line) => JSON.parse(line) as ShellRun['requests'][number])
          : [],
        service: existsSync(serviceFile)
          ? (JSON.parse(readFileSync(serviceFile, 'utf8')) as ShellRun['service'])
          : null,
        output,
      });
    });
  });
}

describe.skipIf(missing !== null)('the reference shell on WebKitGTK', () => {
  beforeAll(async () => {
    display = await startXvfb();
  });
  afterAll(() => {
    xvfb?.kill();
    rmSync(work, { recursive: true, force: true });
  });

  it('plays level 1 to its win with a revive through its video window, and keeps the score and achievement', async () => {
    const solution = Object.fromEntries(
      Object.entries(LEVEL_1_SOLUTION).map(([cell, wanted]) => [cell, [...wanted]]),
    );
    const run = await runShell(
      'play',
      siteUrl(''),
      stepsScript(playLevelOneWithRevive, { speed: 10, solution }),
    );
    expect(run.result.error, run.output).toBeUndefined();
    const states = run.result.states as string[];
    // Out of time, the offer, the video, back to play, the track complete, the win.
    expect(states).toEqual(expect.arrayContaining(['Going', 'Revive', 'FLow', 'Win']));
    expect(states.indexOf('Revive')).toBeLessThan(states.lastIndexOf('Going'));
    const asked = run.requests.map((request) => request.method);
    expect(asked).toEqual(expect.arrayContaining(['isPad', 'initGameCenter', 'isRewardVideoReady']));
    expect(run.requests.find((request) => request.method === 'showRewardAd')?.answer).toBe(true);
    expect(run.requests.find((request) => request.method === 'reportScore')).toMatchObject({
      args: { rankId: 'vellora_score_rank', score: 1 },
      answer: true,
    });
    // Kept by the shell's game service in the user's data folder.
    expect(run.service).toEqual({
      scores: { vellora_score_rank: 1 },
      achievements: { vellora_achieve_level_5: 20 },
    });
  }, 120_000);

  it('runs the shell check, and every method matches the table', async () => {
    const run = await runShell('check', siteUrl('?host=check'), stepsScript(runHostCheck, null));
    expect(run.result.error, run.output).toBeUndefined();
    const report = run.result as {
      platform: string;
      problems: unknown[];
      methods: Array<{ method: string; verdict: string }>;
    };
    expect(report.platform).toBe('macos');
    expect(report.problems).toEqual([]);
    expect(report.methods.filter((method) => method.verdict !== 'match')).toEqual([]);
    expect(report.methods.map((method) => method.method)).toEqual(HOST_TABLE.map((entry) => entry.method));
  }, 120_000);
});
