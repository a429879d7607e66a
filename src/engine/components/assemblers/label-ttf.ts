import { Assembler2D } from '../../render/assembler-2d';
import { context2D, type Canvas2D } from '../../render/canvas';
import { renderer } from '../../render/renderer';
import { labelCanvasPool } from '../../render/text/canvas-pool';
import { textResolution } from '../../render/text/text-resolution';
import { CanvasTexture } from '../../render/texture';
import { firstLineTop, HorizontalAlign, layoutText, type TextLayout, type TextLayoutInput } from '../../render/text/text-layout';
import { measureText } from '../../render/text/text-measure';
import type { Renderer } from '../../render/renderer';
import type { Label } from '../label';
import { applyLabelBox, labelFontString } from './label-common';

const MAX_SIDE = 4096;

/**
 * A drawing of a text, shared by every system-font label that shows the same text in the same
 * font, box, alignment and resolution (the coins of a flight, a pooled label shown again while
 * its twin still shows): it is drawn and uploaded once, and its canvas goes back to the pool
 * when the last of them lets go of it.
 */
interface DrawnText {
  key: string;
  texture: CanvasTexture;
  canvas: Canvas2D | null;
  refs: number;
}

/** The drawings held now, by key. */
const drawnTexts = new Map<string, DrawnText>();

/** Drawings held now (tests). */
export const drawnTextCount = (): number => drawnTexts.size;

/**
 * Draws the whole label into a canvas texture, shown by one quad over the box. Layout is in
 * design units; the pixels are drawn at the device's resolution (`textResolution`), drawn
 * again when it changes. A label shares its drawing with the labels showing the same (see
 * DrawnText); the canvas comes from the shared label pool and goes back to it when no label
 * shows the drawing any more (each one hidden or destroyed).
 */
export class TTFLabelAssembler extends Assembler2D {
  /** The working font size: the label's, or less after SHRINK. */
  fontSize = 0;
  /** The last layout (tests and callers that need line breaks). */
  layout: TextLayout | null = null;
  /** Canvas pixels per design unit of the last drawing. */
  resolution = 1;
  _label: Label | null = null;
  /** The drawing shown, and the texture this label draws into when it starts one. */
  private _drawing: DrawnText | null = null;
  private _texture = new CanvasTexture(1, 1, null, 'label');
  /** The last drawing's key, and the resolution and alignment it was made for. */
  private _key = '';
  private _keyK = -1;
  private _keyA = -1;
  private _layoutInput: TextLayoutInput | null = null;
  /** The font and size the layout measures with. */
  private _measureFont = '';
  private _measureSize = 0;

  setFontSize(size: number): void { this.fontSize = size; }

  /** The texture holding the drawn text (no pixels headless). */
  get texture(): CanvasTexture { return this._drawing?.texture ?? this._texture; }

  /** The CSS font the text is measured and drawn with. */
  fontString(): string { return labelFontString(this._label!, this.fontSize); }

  /** Line step at the working size. */
  lineHeight(): number {
    const l = this._label!;
    return l.fontSize > 0 ? (l.lineHeight * this.fontSize) / l.fontSize : l.lineHeight;
  }

  override updateRenderData(label: Label): void {
    if (!label._vertsDirty) return;
    this._label = label;
    this.setFontSize(label.fontSize);
    const font = this.fontString(), size = this.fontSize, lineHeight = this.lineHeight();
    const node = label.node;
    // One input record and one measuring function per assembler, filled in for each layout.
    const input = (this._layoutInput ??= {
      text: '', lineHeight: 0, overflow: label.overflow, wrap: false, boxWidth: 0, boxHeight: 0,
      measure: (s: string) => measureText(s, this._measureFont, this._measureSize),
    });
    // Laid out again from what the last layout was made of (a pooled label enabled anew, which
    // must draw its canvas again): the last layout stands.
    const same = this.layout !== null && input.text === label.string && input.lineHeight === lineHeight
      && input.overflow === label.overflow && input.wrap === label.enableWrapText && input.boxWidth === node.width
      && input.boxHeight === node.height && this._measureFont === font && this._measureSize === size;
    let layout = this.layout!;
    if (!same) {
      this._measureFont = font;
      this._measureSize = size;
      input.text = label.string; input.lineHeight = lineHeight; input.overflow = label.overflow;
      input.wrap = label.enableWrapText; input.boxWidth = node.width; input.boxHeight = node.height;
      layout = layoutText(input);
    }
    if (layout.scale < 1) this.setFontSize(this.fontSize * layout.scale);
    this.layout = layout;
    applyLabelBox(label, layout.width, layout.height);
    const w = node.width, h = node.height;
    this._show(label, layout, this._keyOf(label, same, font, lineHeight, w, h));
    const flex = this._renderData.flex;
    if (label.string === '' || !(w > 0 && h > 0)) flex.used(0, 0);
    else flex.used(4, 6);
    const ax = node.anchorX * w, ay = node.anchorY * h;
    const lo = this._local;
    lo[0] = -ax; lo[1] = -ay; lo[2] = w - ax; lo[3] = h - ay;
    const k = this.resolution;
    const u1 = Math.min(1, (w * k) / this.texture.width), v1 = Math.min(1, (h * k) / this.texture.height);
    const v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    v[o] = 0; v[o + 1] = v1;
    v[f + o] = u1; v[f + o + 1] = v1;
    v[2 * f + o] = 0; v[2 * f + o + 1] = 0;
    v[3 * f + o] = u1; v[3 * f + o + 1] = 0;
    label.activateMaterial();
    this._worldStale = true;
    label._vertsDirty = false;
  }

