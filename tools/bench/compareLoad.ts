/**
 * Compares two builds' first visits to the home page, taken in turns so that the machine's load
 * falls on both alike: `npx tsx tools/bench/compareLoad.ts DIR_A DIR_B [--runs=21] [--rate=4]`.
 * Prints, per build, the medians of first contentful paint, the main thread's part of home
 * interactive and home interactive itself (as `npm run bench` takes them; see README.md).
 */
import type { Browser } from 'playwright-core';
import { launchChromium } from '../chromium';
import { loadProbeScript, type LoadSeen } from './loadProbe';
import { serveSite } from './site';
import { median } from './stats';

async function firstVisit(browser: Browser, url: string, rate: number): Promise<LoadSeen> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 720 },
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript({ content: loadProbeScript(['Start', '开始']) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchLoad?.seen.interactive !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => ({ ...(window.__benchLoad?.seen ?? {}) }));
  } finally {
    await context.close();
  }
}

const option = (name: string, fallback: number) =>
  Number(process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  if (dirs.length < 2) {
    process.stderr.write('usage: compareLoad.ts DIR_A DIR_B [--runs=21] [--rate=4]\n');
    process.exit(1);
  }
  const runs = option('runs', 21);
  const rate = option('rate', 4);
  const sites = await Promise.all(dirs.map((dir) => serveSite(dir)));
  const browser = await launchChromium();
  const seen: LoadSeen[][] = dirs.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < sites.length; i++) seen[i].push(await firstVisit(browser, sites[i].url, rate));
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
  const mid = (values: (number | undefined)[]) =>
    median(values.filter((v): v is number => v !== undefined))
      .toFixed(0)
      .padStart(5) + ' ms';
  console.log(`${runs} first visits each, in turns, CPU slowed ${rate}x`);
  dirs.forEach((dir, i) => {
    const of = (pick: (s: LoadSeen) => number | undefined) => mid(seen[i].map(pick));
    console.log(
      `${dir.padEnd(24)} FCP ${of((s) => s.fcp)}   main thread done ${of((s) => s.ready)}   ` +
        `home interactive ${of((s) => s.interactive)}`,
    );
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`compareLoad: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
