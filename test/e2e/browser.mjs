// Shared browser-test plumbing: find Debian's chromium (or the one a setting names), serve a
// built folder on loopback, and open pages with playwright-core. Never downloads a browser.
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, extname, resolve, normalize, sep } from 'node:path';
import { execFileSync } from 'node:child_process';
import { inflateSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.mjs': 'text/javascript',
  '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.webp': 'image/webp', '.svg': 'image/svg+xml', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg',
  '.wav': 'audio/wav', '.txt': 'text/plain; charset=utf-8', '.map': 'application/json',
};

/** The chromium to drive: $CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch { /* not on PATH */ }
  }
  throw new Error('no chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

/** Serves `root` on 127.0.0.1 on a free port; paths cannot leave the folder. */
export async function serveFolder(root) {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let rel = decodeURIComponent(url.pathname);
      if (rel.endsWith('/')) rel += 'index.html';
      const file = normalize(join(base, rel));
      if (file !== base && !file.startsWith(base + sep)) { res.writeHead(403).end(); return; }
      const s = await stat(file).catch(() => null);
      if (!s || !s.isFile()) { res.writeHead(404).end('not found'); return; }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(await readFile(file));
    } catch (err) {
      res.writeHead(500).end(String(err));
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((ok) => server.close(ok)) };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu-sandbox', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist',
      '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    ],
  });
}

/**
 * A page in a portrait phone-sized window (with a touch screen when asked) that records console
 * errors and page errors; `storage` entries are put in local storage before the page starts
 * (with `seedOnce`, only before its first start, so a reload plays on the saved game).
 */
export async function openPage(browser, url, { width = 375, height = 667, hasTouch = false, storage = null, seedOnce = false, initScript = null, deviceScaleFactor = 2 } = {}) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor, hasTouch });
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (storage) {
    await page.addInitScript(([entries, once]) => {
      if (once && sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, [storage, seedOnce]);
  }
  // A page script run before the page's own (stand-ins for browser features, test clocks).
  if (initScript) await page.addInitScript(initScript);
  await page.goto(url);
  return { page, errors };
}

/** The page point of a point in the engine's world (design units, y up from the bottom) on the game canvas. */
export async function worldToPage(page, p, designWidth = 750, designHeight = 1334) {
  const rect = await page.evaluate(() => {
    const r = document.getElementById('game').getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  });
  const k = Math.min(rect.width / designWidth, rect.height / designHeight);
  const ox = rect.left + (rect.width - designWidth * k) / 2;
  const oy = rect.top + (rect.height - designHeight * k) / 2;
  return { x: ox + p.x * k, y: oy + (designHeight - p.y) * k };
}

/** A real mouse drag from one page point to another in `steps` moves, `pause` ms (about a frame) apart. */
export async function drag(page, from, to, steps = 12, pause = 16) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(pause);
  }
  await page.mouse.up();
}

/**
 * Taps, and taps once more when the tap was not taken: the game's fresh-touch rule ignores a
 * tap that comes within its settle time of a control appearing, and on a busy machine a control
 * can appear later than the test saw it coming. `taken` waits for the tap's effect and throws
 * when it does not come; the last try's error is the one reported.
 */
export async function tapUntilTaken(tap, taken, tries = 2) {
  for (let i = 1; ; i++) {
    await tap();
    try {
      return await taken();
    } catch (e) {
      if (i >= tries) throw e;
    }
  }
}

export const ARTIFACTS = resolve('test-results');

/** Presses the mouse at `from` and moves it to `to` in `steps` moves a frame apart; answers a release. */
export async function mouseDrag(page, from, to, steps = 15) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  return { release: () => page.mouse.up() };
}

/** Two fingers from a1, b1 to a2, b2 (page points) in `steps` moves a frame apart, through CDP touch events; then lifted. */
export async function pinch(page, cdp, [a1, b1], [a2, b2], steps = 10) {
  const points = (a, b) => [{ x: a.x, y: a.y, id: 0 }, { x: b.x, y: b.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(a1, b1) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const lerp = (p, q) => ({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(lerp(a1, a2), lerp(b1, b2)) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(50);
}

/** How many pixels of two decoded pictures of one size differ in colour (alpha aside). */
export function differingPixels(a, b) {
  let n = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    if (a.rgba[i] !== b.rgba[i] || a.rgba[i + 1] !== b.rgba[i + 1] || a.rgba[i + 2] !== b.rgba[i + 2]) n++;
  }
  return n;
}

/** Decodes an 8-bit RGB or RGBA PNG (what chromium writes) into { width, height, rgba }. */
export function decodePng(buf) {
  let pos = 8, width = 0, height = 0, type = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const kind = buf.toString('latin1', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (kind === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || (data[9] !== 2 && data[9] !== 6) || data[12] !== 0) throw new Error(`unsupported PNG (depth ${data[8]}, colour type ${data[9]})`);
      type = data[9];
    } else if (kind === 'IDAT') idat.push(data);
    else if (kind === 'IEND') break;
    pos += 12 + len;
  }
  const bpp = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const prev = new Uint8Array(stride), cur = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? cur[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
      let v = line[i];
      if (f === 1) v += a;
      else if (f === 2) v += b;
      else if (f === 3) v += (a + b) >> 1;
      else if (f === 4) { const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c); v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c; }
      cur[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      out[(y * width + x) * 4] = cur[x * bpp];
      out[(y * width + x) * 4 + 1] = cur[x * bpp + 1];
      out[(y * width + x) * 4 + 2] = cur[x * bpp + 2];
      out[(y * width + x) * 4 + 3] = bpp === 4 ? cur[x * bpp + 3] : 255;
    }
    prev.set(cur);
  }
  return { width, height, rgba: out };
}
