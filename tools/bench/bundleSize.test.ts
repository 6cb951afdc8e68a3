/*
 * Feeds the bundle measuring helpers small inline pages, scripts and stylesheets and compares the
 * exact lists and byte counts they return. The parsing helpers are tested alone first, then
 * through initialFiles, which chains them from index.html across a build held in memory. That
 * works because initialFiles takes its file reader as an argument, so no built site has to exist
 * on disk. The list comparisons are sensitive to order as well as content.
 */
import { describe, expect, it } from 'vitest';
import { cssImports, gzipSize, htmlReferences, initialFiles, staticImports, wireSize } from './bundleSize';

describe('htmlReferences', () => {
  it('finds scripts, module preloads, script preloads and stylesheets, and nothing else', () => {
    const html = `<!doctype html><head>
      <link rel="manifest" href="manifest.webmanifest" />
      <link rel="icon" type="image/png" href="assets/images/ic_launcher.png" />
      <script type="module" crossorigin src="./assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/shared-b.js">
      <link rel="preload" as="script" crossorigin href="./assets/main-d.js">
      <link rel="preload" as="image" href="assets/images/car.webp">
      <link rel="preload" as="font" href="assets/fonts/title.woff2" crossorigin>
      <link rel=stylesheet href='./assets/index-c.css'>
      <script>inline()</script>
    </head>`;
    // Script tags are collected in a pass before link tags, so index-a.js leads and the two
    // preloads follow in page order. The inline script has no src and adds nothing.
    expect(htmlReferences(html)).toEqual({
      js: ['./assets/index-a.js', './assets/shared-b.js', './assets/main-d.js'],
      css: ['./assets/index-c.css'],
    });
  });
});

describe('staticImports', () => {
  // In the dynamic row the second import does stand at a statement start; it is left out because a
  // parenthesis follows the keyword where the pattern needs a quote or a from clause.
  it.each([
    ['a minified named import', 'import{a as e,b as t}from"./index-a.js";e(t)', ['./index-a.js']],
    ['a side-effect import', 'import"./polyfill.js";run()', ['./polyfill.js']],
    [
      'a default and namespace import',
      "import x,*as y from './x.js';\nimport z from './z.js'",
      ['./x.js', './z.js'],
    ],
    ['a re-export', 'const a=1;export{b}from"./b.js";export{a}', ['./b.js']],
    ['a dynamic import, which loads later', 'const p=()=>import(`./GamePage-a.js`);import("./x.js")', []],
    ['the word in a property or string', 'a.import("./x.js");const s="export";', []],
  ])('%s', (_, source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });
});

describe('cssImports', () => {
  it('reads @import in its url() and quoted forms', () => {
    // The unquoted url(c.css) ends at its closing parenthesis, so the media word after it stays
    // out of the path.
    expect(cssImports('@import url("./a.css");@import \'./b.css\';@import url(c.css) screen;')).toEqual([
      './a.css',
      './b.css',
      'c.css',
    ]);
  });
});

describe('initialFiles', () => {
  // A tiny build: the entry imports a shared chunk, which imports another; the play page is dynamic.
  const files: Record<string, string> = {
    'dist/index.html':
      '<script type="module" src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css">' +
      '<script src="https://cdn.example/analytics.js"></script>',
    'dist/assets/index.js': 'import{a}from"./shared.js";const g=()=>import("./GamePage.js");a(g)',
    'dist/assets/shared.js': 'import{b}from"./deep/util.js";export{b as a}',
    'dist/assets/deep/util.js': 'import{a}from"../shared.js";export const b=a',
    'dist/assets/GamePage.js': 'import{a}from"./shared.js";a()',
    'dist/assets/index.css': '@import "./fonts.css";body{margin:0}',
    'dist/assets/fonts.css': '@font-face{font-family:X;src:url(./x.woff2)}',
  };
  // Keys carry the dist/ prefix because initialFiles joins distDir to each path. Throwing on an
  // unlisted path makes a wrongly resolved reference fail the test by name.
  const read = (path: string): string => {
    const text = files[path];
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  };

  it('follows static imports through a cycle and leaves dynamic ones and other origins out', () => {
    // References resolve against the importing file: ../shared.js in assets/deep/util.js becomes
    // assets/shared.js, which is already listed, so the cycle ends there.
    expect(initialFiles('dist', read)).toEqual({
      js: ['assets/index.js', 'assets/shared.js', 'assets/deep/util.js'],
      css: ['assets/index.css', 'assets/fonts.css'],
    });
  });
});

describe('gzipSize', () => {
  it('is smaller than a repetitive body', () => {
    const body = Buffer.from('rail '.repeat(200));
    const size = gzipSize(body);
    expect(size).toBeLessThan(body.length);
    expect(size).toBeGreaterThan(0);
  });
});

describe('wireSize', () => {
  // Repetitive text, 2600 bytes raw, so its gzipped size differs clearly from its length and the
  // two outcomes can't be confused. Each row uses these same bytes, leaving the path's extension
  // to decide.
  const text = new TextEncoder().encode('const a = 1;\n'.repeat(200));
  it.each([
    ['assets/index-a.js', true],
    ['index.html', true],
    ['packages/orvane_plugin/assets/tos/tos_zh.txt', true],
    ['assets/images/Background.webp', false],
    ['assets/images/car.PNG', false],
    ['assets/fonts/noto-sans-sc/ui-700.woff2', false],
    ['assets/audio/win.mp3', false],
  ])('%s is sent gzipped: %s', (path, gzipped) => {
    expect(wireSize(path, text)).toBe(gzipped ? gzipSize(text) : text.length);
  });
});
