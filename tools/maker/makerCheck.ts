/**
 * `npm run test:maker`: a maker's first changes, tried in a scratch copy of the project (the files
 * of this tree that git tracks or would track, with node_modules linked in), never in this tree. It
 * sets every product setting to another value, appends a level, changes a text in both languages
 * (first with a Chinese character the font subset lacks, which must fail the build and name the
 * text), builds, and runs the unit tests of the parts those changes reach and the journey through
 * the last level. It fails at the first step that does not hold, saying which. `MAKER_KEEP=1`
 * keeps the scratch copy for a look.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ProductSettings } from '../../vellora/ProductSettings';
import { levelStrings } from '../../vellora/utils/levelStrings';

const ROOT = resolve(import.meta.dirname, '../..');

/** A maker's own value for each setting (a new setting needs one here, or the check fails). */
const MAKER_VALUES: Record<string, string> = {
  appStoreId: '1234509876',
  appStoreLinkBase: 'itms-apps://apps.apple.com',
  appleDeveloperPage: 'https://apps.apple.com/developer/id5550001111',
  androidDeveloperPage: 'https://play.google.com/store/apps/dev?id=8887776665554443332',
  moreAppsHost: 'apps.maker.invalid',
  appleRankId: 'maker_board_apple',
  androidRankId: 'maker_board_android',
  scoreRankId: 'maker_board_score',
};
const makerAchievement = (level: string) => `maker_done_${level}`;

/** The text the check changes, and what it becomes. */
const TEXT_KEY = 'feedback';
const NEW_TEXTS = { en: 'Write to the maker', zh: '请联系我们' };
/** A character no Chinese text of the game uses, so the subset cannot hold it. */
const MISSING_GLYPH = '龘';

/** The unit tests the changes reach: settings, levels, texts, the build's checks. */
const UNIT_TESTS = [
  'vellora/game',
  'vellora/data',
  'vellora/utils',
  'vellora/generated',
  'orvane_plugin/generated',
  'orvane_plugin/framwork/K.test.ts',
  'vellora/ui/page/ScenePage.test.tsx',
  'tools/levels',
  'tools/texts',
  'tools/vite',
];
const JOURNEY = 'e2e/lastLevel.e2e.ts';

class StepFailed extends Error {}

function step(name: string, run: () => void): void {
  const started = performance.now();
  try {
    run();
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    throw new StepFailed(`${name}: ${detail}`);
  }
  console.log(`ok  ${name} (${((performance.now() - started) / 1000).toFixed(1)} s)`);
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** Runs a command in the scratch copy; returns its output, or throws with it when it fails. */
function run(dir: string, command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): string {
  const result = spawnSync(command, args, { cwd: dir, encoding: 'utf8', env: { ...process.env, ...env } });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    // A test run's failures are named on its FAIL lines; anything else shows its last lines.
    const failures = output.split('\n').filter((line) => /FAIL|AssertionError|Error:/.test(line));
    const shown = failures.length > 0 ? [...new Set(failures)].join('\n') : output.slice(-4000);
    throw new Error(`${command} ${args.join(' ')} failed:\n${shown}`);
  }
  return output;
}

function tableRows(dir: string): string[] {
  const source = readFileSync(join(dir, 'vellora/utils/levelStrings.ts'), 'utf8');
  return [...source.matchAll(/^ {2}'([0-9,]+)',$/gm)].map((m) => m[1]);
}

function editTexts(dir: string, texts: { en: string; zh: string }): void {
  for (const language of ['en', 'zh'] as const) {
    const file = join(dir, `vellora/l10n/app_${language}.arb`);
    const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    check(typeof table[TEXT_KEY] === 'string', `${file} has no "${TEXT_KEY}"`);
    table[TEXT_KEY] = texts[language];
    writeFileSync(file, JSON.stringify(table, null, 2) + '\n');
  }
}

