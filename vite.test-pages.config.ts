import { defineConfig } from 'vite';
import { planckPatch } from './tools/planck-patch';
import { assetUrlTables } from './tools/asset-url-tables';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Test and benchmark pages (test/pages/*.html) build apart from the game into dist-test/.
const pages = Object.fromEntries(
  readdirSync(resolve(__dirname, 'test/pages'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(__dirname, 'test/pages', f)]),
);

export default defineConfig({
  // The physics library is bundled with its per-step allocations edited out (tools/planck-patch.ts).
  // The pages hand the game their own file tables; the game's default ones are empty here.
  plugins: [planckPatch(), assetUrlTables()],
  optimizeDeps: { exclude: ['planck'] },
  base: './',
  // The game page of the tests reads the remote configuration beside it, as the game does.
  publicDir: resolve(__dirname, 'public'),
  root: resolve(__dirname, 'test/pages'),
  build: {
    outDir: resolve(__dirname, 'dist-test'),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: pages },
  },
  server: { fs: { allow: [__dirname] } },
});
