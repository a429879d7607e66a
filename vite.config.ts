import { defineConfig } from 'vite';
import { planckPatch } from './tools/planck-patch';

// The game is a static site: index.html boots src/main.ts; bundles are code-split chunks.
// public/ is copied as it is: the remote configuration file keeps its plain address there.
export default defineConfig({
  // The physics library is bundled with its per-step allocations edited out (tools/planck-patch.ts).
  plugins: [planckPatch()],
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
