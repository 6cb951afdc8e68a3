import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { chunkAddresses } from './chunkAddresses';

// A tiny site: the entry names two pages' chunks and a module of its own. The pages share a
// chunk, which imports a chunk that a third page shares too; the first page also imports the
// entry's own code. The entry also runs the game's code, a chunk of its own, which names a fourth
// page that imports a module of the game's code and the shared deeper chunk.
const SOURCES: Record<string, string> = {
  'index.html': '<script type="module" src="./main.js"></script>',
  'builtChunk.js': 'export function builtChunk() { return null; }',
  'main.js': `import { builtChunk } from './builtChunk.js';
import { own } from './own.js';
const chunks = [builtChunk('./pages/first.js'), builtChunk("./pages/second.js"), builtChunk('./own.js')];
const load = [() => import('./pages/first.js'), () => import('./pages/second.js'), () => import('./pages/third.js'), () => import('./game.js')];
console.log(JSON.stringify(chunks), own, load);`,
  'game.js': `import { builtChunk } from './builtChunk.js';
import { gameOwn } from './gameOwn.js';
export const fourthChunk = builtChunk('./pages/fourth.js');
export const fourth = () => import('./pages/fourth.js');
console.log(JSON.stringify(fourthChunk), gameOwn);`,
  'gameOwn.js': 'export const gameOwn = globalThis.location?.search ?? "gameOwn";',
  'pages/fourth.js':
    'import { gameOwn } from "../gameOwn.js"; import { deeper } from "../deeper.js"; export const fourth = gameOwn + deeper();',
  'own.js': 'export const own = "own";',
  'shared.js': 'import { deeper } from "./deeper.js"; export const shared = () => "shared" + deeper();',
  'deeper.js': 'export const deeper = () => globalThis.location?.href ?? "deeper";',
  'pages/first.js':
    'import { shared } from "../shared.js"; import { own } from "../own.js"; export const first = shared() + own;',
  'pages/second.js': 'import { shared } from "../shared.js"; export const second = shared();',
  'pages/third.js': 'import { deeper } from "../deeper.js"; export const third = deeper();',
};

let root: string;
let files: string[];
let entry: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vellora-chunks-'));
  for (const [path, text] of Object.entries(SOURCES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  await build({
    root,
    base: './',
    logLevel: 'silent',
    configFile: false,
    plugins: [chunkAddresses()],
    build: { outDir: 'dist', minify: false, modulePreload: false },
  });
  files = readdirSync(join(root, 'dist/assets'));
  entry = readFileSync(
    join(root, 'dist/assets', files.find((f) => f.startsWith('index-')) ?? 'none'),
    'utf8',
  );
}, 60_000);
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** What the build wrote for the entry's `builtChunk` calls, in order. */
function written(): Array<{ file: string; imports: string[] } | null> {
  const list = /JSON\.stringify\(\[([\s\S]*?)\]\)/.exec(entry)?.[1];
  if (list === undefined) throw new Error(`no list of chunks in:\n${entry}`);
  return JSON.parse(`[${list.replace(/`/g, '"')}]`.replace(/([{,]\s*)(file|imports)\s*:/g, '$1"$2":'));
}

/** The address of a built chunk, from the entry's folder. */
function built(name: string): string {
  const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  return file ? `./${file}` : `no chunk for ${name}`;
}

describe('the chunks the build writes in', () => {
  it('names each page’s chunk as built, with every chunk it needs that the entry did not load', () => {
    const [first, second, own] = written();
    expect(first?.file).toBe(built('first'));
    expect(second?.file).toBe(built('second'));
    for (const page of [first, second]) {
      expect([...(page?.imports ?? [])].sort()).toEqual([built('shared'), built('deeper')].sort());
    }
    expect(own).toBeNull(); // in the entry: no chunk of its own
  });
});

describe('the chunks the game’s own code names', () => {
  it('leave out the game’s code and what it imports, which is running as it asks', () => {
    const game = readFileSync(
      join(root, 'dist/assets', files.find((f) => f.startsWith('game-')) ?? 'none'),
      'utf8',
    );
    const named = /fourthChunk = (\{[^}]*\})/.exec(game)?.[1];
    if (named === undefined) throw new Error(`no chunk named in:\n${game}`);
    const fourth = JSON.parse(named.replace(/([{,]\s*)(file|imports)\s*:/g, '$1"$2":')) as {
      file: string;
      imports: string[];
    };
    expect(fourth.file).toBe(built('fourth'));
    expect(fourth.imports).toEqual([built('deeper')]);
  });
});
