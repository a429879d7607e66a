/*
 * Lays a frame over a box as nine cells that share sixteen grid vertices. The index pattern is
 * written at setup; later updates change texture coordinates and positions through the shared
 * updateSprite. Both steps walk the grid in the same row and column order, which keeps each
 * vertex's texture place and position paired.
 */
import { MeshAssembler2D } from '../../render/assembler-2d';
import { computeFrameUV, frameInsets, frameUVAt } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';
import { flipLocal, updateSprite, type SpriteSteps } from './sprite-common';

const tmpUV = new Float32Array(8);
const tmpPoint = { u: 0, v: 0 };
const tmpS = new Float64Array(4);
const tmpT = new Float64Array(4);

/**
 * Nine-slice: a 4 × 4 grid of vertices (row-major from the bottom). Corners keep their size,
 * edges stretch one way, the middle both; insets shrink evenly when the box is too small.
 */
export class SlicedSpriteAssembler extends MeshAssembler2D implements SpriteSteps {
  override verticesCount = 16;
  override indicesCount = 54;

  override initData(): void {
    super.initData();
    this._localVerts = new Float32Array(32);
    const id = this._renderData.iData;
    let k = 0;
    for (let r = 0; r < 3; r++) {
      for (let c = 0; c < 3; c++) {
        // The cell at r = 1, c = 2 has corners 6, 7, 10 and 11; neighbouring cells reuse the
        // vertices on their common edge.
        const bl = r * 4 + c, br = bl + 1, tl = bl + 4, tr = bl + 5;
        id[k++] = bl; id[k++] = br; id[k++] = tl;
        id[k++] = br; id[k++] = tr; id[k++] = tl;
      }
    }
  }

  override updateRenderData(sprite: Sprite): void {
    updateSprite(this, sprite);
  }

  updateUVs(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    const flex = this._renderData.flex;
    if (!frame) { flex.used(0, 0); return; }
    flex.used(16, 54);
    const ins = frameInsets(frame);
    const w = frame.rect.width || 1, h = frame.rect.height || 1;
    // Cut lines as fractions of the frame: width 100 with left inset 20 and right inset 30 gives
    // 0, 0.2, 0.7, 1.
    tmpS[0] = 0; tmpS[1] = ins.left / w; tmpS[2] = 1 - ins.right / w; tmpS[3] = 1;
    tmpT[0] = 0; tmpT[1] = ins.bottom / h; tmpT[2] = 1 - ins.top / h; tmpT[3] = 1;
    computeFrameUV(frame, tmpUV);
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        frameUVAt(tmpUV, tmpS[c]!, tmpT[r]!, tmpPoint);
        const at = (r * 4 + c) * f + o;
        v[at] = tmpPoint.u;
        v[at + 1] = tmpPoint.v;
      }
    }
  }

  updateVerts(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    const node = sprite.node;
    const w = node.width, h = node.height, ax = node.anchorX * w, ay = node.anchorY * h;
    const ins = frameInsets(frame);
    // Insets wider than the box shrink by one factor: 30 and 50 in a width of 40 become 15 and 25,
    // so both inner columns meet at 15 and the middle has no width.
    const sx = ins.left + ins.right > w ? w / (ins.left + ins.right) : 1;
    const sy = ins.top + ins.bottom > h ? h / (ins.top + ins.bottom) : 1;
    const xs = [-ax, ins.left * sx - ax, w - ins.right * sx - ax, w - ax];
    const ys = [-ay, ins.bottom * sy - ay, h - ins.top * sy - ay, h - ay];
    const lv = this._localVerts;
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 4; c++) {
        lv[(r * 4 + c) * 2] = xs[c]!;
        lv[(r * 4 + c) * 2 + 1] = ys[r]!;
      }
    }
    flipLocal(sprite, lv, 16);
  }
}
