import type { Color } from '../../math/color';
import { markRenderDirty } from '../../core/render-dirty';
import type { ClipRect, DrawCall, RenderBackend, StencilState } from '../backend';
import type { BlendMode } from '../material';
import type { MeshBuffer } from '../mesh-buffer';
import { placeholderPixels } from '../placeholder';
import { pixelSourceOf, whiteTexture, type TextureLike } from '../texture';
import type { VertexFormat } from '../vertex-format';
import { Damage, FrameDamage } from './frame-damage';
import { FULLSCREEN_FRAGMENT, FULLSCREEN_VERTEX, MAX_TEXTURE_UNITS, shaderSourceFor } from './shader-source';

/** What the backend needs of a canvas. */
export interface WebGLCanvas {
  getContext(id: 'webgl2', options?: WebGLContextAttributes): unknown;
  addEventListener?(type: string, fn: (e: Event) => void, opts?: boolean): void;
}

interface Program {
  program: WebGLProgram;
  view: WebGLUniformLocation | null;
  lastView: Float32Array;
}

interface GpuBuffer {
  vao: WebGLVertexArrayObject;
  vbo: WebGLBuffer;
  ibo: WebGLBuffer;
  uploadedV: number;
  uploadedI: number;
  resetCount: number;
  /** The indices the element store holds, and how many: frames of the same quads send none. */
  sentIndices: Uint16Array;
  sentIndexCount: number;
  /** The buffer's `indexWrites` when the store was last known to hold its indices. */
  sentIndexWrites: number;
}

/** A draw held back until the frame's vertex data is uploaded in one piece per buffer. */
interface QueuedDraw {
  /** A copy: the material may change its textures before the queue is issued. */
  textures: (TextureLike | null)[];
  textureCount: number;
  blend: BlendMode;
  scissorOn: boolean;
  scissor: ClipRect;
  buffer: MeshBuffer;
  indexStart: number;
  indexCount: number;
  stencil: StencilState;
  view: Float64Array;
  fullscreen: boolean;
  /** Per unit, the upload the GPU holds there (see `GpuTexture.stamp`), for the damage measure. */
  stamps: Float64Array;
}

interface GpuTexture {
  tex: WebGLTexture;
  version: number;
  /** Differs for every upload of every texture: what a unit shows changed when it changes. */
  stamp: number;
}

/** The stamp of the white texture (and of units a draw leaves unused). */
const WHITE_STAMP = 0;

const GL_STENCIL_OPS: Record<StencilState['op'], number> = { keep: 0x1e00, incr: 0x1e02, decr: 0x1e03 };

/**
 * Draws with WebGL2: one program per vertex format (multi-texture when the format has a
 * texture index), premultiplied alpha throughout, stencil masks. Vertex data is uploaded in
 * ranges as draws need it, only the used part; a buffer that starts over gets a new store so
 * earlier draws keep theirs.
 *
 * The canvas keeps its picture between frames, and a frame redraws only the box of pixels in
 * which it differs from the last (see `FrameDamage`): the clear and every draw are clipped to
 * it, and a frame that turns out the same draws nothing. Software GPUs and phones' batteries
 * pay per pixel filled, and most frames change a small part of the screen.
 */
