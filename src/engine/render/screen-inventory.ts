/**
 * What the player sees, as data: every drawing the renderer would make this frame, in drawing
 * order, with its box on the design stage (750 × 1334, x right and y down from the top left),
 * and the texts among them. The walk follows the renderer's own rules (active nodes, inherited
 * opacity, DONT_RENDER, rectangle masks clip their children), so a hidden or clipped label is
 * not listed. Browser tests read it through the page hook `globalThis.screenInventory`.
 */
import { director } from '../core/director';
import type { Node } from '../core/node';
import { RenderFlag } from '../core/node';
import { SITS_ON_LABEL } from '../core/sits-on-label';
import { transformPoint } from '../math/mat4';
import { Label } from '../components/label';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../view/view';
import { renderer as sharedRenderer } from './renderer';
import { firstLineTop, lineStartX, type TextLayout } from './text/text-layout';
import type { MaskRect } from './node-slots';

/** A box on the design stage, y down from the top. */
export interface StageRect { x: number; y: number; width: number; height: number }

export interface ScreenDrawing {
  /** Position in drawing order (later draws over earlier). */
  order: number;
  /** Node names from the root down, joined by "/". */
  path: string;
  /** 'label' for texts, 'picture' for every other drawing. */
  kind: 'label' | 'picture';
  rect: StageRect;
  /** Alpha it is drawn with (colour alpha times the inherited opacity), 0–255. */
  alpha: number;
  /** Set for a label that a later, opaque drawing covers (half of it or more): the player cannot read it. */
  covered?: boolean;
  /** Set for labels: the text shown. */
  text?: string;
  /** Labels: the text's colour, [r, g, b] 0–255. */
  color?: [number, number, number];
  /** Characters of the text that the page's fonts cannot draw (labels only; browser only). */
  missingGlyphs?: string[];
  /**
   * The label is meant to sit on another label (a number on its badge): set by
   * `node.userData.sitsOnLabel` on the label's node or an ancestor.
   */
  sitsOn?: boolean;
}

export { SITS_ON_LABEL } from '../core/sits-on-label';

/** Alpha from which a later picture is taken to hide what it covers. */
const OPAQUE = 250;
/** Share of a label's box a later opaque picture must cover for the label to count as hidden. */
const COVERED_SHARE = 0.5;

/** Every drawing of this frame, bottom first. */
export function screenDrawings(roots: readonly Node[] = director.getRoots()): ScreenDrawing[] {
  const out: ScreenDrawing[] = [];
  for (const root of roots) {
    if (!root.activeInHierarchy) continue;
    const view = new Float64Array(6);
    const cam = sharedRenderer.cameraForRoot?.(root) ?? null;
    if (cam) cam.worldToDesign(view);
    else { view[0] = 1; view[3] = 1; }
    visit(root, 255, root.name, view, null, false, out);
  }
  for (const d of out) {
    if (d.kind !== 'label') continue;
    for (let i = d.order + 1; i < out.length; i++) {
      const o = out[i]!;
      if (o.kind === 'picture' && o.alpha >= OPAQUE && coveredShare(o.rect, d.rect) >= COVERED_SHARE) { d.covered = true; break; }
    }
  }
  return out;
}

/** The texts a player can see (non-blank labels no opaque picture covers), bottom first. */
export const screenLabels = (roots?: readonly Node[]): ScreenDrawing[] => {
  return screenDrawings(roots).filter((d) => d.kind === 'label' && !d.covered);
};

/** How much of `inner`'s area `outer` covers, 0–1. */
function coveredShare(outer: StageRect, inner: StageRect): number {
  const cut = intersect(outer, inner);
  const area = inner.width * inner.height;
  return area > 0 ? (cut.width * cut.height) / area : 0;
}

function visit(node: Node, parentOpacity: number, path: string, view: Float64Array, clip: StageRect | null, sitsOn: boolean, out: ScreenDrawing[]): void {
  if (node._renderFlags & RenderFlag.DONT_RENDER) return;
  const opacity = (parentOpacity * node.opacity) / 255;
  if (opacity <= 0) return;
  const marked = sitsOn || node.userData?.[SITS_ON_LABEL] === true;
  const comp = node._renderComponent;
  if (comp && comp.enabledInHierarchy && node.color.a > 0) {
    const label = comp instanceof Label ? comp : null;
    const text = label ? label.string : undefined;
    if (!label || (text ?? '').trim() !== '') {
      const local = label ? textBox(label) : { x: -node.anchorX * node.width, y: -node.anchorY * node.height, width: node.width, height: node.height };
      let rect = toStage(node, local, view);
      if (clip) rect = intersect(rect, clip);
      if (rect.width > 0.5 && rect.height > 0.5 && onStage(rect)) {
        const alpha = Math.round((node.color.a * opacity) / 255);
        const d: ScreenDrawing = { order: out.length, path, kind: label ? 'label' : 'picture', rect, alpha };
        if (label) {
          d.text = text;
          d.color = [node.color.r, node.color.g, node.color.b];
          d.missingGlyphs = missingGlyphs(text!, label.fontFamily);
          if (marked) d.sitsOn = true;
        }
        out.push(d);
      }
    }
  }
  const mask = node._renderMask;
  let childClip = clip;
  if (mask && mask.enabledInHierarchy && !mask.inverted && mask.clipRect) {
    const r: MaskRect = { x: 0, y: 0, width: 0, height: 0 };
    if (mask.clipRect(r)) {
      const box = toStage(node, r, view);
      childClip = clip ? intersect(clip, box) : box;
    }
  }
  for (const c of node.children) if (c._activeInHierarchy) visit(c, opacity, `${path}/${c.name}`, view, childClip, marked, out);
}

