/*
 * Covers a box with copies of a frame, one separate quad per tile. Writing texture coordinates
 * also works out the grid and sizes the buffers; writing positions then reads the stored column
 * and row counts, so it has to come second. Both loops visit tiles by row, then column, with the
 * same corner order.
 */
import { MeshAssembler2D } from '../../render/assembler-2d';
import { MAX_VERTICES_PER_BUFFER } from '../../render/mesh-buffer';
import { computeFrameUV, frameUVAt } from '../../render/sprite-frame';
import type { Sprite } from '../sprite';
import { flipLocal, updateSprite, type SpriteSteps } from './sprite-common';

const tmpUV = new Float32Array(8);
const tmpPoint = { u: 0, v: 0 };
const MAX_TILES = Math.floor(MAX_VERTICES_PER_BUFFER / 4);
/**
 * Limits the console warning to one per sprite; the weak keys do not keep a sprite alive.
 */
const warned = new WeakSet<object>();

/** Repeats the frame at its own size from the box's bottom-left; the last row and column are cut. */
export class TiledSpriteAssembler extends MeshAssembler2D implements SpriteSteps {
  private _cols = 0;
  private _rows = 0;

  override updateRenderData(sprite: Sprite): void {
    updateSprite(this, sprite);
  }

  /** Tile counts for the box; also sizes the buffers. */
  private _layout(sprite: Sprite): boolean {
    const frame = sprite.spriteFrame;
    const node = sprite.node;
    // The negated comparisons reject NaN sizes as well as zero and negative ones.
    if (!frame || !(frame.rect.width > 0 && frame.rect.height > 0) || !(node.width > 0 && node.height > 0)) {
      this._cols = this._rows = 0;
      this.resize(sprite, 0, 0);
      return false;
    }
    let cols = Math.ceil(node.width / frame.rect.width), rows = Math.ceil(node.height / frame.rect.height);
    if (cols * rows > MAX_TILES) {
      if (!warned.has(sprite)) {
        warned.add(sprite);
        console.warn(`${sprite.name}: ${cols} × ${rows} tiles exceed ${MAX_TILES}; drawing the first ${MAX_TILES}`);
      }
      // Rows are cut first, using the full column count: a cap of 16 with 5 columns leaves 3 rows.
      // With more columns than the cap, one row remains and is itself cut to the cap.
      rows = Math.max(1, Math.floor(MAX_TILES / cols));
      cols = Math.min(cols, MAX_TILES);
    }
    const quads = cols * rows;
    if (cols !== this._cols || rows !== this._rows || this._renderData.flex.usedVertices !== quads * 4) {
      this.resize(sprite, quads * 4, quads * 6);
      this.fillQuads(quads);
    }
    this._cols = cols;
    this._rows = rows;
    return true;
  }

  updateUVs(sprite: Sprite): void {
    if (!this._layout(sprite)) return;
    const frame = sprite.spriteFrame!;
    const node = sprite.node;
    computeFrameUV(frame, tmpUV);
    const tw = frame.rect.width, th = frame.rect.height;
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    let k = 0;
    for (let r = 0; r < this._rows; r++) {
      // Visible share of the tile's height: a box 250 high with tiles of 100 gives the third row
      // 0.5 and the earlier ones 1.
      const t1 = Math.min(1, (node.height - r * th) / th);
      for (let c = 0; c < this._cols; c++) {
        const s1 = Math.min(1, (node.width - c * tw) / tw);
        for (let corner = 0; corner < 4; corner++) {
          // Bit 0 of the corner picks right and bit 1 picks top, giving bottom-left, bottom-right,
          // top-left, top-right, the order updateVerts writes.
          frameUVAt(tmpUV, corner & 1 ? s1 : 0, corner & 2 ? t1 : 0, tmpPoint);
          v[k * f + o] = tmpPoint.u;
          v[k * f + o + 1] = tmpPoint.v;
          k++;
        }
      }
    }
  }

  updateVerts(sprite: Sprite): void {
    if (this._cols === 0) return;
    const frame = sprite.spriteFrame!;
    const node = sprite.node;
    const ax = node.anchorX * node.width, ay = node.anchorY * node.height;
    const tw = frame.rect.width, th = frame.rect.height;
    const lv = this._localVerts;
    let k = 0;
    for (let r = 0; r < this._rows; r++) {
      const y0 = r * th - ay, y1 = Math.min(node.height, (r + 1) * th) - ay;
      for (let c = 0; c < this._cols; c++) {
        const x0 = c * tw - ax, x1 = Math.min(node.width, (c + 1) * tw) - ax;
        lv[k++] = x0; lv[k++] = y0;
        lv[k++] = x1; lv[k++] = y0;
        lv[k++] = x0; lv[k++] = y1;
        lv[k++] = x1; lv[k++] = y1;
      }
    }
    flipLocal(sprite, lv, this._cols * this._rows * 4);
  }
}
