import { createReadStream, existsSync, statSync, readdirSync, mkdirSync, copyFileSync } from 'node:fs';
import { join, resolve, extname, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';

/** Where each asset folder is served from: the game's at "assets/", the framework's at its package path. */
export const ASSET_ROOTS: ReadonlyArray<{ url: string; dir: string }> = [
  { url: 'assets/', dir: 'vellora/assets' },
  { url: 'packages/orvane_plugin/assets/', dir: 'orvane_plugin/assets' },
];

const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export function mimeOf(file: string): string {
  return MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function listFiles(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || entry.name === 'src') continue; // sources stay out of the site
    const rel = prefix + entry.name;
    if (entry.isDirectory()) out.push(...listFiles(join(dir, entry.name), rel + '/'));
    else out.push(rel);
  }
  return out;
}

/** Serves the asset folders during development and copies them into the build. */
export function assetRoots(projectRoot: string): Plugin {
  let outDir = 'dist';
  return {
    name: 'vellora-asset-roots',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '');
        for (const { url, dir } of ASSET_ROOTS) {
          if (!path.startsWith(url)) continue;
          const base = resolve(projectRoot, dir);
          const file = normalize(join(base, path.slice(url.length)));
          if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) break;
          res.setHeader('Content-Type', mimeOf(file));
          createReadStream(file).pipe(res);
          return;
        }
        next();
      });
    },
    writeBundle() {
      for (const { url, dir } of ASSET_ROOTS) {
        const base = resolve(projectRoot, dir);
        for (const rel of listFiles(base)) {
          const target = join(outDir, url, rel);
          mkdirSync(join(target, '..'), { recursive: true });
          copyFileSync(join(base, rel), target);
        }
      }
    },
  };
}
