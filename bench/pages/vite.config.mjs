// The benchmark's comparison pages (bench/pages/*.html) build apart from the game and the test
// pages, into dist-bench/: they alone import pixi.js.
import { defineConfig } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const here = resolve(import.meta.dirname);
const pages = Object.fromEntries(readdirSync(here).filter((f) => f.endsWith('.html')).map((f) => [f.replace(/\.html$/, ''), resolve(here, f)]));

export default defineConfig({
  base: './',
  publicDir: false,
  root: here,
  logLevel: 'warn',
  build: { outDir: resolve(here, '../../dist-bench'), emptyOutDir: true, target: 'es2022', rollupOptions: { input: pages } },
});
