/*
 * Draws a sprite as a single quad. The order of work is left to the shared updateSprite, which
 * receives this object as its set of steps: one sets the used counts and texture coordinates, the
 * other the local rectangle.
 */
import { Assembler2D } from '../../render/assembler-2d';
import { computeFrameUV } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';
import { spriteRect, updateSprite, type SpriteSteps } from './sprite-common';

const tmpUV = new Float32Array(8);

/** One quad: the frame over the box (trim-aware), its eight UVs copied to the corners. */
export class SimpleSpriteAssembler extends Assembler2D implements SpriteSteps {
  override updateRenderData(sprite: Sprite): void {
    updateSprite(this, sprite);
  }

  updateUVs(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    const flex = this._renderData.flex;
    // Zero used counts leave nothing to draw for a sprite without a frame.
    if (!frame) { flex.used(0, 0); return; }
    flex.used(4, 6);
    computeFrameUV(frame, tmpUV);
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    for (let i = 0; i < 4; i++) {
      v[f * i + o] = tmpUV[i * 2]!;
      v[f * i + o + 1] = tmpUV[i * 2 + 1]!;
    }
  }

  updateVerts(sprite: Sprite): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    spriteRect(sprite, frame, true, this._local);
  }
}
