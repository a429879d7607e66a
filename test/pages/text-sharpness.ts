// One system-font label, white on black, for comparing how sharp text is drawn. With
// ?resolution=N the label's pixels are drawn at N per design unit (1: the design size)
// instead of the device's resolution.
import { director } from '../../src/engine/core/director';
import { Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Label } from '../../src/engine/components';
import { createRenderer, renderer, setTextResolution, textResolution } from '../../src/engine/render';
import { fitToWindow, view } from '../../src/engine/view/view';

const fixed = Number(new URLSearchParams(location.search).get('resolution'));
if (fixed > 0) setTextResolution(fixed);

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);
renderer.clearColor.set({ r: 0, g: 0, b: 0, a: 255 });

const scene = new Scene('text-sharpness');
const n = new Node('label');
n.setPosition(375, 667);
scene.addChild(n);
const label = n.addComponent(Label);
label.fontSize = 30;
label.lineHeight = 40;
label.string = 'Sharp text 清晰 Agx 0123';
director.runSceneImmediate(scene);
director.startLoop();

declare global {
  interface Window {
    __text: { resolution: number; deviceScale: number; box: { x: number; y: number; width: number; height: number } };
  }
}

let frames = 0;
const tick = (): void => {
  if (++frames === 3) {
    // The label's box in CSS pixels of the page, for the screenshot clip.
    const k = view.scaleX, vp = view.getViewportRect();
    const w = n.width, h = n.height;
    window.__text = {
      resolution: textResolution(),
      deviceScale: view.scaleX * view.pixelRatio,
      box: { x: vp.x + (375 - w / 2) * k, y: vp.y + (1334 - 667 - h / 2) * k, width: w * k, height: h * k },
    };
    document.body.dataset.ready = '1';
  }
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);
