/**
 * The tap-frame rows of `npm run bench` alone, on a build (dist/ by default, after `npm run build`):
 * `npx tsx tools/bench/tapFrameOnly.ts [--dist=DIR] [--rate=4] [--taps=30]`.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../chromium';
import { serveSite } from './site';
import { formatTable } from './table';
import { tapFrameFigures } from './tapFrame';

const argument = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const DIST = resolve(argument('dist') ?? resolve(dirname(fileURLToPath(import.meta.url)), '../../dist'));
const rate = Number(argument('rate') ?? 4);
const taps = Number(argument('taps') ?? 30);

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    process.stderr.write(`tap frame: ${DIST}/index.html is missing; run "npm run build"\n`);
    process.exit(1);
  }
  const site = await serveSite(DIST);
  const browser = await launchChromium();
  try {
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    console.log(formatTable(await tapFrameFigures(browser, site.url, rate, label, taps)));
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
