import { Assembler2D } from '../../render/assembler-2d';
import { context2D, type Canvas2D } from '../../render/canvas';
import { renderer } from '../../render/renderer';
import { labelCanvasPool } from '../../render/text/canvas-pool';
import { textResolution } from '../../render/text/text-resolution';
import { CanvasTexture } from '../../render/texture';
import { boxReadBy, firstLineTop, HorizontalAlign, layoutText, type TextLayout, type TextLayoutInput } from '../../render/text/text-layout';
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
  look: TextLook;
  texture: CanvasTexture;
  canvas: Canvas2D | null;
  refs: number;
  /** The next drawing of the same text. */
  next: DrawnText | null;
}

/**
 * What a drawing shows: labels of equal looks show the same pixels. Compared field by field, so
 * a label shown again or given another text builds no key string to find a drawing by. Its
 * fractional numbers sit in a typed array compared by their bits (exactly, as `===` would but
 * for NaN and -0): a fraction read from an object's field is a new heap number in code that
 * runs a few times a second, a 16-bit element never is.
 */
interface TextLook {
  text: string; font: string; align: number; overflow: number; wrap: boolean;
  /** Resolution, width, height and line step (LOOK_*). */
  numbers: Float64Array;
  bits: Uint16Array;
}

const LOOK_RESOLUTION = 0, LOOK_WIDTH = 1, LOOK_HEIGHT = 2, LOOK_LINE_HEIGHT = 3;

const newLook = (): TextLook => {
  const numbers = new Float64Array(4);
  return { text: '', font: '', align: 0, overflow: 0, wrap: false, numbers, bits: new Uint16Array(numbers.buffer) };
};

const sameLook = (a: TextLook, b: TextLook): boolean => {
  if (a.text !== b.text || a.font !== b.font || a.align !== b.align || a.overflow !== b.overflow || a.wrap !== b.wrap) return false;
  const x = a.bits, y = b.bits;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
};

const copyLook = (to: TextLook, from: TextLook): TextLook => {
  to.text = from.text; to.font = from.font; to.align = from.align; to.overflow = from.overflow; to.wrap = from.wrap;
  to.numbers.set(from.numbers);
  return to;
};

/** The drawings held now: the first of each text, the others of the text chained after it. */
const drawnTexts = new Map<string, DrawnText>();
let drawnCount = 0;

/** Drawings held now (tests). */
export const drawnTextCount = (): number => drawnCount;

const findDrawn = (look: TextLook): DrawnText | null => {
  for (let d = drawnTexts.get(look.text) ?? null; d; d = d.next) if (sameLook(d.look, look)) return d;
  return null;
};

const listDrawn = (d: DrawnText): void => {
  d.next = drawnTexts.get(d.look.text) ?? null;
  drawnTexts.set(d.look.text, d);
  drawnCount++;
};

const unlistDrawn = (d: DrawnText): void => {
  const first = drawnTexts.get(d.look.text);
  if (first === d) {
    if (d.next) drawnTexts.set(d.look.text, d.next);
    else drawnTexts.delete(d.look.text);
  } else {
    let p: DrawnText | null = first ?? null;
    while (p && p.next !== d) p = p.next;
    if (!p) return;
    p.next = d.next;
  }
  d.next = null;
  drawnCount--;
};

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
  /** The look of the last layout, filled in place at each one. */
  private _look: TextLook = newLook();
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

  /** The node width a layout of `width` gives the label (subclasses round it). */
  boxWidth(width: number): number { return width; }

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
    // The box counts only where the overflow reads it: a text sizing its box (a coin's mark shown
    // again) finds the box it gave, not the one it was laid out in.
    const box = boxReadBy(label.overflow);
    const same = this.layout !== null && input.text === label.string && input.lineHeight === lineHeight
      && input.overflow === label.overflow && input.wrap === label.enableWrapText
      && (!(box & 1) || input.boxWidth === node.width) && (!(box & 2) || input.boxHeight === node.height)
      && this._measureFont === font && this._measureSize === size;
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
    applyLabelBox(label, this.boxWidth(layout.width), layout.height);
    const w = node.width, h = node.height;
    const look = this._look;
    const numbers = look.numbers;
    look.text = label.string; look.font = font; look.align = label.horizontalAlign * 3 + label.verticalAlign;
    look.overflow = label.overflow; look.wrap = label.enableWrapText;
    numbers[LOOK_RESOLUTION] = this._resolutionFor(w, h); numbers[LOOK_WIDTH] = w; numbers[LOOK_HEIGHT] = h;
    numbers[LOOK_LINE_HEIGHT] = lineHeight;
    this._show(label, layout);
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

  /** Shows the drawing of the last look: the one shown already, one another label holds, or a new one drawn now. */
  private _show(label: Label, layout: TextLayout): void {
    const w = label.node.width, h = label.node.height, look = this._look;
    this.resolution = look.numbers[LOOK_RESOLUTION]!;
    let d = this._drawing;
    if (d && sameLook(d.look, look)) return;
    const shown = findDrawn(look);
    if (d && d.refs === 1 && !shown) {
      // Nobody else shows it: drawn over under its new look, in the same canvas and texture.
      unlistDrawn(d);
      copyLook(d.look, look);
      listDrawn(d);
      this._draw(d, label, layout, w, h);
      return;
    }
    this._leave();
    if (shown) {
      shown.refs++;
      this._drawing = shown;
      return;
    }
    d = { look: copyLook(newLook(), look), texture: this._texture, canvas: null, refs: 1, next: null };
    listDrawn(d);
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
    unlistDrawn(d);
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
