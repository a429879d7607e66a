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
// stencil (4), view (6), format, texture count, the slot word (-1: one texture for all), the
// position word, words per vertex; then the units' stamps.
const SIG_SETTINGS = 22;
const SIG = SIG_SETTINGS + 8;
const SIG_VIEW = 11, SIG_SLOT = 19, SIG_POS = 20, SIG_FPV = 21;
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

/** One frame as the measure keeps it: its draws' settings and its triangles in drawing order. */
class FrameRecord {
  sig = new Float64Array(0);
  /** Every index's vertex words, expanded, triangle after triangle. */
  words = new Uint32Array(0);
  pos = new Float32Array(0);
  /** Per triangle: its draw, where its words start, and the stamp of the texture it samples. */
  triDraw = new Int32Array(0);
  triAt = new Int32Array(0);
  triStamp = new Float64Array(0);
  triangles = 0;

  ensure(draws: number, words: number, triangles: number): void {
    if (this.sig.length < draws * SIG) this.sig = new Float64Array(Math.max(draws * SIG, this.sig.length * 2));
    if (this.words.length < words) {
      this.words = new Uint32Array(Math.max(words, this.words.length * 2));
      this.pos = new Float32Array(this.words.buffer);
    }
    if (this.triDraw.length < triangles) {
      const n = Math.max(triangles, this.triDraw.length * 2);
      this.triDraw = new Int32Array(n);
      this.triAt = new Int32Array(n);
      this.triStamp = new Float64Array(n);
    }
  }
}

/**
 * Which pixels of a frame differ from the frame drawn before it. The frame is a row of
 * triangles in drawing order, each with its draw's settings and the texture it samples; the
 * last frame's row is compared with it from both ends, so a triangle added, removed or changed
 * in one place leaves those before and after it matched. Between the matched ends, rows of the
 * same length are compared triangle by triangle in place; otherwise every triangle there
 * counts. The box covers every triangle that counts, where it was and where it is (a
 * full-target draw, the whole target). A new target size or clear colour needs the whole
 * target. The pixels outside the box are the last picture's, provided the target keeps it.
 */
export class FrameDamage {
  /** The box to draw (x, y, width, height in target pixels, y up) when `measure` answers `BOX`. */
  readonly box = new Int32Array(4);
  private _valid = false;
  private _width = -1;
  private _height = -1;
  private _clear = NaN;
  private _prev = new FrameRecord();
  private _cur = new FrameRecord();
  private _x0 = 0;
  private _y0 = 0;
  private _x1 = 0;
  private _y1 = 0;
  // The last pair of draws compared, and whether they were alike.
  private _pairOld = -1;
  private _pairNew = -1;
  private _pairAlike = false;

  /** Forgets the last frame: the next one is drawn whole (the target lost its picture, a frame went unfinished). */
  invalidate(): void {
    this._valid = false;
  }

