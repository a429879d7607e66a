// `npm run gen:chess-pictures`: draws the chess board and the fourteen piece pictures of the
// game09 bundle in headless Chromium (a canvas each) and writes them as PNG files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../test/e2e/browser.mjs';

const OUT = 'assets/game09';
const PIECES = {
  hj: ['帅', 'red'], hs: ['仕', 'red'], hx: ['相', 'red'], hm: ['马', 'red'], hc: ['车', 'red'], hp: ['炮', 'red'], hz: ['兵', 'red'],
  bj: ['将', 'black'], bs: ['士', 'black'], bx: ['象', 'black'], bm: ['马', 'black'], bc: ['车', 'black'], bp: ['炮', 'black'], bz: ['卒', 'black'],
};

/** Runs in the page: each picture as a PNG data URL. */
function draw(pieces) {
  // Playwright sends this function to the page as source text, so it can't reach OUT, PIECES or
  // other names in the module; the table comes in as an argument. Each key is a path below OUT
  // without its extension.
  const out = {};
  const canvas = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; return [c, c.getContext('2d')]; };
  // The board: 9 × 10 points, 106 apart, the first at (58, 73) on 965 × 1100.
  {
    const [c, g] = canvas(965, 1100);
    g.fillStyle = '#e8c27a'; g.fillRect(0, 0, 965, 1100);
    g.strokeStyle = '#5a3a1a'; g.lineWidth = 3;
    // X(8) is 906 and Y(9) is 1027, which leaves margins of 59 and 73 for the frame, drawn 12
    // outside the grid.
    const X = (i) => 58 + 106 * i, Y = (j) => 73 + 106 * j;
    g.strokeRect(X(0) - 12, Y(0) - 12, X(8) - X(0) + 24, Y(9) - Y(0) + 24);
    for (let j = 0; j < 10; j++) { g.beginPath(); g.moveTo(X(0), Y(j)); g.lineTo(X(8), Y(j)); g.stroke(); }
    for (let i = 0; i < 9; i++) {
      // Only the two edge files run the full height; the seven inner ones break between rows 4 and
      // 5, where the river text goes.
      for (const [a, b] of (i === 0 || i === 8) ? [[0, 9]] : [[0, 4], [5, 9]]) {
        g.beginPath(); g.moveTo(X(i), Y(a)); g.lineTo(X(i), Y(b)); g.stroke();
      }
    }
    // The palace diagonals cross columns 3 to 5, in the top three rows and the bottom three.
    for (const [a, b] of [[0, 2], [7, 9]]) {
      g.beginPath(); g.moveTo(X(3), Y(a)); g.lineTo(X(5), Y(b)); g.moveTo(X(5), Y(a)); g.lineTo(X(3), Y(b)); g.stroke();
    }
    g.fillStyle = '#5a3a1a'; g.font = 'bold 64px serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText('楚 河', X(2), (Y(4) + Y(5)) / 2);
    g.fillText('汉 界', X(6), (Y(4) + Y(5)) / 2);
    out['pictures/棋盘'] = c.toDataURL('image/png');
  }
  for (const [name, [text, side]] of Object.entries(pieces)) {
    const [c, g] = canvas(106, 106);
    const ink = side === 'red' ? '#c0261d' : '#1d1d1d';
    g.beginPath(); g.arc(53, 53, 49, 0, Math.PI * 2); g.fillStyle = '#f6dfae'; g.fill();
    g.lineWidth = 4; g.strokeStyle = ink; g.stroke();
    // A new path is needed here, or this stroke would go over the outer ring again. The ink set as
    // strokeStyle still applies.
    g.beginPath(); g.arc(53, 53, 41, 0, Math.PI * 2); g.lineWidth = 2; g.stroke();
    g.fillStyle = ink; g.font = 'bold 54px serif'; g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText(text, 53, 56);
    out[`pieces/${name}`] = c.toDataURL('image/png');
  }
  return out;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
// The finally block closes Chromium even when drawing or writing throws, so no browser process is
// left running.
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
  const pictures = await page.evaluate(draw, PIECES);
  for (const [path, url] of Object.entries(pictures)) {
    const file = `${OUT}/${path}.png`;
    mkdirSync(file.slice(0, file.lastIndexOf('/')), { recursive: true });
    // A base64 data URL has a single comma, between its header and the data, so the second part is
    // the whole image.
    writeFileSync(file, Buffer.from(url.split(',')[1], 'base64'));
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
