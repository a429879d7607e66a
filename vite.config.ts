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
    // Names are shortened and spaces dropped, but the code is not rewritten: the rewriting
    // inlines a function called from one place as a function expression called there, so the
    // caller made a new closure at every run (every frame in the scheduler, every node a touch
    // looks at), which V8 did not always optimise away. It saved about 1.5 % of the gzip bytes.
    rolldownOptions: { output: { minify: { compress: false, mangle: true } } },
  },
  server: { strictPort: true },
});
