import type { ClipRect, StencilState } from '../backend';
import type { MeshBuffer } from '../mesh-buffer';
import { ATTR_POSITION, ATTR_TEXTURE_INDEX, type VertexFormat } from '../vertex-format';

/** What the damage measure reads of a queued draw. */
export interface DamageDraw {
  fullscreen: boolean;
  blend: string;
  scissorOn: boolean;
  scissor: Readonly<ClipRect>;
  stencil: Readonly<StencilState>;
  view: Readonly<Float64Array>;
  buffer: MeshBuffer;
  indexStart: number;
  indexCount: number;
  textureCount: number;
  /**
   * Per texture unit, what the GPU holds there: a number that changes with every upload of the
   * texture and differs between textures (unused units: any fixed value).
   */
  stamps: Readonly<Float64Array>;
}

/** What part of the target a frame has to draw. */
export const enum Damage {
  /** The frame shows the same picture as the last: nothing to draw. */
  NONE = 0,
  /** Everything, from a cleared target. */
  ALL = 1,
  /** Only `FrameDamage.box`; the rest keeps the last picture. */
  BOX = 2,
}

/** Frames with more indices than this are drawn whole, unmeasured: comparing them would cost more than it saves. */
export const MAX_MEASURED_INDICES = 8192;
/** A box over more than this share of the target draws the whole target instead. */
export const MAX_BOX_SHARE = 0.6;

// One draw's settings, side by side in a row of numbers: fullscreen, blend, scissor (on, 4),
// stencil (4), view (6), index count, format, texture count, then the units' stamps.
const SIG_SETTINGS = 20;
const SIG = SIG_SETTINGS + 8;
const STENCIL_OPS: Record<string, number> = { keep: 0, incr: 1, decr: 2 };

const formatIds = new WeakMap<VertexFormat, number>();
let nextFormatId = 1;
const blendIds = new Map<string, number>();
function formatId(f: VertexFormat): number {
  let id = formatIds.get(f);
  if (id === undefined) { id = nextFormatId++; formatIds.set(f, id); }
  return id;
}
function blendId(b: string): number {
  let id = blendIds.get(b);
  if (id === undefined) blendIds.set(b, (id = blendIds.size));
  return id;
}

/**
 * Which pixels of a frame differ from the frame drawn before it. The frame's draws are compared
 * with the last frame's: with the same settings in the same order, each triangle's vertex words
 * are compared with the triangle in its place last frame, and a texture unit whose contents
 * changed counts for the triangles that sample it. The box covers every changed triangle where
 * it was and where it is. Anything else that differs (the draws, their settings, the target)
 * needs the whole target. The pixels outside the box are the last picture's, provided the
 * target keeps it between frames.
 */
export class FrameDamage {
  /** The box to draw (x, y, width, height in target pixels, y up) when `measure` answers `BOX`. */
  readonly box = new Int32Array(4);
  private _valid = false;
  private _width = -1;
  private _height = -1;
  private _clear = NaN;
  private _count = 0;
  private _prevSig = new Float64Array(0);
  private _curSig = new Float64Array(0);
  private _prevWords = new Uint32Array(0);
  private _curWords = new Uint32Array(0);
  private _prevPos = new Float32Array(0);
  private _curPos = new Float32Array(0);
  private _x0 = 0;
  private _y0 = 0;
  private _x1 = 0;
  private _y1 = 0;

  /** Forgets the last frame: the next one is drawn whole (the target lost its picture, a frame went unfinished). */
  invalidate(): void {
    this._valid = false;
  }

  /** Compares this frame's `count` draws with the last frame's and keeps them for the next. */
  measure(draws: readonly DamageDraw[], count: number, width: number, height: number, clearKey: number): Damage {
    let indices = 0, words = 0;
    for (let i = 0; i < count; i++) {
      const d = draws[i]!;
      if (d.fullscreen) continue;
      indices += d.indexCount;
      words += d.indexCount * d.buffer.floatsPerVertex;
    }
    if (indices > MAX_MEASURED_INDICES) { this._valid = false; return Damage.ALL; }
    let whole = !this._valid || width !== this._width || height !== this._height || clearKey !== this._clear || count !== this._count;
    this._width = width; this._height = height; this._clear = clearKey; this._count = count;
    this._ensure(count, words);
    this._x0 = this._y0 = Infinity;
    this._x1 = this._y1 = -Infinity;
    const cur = this._curSig, prev = this._prevSig;
    let at = 0;
    for (let i = 0; i < count; i++) {
      const d = draws[i]!;
      const s = i * SIG;
      writeSettings(cur, s, d);
      if (!whole) {
        for (let k = 0; k < SIG_SETTINGS; k++) if (cur[s + k] !== prev[s + k]) { whole = true; break; }
      }
      if (d.fullscreen) continue;
      this._copyWords(d, at);
      if (!whole) this._compare(d, s, at);
      at += d.indexCount * d.buffer.floatsPerVertex;
    }
    this._swap();
    this._valid = true;
    if (whole) return Damage.ALL;
    if (this._x1 < this._x0 || this._y1 < this._y0) return Damage.NONE;
    // Whole pixels around the box, one more on each side for rounding at the edges.
    const x0 = Math.max(0, Math.floor(this._x0) - 1), y0 = Math.max(0, Math.floor(this._y0) - 1);
    const x1 = Math.min(width, Math.ceil(this._x1) + 1), y1 = Math.min(height, Math.ceil(this._y1) + 1);
    if (x1 <= x0 || y1 <= y0) return Damage.NONE;
    if ((x1 - x0) * (y1 - y0) > MAX_BOX_SHARE * width * height) return Damage.ALL;
    const b = this.box;
    b[0] = x0; b[1] = y0; b[2] = x1 - x0; b[3] = y1 - y0;
    return Damage.BOX;
  }