export class WebGLBackend implements RenderBackend {
  readonly kind = 'webgl2' as const;
  readonly gl: WebGL2RenderingContext;
  private _programs = new Map<string, Program>();
  private _singlePrograms = new Map<string, Program>();
  /** Per mesh buffer, a GPU store per page: a page's indices, unchanged, are never sent or compared again. */
  private _buffers = new Map<MeshBuffer, GpuBuffer[]>();
  private _textures = new WeakMap<TextureLike, GpuTexture>();
  private _white: WebGLTexture | null = null;
  private _fullscreen: { program: WebGLProgram; vao: WebGLVertexArrayObject } | null = null;
  private _current: Program | null = null;
  private _currentVao: WebGLVertexArrayObject | null = null;
  private _bound: (WebGLTexture | null)[] = new Array(MAX_TEXTURE_UNITS).fill(null);
  private _stencilOn = false;
  private _blend: BlendMode = 'normal';
  private _scissorOn = false;
  private readonly _scissorBox = new Int32Array(4).fill(-1);
  // GL state last set, so draws and frames repeat no calls (each crosses into the GPU process).
  private _colorWrite: boolean | null = null;
  private _stencilRef = -1;
  private _stencilOpGl = -1;
  private _arrayBuffer: WebGLBuffer | null = null;
  private readonly _clearRgba = new Float32Array(4).fill(NaN);
  private _viewportW = -1;
  private _viewportH = -1;
  private _lost = false;
  private readonly _view9 = new Float32Array(9);
  private readonly _units: WebGLTexture[] = [];
  private readonly _queue: QueuedDraw[] = [];
  private _queued = 0;
  private readonly _touched: MeshBuffer[] = [];
  private _touchedCount = 0;
  /** Redraw only the part of each frame that changed. @default true */
  partialRedraw = true;
  private readonly _damage = new FrameDamage();
  /** The box (x, y, width, height in pixels) this frame's clear and draws are clipped to, or null. */
  private _redrawBox: Int32Array | null = null;
  /** Between `beginFrame` and the frame's first issue: the clear is still to come. */
  private _clearPending = false;
  /** Set while `endFrame` issues the frame: every draw of it is queued. */
  private _ending = false;
  private _frameOpen = false;
  private _nextStamp = WHITE_STAMP + 1;
  private _clearKey = NaN;

  static create(canvas: WebGLCanvas): WebGLBackend {
    const gl = canvas.getContext('webgl2', {
      // Kept between frames, so a frame can redraw only what changed.
      alpha: false, antialias: false, stencil: true, depth: false, premultipliedAlpha: true, preserveDrawingBuffer: true,
    }) as WebGL2RenderingContext | null;
    if (!gl || typeof gl.createProgram !== 'function' || typeof gl.createVertexArray !== 'function') {
      throw new Error('the canvas gives no usable WebGL2 context');
    }
    return new WebGLBackend(gl, canvas);
  }

  constructor(gl: WebGL2RenderingContext, canvas?: WebGLCanvas) {
    this.gl = gl;
    canvas?.addEventListener?.('webglcontextlost', (e) => { e.preventDefault(); this._lost = true; console.warn('WebGL context lost; drawing pauses until it comes back'); }, false);
    canvas?.addEventListener?.('webglcontextrestored', () => { this._forgetResources(); this._lost = false; this._damage.invalidate(); markRenderDirty(); }, false);
    this._initState();
  }