  /** Compares this frame's `count` draws with the last frame's and keeps them for the next. */
  measure(draws: readonly DamageDraw[], count: number, width: number, height: number, clearKey: number): Damage {
    let indices = 0, words = 0, triangles = 0;
    for (let i = 0; i < count; i++) {
      const d = draws[i]!;
      if (d.fullscreen) { triangles++; continue; }
      indices += d.indexCount;
      words += d.indexCount * d.buffer.floatsPerVertex;
      triangles += Math.floor(d.indexCount / 3);
    }
    if (indices > MAX_MEASURED_INDICES) { this._valid = false; return Damage.ALL; }
    const whole = !this._valid || width !== this._width || height !== this._height || clearKey !== this._clear;
    this._width = width; this._height = height; this._clear = clearKey;
    const cur = this._cur;
    cur.ensure(count, words, triangles);
    this._record(draws, count);
    this._x0 = this._y0 = Infinity;
    this._x1 = this._y1 = -Infinity;
    if (!whole) this._compare();
    this._cur = this._prev;
    this._prev = cur;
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

  /** Writes the frame's settings and triangles into the current record. */
  private _record(draws: readonly DamageDraw[], count: number): void {
    const r = this._cur, sig = r.sig, out = r.words, triDraw = r.triDraw, triAt = r.triAt, triStamp = r.triStamp;
    let w = 0, t = 0;
    for (let i = 0; i < count; i++) {
      const d = draws[i]!;
      writeSettings(sig, i * SIG, d);
      if (d.fullscreen) { triDraw[t] = i; triAt[t] = w; triStamp[t] = 0; t++; continue; }
      const buf = d.buffer, fpv = buf.floatsPerVertex, src = buf.uintVData, ids = buf.iData;
      const slotAt = sig[i * SIG + SIG_SLOT]!;
      const end = d.indexStart + Math.floor(d.indexCount / 3) * 3;
      for (let k = d.indexStart; k < end; k += 3) {
        triDraw[t] = i;
        triAt[t] = w;
        for (let c = 0; c < 3; c++) {
          const from = ids[k + c]! * fpv;
          for (let j = 0; j < fpv; j++) out[w++] = src[from + j]!;
        }
        if (slotAt < 0) triStamp[t] = 0;
        else {
          // The texture it samples, not the unit's number, which another frame may give another
          // texture: the unit of the last vertex (a flat value's), and the slot words left out.
          const at = triAt[t]! + slotAt;
          triStamp[t] = d.stamps[Math.round(r.pos[at + 2 * fpv]!) & 7]!;
          out[at] = out[at + fpv] = out[at + 2 * fpv] = 0;
        }
        t++;
      }
    }
    r.triangles = t;
  }

  /** Adds what differs between the last frame's triangles and this frame's. */
  private _compare(): void {
    const prev = this._prev, cur = this._cur;
    const m = prev.triangles, n = cur.triangles;
    this._pairOld = this._pairNew = -1;
    let head = 0;
    while (head < m && head < n && this._same(head, head)) head++;
    let tail = 0;
    while (tail < m - head && tail < n - head && this._same(m - 1 - tail, n - 1 - tail)) tail++;
    if (m === n) {
      for (let t = head; t < n - tail; t++) {
        if (this._same(t, t)) continue;
        this._addTriangle(prev, t);
        this._addTriangle(cur, t);
      }
      return;
    }
    for (let t = head; t < m - tail; t++) this._addTriangle(prev, t);
    for (let t = head; t < n - tail; t++) this._addTriangle(cur, t);
  }

  /** Whether the last frame's triangle `a` and this frame's `b` draw the same pixels. */
  private _same(a: number, b: number): boolean {
    const prev = this._prev, cur = this._cur;
    const da = prev.triDraw[a]!, db = cur.triDraw[b]!;
    if (da !== this._pairOld || db !== this._pairNew) {
      this._pairOld = da; this._pairNew = db;
      this._pairAlike = this._drawsAlike(da * SIG, db * SIG);
    }
    if (!this._pairAlike || prev.triStamp[a] !== cur.triStamp[b]) return false;
    const x = prev.words, y = cur.words;
    const wa = prev.triAt[a]!, wb = cur.triAt[b]!;
    for (let k = 0, end = 3 * cur.sig[db * SIG + SIG_FPV]!; k < end; k++) if (x[wa + k] !== y[wb + k]) return false;
    return true;
  }

  /**
   * Whether the last frame's draw at `sa` and this frame's at `sb` give triangles with the same
   * words the same look: the same settings, and for a draw of one texture for all, the same
   * textures. A method, not a module function: the minifier would make a function used once
   * a closure created at every call.
   */
  private _drawsAlike(sa: number, sb: number): boolean {
    const a = this._prev.sig, b = this._cur.sig;
    for (let k = 0; k < SIG_SETTINGS; k++) if (a[sa + k] !== b[sb + k]) return false;
    if (b[sb + SIG_SLOT]! < 0) for (let u = 0; u < 8; u++) if (a[sa + SIG_SETTINGS + u] !== b[sb + SIG_SETTINGS + u]) return false;
    return true;
  }

  /** Widens the box by a triangle of a record (a full-target draw: by the whole target). */
  private _addTriangle(r: FrameRecord, t: number): void {
    const s = r.triDraw[t]! * SIG, sig = r.sig;
    if (sig[s] === 1) {
      this._x0 = this._y0 = 0;
      this._x1 = this._width; this._y1 = this._height;
      return;
    }
    const hw = this._width / 2, hh = this._height / 2, fpv = sig[s + SIG_FPV]!, p = r.pos;
    const a = sig[s + SIG_VIEW]!, b = sig[s + SIG_VIEW + 1]!, c = sig[s + SIG_VIEW + 2]!;
    const d = sig[s + SIG_VIEW + 3]!, tx = sig[s + SIG_VIEW + 4]!, ty = sig[s + SIG_VIEW + 5]!;
    for (let i = 0, w = r.triAt[t]! + sig[s + SIG_POS]!; i < 3; i++, w += fpv) {
      const x = p[w]!, y = p[w + 1]!;
      const px = (a * x + c * y + tx + 1) * hw;
      const py = (b * x + d * y + ty + 1) * hh;
      if (px < this._x0) this._x0 = px;
      if (px > this._x1) this._x1 = px;
      if (py < this._y0) this._y0 = py;
      if (py > this._y1) this._y1 = py;
    }
  }
}

function writeSettings(sig: Float64Array, s: number, d: DamageDraw): void {
  const full = d.fullscreen;
  sig[s] = full ? 1 : 0;
  sig[s + 1] = blendId(d.blend);
  sig[s + 2] = d.scissorOn ? 1 : 0;
  const r = d.scissor;
  sig[s + 3] = d.scissorOn ? r.x0 : 0; sig[s + 4] = d.scissorOn ? r.y0 : 0;
  sig[s + 5] = d.scissorOn ? r.x1 : 0; sig[s + 6] = d.scissorOn ? r.y1 : 0;
  const st = d.stencil;
  sig[s + 7] = st.enabled ? 1 : 0; sig[s + 8] = st.ref; sig[s + 9] = STENCIL_OPS[st.op] ?? -1; sig[s + 10] = st.colorWrite ? 1 : 0;
  const v = d.view;
  for (let k = 0; k < 6; k++) sig[s + SIG_VIEW + k] = full ? 0 : v[k]!;
  const fmt = d.buffer.vfmt;
  const units = Math.min(d.textureCount, 8);
  sig[s + 17] = full ? 0 : formatId(fmt);
  sig[s + 18] = full ? 0 : units;
  // A slot per vertex picks among the units only where the draw binds several.
  sig[s + SIG_SLOT] = !full && units > 1 ? (fmt.element(ATTR_TEXTURE_INDEX)?.wordOffset ?? -1) : -1;
  sig[s + SIG_POS] = full ? 0 : (fmt.element(ATTR_POSITION)?.wordOffset ?? 0);
  sig[s + SIG_FPV] = full ? 0 : d.buffer.floatsPerVertex;
  for (let u = 0; u < 8; u++) sig[s + SIG_SETTINGS + u] = full ? 0 : d.stamps[u]!;
}
