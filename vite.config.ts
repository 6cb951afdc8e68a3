import { defineConfig } from 'vite';
import { assetRoots } from './tools/vite/assetRoots';
import { chunkAddresses } from './tools/vite/chunkAddresses';
import { firstScreen } from './tools/vite/firstScreen';
import { webApp } from './tools/vite/webApp';

const root = import.meta.dirname;

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [assetRoots(root), firstScreen(), chunkAddresses(), webApp()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // A chunk's imports are fetched as it names them, never ahead in <link rel="modulepreload">:
    // a browser keeps a failed module fetch for its address, and a preload of a shared chunk that
    // failed would fail every retry of each page that imports it. (Style sheets still load ahead.)
    modulePreload: false,
  },
});