/** The box the label's lines cover, in its node's space (y up), or the node box before a layout. */
const textBox = (label: Label): StageRect => {
  const node = label.node;
  label.updateRenderData();
  const layout = (label as unknown as { _assembler?: { layout?: TextLayout | null } })._assembler?.layout ?? null;
  const w = node.width, h = node.height;
  const left = -node.anchorX * w, top = h - node.anchorY * h;
  if (!layout || layout.lines.length === 0) return { x: left, y: top - h, width: w, height: h };
  const lh = layout.lineHeight;
  const textH = layout.lines.length * lh;
  const y0 = top - firstLineTop(label.verticalAlign, h, textH);
  let minX = Infinity, maxX = -Infinity;
  layout.lines.forEach((line, i) => {
    if (line.trim() === '') return;
    const x = left + lineStartX(label.horizontalAlign, w, layout.widths[i]!);
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x + layout.widths[i]!);
  });
  if (!(maxX > minX)) return { x: left, y: top - h, width: 0, height: 0 };
  return { x: minX, y: y0 - textH, width: maxX - minX, height: textH };
};

/** A node-space box (y up) to the design stage (y down). */
function toStage(node: Node, r: StageRect, view: Float64Array): StageRect {
  const m = node.getWorldMatrix();
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const [px, py] of [[r.x, r.y], [r.x + r.width, r.y], [r.x, r.y + r.height], [r.x + r.width, r.y + r.height]] as const) {
    const w = transformPoint(m, px, py);
    const dx = view[0]! * w.x + view[2]! * w.y + view[4]!;
    const dy = DESIGN_HEIGHT - (view[1]! * w.x + view[3]! * w.y + view[5]!);
    minX = Math.min(minX, dx); maxX = Math.max(maxX, dx);
    minY = Math.min(minY, dy); maxY = Math.max(maxY, dy);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

function intersect(a: StageRect, b: StageRect): StageRect {
  const x = Math.max(a.x, b.x), y = Math.max(a.y, b.y);
  const x2 = Math.min(a.x + a.width, b.x + b.width), y2 = Math.min(a.y + a.height, b.y + b.height);
  return { x, y, width: Math.max(0, x2 - x), height: Math.max(0, y2 - y) };
}

const onStage = (r: StageRect): boolean => {
  return r.x < DESIGN_WIDTH && r.y < DESIGN_HEIGHT && r.x + r.width > 0 && r.y + r.height > 0;
};

const glyphCache = new Map<string, boolean>();
/** A code point no font draws: what its picture looks like is the missing-glyph box. */
const NO_GLYPH = '\u{10FFFD}';

/** The characters of `text` that `fontFamily` (with the browser's fallbacks) draws as the missing-glyph box. */
const missingGlyphs = (text: string, fontFamily: string): string[] => {
  if (typeof document === 'undefined') return [];
  const missing: string[] = [];
  for (const ch of new Set(text)) {
    if (/\s/.test(ch)) continue;
    const key = `${fontFamily}\n${ch}`;
    let has = glyphCache.get(key);
    if (has === undefined) glyphCache.set(key, (has = !sameAsMissingBox(ch, fontFamily)));
    if (!has) missing.push(ch);
  }
  return missing;
};

let probe: CanvasRenderingContext2D | null = null;

function pixelsOf(ch: string, fontFamily: string): Uint8ClampedArray | null {
  probe ??= document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!probe) return null;
  const c = probe.canvas;
  c.width = 48; c.height = 48;
  probe.clearRect(0, 0, 48, 48);
  probe.font = `32px ${fontFamily}`;
  probe.textBaseline = 'middle';
  probe.fillStyle = '#000';
  probe.fillText(ch, 4, 24);
  return probe.getImageData(0, 0, 48, 48).data;
}

function sameAsMissingBox(ch: string, fontFamily: string): boolean {
  const box = pixelsOf(NO_GLYPH, fontFamily);
  const got = pixelsOf(ch, fontFamily);
  if (!box || !got) return false;
  for (let i = 3; i < box.length; i += 4) if (box[i] !== got[i]) return false;
  return true;
}

/** The page hook browser tests read. */
export function installScreenInventory(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  target.screenInventory = { drawings: () => screenDrawings(), labels: () => screenLabels(), stage: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT } };
}
