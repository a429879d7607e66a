import { defineConfig } from 'vite';
import { planckPatch } from './tools/planck-patch';
import { assetUrlTables } from './tools/asset-url-tables';

// The game is a static site: index.html boots src/main.ts; bundles are code-split chunks.
// public/ is copied as it is: the remote configuration file keeps its plain address there.
export default defineConfig({
  // The physics library is bundled with its per-step allocations edited out (tools/planck-patch.ts).
  // Each bundle's table of built file names is a chunk of its own (tools/asset-url-tables.ts).
  plugins: [planckPatch(), assetUrlTables()],
  optimizeDeps: { exclude: ['planck'] },
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: { strictPort: true },
});
