import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { SAMPLE_RATE } from './audio/signal';
import { momentaryMaxLufs, peakDbfs, wholeCueLufs } from './audio/loudness';
import { contactSheetHtml } from './contactSheet';
import { HOME_PAGE, cues, outputs } from './outputs';

/**
 * `npm run assets`: renders every image, sound, list and text of the game and the framework from the
 * sources in tools/assets/, copies the fonts, and writes the contact sheet. A file is rewritten only
 * when its bytes change, and the output is the same on every run.
 */

const root = resolve(import.meta.dirname, '../..');

function writeIfChanged(path: string, bytes: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return true;
}

/** Whether a path is one of the home page's pictures in the given format ("png", "webp"). */
const isHomePicture = (path: string, extension: string) =>
  HOME_PAGE.some((name) => path.endsWith(`/images/${name.replace(/\.png$/, '.' + extension)}`));

async function main(): Promise<void> {
  let total = 0;
  let homePng = 0;
  let homeWebp = 0;
  let changed = 0;
  for (const output of outputs(root)) {
    const bytes = await output.make();
    if (writeIfChanged(join(root, output.path), bytes)) changed++;
    total += bytes.length;
    if (isHomePicture(output.path, 'png')) homePng += bytes.length;
    if (isHomePicture(output.path, 'webp')) homeWebp += bytes.length;
    console.log(`${(bytes.length / 1024).toFixed(1).padStart(8)} KB  ${output.path}`);
  }
  writeIfChanged(join(root, 'tools/assets/contact-sheet.html'), Buffer.from(contactSheetHtml(), 'utf8'));
  console.log(
    `\n${(total / 1024).toFixed(1)} KB in all; home page pictures ${(homePng / 1024).toFixed(1)} KB as PNG, ` +
      `${(homeWebp / 1024).toFixed(1)} KB as WebP`,
  );
  for (const [name, make] of Object.entries(cues)) {
    const samples = make();
    console.log(
      `${name}: ${((samples.length / SAMPLE_RATE) * 1000).toFixed(0)} ms, peak ${peakDbfs(samples).toFixed(1)} dBFS, ` +
        `loudness ${momentaryMaxLufs(samples).toFixed(1)} LUFS over the loudest 400 ms, ` +
        `${wholeCueLufs(samples).toFixed(1)} LUFS over its own length`,
    );
  }
  console.log(changed === 0 ? 'No file changed.' : `${changed} file(s) written.`);
}

await main();
