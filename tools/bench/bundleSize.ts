/**
 * What the built index.html loads before any dynamic import: the scripts and stylesheets it names,
 * the module preloads, and every module those scripts import statically, followed transitively.
 */
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialFiles {
  /** Site-relative paths ("assets/index-abc.js"), in the order they were found. */
  js: string[];
  css: string[];
}

/** Gzip at zlib's default level, the level a typical web server uses. */
export function gzipSize(body: Uint8Array): number {
  return gzipSync(body).length;
}

/** Files a server sends as they are: their formats are compressed already. */
const COMPRESSED = /\.(png|jpe?g|avif|webp|woff2?|mp3)$/i;

/** The bytes a gzip-serving server sends for a file: text gzipped, compressed formats as they are. */
export function wireSize(path: string, body: Uint8Array): number {
  return COMPRESSED.test(path) ? body.length : gzipSize(body);
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

// A site-relative path for a reference made from the file `from`; undefined for another origin or a
// data: address, which the bundle does not hold.
function resolveReference(from: string, reference: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(reference) || reference.startsWith('//')) return undefined;
  const bare = reference.split(/[?#]/)[0];
  const joined = bare.startsWith('/') ? bare.slice(1) : posix.join(posix.dirname(from), bare);
  return posix.normalize(joined).replace(/^(\.\/)+/, '');
}

/** The scripts, module preloads and stylesheets a page names, relative to the page. */
export function htmlReferences(html: string): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attribute(tag, 'src');
    if (src !== undefined) js.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attribute(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attribute(tag, 'href');
    if (href === undefined) continue;
    if (rel.includes('stylesheet')) css.push(href);
    else if (rel.includes('modulepreload')) js.push(href);
    // A script the page downloads from its head and runs once its first frame is drawn.
    else if (rel.includes('preload') && (attribute(tag, 'as') ?? '').toLowerCase() === 'script')
      js.push(href);
  }
  return { js, css };
}

/**
 * The modules a script imports statically: `import ... from "x"`, `import "x"` and
 * `export ... from "x"`. A dynamic `import("x")` is left out: it loads later, on demand.
 */
export function staticImports(source: string): string[] {
  const found: string[] = [];
  // Statement starts only: the keyword at the start of the text or after ; } ) or a line break, so
  // the word inside a string or a property name (a.import) does not count.
  const pattern = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$\s{},*]*?\bfrom\s*)?(["'])([^"'\n]+)\1/g;
  for (const match of source.matchAll(pattern)) found.push(match[2]);
  return found;
}

/** `@import` rules of a stylesheet. */
export function cssImports(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/@import\s+(?:url\(\s*)?(["']?)([^"')\s;]+)\1/gi)) found.push(match[2]);
  return found;
}

/** The files index.html in `distDir` loads before any dynamic import. */
export function initialFiles(
  distDir: string,
  readText = (path: string) => readFileSync(path, 'utf8'),
): InitialFiles {
  const read = (path: string) => readText(posix.join(distDir, path));
  const refs = htmlReferences(read('index.html'));
  const js: string[] = [];
  const css: string[] = [];
  const visitJs = (path: string): void => {
    if (js.includes(path)) return;
    js.push(path);
    for (const reference of staticImports(read(path))) {
      const next = resolveReference(path, reference);
      if (next !== undefined) visitJs(next);
    }
  };
  const visitCss = (path: string): void => {
    if (css.includes(path)) return;
    css.push(path);
    for (const reference of cssImports(read(path))) {
      const next = resolveReference(path, reference);
      if (next !== undefined) visitCss(next);
    }
  };
  for (const reference of refs.js) {
    const path = resolveReference('index.html', reference);
    if (path !== undefined) visitJs(path);
  }
  for (const reference of refs.css) {
    const path = resolveReference('index.html', reference);
    if (path !== undefined) visitCss(path);
  }
  return { js, css };
}

export interface SizedFiles {
  files: string[];
  bytes: number;
  gzipBytes: number;
}

/** The raw and gzipped size of a set of files of the build. */
export function sizeOf(distDir: string, files: readonly string[]): SizedFiles {
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const body = readFileSync(posix.join(distDir, file));
    bytes += body.length;
    gzipBytes += gzipSize(body);
  }
  return { files: [...files], bytes, gzipBytes };
}