  private _initState(): void {
    const gl = this.gl;
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    this._blend = 'normal';
    gl.disable(gl.SCISSOR_TEST);
    this._scissorOn = false;
    this._scissorBox.fill(-1);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.CULL_FACE);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    // Only the clear writes the stencil as a whole; draws change it through stencilOp.
    gl.clearStencil(0);
    gl.stencilMask(0xff);
    this._colorWrite = null;
    this._stencilRef = -1;
    this._stencilOpGl = -1;
    this._arrayBuffer = null;
    this._clearRgba.fill(NaN);
    this._viewportW = this._viewportH = -1;
  }

  private _forgetResources(): void {
    this._programs.clear();
    this._singlePrograms.clear();
    this._buffers.clear();
    this._textures = new WeakMap();
    this._white = null;
    this._fullscreen = null;
    this._current = null;
    this._currentVao = null;
    this._bound.fill(null);
    this._stencilOn = false;
    this._initState();
  }

  get targetWidth(): number { return this.gl.drawingBufferWidth; }
  get targetHeight(): number { return this.gl.drawingBufferHeight; }

  beginFrame(clear: Readonly<Color>): void {
    if (this._lost) return;
    // A frame that never ended left draws behind and perhaps half a picture.
    if (this._frameOpen) this._damage.invalidate();
    this._frameOpen = true;
    this._queued = 0;
    this._touchedCount = 0;
    const gl = this.gl;
    const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
    if (w !== this._viewportW || h !== this._viewportH) {
      gl.viewport(0, 0, w, h);
      this._viewportW = w; this._viewportH = h;
    }
    const a = clear.a / 255, c = this._clearRgba;
    const r = (clear.r / 255) * a, g = (clear.g / 255) * a, b = (clear.b / 255) * a;
    if (c[0] !== r || c[1] !== g || c[2] !== b || c[3] !== a) {
      gl.clearColor(r, g, b, a);
      c[0] = r; c[1] = g; c[2] = b; c[3] = a;
    }
    this._clearKey = ((clear.a << 24) | (clear.b << 16) | (clear.g << 8) | clear.r) >>> 0;
    // The clear waits for the frame's draws: they say which part of the target it covers.
    this._clearPending = true;
  }

  // Draws are queued and issued at the end of the frame (or before a buffer starts over), so
  // each buffer is uploaded once: uploading between draws makes drivers copy buffers in use.
  draw(call: Readonly<DrawCall>): void {
    if (this._lost) return;
    if (!call.fullscreen && call.indexCount <= 0) return;
    let q = this._queue[this._queued];
    if (!q) {
      q = {
        textures: new Array<TextureLike | null>(MAX_TEXTURE_UNITS).fill(null), textureCount: 0, blend: 'normal', scissorOn: false, scissor: { x0: -1, y0: -1, x1: 1, y1: 1 },
        buffer: call.buffer, indexStart: 0, indexCount: 0, stencil: { enabled: false, ref: 0, op: 'keep', colorWrite: true }, view: new Float64Array(6), fullscreen: false,
        stamps: new Float64Array(MAX_TEXTURE_UNITS),
      };
      this._queue.push(q);
    }
    this._queued++;
    // A fixed room of units, copied in place: resizing the list would allocate its storage.
    const src = call.textures, dst = q.textures;
    const n = Math.min(call.textureCount, src.length, MAX_TEXTURE_UNITS);
    for (let i = 0; i < n; i++) dst[i] = src[i] ?? null;
    for (let i = n; i < MAX_TEXTURE_UNITS; i++) dst[i] = null;
    q.textureCount = n;
    q.blend = call.blend;
    q.scissorOn = !!call.scissor;
    if (call.scissor) { const r = q.scissor, c = call.scissor; r.x0 = c.x0; r.y0 = c.y0; r.x1 = c.x1; r.y1 = c.y1; }
    q.buffer = call.buffer;
    q.indexStart = call.indexStart;
    q.indexCount = call.indexCount;
    q.fullscreen = call.fullscreen;
    const s = call.stencil;
    q.stencil.enabled = s.enabled; q.stencil.ref = s.ref; q.stencil.op = s.op; q.stencil.colorWrite = s.colorWrite;
    q.view.set(call.view);
    if (!call.fullscreen) this._touch(call.buffer);
    q.stamps.fill(WHITE_STAMP);
  }

  /** Notes a buffer the queued draws read. The list is counted, not emptied: `length = 0` drops its storage. */
  private _touch(buffer: MeshBuffer): void {
    const touched = this._touched, n = this._touchedCount;
    for (let i = 0; i < n; i++) if (touched[i] === buffer) return;
    touched[n] = buffer;
    this._touchedCount = n + 1;
  }

  flush(): void {
    const touched = this._touched, n = this._touchedCount;
    if (this._lost) { this._queued = 0; this._touchedCount = 0; return; }
    if (this._clearPending && !this._startFrame()) { this._queued = 0; this._touchedCount = 0; return; }
    this._touchedCount = 0;
    for (let i = 0; i < n; i++) this._upload(touched[i]!, this._gpuBuffer(touched[i]!));
    for (let i = 0; i < this._queued; i++) this._issue(this._queue[i]!);
    this._queued = 0;
  }

  private _issue(call: QueuedDraw): void {
    this._applyStencil(call.stencil);
    this._setScissor(call.scissorOn, call.scissor);
    if (call.fullscreen) { this._drawFullscreen(); return; }
    this._setBlend(call.blend);
    const gl = this.gl;
    const buf = call.buffer;
    const n = call.textureCount;
    const prog = this._program(buf.vfmt, n <= 1);
    if (this._current !== prog) { gl.useProgram(prog.program); this._current = prog; }
    this._gpuBuffer(buf);
    this._setView(prog, call.view);
    // Uploads bind unit 0, so every texture is resolved before any unit is bound for the draw.
    const units = this._units;
    for (let i = 0; i < n; i++) units[i] = this._texture(call.textures[i] ?? null);
    for (let i = 0; i < n; i++) this._bind(i, units[i]!);
    gl.drawElements(gl.TRIANGLES, call.indexCount, gl.UNSIGNED_SHORT, call.indexStart * 2);
  }

  endFrame(): void {
    this._ending = true;
    try {
      this.flush();
    } finally {
      this._ending = false;
      this._frameOpen = false;
      this._clearPending = false;
      this._redrawBox = null;
    }
  }

  /**
   * The frame's clear, over the part of the target the frame redraws; false when it redraws
   * nothing. A frame issued before it ends (a buffer starting over) is drawn whole.
   */
  private _startFrame(): boolean {
    this._clearPending = false;
    const gl = this.gl;
    let damage = Damage.ALL;
    if (!this.partialRedraw || !this._ending) this._damage.invalidate();
    else damage = this._damage.measure(this._stampQueue(), this._queued, gl.drawingBufferWidth, gl.drawingBufferHeight, this._clearKey);
    if (damage === Damage.NONE) return false;
    this._redrawBox = damage === Damage.BOX ? this._damage.box : null;
    this._setColorWrite(true);
    this._setScissor(false, null);
    gl.clear(gl.COLOR_BUFFER_BIT | gl.STENCIL_BUFFER_BIT);
    return true;
  }

  /** Resolves the queued draws' textures (uploading what changed) and notes what each unit holds. */
  private _stampQueue(): QueuedDraw[] {
    const queue = this._queue;
    for (let i = 0; i < this._queued; i++) {
      const q = queue[i]!;
      if (q.fullscreen) continue;
      for (let u = 0; u < q.textureCount; u++) q.stamps[u] = this._stampOf(q.textures[u] ?? null);
    }
    return queue;
  }

  private _stampOf(tex: TextureLike | null): number {
    if (!tex || tex === whiteTexture) return WHITE_STAMP;
    this._texture(tex);
    return this._textures.get(tex)?.stamp ?? WHITE_STAMP;
  }

  finish(): void {
    this.flush();
    this.gl.finish();
  }

  /** Frees the GPU copy of a texture (its owner was released). */
  releaseTexture(tex: TextureLike): void {
    const e = this._textures.get(tex);
    if (!e) return;
    this.gl.deleteTexture(e.tex);
    this._textures.delete(tex);
    for (let i = 0; i < this._bound.length; i++) if (this._bound[i] === e.tex) this._bound[i] = null;
  }

  private _applyStencil(s: Readonly<StencilState>): void {
    const gl = this.gl;
    if (!s.enabled) {
      if (this._stencilOn) { gl.disable(gl.STENCIL_TEST); this._stencilOn = false; }
      this._setColorWrite(true);
      return;
    }
    if (!this._stencilOn) { gl.enable(gl.STENCIL_TEST); this._stencilOn = true; }
    if (this._stencilRef !== s.ref) { gl.stencilFunc(gl.EQUAL, s.ref, 0xff); this._stencilRef = s.ref; }
    const op = GL_STENCIL_OPS[s.op];
    if (this._stencilOpGl !== op) { gl.stencilOp(gl.KEEP, gl.KEEP, op); this._stencilOpGl = op; }
    this._setColorWrite(s.colorWrite);
  }

  private _setBlend(mode: BlendMode): void {
    if (this._blend === mode) return;
    const gl = this.gl;
    // Premultiplied colours: normal is "over", additive adds the colour weighted by its alpha.
    if (mode === 'additive') gl.blendFunc(gl.ONE, gl.ONE);
    else gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    this._blend = mode;
  }

  /**
   * Clip space → pixels, rounded so the box covers the pixels whose centres it covers; within
   * the frame's redraw box, if it has one.
   */
  private _setScissor(on: boolean, r: Readonly<ClipRect> | null): void {
    const gl = this.gl;
    const box = this._redrawBox;
    if ((!on || !r) && !box) {
      if (this._scissorOn) { gl.disable(gl.SCISSOR_TEST); this._scissorOn = false; }
      return;
    }
    if (!this._scissorOn) { gl.enable(gl.SCISSOR_TEST); this._scissorOn = true; }
    const w = gl.drawingBufferWidth, h = gl.drawingBufferHeight;
    let x0 = 0, x1 = w, y0 = 0, y1 = h;
    if (on && r) {
      x0 = Math.round(((r.x0 + 1) / 2) * w); x1 = Math.round(((r.x1 + 1) / 2) * w);
      y0 = Math.round(((r.y0 + 1) / 2) * h); y1 = Math.round(((r.y1 + 1) / 2) * h);
    }
    if (box) {
      x0 = Math.max(x0, box[0]!); y0 = Math.max(y0, box[1]!);
      x1 = Math.min(x1, box[0]! + box[2]!); y1 = Math.min(y1, box[1]! + box[3]!);
    }
    const b = this._scissorBox, bw = Math.max(0, x1 - x0), bh = Math.max(0, y1 - y0);
    if (b[0] === x0 && b[1] === y0 && b[2] === bw && b[3] === bh) return;
    gl.scissor(x0, y0, bw, bh);
    b[0] = x0; b[1] = y0; b[2] = bw; b[3] = bh;
  }

  private _setColorWrite(on: boolean): void {
    if (this._colorWrite === on) return;
    this.gl.colorMask(on, on, on, on);
    this._colorWrite = on;
  }

  private _bindArrayBuffer(vbo: WebGLBuffer): void {
    if (this._arrayBuffer === vbo) return;
    this.gl.bindBuffer(this.gl.ARRAY_BUFFER, vbo);
    this._arrayBuffer = vbo;
  }

  private _setView(prog: Program, v: Readonly<Float64Array>): void {
    const m = this._view9;
    m[0] = v[0]!; m[1] = v[1]!; m[2] = 0;
    m[3] = v[2]!; m[4] = v[3]!; m[5] = 0;
    m[6] = v[4]!; m[7] = v[5]!; m[8] = 1;
    const last = prog.lastView;
    let same = true;
    for (let i = 0; i < 9; i++) if (last[i] !== m[i]) { same = false; break; }
    if (same) return;
    last.set(m);
    this.gl.uniformMatrix3fv(prog.view, false, m);
  }

  /** The program for a format; `oneTexture` picks a plain sampler even where the format carries a texture index. */
  private _program(vfmt: VertexFormat, oneTexture: boolean): Program {
    const byFormat = oneTexture ? this._singlePrograms : this._programs;
    return byFormat.get(vfmt.id) ?? this._makeProgram(byFormat, vfmt, oneTexture);
  }

  // Making one is apart from the lookup: a function whose variables a closure captures
  // allocates their context on every call, also when it only finds what it made before.
  private _makeProgram(byFormat: Map<string, Program>, vfmt: VertexFormat, oneTexture: boolean): Program {
    const gl = this.gl;
    const src = shaderSourceFor(vfmt, oneTexture);
    const program = link(gl, src.vertex, src.fragment, (prog) => {
      vfmt.elements.forEach((e, i) => gl.bindAttribLocation(prog, i, e.name));
    }, `vertex format ${vfmt.id}`);
    gl.useProgram(program);
    for (let i = 0; i < (src.multi ? MAX_TEXTURE_UNITS : 1); i++) gl.uniform1i(gl.getUniformLocation(program, `u_tex${i}`), i);
    const p = { program, view: gl.getUniformLocation(program, 'u_view'), lastView: new Float32Array(9).fill(NaN) };
    byFormat.set(vfmt.id, p);
    this._current = p;
    return p;
  }

  private _gpuBuffer(buf: MeshBuffer): GpuBuffer {
    const gb = this._buffers.get(buf)?.[buf.page];
    if (!gb) return this._makeGpuBuffer(buf);
    if (this._currentVao !== gb.vao) {
      this.gl.bindVertexArray(gb.vao);
      this._currentVao = gb.vao;
    }
    return gb;
  }

  private _makeGpuBuffer(buf: MeshBuffer): GpuBuffer {
    const gl = this.gl;
    const vao = gl.createVertexArray()!, vbo = gl.createBuffer()!, ibo = gl.createBuffer()!;
    gl.bindVertexArray(vao);
    this._bindArrayBuffer(vbo);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    buf.vfmt.elements.forEach((e, i) => {
      gl.enableVertexAttribArray(i);
      const type = e.type === 'float32' ? gl.FLOAT : gl.UNSIGNED_BYTE;
      gl.vertexAttribPointer(i, e.count, type, e.normalize, buf.vfmt.stride, e.byteOffset);
    });
    const gb = { vao, vbo, ibo, uploadedV: 0, uploadedI: 0, resetCount: buf.resetCount, sentIndices: new Uint16Array(0), sentIndexCount: -1, sentIndexWrites: -1 };
    let pages = this._buffers.get(buf);
    if (!pages) this._buffers.set(buf, (pages = []));
    pages[buf.page] = gb;
    this._currentVao = vao;
    return gb;
  }

  private _upload(buf: MeshBuffer, gb: GpuBuffer): void {
    const gl = this.gl;
    // ARRAY_BUFFER is not part of the vertex array; the element buffer is.
    this._bindArrayBuffer(gb.vbo);
    if (gb.resetCount !== buf.resetCount) {
      gb.resetCount = buf.resetCount;
      gb.uploadedV = 0;
      gb.uploadedI = 0;
    }
    // Each send makes a new store of just the used part with everything in it: that orphans
    // what earlier draws read (writing does not wait for them), and one call sizes and fills
    // it, with no zero-filled store of the whole capacity first. A buffer sent again in the
    // same frame (another one filled up and flushed meanwhile) goes again whole, which is rare.
    if (buf.vertexOffset > gb.uploadedV) {
      const words = buf.vertexOffset * buf.floatsPerVertex;
      gl.bufferData(gl.ARRAY_BUFFER, buf.vData, gl.DYNAMIC_DRAW, 0, words);
      gb.uploadedV = buf.vertexOffset;
    }
    if (buf.indexOffset > gb.uploadedI) {
      // Indices seldom change from frame to frame (the same quads in the same order): the store
      // keeps them, and draws already issued read it unchanged.
      // No index written since they were sent (every writer found its place kept): the same.
      const n = buf.indexOffset;
      const untouched = gb.sentIndexCount === n && gb.sentIndexWrites === buf.indexWrites;
      if (!untouched && !sameIndices(gb, buf.iData, n)) {
        gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, buf.iData, gl.DYNAMIC_DRAW, 0, n);
        if (gb.sentIndices.length < n) gb.sentIndices = new Uint16Array(buf.iData.length);
        // Element by element: a subarray view to copy from would be an object per send.
        const sent = gb.sentIndices, from = buf.iData;
        for (let i = 0; i < n; i++) sent[i] = from[i]!;
        gb.sentIndexCount = n;
      }
      gb.sentIndexWrites = buf.indexWrites;
      gb.uploadedI = n;
    }
  }

  private _bind(unit: number, tex: WebGLTexture): void {
    if (this._bound[unit] === tex) return;
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + unit);
    gl.bindTexture(gl.TEXTURE_2D, tex);
    this._bound[unit] = tex;
  }

  private _whiteTexture(): WebGLTexture {
    if (this._white) return this._white;
    const gl = this.gl;
    const t = gl.createTexture()!;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 2, 2, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(16).fill(255));
    setSampling(gl);
    this._bound[0] = t;
    return (this._white = t);
  }

  private _texture(tex: TextureLike | null): WebGLTexture {
    if (!tex || tex === whiteTexture) return this._whiteTexture();
    const version = tex.version ?? 0;
    const known = this._textures.get(tex);
    if (known && known.version === version) return known.tex;
    let src = pixelSourceOf(tex);
    if (!src && tex.isPlaceholder) src = placeholderPixels(tex);
    if (!src) return known?.tex ?? this._whiteTexture();
    const gl = this.gl;
    const t = known?.tex ?? gl.createTexture()!;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, t);
    this._bound[0] = t;
    try {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, src);
    } catch (err) {
      console.error(`WebGL: uploading a ${tex.width} × ${tex.height} texture failed; it draws white:`, err);
    }
    setSampling(gl);
    this._textures.set(tex, { tex: t, version, stamp: this._nextStamp++ });
    return t;
  }

  private _drawFullscreen(): void {
    const gl = this.gl;
    if (!this._fullscreen) {
      const program = link(gl, FULLSCREEN_VERTEX, FULLSCREEN_FRAGMENT, (p) => gl.bindAttribLocation(p, 0, 'a_position'), 'stencil quad');
      const vao = gl.createVertexArray()!;
      gl.bindVertexArray(vao);
      const vbo = gl.createBuffer()!;
      this._bindArrayBuffer(vbo);
      gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
      gl.enableVertexAttribArray(0);
      gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 8, 0);
      this._fullscreen = { program, vao };
    }
    gl.useProgram(this._fullscreen.program);
    this._current = null;
    gl.bindVertexArray(this._fullscreen.vao);
    this._currentVao = this._fullscreen.vao;
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }
}

