import { defineConfig } from 'vite';
import { assetRoots } from './tools/vite/assetRoots';
import { firstScreen } from './tools/vite/firstScreen';
import { pagePolicy } from './tools/vite/pagePolicy';
import { webApp } from './tools/vite/webApp';

const root = import.meta.dirname;

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [assetRoots(root), pagePolicy(), firstScreen(), webApp()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
});