  override fillBuffers(label: Label, renderer: Renderer): void {
    // The screen's resolution changed (a resize, another device pixel ratio) since the last drawing.
    if (this.resolution !== this._resolutionFor(label.node.width, label.node.height)) {
      label.setVertsDirty();
      this.updateRenderData(label);
    }
    super.fillBuffers(label, renderer);
  }

  /** The device's resolution, lowered so the canvas stays within the largest side. */
  private _resolutionFor(w: number, h: number): number {
    const side = Math.max(w, h);
    return side > 0 ? Math.min(textResolution(), MAX_SIDE / side) : textResolution();
  }

  /**
   * The key of the drawing of this layout: what it was laid out from, the box, the resolution
   * and the alignment. A label laid out from the same as last time with the same resolution and
   * alignment (a pooled one shown again) keeps its last key, so it makes no string.
   */
  private _keyOf(label: Label, same: boolean, font: string, lineHeight: number, w: number, h: number): string {
    const k = this._resolutionFor(w, h), align = label.horizontalAlign * 3 + label.verticalAlign;
    if (same && k === this._keyK && align === this._keyA && this._key !== '') return this._key;
    this._keyK = k;
    this._keyA = align;
    return (this._key = `${k} ${w} ${h} ${align} ${lineHeight} ${label.overflow}${label.enableWrapText ? 'w' : ''} ${font}\n${label.string}`);
  }

  /** Shows the drawing of `key`: the one shown already, one another label holds, or a new one drawn now. */
  private _show(label: Label, layout: TextLayout, key: string): void {
    const w = label.node.width, h = label.node.height;
    this.resolution = this._keyK;
    let d = this._drawing;
    if (d && d.key === key) return;
    if (d && d.refs === 1 && !drawnTexts.has(key)) {
      // Nobody else shows it: drawn over under its new key, in the same canvas and texture.
      drawnTexts.delete(d.key);
      d.key = key;
      drawnTexts.set(key, d);
      this._draw(d, label, layout, w, h);
      return;
    }
    this._leave();
    d = drawnTexts.get(key) ?? null;
    if (d) {
      d.refs++;
      this._drawing = d;
      return;
    }
    d = { key, texture: this._texture, canvas: null, refs: 1 };
    drawnTexts.set(key, d);
    this._drawing = d;
    this._draw(d, label, layout, w, h);
  }

  /** Lets go of the drawing shown; the last label to let go gives its canvas and GPU copy back. */
  private _leave(): void {
    const d = this._drawing;
    if (!d) return;
    this._drawing = null;
    if (--d.refs > 0) {
      // The others keep showing the texture this label drew into: it draws into a new one next.
      if (d.texture === this._texture) this._texture = new CanvasTexture(1, 1, null, 'label');
      return;
    }
    if (drawnTexts.get(d.key) === d) drawnTexts.delete(d.key);
    if (d.canvas) labelCanvasPool.give(d.canvas);
    d.canvas = null;
    d.texture.source = null;
    d.texture.markUpdated();
    renderer.releaseTexture(d.texture);
  }

  private _draw(d: DrawnText, label: Label, layout: TextLayout, w: number, h: number): void {
    const k = this.resolution;
    const cw = Math.min(MAX_SIDE, Math.max(1, Math.ceil(w * k))), ch = Math.min(MAX_SIDE, Math.max(1, Math.ceil(h * k)));
    const tex = d.texture;
    tex.width = cw;
    tex.height = ch;
    d.canvas ??= labelCanvasPool.take(cw, ch);
    const canvas = d.canvas;
    if (canvas) {
      if (canvas.width !== cw) canvas.width = cw;
      if (canvas.height !== ch) canvas.height = ch;
      const ctx = context2D(canvas);
      if (ctx) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, cw, ch);
        ctx.setTransform(k, 0, 0, k, 0, 0);
        ctx.font = this.fontString();
        ctx.fillStyle = '#fff';
        ctx.textBaseline = 'middle';
        const align = label.horizontalAlign;
        ctx.textAlign = align === HorizontalAlign.LEFT ? 'left' : align === HorizontalAlign.RIGHT ? 'right' : 'center';
        const x = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? w : w / 2;
        const top = firstLineTop(label.verticalAlign, h, layout.lines.length * layout.lineHeight);
        const lines = layout.lines;
        for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!, x, top + (i + 0.5) * layout.lineHeight);
      }
      tex.source = canvas;
    }
    tex.markUpdated();
  }

  override release(): void {
    this._leave();
  }
}
