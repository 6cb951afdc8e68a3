/**
 * The level report, run by `npm run levels`: checks that the committed level table is what the
 * generator makes and that it keeps the table's rules, prints every level's figures and the mean route
 * length per page of 20 levels, and draws the curve to docs/level-curve.svg.
 *
 * `npm run levels -- --write` generates the table afresh and writes vellora/utils/levelStrings.ts.
 * The seed is LEVEL_SEED in generate.ts.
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

function main(args: readonly string[]): number {
  const write = args.includes('--write');
  const unknown = args.filter((arg) => arg !== '--write');
  if (unknown.length > 0) {
    console.error(`Unknown argument ${unknown.join(' ')}; the one option is --write.`);
    return 2;
  }
  const seed = LEVEL_SEED;

  const generateStarted = performance.now();
  const generated = generateLevels(seed);
  const generateMs = performance.now() - generateStarted;
  let status = 0;
  let rows: readonly string[] = levelStrings;
  if (write) {
    writeFileSync(resolve(ROOT, TABLE_FILE), levelTableSource(generated, seed));
    rows = generated;
    console.log(`Wrote ${TABLE_FILE} from seed ${seed}.`);
  } else {
    const differing = generated.flatMap((row, i) => (row === levelStrings[i] ? [] : [i]));
    if (differing.length === 0 && generated.length === levelStrings.length) {
      console.log(`The committed table ${TABLE_FILE} is what the generator makes from seed ${seed}.`);
    } else {
      console.log(
        `The committed table ${TABLE_FILE} differs from what the generator makes from seed ${seed} ` +
          `(rows ${differing.join(', ')}); run \`npm run levels -- --write\` to write it again.`,
      );
      status = 1;
    }
  }

  const problems = tableProblems(rows);
  if (problems.length === 0) {
    console.log(
      'Table rules hold: 120 rows of 32 digits, rails in cells 0 and 31, empty cells only in ' +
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
