/**
 * The framework's bitmap-font label assembler, put in `Label.Assemblers.bitmap` at load:
 * - vertices in the multi-texture layout, each glyph quad carrying its texture's slot (word 5),
 *   so bitmap labels and multi sprites under one multi-texture material share draw calls;
 * - a wrapped label whose height follows its text (RESIZE_HEIGHT) gets `BMFONT_LINE_RATIO` of a
 *   line more height, and its glyphs move so the text keeps its vertical alignment in that box;
 * - the node width is kept to one decimal, so layouts built on label widths stay steady;
 * - the working font size never exceeds the label's.
 */
import { Label } from '../../../engine/components/label';
import { BitmapLabelAssembler } from '../../../engine/components/assemblers/label-bitmap';
import { applyLabelBox } from '../../../engine/components/assemblers/label-common';
import { MultiTextureMaterial } from '../../../engine/render/material';
import type { RenderComponent } from '../../../engine/render/render-component';
import { Overflow, VerticalAlign } from '../../../engine/render/text/text-layout';
import type { TextureLike } from '../../../engine/render/texture';
import { withMultiTexture } from './assembler-2d-multi';
import { engineAssemblers } from './assembler-2d-define';

/** Extra height of a height-following bitmap label, in lines (room under the last line's descenders). */
export const BMFONT_LINE_RATIO = 0.2;

/** Where the text block sits in its box: 1 top, ½ centre, 0 bottom. */
function alignFactor(a: VerticalAlign): number {
  return a === VerticalAlign.TOP ? 1 : a === VerticalAlign.BOTTOM ? 0 : 0.5;
}

/** A label's node width kept to one decimal. */
export const roundedLabelWidth = (width: number): number => Math.round(width * 10) / 10;

/** Width to one decimal, through the label's own resize so no new layout is asked for. */
export function roundLabelWidth(label: Label): void {
  const node = label.node;
  applyLabelBox(label, roundedLabelWidth(node.width), node.height);
}

export class FrameworkBitmapLabelAssembler extends withMultiTexture(BitmapLabelAssembler) {
  /** Vertical move of every glyph of the layout in progress. */
  private _shiftY = 0;

  override setFontSize(size: number): void {
    const cap = this._label?.fontSize;
    super.setFontSize(cap !== undefined && size > cap ? cap : size);
  }

  /** The glyph texture's slot in the label's multi-texture material (given one if it has none), else 0. */
  override textureIndexOf(texture: TextureLike): number {
    const mat = this._label?.drawingMaterial();
    if (!(mat instanceof MultiTextureMaterial)) return 0;
    const slot = mat.addTexture(texture);
    return slot < 0 ? 0 : slot;
  }

  override updateRenderData(label: Label): void {
    if (!label._vertsDirty) return;
    this._label = label;
    const node = label.node;
    const lh = label.lineHeight;
    const grows = label.overflow === Overflow.RESIZE_HEIGHT && lh > 0;
    const step = lh * BMFONT_LINE_RATIO;
    // Laid out in the text's own height, shown in one a step taller.
    this._shiftY = grows ? step * (alignFactor(label.verticalAlign) - node.anchorY) : 0;
    try {
      super.updateRenderData(label);
    } finally {
      this._shiftY = 0;
    }
    if (grows) {
      const h = lh * (Math.ceil(node.height / lh - 1e-6) + BMFONT_LINE_RATIO);
      if (h > 0) applyLabelBox(label, node.width, h);
    }
    roundLabelWidth(label);
  }

  /** Glyph quads carry their own texture's slot (appendQuad); nothing to add afterwards. */
  override updateCustomData(_comp: RenderComponent): void {}

  override appendQuad(
    texture: TextureLike, texSize: { width: number; height: number }, rect: { x: number; y: number; width: number; height: number },
    rotated: boolean, x: number, y: number, scale: number,
  ): void {
    const q = this._writeQuad;
    super.appendQuad(texture, texSize, rect, rotated, x, y + this._shiftY, scale);
    if (this._writeQuad === q) return; // no room was reserved for it
    const index = this.textureIndexOf(texture);
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.customDataOffset;
    for (let i = 0; i < 4; i++) v[(q * 4 + i) * f + o] = index;
  }
}

// Only over the engine's own class: a table entry someone else replaced is left to them.
if (engineAssemblers && Label.Assemblers.bitmap === engineAssemblers.BitmapLabelAssembler) Label.Assemblers.bitmap = FrameworkBitmapLabelAssembler;
