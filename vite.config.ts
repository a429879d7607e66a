import { defineConfig } from 'vite';
import { planckPatch } from './tools/planck-patch';
import { assetUrlTables } from './tools/asset-url-tables';
import { minifierClosureCheck } from './tools/minifier-closures';

/** Folders of the code that runs every frame: no function there may become a closure made at every call. */
const FRAME_CODE = ['src/engine/render/', 'src/engine/components/', 'src/engine/core/', 'src/engine/tween/', 'src/engine/physics/', 'src/engine/animation/', 'src/engine/input/', 'src/engine/math/', 'src/engine/view/', 'src/ui/render/', 'src/ui/widgets/', 'src/ui/core/'];

// The game is a static site: index.html boots src/main.ts; bundles are code-split chunks.
// public/ is copied as it is: the remote configuration file keeps its plain address there.
export default defineConfig({
  // The physics library is bundled with its per-step allocations edited out (tools/planck-patch.ts).
  // Each bundle's table of built file names is a chunk of its own (tools/asset-url-tables.ts).
  // The build fails where the minifier made a closure per call in code that runs every frame.
  plugins: [planckPatch(), assetUrlTables(), minifierClosureCheck(FRAME_CODE)],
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
