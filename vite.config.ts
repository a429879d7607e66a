import { defineConfig } from 'vite';

// The game is a static site: index.html boots src/main.ts; bundles are code-split chunks.
// public/ is copied as it is: the remote configuration file keeps its plain address there.
export default defineConfig({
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
