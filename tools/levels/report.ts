/**
 * The level report, run by `npm run levels`: checks that the committed level table is what the
 * generator makes and that it keeps the table's rules, prints every level's figures and the mean route
 * length per page of 20 levels, and draws the curve to docs/level-curve.svg.
 *
 * `npm run levels -- --write` generates the table afresh, as long as the committed one, and writes
 * vellora/utils/levelStrings.ts; `npm run levels -- --append N` writes it with N more levels after
 * the committed ones, which stay as they are. The seed is LEVEL_SEED in generate.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { levelStrings } from '../../vellora/utils/levelStrings';
import { curveChartSvg } from './curveChart';
import { LEVEL_SEED, generateLevels, levelTableSource } from './generate';
import { type LevelMeasure, measureLevel } from './solve';
import { tableProblems } from './tableRules';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const TABLE_FILE = 'vellora/utils/levelStrings.ts';
const CHART_FILE = 'docs/level-curve.svg';
const PAGE_SIZE = 20;

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

function dealsText(deals: number): string {
  if (!Number.isFinite(deals)) return 'never';
  return deals >= 1e6 ? deals.toExponential(1) : String(Math.round(deals));
}

function printTable(levels: readonly LevelMeasure[]): void {
  console.log(
    [pad('index', 5), pad('level', 5), pad('cells', 5), pad('turns', 5), pad('routes', 6)]
      .concat([pad('false leads', 11), pad('dead ends', 9), pad('1 deal in', 9), pad('difficulty', 10)])
      .join('  '),
  );
  for (const m of levels) {
    console.log(
      [pad(m.index, 5), pad(m.index + 1, 5), pad(m.length, 5), pad(m.turns, 5), pad(m.routes, 6)]
        .concat([pad(m.falseLeads, 11), pad(m.deadEnds, 9), pad(dealsText(m.dealsPerAccident), 9)])
        .concat([pad(m.difficulty.toFixed(1), 10)])
        .join('  '),
    );
  }
}

function printPages(levels: readonly LevelMeasure[]): void {
  console.log('\nMean per page of 20 levels (levels shown as the player numbers them):');
  for (let first = 0; first < levels.length; first += PAGE_SIZE) {
    const page = levels.slice(first, first + PAGE_SIZE);
    const mean = (value: (m: LevelMeasure) => number): string =>
      (page.reduce((sum, m) => sum + value(m), 0) / page.length).toFixed(1);
    console.log(
      `  levels ${pad(first + 1, 3)}-${pad(first + page.length, 3)}: route length ${mean((m) => m.length)}, ` +
        `turns ${mean((m) => m.turns)}, false leads ${mean((m) => m.falseLeads)}, ` +
        `dead ends ${mean((m) => m.deadEnds)}, difficulty ${mean((m) => m.difficulty)}`,
    );
  }
}

function largestStep(levels: readonly LevelMeasure[], from: number): { at: number; step: number } {
  let largest = { at: from, step: 0 };
  for (let i = from + 1; i < levels.length; i++) {
    const step = Math.abs(levels[i].difficulty - levels[i - 1].difficulty);
    if (step > largest.step) largest = { at: i, step };
  }
  return largest;
}

/** The options, or a line saying what is wrong with them. */
function parseArgs(args: readonly string[]): { write: boolean; append: number } | string {
  let write = false;
  let append = 0;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--write') write = true;
    else if (args[i] === '--append' && /^[1-9]\d{0,3}$/.test(args[i + 1] ?? '')) append = Number(args[++i]);
    else return `Unknown argument ${args.slice(i).join(' ')}; the options are --write and --append <count>.`;
  }
  return { write: write || append > 0, append };
}

function main(args: readonly string[]): number {
  const options = parseArgs(args);
  if (typeof options === 'string') {
    console.error(options);
    return 2;
  }
  const { write, append } = options;
  const seed = LEVEL_SEED;

  const generateStarted = performance.now();
  const generated = generateLevels(seed, levelStrings.length + append);
  const generateMs = performance.now() - generateStarted;
  let status = 0;
  let rows: readonly string[] = levelStrings;
  const differing = levelStrings.flatMap((row, i) => (row === generated[i] ? [] : [i]));
  if (append > 0 && differing.length > 0) {
    console.error(
      `The committed table ${TABLE_FILE} is not what the generator makes from seed ${seed} ` +
        `(rows ${differing.join(', ')}), so nothing was appended: levels already shipped keep their boards.`,
    );
    return 1;
  }
  if (write) {
    writeFileSync(resolve(ROOT, TABLE_FILE), levelTableSource(generated, seed));
    rows = generated;
    console.log(
      append > 0
        ? `Wrote ${TABLE_FILE} from seed ${seed}: ${append} level(s) added after the ${levelStrings.length} kept.`
        : `Wrote ${TABLE_FILE} from seed ${seed}.`,
    );
  } else if (differing.length === 0) {
    console.log(`The committed table ${TABLE_FILE} is what the generator makes from seed ${seed}.`);
  } else {
    console.log(
      `The committed table ${TABLE_FILE} differs from what the generator makes from seed ${seed} ` +
        `(rows ${differing.join(', ')}); run \`npm run levels -- --write\` to write it again.`,
    );
    status = 1;
  }

  const problems = tableProblems(rows);
  if (problems.length === 0) {
    console.log(
      `Table rules hold: ${rows.length} rows of 32 digits, rails in cells 0 and 31, empty cells only in ` +
        'the first two levels, levels 29 and 30 identical, every level solvable.\n',
    );
  } else {
    for (const problem of problems) console.log(`Rule broken: ${problem}`);
    status = 1;
  }

  const started = performance.now();
  const levels = rows.map((row, index) => measureLevel(index, row));
  const solverMs = performance.now() - started;

  printTable(levels);
  printPages(levels);
  const step = largestStep(levels, 5);
  console.log(
    `\nLargest change of difficulty between neighbouring generated levels: ${step.step.toFixed(1)} ` +
      `(levels ${step.at} to ${step.at + 1}).`,
  );
  console.log(`Solver: all ${levels.length} levels in ${solverMs.toFixed(1)} ms.`);
  console.log(`Generator: the table from seed ${seed} in ${generateMs.toFixed(0)} ms.`);

  mkdirSync(resolve(ROOT, dirname(CHART_FILE)), { recursive: true });
  writeFileSync(resolve(ROOT, CHART_FILE), curveChartSvg(levels, `Vellora level curve (seed ${seed})`));
  console.log(`Wrote ${CHART_FILE}.`);
  return status;
}

process.exitCode = main(process.argv.slice(2));
