// A demo scene of a scratch card and a picture viewer for the browser test. The card: a
// yellow prize under a grey cover that an inverted stencil mask cuts where the player
// scratches. The viewer: a striped picture in a dark frame, panned with one finger, zoomed
// with two, and held to the frame.
import { SpriteFrame, Texture2D } from '../../src/engine/assets/asset';
import { director } from '../../src/engine/core/director';
import type { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Label, Mask, MaskType, Sprite } from '../../src/engine/components';
import { startBrowserEngine } from '../../src/engine/engine';
import { renderer } from '../../src/engine/render';
import { view } from '../../src/engine/view/view';
import { ScratchNotice, ScratchTicket } from '../../src/app/base';
import { TouchMoveAndScale } from '../../src/app/components/scene-components';
import { EventManager } from '../../src/frameworks/base/manager/event-manager';
import { SingleFactory } from '../../src/frameworks/base/manager/singleton';
import { node as place } from './demo-node';
import { solid } from './solid-frame';

/** A node, drawn in one colour when `css` is given. */
function node(name: string, parent: Node, x: number, y: number, w: number, h: number, css?: string): Node {
  const n = place(name, parent, x, y, w, h);
  if (css) n.addComponent(Sprite).spriteFrame = solid(name, css);
  return n;
}

/** An 800 × 400 picture of coloured stripes with a grid, so moves and zooms show. */
function stripes(): SpriteFrame {
  const c = document.createElement('canvas');
  c.width = 800;
  c.height = 400;
  const ctx = c.getContext('2d')!;
  for (let i = 0; i < 8; i++) {
    ctx.fillStyle = `hsl(${i * 45}, 70%, 50%)`;
    ctx.fillRect(i * 100, 0, 100, 400);
  }
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 4;
  for (let x = 0; x <= 800; x += 50) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, 400); ctx.stroke(); }
  for (let y = 0; y <= 400; y += 50) { ctx.beginPath(); ctx.moveTo(0, y); ctx.lineTo(800, y); ctx.stroke(); }
  return new SpriteFrame('stripes', new Texture2D('stripes', 800, 400, c));
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
startBrowserEngine(canvas);
renderer.clearColor.set({ r: 20, g: 30, b: 60, a: 255 });

const scene = new Scene('scratch-demo');
const root = node('root', scene, 0, 0, 750, 1334);
root.setAnchorPoint(0, 0);

// The card: the prize is drawn first, the cover (under the mask) over it.
node('prize', root, 375, 1000, 400, 250, '#ffd600');
const card = node('card', root, 375, 1000, 400, 250);
const cover = node('cover', card, 0, 0, 400, 250);
node('coverPic', cover, 0, 0, 400, 250, '#9e9e9e');
const mask = cover.addComponent(Mask);
mask.type = MaskType.GRAPHICS_STENCIL;
mask.inverted = true;
const ticket = card.addComponent(ScratchTicket);
ticket.graphicsMask = mask;

const shown = node('progress', root, 375, 820, 0, 0).addComponent(Label);
shown.fontSize = 40;
shown.lineHeight = 48;
shown.string = '0 %';

// The viewer: the frame is the picture's parent and so its bounds.
const frame = node('frame', root, 375, 420, 500, 350, '#263238');
const photo = node('photo', frame, 0, 0, 800, 400);
photo.addComponent(Sprite).spriteFrame = stripes();
const viewer = photo.addComponent(TouchMoveAndScale);

const reports: number[] = [];
SingleFactory.getInstance(EventManager).on(ScratchNotice.progress, (p) => {
  reports.push(p as number);
  shown.string = `${p} %`;
});

director.runSceneImmediate(scene);

const rect = (r: { x: number; y: number; width: number; height: number }) => ({ x: r.x, y: r.y, width: r.width, height: r.height });

declare global {
  interface Window {
    __scratchDemo: {
      reports: number[];
      toClient(x: number, y: number): { x: number; y: number };
      state(): {
        progress: number;
        photo: { x: number; y: number; width: number; height: number };
        bounds: { x: number; y: number; width: number; height: number };
        scale: number; min: number; max: number;
      };
    };
  }
}

window.__scratchDemo = {
  reports,
  toClient: (x, y) => view.designToScreen(x, y),
  state: () => ({
    progress: ticket.progress,
    photo: rect(photo.getWorldRect()),
    bounds: rect(viewer.boundsRect),
    scale: photo.scale,
    min: viewer.min,
    max: viewer.max,
  }),
};
// The viewer fits the picture at its first frame.
requestAnimationFrame(() => requestAnimationFrame(() => { document.body.dataset.ready = '1'; }));
