import { writeFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { listAssetUrls } from './assetRoots';

/** The installed web app: full screen, landscape, the launcher icon. */
const WEB_MANIFEST = {
  name: 'Vellora',
  short_name: 'Vellora',
  description: 'Turn the rail tiles, lay the track, let the car drive.',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  orientation: 'landscape',
  background_color: '#1d3b33',
  theme_color: '#2f6f5e',
  icons: [
    { src: 'assets/images/ic_launcher.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/images/ic_launcher.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * Writes "sw.js" into the build: a service worker that keeps every file of the site (the bundle and
 * all assets) so the game plays offline once installed. The cache name carries a hash of the file
 * list and the bundle names, so a new build replaces the old cache.
 */
export function offlineCache(projectRoot: string): Plugin {
  let outDir = 'dist';
  const bundleFiles: string[] = [];
  return {
    name: 'vellora-offline-cache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      bundleFiles.length = 0;
      bundleFiles.push(...Object.keys(bundle));
    },
    writeBundle() {
      const files = [
        './',
        'index.html',
        'manifest.webmanifest',
        ...bundleFiles,
        ...listAssetUrls(projectRoot),
      ]
        .filter((f) => f !== 'sw.js')
        .map((f) => (f === './' ? f : './' + f));
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      const template = readFileSync(join(projectRoot, 'tools/vite/sw.template.js'), 'utf8');
      const source = template
        .replace('__CACHE_NAME__', JSON.stringify('vellora-' + version))
        .replace('__FILES__', JSON.stringify(files));
      writeFileSync(join(outDir, 'sw.js'), source);
      writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(WEB_MANIFEST, null, 2));
    },
  };
}
