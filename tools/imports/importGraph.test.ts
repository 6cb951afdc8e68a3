/*
 * Writes small module trees to temporary folders, reads their import graph back from disk and
 * checks which circles are found in it. `circlesIn` chains those steps for most cases, while the
 * last test runs them itself to see a whole group. The project's rule for routers is checked
 * apart, on paths alone and with no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ROUTERS, routerPageLoads } from './checkImports';
import { findCircleGroups, findCircles, readImportGraph, type AllowedEdge } from './importGraph';

/**
 * Filled by `tree` and emptied after each test, so the folders are removed even when an assertion
 * fails.
 */
let roots: string[] = [];

/** A tree of modules under src/, by path and text. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src', path);
    // Makes src/ and a subfolder such as lib/ for `lib/index.ts`; a folder that is already there
    // is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

const circlesIn = (files: Record<string, string>, allowed?: AllowedEdge) =>
  findCircles(readImportGraph(tree(files), ['src']), allowed);

afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('import circles', () => {
  // The last column holds the expected circles. For a -> c -> b -> a the list is a, c, b: it
  // follows the imports and leaves out the return to the start.
  it.each<[string, Record<string, string>, string[][]]>([
    ['modules importing one way', { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;' }, []],
    [
      'two modules importing each other',
      {
        'a.ts': "import { b } from './b'; export const a = 1;",
        'b.ts': "import { a } from './a'; export const b = a;",
      },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'three modules in a ring, in import order',
      { 'a.ts': "import './c';", 'b.ts': "import './a';", 'c.ts': "import './b';" },
      [['src/a.ts', 'src/c.ts', 'src/b.ts']],
    ],
    ['a module importing itself', { 'a.ts': "import './a';" }, [['src/a.ts']]],
    [
      'a type-only import closing the ring',
      { 'a.ts': "import type { B } from './b'; export type A = 1;", 'b.ts': "import { a } from './a';" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'a re-export closing the ring',
      { 'a.ts': "export { b } from './b';", 'b.tsx': "import { a } from './a';" },
      [['src/a.ts', 'src/b.tsx']],
    ],
    [
      'an import() closing the ring',
      { 'a.ts': "const load = () => import('./b');", 'b.ts': "import { a } from './a';" },
      [['src/a.ts', 'src/b.ts']],
    ],
    [
      'the bundler’s ways of naming a file: .js for .ts, a folder for its index',
      { 'a.ts': "import './b.js'; import './lib';", 'b.ts': '', 'lib/index.ts': "import '../a';" },
      [['src/a.ts', 'src/lib/index.ts']],
    ],
    [
      'packages and style sheets, which are not modules of the tree',
      { 'a.ts': "import 'preact'; import './a.css'; import { x } from 'node:fs';", 'a.css': '' },
      [],
    ],
    [
      'two separate rings, each once',
      {
        'a.ts': "import './b';",
        'b.ts': "import './a'; import './c';",
        'c.ts': "import './d';",
        'd.ts': "import './c';",
      },
      [
        ['src/a.ts', 'src/b.ts'],
        ['src/c.ts', 'src/d.ts'],
      ],
    ],
  ])('%s', (_name, files, circles) => {
    // `toEqual` compares order too, so where a circle starts and which circle comes first are also
    // checked.
    expect(circlesIn(files)).toEqual(circles);
  });

  it('leaves out the edges it is told may close a ring, and only those', () => {
    const files = {
      'router.ts': "const page = () => import('./page');",
      'page.ts': "import './router';",
    };
    // Modules are named by their path from the root, so the rule has to compare with `src/` in
    // front.
    const dynamicFromRouter: AllowedEdge = (from, edge) => edge.dynamic && from === 'src/router.ts';
    expect(circlesIn(files, dynamicFromRouter)).toEqual([]);
    // The same ring with a plain import: `dynamic` is now false, the edge is not excused and the
    // circle is reported.
    const staticRouter = { ...files, 'router.ts': "import './page';" };
    expect(circlesIn(staticRouter, dynamicFromRouter)).toEqual([['src/page.ts', 'src/router.ts']]);
  });
});

describe('the project’s allowance', () => {
  // One router is enough here, since the rule only asks whether the importing module is in the
  // set.
  const [router] = [...ROUTERS];
  it.each<[string, string, boolean, boolean]>([
    ['a router loading a page it opens', router as string, true, true],
    ['a router importing a page up front', router as string, false, false],
    ['another module loading code on demand', 'orvane_plugin/framwork/utils/ConfigUtils.ts', true, false],
  ])('%s', (_name, from, dynamic, allowed) => {
    // The rule reads `from` and `dynamic` but not the target, so one `to` serves each row.
    expect(routerPageLoads(from, { to: 'vellora/ui/page/GamePage.tsx', dynamic })).toBe(allowed);
  });
});

describe('a group of modules reaching each other round more than one circle', () => {
  it('names every module of the group beside the one circle it shows', () => {
    const graph = readImportGraph(
      tree({ 'a.ts': "import './b'; import './c';", 'b.ts': "import './a';", 'c.ts': "import './a';" }),
      ['src'],
    );
    // a.ts lies on two circles, one with b.ts and one with c.ts, which joins all three in one
    // group. Only the circle through b.ts is shown, so c.ts appears in `members` alone.
    expect(findCircleGroups(graph)).toEqual([
      { members: ['src/a.ts', 'src/b.ts', 'src/c.ts'], circle: ['src/a.ts', 'src/b.ts'] },
    ]);
  });
});