  private _ensure(count: number, words: number): void {
    if (this._curSig.length < count * SIG) {
      const n = Math.max(count * SIG, this._curSig.length * 2);
      const grown = new Float64Array(n);
      grown.set(this._prevSig.subarray(0, Math.min(this._prevSig.length, n)));
      this._prevSig = grown;
      this._curSig = new Float64Array(n);
    }
    // The words of every index, expanded.
    if (this._curWords.length < words) {
      const n = Math.max(words, this._curWords.length * 2);
      const prev = new Uint32Array(n);
      prev.set(this._prevWords.subarray(0, Math.min(this._prevWords.length, n)));
      this._prevWords = prev;
      this._prevPos = new Float32Array(prev.buffer);
      this._curWords = new Uint32Array(n);
      this._curPos = new Float32Array(this._curWords.buffer);
    }
  }

  private _swap(): void {
    const s = this._prevSig; this._prevSig = this._curSig; this._curSig = s;
    const w = this._prevWords; this._prevWords = this._curWords; this._curWords = w;
    const p = this._prevPos; this._prevPos = this._curPos; this._curPos = p;
  }

  /** The vertex words of each of the draw's indices, in order, from `at`. */
  private _copyWords(d: DamageDraw, at: number): void {
    const buf = d.buffer, fpv = buf.floatsPerVertex, src = buf.uintVData, ids = buf.iData, out = this._curWords;
    const end = d.indexStart + d.indexCount;
    let w = at;
    for (let k = d.indexStart; k < end; k++) {
      const from = ids[k]! * fpv;
      for (let j = 0; j < fpv; j++) out[w++] = src[from + j]!;
    }
  }

  /** Adds the triangles of a draw whose settings match last frame's and that changed. */
  private _compare(d: DamageDraw, s: number, at: number): void {
    const cur = this._curSig, prev = this._prevSig;
    const units = d.textureCount;
    const fmt = d.buffer.vfmt;
    const slotAt = units > 1 ? (fmt.element(ATTR_TEXTURE_INDEX)?.wordOffset ?? -1) : -1;
    // Units whose contents changed, as bits; without a slot per vertex any changed unit is every triangle's.
    let changedUnits = 0;
    for (let u = 0; u < 8; u++) if (cur[s + SIG_SETTINGS + u] !== prev[s + SIG_SETTINGS + u]) changedUnits |= 1 << u;
    const everyTriangle = changedUnits !== 0 && slotAt < 0;
    const fpv = d.buffer.floatsPerVertex, triWords = 3 * fpv;
    const a = this._curWords, b = this._prevWords, pos = fmt.element(ATTR_POSITION)?.wordOffset ?? 0;
    const posA = this._curPos, posB = this._prevPos;
    for (let t = at, end = at + d.indexCount * fpv; t < end; t += triWords) {
      let changed = everyTriangle;
      if (!changed && changedUnits !== 0) changed = ((changedUnits >> Math.round(posA[t + slotAt]!)) & 1) === 1;
      if (!changed) for (let k = 0; k < triWords; k++) if (a[t + k] !== b[t + k]) { changed = true; break; }
      if (!changed) continue;
      this._addTriangle(posA, t + pos, fpv, d.view);
      this._addTriangle(posB, t + pos, fpv, d.view);
    }
  }

  private _addTriangle(p: Float32Array, first: number, fpv: number, v: Readonly<Float64Array>): void {
    const hw = this._width / 2, hh = this._height / 2;
    for (let i = 0, w = first; i < 3; i++, w += fpv) {
      const x = p[w]!, y = p[w + 1]!;
      const px = (v[0]! * x + v[2]! * y + v[4]! + 1) * hw;
      const py = (v[1]! * x + v[3]! * y + v[5]! + 1) * hh;
      if (px < this._x0) this._x0 = px;
      if (px > this._x1) this._x1 = px;
      if (py < this._y0) this._y0 = py;
      if (py > this._y1) this._y1 = py;
    }
  }
}

function writeSettings(sig: Float64Array, s: number, d: DamageDraw): void {
  sig[s] = d.fullscreen ? 1 : 0;
  sig[s + 1] = blendId(d.blend);
  sig[s + 2] = d.scissorOn ? 1 : 0;
  const r = d.scissor;
  sig[s + 3] = d.scissorOn ? r.x0 : 0; sig[s + 4] = d.scissorOn ? r.y0 : 0;
  sig[s + 5] = d.scissorOn ? r.x1 : 0; sig[s + 6] = d.scissorOn ? r.y1 : 0;
  const st = d.stencil;
  sig[s + 7] = st.enabled ? 1 : 0; sig[s + 8] = st.ref; sig[s + 9] = STENCIL_OPS[st.op] ?? -1; sig[s + 10] = st.colorWrite ? 1 : 0;
  const v = d.view;
  for (let k = 0; k < 6; k++) sig[s + 11 + k] = v[k]!;
  sig[s + 17] = d.fullscreen ? 0 : d.indexCount;
  sig[s + 18] = d.fullscreen ? 0 : formatId(d.buffer.vfmt);
  sig[s + 19] = d.fullscreen ? 0 : Math.min(d.textureCount, 8);
  for (let u = 0; u < 8; u++) sig[s + SIG_SETTINGS + u] = d.fullscreen ? 0 : d.stamps[u]!;
}
