/**
 * The soak rows of `npm run bench` alone, on the build in dist/ (after `npm run build`):
 * `npx tsx tools/bench/soakOnly.ts [--soak=N]`.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../chromium';
import { serveSite } from './site';
import { SOAK_DEALS, soakFigures } from './soakFigures';
import { formatTable } from './table';

const DIST = resolve(dirname(fileURLToPath(import.meta.url)), '../../dist');
const deals = Number(process.argv.find((arg) => arg.startsWith('--soak='))?.slice(7) ?? SOAK_DEALS);

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    process.stderr.write('soak: dist/index.html is missing; run "npm run build"\n');
    process.exit(1);
  }
  const began = Date.now();
  const site = await serveSite(DIST);
  const browser = await launchChromium();
  try {
    const rows = await soakFigures(browser, site.url, deals, (message) =>
      process.stderr.write(`soak: ${((Date.now() - began) / 1000).toFixed(0).padStart(3)} s  ${message}\n`),
    );
    console.log(formatTable(rows));
  } finally {
    await browser.close();
    await site.close();
  }
}

void main();
