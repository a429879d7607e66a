import { defineConfig } from 'vite';

// The game is a static site: index.html boots src/main.ts; bundles are code-split chunks.
export default defineConfig({
  base: './',
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: { strictPort: true },
});