// A constant arrow, not a function declaration: the minifier would write a function used once
// into its caller as a closure made at every upload.
const sameIndices = (gb: GpuBuffer, indices: Uint16Array, n: number): boolean => {
  if (gb.sentIndexCount !== n) return false;
  const sent = gb.sentIndices;
  for (let i = 0; i < n; i++) if (sent[i] !== indices[i]) return false;
  return true;
};

function setSampling(gl: WebGL2RenderingContext): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

function link(gl: WebGL2RenderingContext, vs: string, fs: string, beforeLink: (p: WebGLProgram) => void, what: string): WebGLProgram {
  const compile = (type: number, src: string): WebGLShader => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, src);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) {
      throw new Error(`WebGL: compiling the ${type === gl.VERTEX_SHADER ? 'vertex' : 'fragment'} shader for ${what} failed: ${gl.getShaderInfoLog(s)}`);
    }
    return s;
  };
  const p = gl.createProgram()!;
  gl.attachShader(p, compile(gl.VERTEX_SHADER, vs));
  gl.attachShader(p, compile(gl.FRAGMENT_SHADER, fs));
  beforeLink(p);
  gl.linkProgram(p);
  if (!gl.getProgramParameter(p, gl.LINK_STATUS)) throw new Error(`WebGL: linking the program for ${what} failed: ${gl.getProgramInfoLog(p)}`);
  return p;
}
