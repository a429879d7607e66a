// Leaving a mini-game gives back what it drew with: after visiting the first half of the
// MiniGame rows one after another, the page holds about the GL textures and canvases it held
// on the main screen before (margins in asset-census.mjs).
import { visitAndCount } from './asset-census.mjs';

const half = (rows) => rows.slice(0, Math.ceil(rows.length / 2));

export const tests = [
  {
    name: 'launching and leaving the first half of the mini-games leaves the live GL textures and canvases where they were',
    async run({ browser, site, artifacts }) {
      await visitAndCount(browser, site, half, artifacts, 'game-visits-1');
    },
  },
];