function main(): number {
  const scratch = mkdtempSync(join(tmpdir(), 'vellora-maker-'));
  try {
    step('copy the project', () => {
      const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
        cwd: ROOT,
        encoding: 'utf8',
      })
        .split('\0')
        .filter(Boolean);
      for (const file of files) {
        mkdirSync(dirname(join(scratch, file)), { recursive: true });
        try {
          copyFileSync(join(ROOT, file), join(scratch, file));
        } catch {
          // a tracked file deleted in this tree stays out of the copy too
        }
      }
      symlinkSync(realpathSync(join(ROOT, 'node_modules')), join(scratch, 'node_modules'));
    });

    step('set every product setting', () => {
      const file = join(scratch, 'vellora/ProductSettings.ts');
      let source = readFileSync(file, 'utf8');
      const replace = (from: string, to: string) => {
        const literal = `'${from}'`;
        check(source.includes(literal), `ProductSettings.ts has no ${literal}`);
        source = source.replace(literal, `'${to}'`);
      };
      for (const [key, value] of Object.entries(ProductSettings)) {
        if (key === 'appStoreLink') continue; // made from appStoreId
        if (key === 'achievementIds') {
          for (const [level, id] of Object.entries(value as Record<string, string>))
            replace(id, makerAchievement(level));
          continue;
        }
        check(key in MAKER_VALUES, `no maker's value for the setting ${key}: add one to MAKER_VALUES`);
        replace(String(value), MAKER_VALUES[key]);
      }
      writeFileSync(file, source);
      const printed = run(scratch, 'npx', [
        'tsx',
        '-e',
        "import('./vellora/ProductSettings.ts').then((m) => console.log(JSON.stringify(m.ProductSettings)))",
      ]);
      const settings = JSON.parse(printed.trim().split('\n').at(-1) ?? '{}') as Record<string, unknown>;
      const leaves = (value: unknown): string[] =>
        typeof value === 'object' && value !== null ? Object.values(value).flatMap(leaves) : [String(value)];
      const before = new Set(leaves(ProductSettings));
      const kept = leaves(settings).filter((value) => before.has(value));
      check(kept.length === 0, `settings left at their placeholders: ${kept.join(', ')}`);
    });

    step('append a level', () => {
      run(scratch, 'npx', ['tsx', 'tools/levels/report.ts', '--append', '1']);
      const rows = tableRows(scratch);
      check(rows.length === levelStrings.length + 1, `the table has ${rows.length} rows`);
      const moved = levelStrings.flatMap((row, i) => (rows[i] === row ? [] : [i + 1]));
      check(moved.length === 0, `levels ${moved.join(', ')} changed`);
      check(rows.at(-1) !== rows.at(-2), 'the new level repeats the one before it');
    });

    step('a Chinese text the font subset cannot draw fails the build, naming it', () => {
      editTexts(scratch, { en: NEW_TEXTS.en, zh: NEW_TEXTS.zh + MISSING_GLYPH });
      run(scratch, 'npm', ['run', 'texts']);
      const build = spawnSync('npx', ['vite', 'build'], { cwd: scratch, encoding: 'utf8' });
      const output = `${build.stdout}${build.stderr}`;
      check(build.status !== 0, 'the build succeeded');
      check(
        output.includes(`messages_zh.ts: ${TEXT_KEY}: "${MISSING_GLYPH}"`),
        `the build failed without naming the text:\n${output.slice(-2000)}`,
      );
    });

    step('change a text in both languages', () => {
      editTexts(scratch, NEW_TEXTS);
      run(scratch, 'npm', ['run', 'texts']);
      const accessor = readFileSync(join(scratch, 'vellora/generated/S.ts'), 'utf8');
      const zh = readFileSync(join(scratch, 'vellora/generated/intl/messages_zh.ts'), 'utf8');
      check(zh.includes(`${TEXT_KEY}: '${NEW_TEXTS.zh}'`), 'the Chinese table does not hold the new text');
      check(
        readFileSync(join(scratch, 'vellora/generated/intl/messages_en.ts'), 'utf8').includes(
          `'${NEW_TEXTS.en}'`,
        ),
        'the English table does not hold the new text',
      );
      check(
        accessor.includes(`get ${TEXT_KEY}(): string`) || !accessor.includes(`'${TEXT_KEY}'`),
        'the accessor lost the text',
      );
    });

    step('type check', () => run(scratch, 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));

    step('build', () => {
      run(scratch, 'npx', ['vite', 'build']);
      const scripts = readdirSync(join(scratch, 'dist/assets')).filter((name) => name.endsWith('.js'));
      const built = scripts
        .map((name) => readFileSync(join(scratch, 'dist/assets', name), 'utf8'))
        .join('\n');
      for (const text of [NEW_TEXTS.en, NEW_TEXTS.zh, MAKER_VALUES.appStoreId, makerAchievement('120')]) {
        check(built.includes(text), `the build does not hold "${text}"`);
      }
    });

    step('unit tests', () => run(scratch, 'npx', ['vitest', 'run', ...UNIT_TESTS]));

    step(`the journey through the added level (${JOURNEY})`, () =>
      run(scratch, 'npx', ['vitest', 'run', '--config', 'vitest.browser.config.ts', JOURNEY]),
    );
    console.log("A maker's changes hold: settings, an appended level, a text in both languages.");
    return 0;
  } catch (error) {
    if (!(error instanceof StepFailed)) throw error;
    console.error(`FAILED  ${error.message}`);
    return 1;
  } finally {
    if (process.env.MAKER_KEEP === '1') console.log(`The scratch copy is kept at ${scratch}.`);
    else rmSync(scratch, { recursive: true, force: true });
  }
}

process.exitCode = main();
