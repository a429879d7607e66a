// Draws one of each render feature at fixed design positions so a browser test can check
// colours at known points: sprites (plain, rotated, placeholder), labels (Latin and Chinese),
// graphics (fill and stroke), a rectangle mask and an inverted graphics-stencil mask.
import { SpriteFrame } from '../../src/engine/assets/asset';
import { createPlaceholderTexture } from '../../src/engine/assets/placeholder';
import { director } from '../../src/engine/core/director';
import { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Graphics, Label, Mask, MaskType, Sprite } from '../../src/engine/components';
import { createRenderer, renderer } from '../../src/engine/render';
import { fitToWindow } from '../../src/engine/view/view';
import { solid } from './solid-frame';

/**
 * Attaches the new node to its parent before returning it, so a caller can chain `addComponent` on
 * the result; x and y are in the parent's space.
 */
function node(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);
renderer.clearColor.set({ r: 20, g: 30, b: 60, a: 255 });

const scene = new Scene('render-demo');
const root = node('root', scene, 0, 0, 750, 1334);
root.setAnchorPoint(0, 0);

node('red', root, 150, 1150, 160, 100).addComponent(Sprite).spriteFrame = solid('red', '#ff0000');
const placeholder = createPlaceholderTexture('main', 'icons/coin_gold.png');
node('placeholder', root, 400, 1150, 128, 128).addComponent(Sprite).spriteFrame = new SpriteFrame('coin', placeholder);
/**
 * Turned by 45 degrees, the 100-unit square reaches about 70 units from its centre along each
 * axis, while the corners of its unrotated box, such as (665, 1195), show the background.
 */
const green = node('green-rotated', root, 620, 1150, 100, 100);
green.angle = 45;
green.addComponent(Sprite).spriteFrame = solid('green', '#00ff00');

/**
 * This node sits at the root's origin, so the path coordinates read as root positions: the
 * rectangle covers x 50 to 250 and y 850 to 950.
 */
const shapes = node('shapes', root, 0, 0, 0, 0).addComponent(Graphics);
shapes.fillColor = { r: 255, g: 220, b: 0 };
shapes.rect(50, 850, 200, 100);
shapes.fill();
shapes.strokeColor = { r: 255, g: 255, b: 255 };
shapes.lineWidth = 8;
shapes.circle(500, 900, 80);
shapes.stroke();

/**
 * Both labels start with a zero-sized node, so the widths that `tick` reports come from the
 * laid-out text.
 */
const hello = node('hello', root, 375, 760, 0, 0).addComponent(Label);
hello.fontSize = 48;
hello.lineHeight = 56;
hello.string = 'Hello, renderer';
const chinese = node('chinese', root, 375, 660, 0, 0).addComponent(Label);
chinese.fontSize = 48;
chinese.lineHeight = 56;
chinese.string = '你好，世界';

const clip = node('mask', root, 200, 400, 160, 160).addComponent(Mask);
clip.type = MaskType.RECT;
// The sprite overhangs the 160-unit mask by 70 on each side; only x 120 to 280 and y 320 to 480
// may show blue.
node('masked-blue', clip.node, 0, 0, 300, 300).addComponent(Sprite).spriteFrame = solid('blue', '#0000ff');

const hole = node('inverted-mask', root, 550, 400, 200, 200).addComponent(Mask);
hole.type = MaskType.GRAPHICS_STENCIL;
// Inverted, the circle becomes a hole: the background shows within 60 units of (550, 400), and
// magenta in the rest of the 200-unit square.
hole.inverted = true;
hole.graphics.circle(0, 0, 60);
hole.graphics.fill();
node('cover', hole.node, 0, 0, 200, 200).addComponent(Sprite).spriteFrame = solid('magenta', '#ff00ff');

director.runSceneImmediate(scene);
director.startLoop();

declare global {
  interface Window {
    __renderStats: typeof renderer.stats & { backend: string; placeholderColor: number[]; labelWidths: number[] };
  }
}

let frames = 0;
const tick = (): void => {
  frames++;
  const pc = placeholder.placeholderColor!;
  // Spreading copies the counters into a new object each tick, so a reader holds one frame's
  // figures.
  window.__renderStats = {
    ...renderer.stats,
    backend: renderer.backend?.kind ?? 'none',
    placeholderColor: [pc.r, pc.g, pc.b],
    labelWidths: [hello.node.width, chinese.node.width],
  };
  // Set on the third tick, after the stats are published, so a test that waits for it can read
  // them at once.
  if (frames === 3) document.body.dataset.ready = '1';
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);
