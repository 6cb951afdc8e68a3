import sharp from 'sharp';
import { pictureDifference } from '../../tools/assets/encode/difference';
import type { JourneyPage } from './journeyPage';

export const SHOT_PAGES = ['home', 'level', 'play', 'win', 'settings'] as const;
export type ShotPage = (typeof SHOT_PAGES)[number];

/** The first level's track, as rotations each of its cells accepts. */
export type Solution = Record<number, readonly number[]>;

const still = (ms = 600) => new Promise((done) => setTimeout(done, ms));

/**
 * A shot of the page once the screen stands still: two shots in a row alike. On a busy machine an
 * engine may hand over a frame it has not painted yet (WebKit once gave a white one).
 */
async function steadyShot(page: JourneyPage): Promise<Buffer> {
  let before = await page.page.screenshot();
  for (let tries = 0; tries < 8; tries++) {
    await still(250);
    const now = await page.page.screenshot();
    if ((await shotPsnr(before, now)) >= 40) return now;
    before = now;
  }
  return before;
}

/**
 * The pages a player sees first, shot one after the other in one page of the engine: the home page,
 * the level page, the dealt board, the level-complete view and the settings page. The journey opens
 * the page with a seeded deal and less motion, so that every engine shows the same boards at rest.
 */
export async function shootPages(page: JourneyPage, solution: Solution): Promise<Record<ShotPage, Buffer>> {
  const shots = {} as Record<ShotPage, Buffer>;
  await still();
  shots.home = await steadyShot(page);
  await page.clickButton('Start');
  await page.waitForPage('LevelPage');
  await still();
  shots.level = await steadyShot(page);
  await page.clickButton('/^Level 1(,|$)/');
  await page.waitForGameState('Going');
  await still(300);
  shots.play = await steadyShot(page);
  await page.solveByTaps(solution);
  await page.waitForGameState('Win');
  await still();
  shots.win = await steadyShot(page);
  await page.clickButton('Home');
  await page.waitForPage('LevelPage');
  await page.clickButton('Settings');
  await page.waitForPage('SettingsPage');
  await still();
  shots.settings = await steadyShot(page);
  return shots;
}

/** How alike two shots of the same size are, as PSNR in dB (Infinity when they are the same). */
export async function shotPsnr(a: Buffer, b: Buffer): Promise<number> {
  const raw = (png: Buffer) => sharp(png).ensureAlpha().raw().toBuffer();
  const [pixelsA, pixelsB] = await Promise.all([raw(a), raw(b)]);
  return pictureDifference(pixelsA, pixelsB).psnr;
}
