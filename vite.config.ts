import { defineConfig } from 'vite';
import { assetRoots } from './tools/vite/assetRoots';
import { chineseGlyphCheck } from './tools/vite/chineseGlyphCheck';
import { chunkAddresses } from './tools/vite/chunkAddresses';
import { eagerCompile } from './tools/vite/eagerCompile';
import { firstScreen } from './tools/vite/firstScreen';
import { pagePolicy } from './tools/vite/pagePolicy';
import { screenColors } from './tools/vite/screenColors';
import { textsCurrent } from './tools/vite/textsCurrent';
import { webApp } from './tools/vite/webApp';

const root = import.meta.dirname;

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    textsCurrent(root),
    chineseGlyphCheck(root),
    screenColors(),
    assetRoots(root),
    pagePolicy(),
    firstScreen(),
    chunkAddresses(),
    webApp(),
    eagerCompile(),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // No <link rel="modulepreload"> for a chunk's imports: a browser keeps a failed module fetch
    // for its address, and a failed preload of a shared chunk would fail every later load of each
    // page that imports it. The pages' loaders fetch those imports ahead by a plain fetch instead
    // (toolkit/LazyCode.ts). Style sheets still load ahead.
    modulePreload: false,
  },
});
