// Helpers of the scene generators: writing documents and pictures into assets/, and the
// placeholder nodes (shapes, labels, panels) the generated scenes are made of.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const ROOT = 'assets';

export function writeFile(bundle, path, data) {
  const file = join(ROOT, bundle, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}
export const write = (bundle, path, doc) => writeFile(bundle, path, `${JSON.stringify(doc, null, 1)}\n`);

// ---- a solid-colour PNG ---------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4); crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/** A w × h PNG of one RGBA colour ("#rrggbb"). */
export function solidPng(w, h, hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: w }, () => [r, g, b, 255]).flat())]);
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// ---- node helpers -------------------------------------------------------------------------

export const shape = (props = {}) => ({ type: 'Shape', props });
export const label = (string, fontSize = 30, extra = {}) => ({ type: 'Label', props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), ...extra } });

export function box(name, x, y, w, h, color, more = {}) {
  const { round, components = [], ...rest } = more;
  return { name, x, y, width: w, height: h, color, ...rest, components: [shape(round ? { shape: 1, radius: round } : {}), ...components] };
}

/** The colour of a word on a placeholder of `fill` ("#rrggbb"): dark on a light fill, white on a dark one. */
export function inkOn(fill, dark = '#1b2631') {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(fill.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? dark : '#ffffff';
}

export function text(name, x, y, string, fontSize = 30, color = '#ffffff', more = {}) {
  const { bold, width, ...rest } = more;
  return { name, x, y, width: width ?? Math.max(40, string.length * fontSize), height: Math.round(fontSize * 1.4), color, ...rest, components: [label(string, fontSize, bold ? { isBold: true } : {})] };
}

/** A scene whose Canvas (centred, full screen, id "ctrl") carries the controller `type` with `props`. */
export function writeScene(bundle, name, type, props, children) {
  write(bundle, `scenes/${name}.scene.json`, {
    type: 'scene', name,
    root: {
      width: 750, height: 1334,
      children: [{ name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334, components: [{ type, props }], children }],
    },
  });
}

// ---- buttons and panels ---------------------------------------------------------------------

/** A rounded button with a caption; clicks go to `component.handler` on the node with id `target`. */
export function button(name, x, y, w, h, caption, handler, opts = {}) {
  const { color = '#f0a030', component, target = 'ctrl', data = '', id, active, fontSize = 32, extraLabels = [] } = opts;
  const node = {
    name, x, y, width: w, height: h, color,
    components: [
      shape({ shape: 1, radius: Math.min(24, h / 2) }),
      { type: 'Button', props: { transition: 'scale', clickEvents: [{ target: { node: target }, component, handler, customEventData: data }] } },
    ],
    children: [text('title', 0, extraLabels.length ? 10 : 0, caption, fontSize, '#ffffff', { bold: true }), ...extraLabels],
  };
  if (id) node.id = id;
  if (active === false) node.active = false;
  return node;
}

/** A panel that takes every touch of the screen while it shows. */
export function screenPanel(name, id, children, active = false) {
  return {
    name, id, width: 750, height: 1334, active,
    components: [{ type: 'BlockInputEvents' }],
    children: [box('dim', 0, 0, 750, 1334, '#00000099'), ...children],
  };
}

/**
 * A full-screen failure panel: a head line, a wrapped text, a video button and a quit button,
 * each button `[name, caption, handler]` on the controller `component`.
 */
export function failPanel(name, { component, head, body, video, quit }) {
  const [vName, vCaption, vHandler] = video;
  const [qName, qCaption, qHandler] = quit;
  return screenPanel(name, name, [
    box('panel', 0, 0, 580, 500, '#fff6e0', { round: 30 }),
    text('head', 0, 180, head, 44, '#e0483e', { bold: true }),
    { name: 'label', y: 70, width: 500, height: 110, color: '#7a4a00', components: [{ type: 'Label', props: { string: body, fontSize: 28, lineHeight: 40, overflow: 'RESIZE_HEIGHT', enableWrapText: true } }] },
    button(vName, 0, -70, 340, 100, vCaption, vHandler, { component, color: '#e0483e' }),
    button(qName, 0, -185, 260, 80, qCaption, qHandler, { component, color: '#9b9b9b', fontSize: 28 }),
  ]);
}

/**
 * A full-screen claim panel: a head line, the prize node, a video button that doubles and a
 * plain claim, each button `[name, caption, handler]` on `component`; `more` adds children.
 */
export function claimPanel(name, { component, head, prize, double, normal, more = [] }) {
  const [dName, dCaption, dHandler] = double;
  const [nName, nCaption, nHandler] = normal;
  return screenPanel(name, name, [
    box('panel', 0, 0, 580, 480, '#fff6e0', { round: 30 }),
    text('head', 0, 170, head, 44, '#7a4a00', { bold: true }),
    prize,
    button(dName, 0, -55, 360, 100, dCaption, dHandler, { component, color: '#e0483e' }),
    button(nName, 0, -170, 300, 80, nCaption, nHandler, { component, color: '#9b9b9b', fontSize: 28 }),
    ...more,
  ]);
}
