import { MeshAssembler2D } from '../../render/assembler-2d';
import type { TextureLike } from '../../render/texture';
import { bitmapGlyph, type BitmapGlyph } from '../../render/text/bitmap-font';
import { firstLineTop, layoutText, lineStartX, Overflow, type TextLayout } from '../../render/text/text-layout';
import type { Label } from '../label';
import { applyLabelBox } from './label-common';

/**
 * Where a label's glyphs come from at its final size. A glyph answered is read at once: it may
 * be a record the next call fills in again (a letter label's space), so that a layout, rebuilt
 * at every change of its text, makes no object per character.
 */
export interface GlyphSource {
  texture: TextureLike;
  /** The glyph of a character by its code point, or null when the source has none. */
  glyph(code: number): BitmapGlyph | null;
  /** Quad scale from glyph pixels to node units. */
  scale: number;
  /** The glyphs' own line box (centred in the label's line). */
  lineHeight: number;
}

/** One quad per glyph from a bitmap font's texture. */
export class BitmapLabelAssembler extends MeshAssembler2D {
  /** The working font size: the label's, or less after SHRINK. */
  fontSize = 0;
  layout: TextLayout | null = null;
  _label: Label | null = null;
  /** Next quad appendQuad writes. */
  protected _writeQuad = 0;

  setFontSize(size: number): void { this.fontSize = size; }

  /** Which slot of a multi-texture material a glyph texture has (0 here). */
  textureIndexOf(_texture: TextureLike): number { return 0; }

  /** Makes room for `count` glyph quads and starts writing from the first. */
  reserveQuads(label: Label, count: number): void {
    this.resize(label, count * 4, count * 6);
    this.fillQuads(count);
    this._writeQuad = 0;
  }

  /** Drops every quad and starts writing from the first. */
  clearQuads(label: Label): void {
    this.resize(label, 0, 0);
    this._writeQuad = 0;
  }

  /** Width of `s` at the label's own size. */
  protected measure(label: Label, s: string): number {
    const font = label.font;
    if (!font) return 0;
    const k = label.fontSize / (font.fontSize || label.fontSize || 1);
    let w = 0, n = 0;
    for (let i = 0; i < s.length; i++, n++) {
      const cp = s.codePointAt(i)!;
      if (cp > 0xffff) i++;
      w += (bitmapGlyph(font, cp)?.xAdvance ?? 0) * k;
    }
    return w + label.spacingX * Math.max(0, n - 1);
  }

  protected glyphSource(label: Label): GlyphSource | null {
    const font = label.font;
    if (!font) return null;
    const scale = this.fontSize / (font.fontSize || this.fontSize || 1);
    return { texture: font.texture, glyph: (code) => bitmapGlyph(font, code), scale, lineHeight: font.lineHeight * scale };
  }

  /**
   * Writes one glyph quad at the write position: UVs from `rect` in a texture of `texSize`
   * (width and height swapped when rotated), positions x … x + width·scale and
   * y − height·scale … y.
   */
  appendQuad(_texture: TextureLike, texSize: { width: number; height: number }, rect: { x: number; y: number; width: number; height: number }, rotated: boolean, x: number, y: number, scale: number): void {
    const q = this._writeQuad;
    if ((q + 1) * 4 > this._renderData.flex.vertexCapacity) return;
    const tw = texSize.width || 1, th = texSize.height || 1;
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset, base = q * 4;
    const rw = rotated ? rect.height : rect.width, rh = rotated ? rect.width : rect.height;
    const l = rect.x / tw, r = (rect.x + rw) / tw, t = rect.y / th, b = (rect.y + rh) / th;
    // Corners in vertex order (left-bottom, right-bottom, left-top, right-top), written in place.
    const w0 = base * f + o, w1 = w0 + f, w2 = w1 + f, w3 = w2 + f;
    if (rotated) {
      v[w0] = l; v[w0 + 1] = t; v[w1] = l; v[w1 + 1] = b; v[w2] = r; v[w2 + 1] = t; v[w3] = r; v[w3 + 1] = b;
    } else {
      v[w0] = l; v[w0 + 1] = b; v[w1] = r; v[w1 + 1] = b; v[w2] = l; v[w2 + 1] = t; v[w3] = r; v[w3 + 1] = t;
    }
    const w = rect.width * scale, h = rect.height * scale;
    const lv = this._localVerts, k = base * 2;
    lv[k] = x; lv[k + 1] = y - h;
    lv[k + 2] = x + w; lv[k + 3] = y - h;
    lv[k + 4] = x; lv[k + 5] = y;
    lv[k + 6] = x + w; lv[k + 7] = y;
    this._writeQuad = q + 1;
  }

  override updateRenderData(label: Label): void {
    if (!label._vertsDirty) return;
    this._label = label;
    this.setFontSize(label.fontSize);
    const node = label.node;
    const layout = layoutText({
      text: label.string, lineHeight: label.lineHeight, overflow: label.overflow, wrap: label.enableWrapText,
      boxWidth: node.width, boxHeight: node.height, measure: (s) => this.measure(label, s),
    });
    if (layout.scale < 1) this.setFontSize(this.fontSize * layout.scale);
    this.layout = layout;
    applyLabelBox(label, layout.width, layout.height);
    const src = this.glyphSource(label);
    if (!src) {
      this.clearQuads(label);
      label._vertsDirty = false;
      return;
    }
    let count = 0;
    for (let i = 0; i < layout.lines.length; i++) {
      const line = layout.lines[i]!;
      for (let j = 0; j < line.length;) {
        const code = line.codePointAt(j)!;
        j += code > 0xffff ? 2 : 1;
        if (src.glyph(code)) count++;
      }
    }
    this.reserveQuads(label, count);
    const w = node.width, h = node.height, left = -node.anchorX * w, top = h - node.anchorY * h;
    const lh = layout.lineHeight;
    const clamp = label.overflow === Overflow.CLAMP;
    const startTop = top - firstLineTop(label.verticalAlign, h, layout.lines.length * lh);
    const spacing = label.spacingX * layout.scale;
    const lines = layout.lines;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      const lineTop = startTop - i * lh - (lh - src.lineHeight) / 2;
      let pen = left + lineStartX(label.horizontalAlign, w, layout.widths[i]!);
      for (let j = 0; j < line.length;) {
        const code = line.codePointAt(j)!;
        j += code > 0xffff ? 2 : 1;
        const g = src.glyph(code);
        if (!g) continue;
        const x = pen + g.xOffset * src.scale, y = lineTop - g.yOffset * src.scale;
        const outside = clamp && (x + g.width * src.scale > left + w + 0.5 || y - g.height * src.scale < top - h - 0.5 || y > top + 0.5);
        if (!outside) this.appendQuad(src.texture, src.texture, g, !!g.rotated, x, y, src.scale);
        pen += g.xAdvance * src.scale + spacing;
      }
    }
    this.resize(label, this._writeQuad * 4, this._writeQuad * 6);
    this.afterLayout(label);
    label.activateMaterial();
    label._appliedRgb = -1;
    this._worldStale = true;
    label._vertsDirty = false;
  }

  /** Runs after the quads are written. */
  protected afterLayout(_label: Label): void {}
}
