// One long scratch stroke on a 700 × 1200 card (50 × 50 cells), driven point by point through
// simulated touches so bench/scratch.mjs can time each applied point: the mask drawing is
// rebuilt from every stored point each time. Stepped by hand, no frame loop.
import { director } from '../../src/engine/core/director';
import { NodeEvent, Node } from '../../src/engine/core/node';
import { Scene } from '../../src/engine/core/scene';
import { Mask, MaskType, Sprite } from '../../src/engine/components';
import { createRenderer, renderer } from '../../src/engine/render';
import { fitToWindow } from '../../src/engine/view/view';
import { ScratchTicket } from '../../src/app/base';
import { solid } from './solid-frame';

const canvas = document.getElementById('game') as HTMLCanvasElement;
fitToWindow(canvas);
createRenderer(canvas);

const W = 700, H = 1200, CX = 375, CY = 667;
const scene = new Scene('scratch-bench');
const prize = new Node('prize');
prize.setContentSize(W, H);
prize.setPosition(CX, CY);
prize.addComponent(Sprite).spriteFrame = solid('prize', '#ffd600');
scene.addChild(prize);
const card = new Node('card');
card.setContentSize(W, H);
card.setPosition(CX, CY);
const cover = new Node('cover');
cover.setContentSize(W, H);
card.addChild(cover);
const coverPic = new Node('coverPic');
coverPic.setContentSize(W, H);
coverPic.addComponent(Sprite).spriteFrame = solid('cover', '#9e9e9e');
cover.addChild(coverPic);
const mask = cover.addComponent(Mask);
mask.type = MaskType.GRAPHICS_STENCIL;
mask.inverted = true;
const ticket = card.addComponent(ScratchTicket);
ticket.graphicsMask = mask;
ticket.simulate = true;
scene.addChild(card);
director.runSceneImmediate(scene);

/** The i-th point of a back-and-forth stroke, 3 units apart, rows 25 apart (world space). */
function strokePoint(i: number): { x: number; y: number } {
  const span = W - 50, step = 3, perRow = Math.floor(span / step);
  const row = Math.floor(i / perRow), k = i % perRow;
  const x = row % 2 === 0 ? k * step : span - k * step;
  return { x: CX - span / 2 + x, y: CY - H / 2 + 25 + row * 25 };
}

interface StrokeResult { applyMs: number[]; frameMs: number[]; vertices: number; progress: number }

declare global {
  interface Window { __scratchBench: { stroke(points: number, withFrames: boolean): StrokeResult } }
}

window.__scratchBench = {
  /** Restarts the card and draws one stroke of `points` points; times each applied point (and a frame after it). */
  stroke(points: number, withFrames: boolean): StrokeResult {
    ticket.restart();
    director.step(1 / 60);
    const applyMs: number[] = [], frameMs: number[] = [];
    for (let i = 0; i < points; i++) {
      const type = i === 0 ? NodeEvent.TOUCH_START : i === points - 1 ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_MOVE;
      const t0 = performance.now();
      ticket.simulateTouch(type, strokePoint(i));
      const t1 = performance.now();
      applyMs.push(t1 - t0);
      if (withFrames) {
        director.step(1 / 60);
        renderer.backend!.finish();
        frameMs.push(performance.now() - t1);
      }
    }
    return { applyMs, frameMs, vertices: mask.graphics.geometry.vertexCount, progress: ticket.progress };
  },
};
document.body.dataset.ready = '1';
