// Helpers that write the scene and prefab documents of the generated mini-game bundles:
// placeholder boxes, texts, buttons and full-screen panels on a centred 750 × 1334 Canvas.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = 'assets';

export function write(bundle, path, doc) {
  const file = join(ROOT, bundle, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(doc, null, 1)}\n`);
}

export const shape = (props = {}) => ({ type: 'Shape', props });
export const label = (string, fontSize = 30, extra = {}) => ({ type: 'Label', props: { string, fontSize, lineHeight: Math.round(fontSize * 1.3), ...extra } });

export function box(name, x, y, w, h, color, more = {}) {
  const { round, components = [], ...rest } = more;
  return { name, x, y, width: w, height: h, color, ...rest, components: [shape(round ? { shape: 1, radius: round } : {}), ...components] };
}

export function text(name, x, y, string, fontSize = 30, color = '#ffffff', more = {}) {
  const { bold, ...rest } = more;
  return { name, x, y, width: Math.max(40, string.length * fontSize), height: Math.round(fontSize * 1.4), color, ...rest, components: [label(string, fontSize, bold ? { isBold: true } : {})] };
}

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

/** A scene whose Canvas (centred, full screen) carries the controller `type` with `props`. */
export function writeScene(bundle, name, type, props, children) {
  write(bundle, `scenes/${name}.scene.json`, {
    type: 'scene', name,
    root: {
      width: 750, height: 1334,
      children: [{ name: 'Canvas', id: 'ctrl', x: 375, y: 667, width: 750, height: 1334, components: [{ type, props }], children }],
    },
  });
}

