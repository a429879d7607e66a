/*
 * Runs WebGLBackend against a fake context that writes down each GL call, then checks which calls
 * a frame caused and in what order. The cases cover how much of a mesh buffer is uploaded, which
 * state changes are issued, which textures a queued draw uses, and when a frame is redrawn in part
 * or not at all. Helpers fill a MeshBuffer, queue draws and end the frame. The backend carries
 * state from frame to frame, so many cases play a first frame, empty the call list and look at the
 * next one alone.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../math/color';
import type { DrawCall, StencilState } from '../backend';
import { Material } from '../material';
import { MAX_VERTICES_PER_BUFFER, MeshBuffer } from '../mesh-buffer';
import { CanvasTexture, whiteTexture } from '../texture';
import { HeadlessBackend } from '../headless/headless-backend';
import { vfmtPosUvColor } from '../vertex-format';
import { WebGLBackend } from './webgl-backend';

type Call = [name: string, ...args: unknown[]];

/** A WebGL2 context that records every call; enum names answer distinct numbers. */
function fakeGl(): { gl: WebGL2RenderingContext; calls: Call[] } {
  const calls: Call[] = [];
  const enums = new Map<string, number>();
  // Properties the backend may read as plain values; any name not listed here is answered as an
  // enum or a method, by its spelling.
  const answers: Record<string, unknown> = {
    drawingBufferWidth: 64, drawingBufferHeight: 64,
  };
  const gl = new Proxy({}, {
    get(_t, key) {
      // Symbol keys are asked for by the language and by tools that inspect an object; without
      // this they would reach the name tests below, which need a string.
      if (typeof key !== 'string') return undefined;
      if (key in answers) return answers[key];
      if (/^[A-Z0-9_]+$/.test(key)) {
        // Numbers are handed out on first use, from 4096 up, and kept, so the same name compares
        // equal in the backend and in an expectation while two names never do.
        if (!enums.has(key)) enums.set(key, 0x1000 + enums.size);
        return enums.get(key);
      }
      return (...args: unknown[]) => {
        // Arguments are kept by reference: a recorded vData or iData is the live array and shows
        // its present content, not what it held at the call.
        calls.push([key, ...args]);
        // A new object each time, so handles are truthy and two created objects can be told apart
        // by identity.
        if (key.startsWith('create') || key === 'getUniformLocation') return { made: key };
        // Answers the compile and link status queries with success; the shaders themselves are
        // never compiled here.
        if (key === 'getShaderParameter' || key === 'getProgramParameter') return true;
        return undefined;
      };
    },
  }) as WebGL2RenderingContext;
  return { gl, calls };
}

const stencil: StencilState = { enabled: false, ref: 0, op: 'keep', colorWrite: true };
const material = new Material();
material.texture = whiteTexture;

/** Fills `quads` quads into `buf` and draws them as one call. */
function drawQuads(backend: WebGLBackend, buf: MeshBuffer, quads: number, extra: Partial<DrawCall> = {}): void {
  // Taken before the requests, so the call covers just the quads added here and not earlier ones
  // in the same buffer. The vertices and indices are left unwritten, since these tests look at
  // amounts and calls, not at shapes. Fields in extra come last and override the defaults.
  const start = buf.indexOffset;
  for (let q = 0; q < quads; q++) buf.request(4, 6);
  const call: DrawCall = {
    material, textures: material.textures, textureCount: 1, blend: 'normal', scissor: null,
    buffer: buf, indexStart: start, indexCount: buf.indexOffset - start,
    stencil, view: new Float64Array([1, 0, 0, 1, 0, 0]), fullscreen: false, ...extra,
  };
  backend.draw(call);
}

/**
 * Resetting the buffer first makes each frame write from its start again, so two frames with the
 * same number of quads use the same ranges.
 */
function frame(backend: WebGLBackend, buf: MeshBuffer, quads: number): void {
  buf.reset();
  backend.beginFrame(new Color(0, 0, 0, 255));
  drawQuads(backend, buf, quads);
  backend.endFrame();
}

/**
 * Both upload calls are kept, so an expected list holding only bufferData also proves that no
 * bufferSubData was sent.
 */
const uploads = (calls: Call[]) => calls.filter((c) => c[0] === 'bufferData' || c[0] === 'bufferSubData');

describe('WebGLBackend uploads', () => {
  it.each([1, 3, 100])('sends only the %i used quads of a 1024-vertex buffer, sizing the store in the same call', (quads) => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 1024);
    frame(backend, buf, quads);
    // Four vertices a quad, counted in 32-bit words because vData is a typed array and the length
    // argument counts its elements: 3 quads give 12 · floatsPerVertex words and 18 indices.
    const words = quads * 4 * buf.floatsPerVertex;
    expect(uploads(calls)).toEqual([
      ['bufferData', gl.ARRAY_BUFFER, buf.vData, gl.DYNAMIC_DRAW, 0, words],
      ['bufferData', gl.ELEMENT_ARRAY_BUFFER, buf.iData, gl.DYNAMIC_DRAW, 0, quads * 6],
    ]);
  });

  it('sends the whole used part again when a flush comes mid-frame, and only the new frame\'s after a reset', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 1024);
    const fpv = buf.floatsPerVertex;
    buf.reset();
    backend.beginFrame(new Color(0, 0, 0, 255));
    drawQuads(backend, buf, 2);
    // Issues the first two quads now. The next upload then starts at 0 again and covers 12
    // vertices, the 8 already sent and the 4 new ones.
    backend.flush();
    drawQuads(backend, buf, 1);
    backend.endFrame();
    expect(uploads(calls).filter((c) => c[1] === gl.ARRAY_BUFFER)).toEqual([
      ['bufferData', gl.ARRAY_BUFFER, buf.vData, gl.DYNAMIC_DRAW, 0, 8 * fpv],
      ['bufferData', gl.ARRAY_BUFFER, buf.vData, gl.DYNAMIC_DRAW, 0, 12 * fpv],
    ]);
    // Emptied in place: the fake context keeps pushing into this same array, so a new one would
    // stay empty.
    calls.length = 0;
    frame(backend, buf, 1);
    expect(uploads(calls).filter((c) => c[1] === gl.ARRAY_BUFFER)).toEqual([
      ['bufferData', gl.ARRAY_BUFFER, buf.vData, gl.DYNAMIC_DRAW, 0, 4 * fpv],
    ]);
  });

  it('repeats no state call and sends no unchanged indices in a frame like the one before, drawn whole', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    // With partial redraw on, the second, equal frame would draw nothing, and there would be no
    // calls left to check for repeats.
    backend.partialRedraw = false;
    const buf = new MeshBuffer('t', vfmtPosUvColor, 1024);
    frame(backend, buf, 2);
    calls.length = 0;
    frame(backend, buf, 2);
    expect(calls.map((c) => c[0] === 'bufferData' ? `bufferData ${c[1] === gl.ARRAY_BUFFER ? 'vertices' : 'indices'}` : c[0])).toEqual(['clear', 'bufferData vertices', 'drawElements']);
    calls.length = 0;
    buf.reset();
    backend.beginFrame(new Color(0, 0, 0, 255));
    drawQuads(backend, buf, 2);
    // Changed after the draw was queued but before the frame ends, so the index comparison has to
    // look at the content at upload time and send the indices again, once.
    buf.iData[3] = 7;
    backend.endFrame();
    expect(uploads(calls).filter((c) => c[1] === gl.ELEMENT_ARRAY_BUFFER)).toHaveLength(1);
  });

  it('keeps a store per page of a buffer over 16-bit reach: a frame like the one before sends no indices for either page', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    backend.partialRedraw = false;
    const buf = new MeshBuffer('t', vfmtPosUvColor, 1024);
    // As the batcher does: a full buffer draws what it holds before it goes on in its next page.
    buf.onFull = () => backend.flush();
    // The most whole quads one page can hold, at four vertices each.
    const pageQuads = Math.floor(MAX_VERTICES_PER_BUFFER / 4);
    const twoPages = () => {
      buf.reset();
      backend.beginFrame(new Color(0, 0, 0, 255));
      drawQuads(backend, buf, pageQuads);
      // The first quad that does not fit starts the next page, where ten quads draw as one.
      buf.request(4, 6);
      // The quad requested above already sits at the start of the new page, so the default start
      // would skip it. Index 0 and 60 indices take in all ten quads, 10 · 6.
      drawQuads(backend, buf, 9, { indexStart: 0, indexCount: 60 });
      backend.endFrame();
    };
    twoPages();
    expect(calls.filter((c) => c[0] === 'createVertexArray')).toHaveLength(2);
    // Entry 5 of a recorded bufferData is its length argument, the number of indices sent.
    expect(uploads(calls).filter((c) => c[1] === gl.ELEMENT_ARRAY_BUFFER).map((c) => c[5])).toEqual([pageQuads * 6, 60]);
    calls.length = 0;
    twoPages();
    expect(uploads(calls).filter((c) => c[1] === gl.ELEMENT_ARRAY_BUFFER)).toEqual([]);
    // Entry 2 of a recorded drawElements is its index count: both pages are still drawn, though
    // neither sent indices.
    expect(calls.filter((c) => c[0] === 'drawElements').map((c) => c[2])).toEqual([pageQuads * 6, 10 * 6]);
    expect(calls.filter((c) => c[0] === 'createVertexArray')).toHaveLength(0);
  });

  /** One frame of one-quad draws, each with its own settings; answers the GL calls the draws made. */
  function drawsWith(settings: Partial<DrawCall>[]) {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 1024);
    buf.reset();
    backend.beginFrame(new Color(0, 0, 0, 255));
    // Drops the calls made by construction and beginFrame, leaving those of the draws and
    // endFrame.
    calls.length = 0;
    for (const extra of settings) drawQuads(backend, buf, 1, extra);
    backend.endFrame();
    return { gl, calls };
  }

  it('switches the blend function per draw and back, each only when it changes', () => {
    // Four draws but two switches: the first normal draw expects the normal function to be in
    // force already, and the second additive draw repeats the one before.
    const { gl, calls } = drawsWith((['normal', 'additive', 'additive', 'normal'] as const).map((blend) => ({ blend })));
    expect(calls.filter((c) => c[0] === 'blendFunc')).toEqual([
      ['blendFunc', gl.ONE, gl.ONE],
      ['blendFunc', gl.ONE, gl.ONE_MINUS_SRC_ALPHA],
    ]);
  });

  it('clips a draw to its scissor rectangle in target pixels, and only that draw', () => {
    // Scissor edges are in clip space, −1 to 1. On 64 pixels, x0 −0.5 gives (−0.5 + 1) · 32 = 16
    // and y0 0 gives 32; both sides are 32 long. The second draw has no scissor, so the test must
    // be switched off before it.
    const { gl, calls } = drawsWith([{ scissor: { x0: -0.5, y0: 0, x1: 0.5, y1: 1 } }, {}]);
    const state = calls.filter((c) => c[0] === 'scissor' || c[0] === 'drawElements' || ((c[0] === 'enable' || c[0] === 'disable') && c[1] === gl.SCISSOR_TEST));
    expect(state.map((c) => c[0] === 'scissor' ? c : c[0])).toEqual([
      'enable', ['scissor', 16, 32, 32, 32], 'drawElements', 'disable', 'drawElements',
    ]);
  });
});

describe('WebGLBackend queued draws', () => {
  it('draws with the textures the material had when queued, as the headless backend records them', () => {
    // The sources are plain named objects, enough here because the fake context only records them.
    const before = new CanvasTexture(4, 4, { name: 'before' } as unknown as TexImageSource);
    const after = new CanvasTexture(4, 4, { name: 'after' } as unknown as TexImageSource);
    const mat = new Material();
    const { gl, calls } = fakeGl();
    const webgl = new WebGLBackend(gl);
    const headless = new HeadlessBackend();
    const buf = new MeshBuffer('t', vfmtPosUvColor, 64);
    buf.reset();
    buf.request(4, 6);
    // Both backends get the same steps, with the texture set back to the first one at the start of
    // each round.
    for (const backend of [webgl, headless]) {
      mat.texture = before;
      backend.beginFrame(new Color(0, 0, 0, 255));
      backend.draw({ material: mat, textures: mat.textures, textureCount: 1, blend: 'normal', scissor: null, buffer: buf, indexStart: 0, indexCount: 6, stencil, view: new Float64Array([1, 0, 0, 1, 0, 0]), fullscreen: false });
      // Changed after the draw was handed over, before the frame ends.
      mat.texture = after;
      backend.endFrame();
    }
    // The last argument of texImage2D is the image source, so this lists what was really uploaded.
    const uploaded = calls.filter((c) => c[0] === 'texImage2D').map((c) => c[c.length - 1]);
    expect(uploaded).toEqual([before.source]);
    expect(headless.calls[0]!.textures).toEqual([before]);
  });
});

describe('WebGLBackend partial redraw', () => {
  // The fake target is 64 × 64; this view maps world units to its pixels.
  const PIXELS = new Float64Array([2 / 64, 0, 0, 2 / 64, -1, -1]);

  /** One frame of 8 × 8 quads at `xs` (y 8), one draw of one texture. */
  function placedFrame(backend: WebGLBackend, buf: MeshBuffer, xs: number[], { tex = null as CanvasTexture | null, flushAfter = -1 } = {}): void {
    const fpv = buf.floatsPerVertex;
    buf.reset();
    backend.beginFrame(new Color(0, 0, 0, 255));
    let start = 0;
    const mat = new Material();
    mat.texture = tex ?? whiteTexture;
    // Queues whatever was added since the last queued draw and moves the start on. The check
    // avoids an empty draw when a flush came right after the last quad.
    const drawPending = () => {
      if (buf.indexOffset > start) backend.draw({ material: mat, textures: mat.textures, textureCount: 1, blend: 'normal', scissor: null, buffer: buf, indexStart: start, indexCount: buf.indexOffset - start, stencil, view: PIXELS, fullscreen: false });
      start = buf.indexOffset;
    };
    xs.forEach((x, q) => {
      const r = buf.request(4, 6);
      [[x, 8], [x + 8, 8], [x, 16], [x + 8, 16]].forEach(([px, py], i) => {
        const at = (r.byteOffset >> 2) + i * fpv;
        buf.vData[at] = px!; buf.vData[at + 1] = py!;
      });
      [0, 1, 2, 1, 3, 2].forEach((k, i) => { buf.iData[r.indexOffset + i] = r.vertexId + k; });
      // Sends the quads so far to the target while the frame is still open; −1 matches no quad, so
      // by default the frame goes out in one piece at its end.
      if (q === flushAfter) { drawPending(); backend.flush(); }
    });
    drawPending();
    backend.endFrame();
  }

  // Leaves out uploads, bindings and other state, and keeps a scissor call's arguments because
  // they are the redrawn box.
  const named = (gl: WebGL2RenderingContext, calls: Call[]) => calls
    .filter((c) => ['clear', 'scissor', 'drawElements'].includes(c[0]) || ((c[0] === 'enable' || c[0] === 'disable') && c[1] === gl.SCISSOR_TEST))
    .map((c) => c[0] === 'scissor' ? c : c[0]);

  it('draws nothing for a frame like the one before, and only around a moved quad after it', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 64);
    calls.length = 0;
    placedFrame(backend, buf, [0, 40]);
    expect(named(gl, calls)).toEqual(['clear', 'drawElements']);
    calls.length = 0;
    placedFrame(backend, buf, [0, 40]);
    // Not even a clear or an upload is expected: the target keeps its last picture.
    expect(calls).toEqual([]);
    placedFrame(backend, buf, [0, 44]);
    // x 40…52 and y 8…16, a pixel more on each side; the clear and the draw both clipped to it.
    expect(named(gl, calls)).toEqual(['enable', ['scissor', 39, 7, 14, 10], 'clear', 'drawElements']);
    calls.length = 0;
    // Moved back: the same box, which the scissor still holds (a whole frame would disable it).
    placedFrame(backend, buf, [0, 40]);
    expect(named(gl, calls)).toEqual(['clear', 'drawElements']);
  });

  it('redraws the quads of a texture uploaded again', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 64);
    const tex = new CanvasTexture(4, 4, { name: 'label' } as unknown as TexImageSource);
    placedFrame(backend, buf, [40], { tex });
    placedFrame(backend, buf, [40], { tex });
    calls.length = 0;
    // A higher version marks the texture's content as changed; the quad stays put, so the box is
    // its own 40…48 by 8…16, a pixel wider on each side.
    tex.version++;
    placedFrame(backend, buf, [40], { tex });
    expect(calls.filter((c) => c[0] === 'texImage2D')).toHaveLength(1);
    expect(named(gl, calls)).toEqual(['enable', ['scissor', 39, 7, 10, 10], 'clear', 'drawElements']);
  });

  it('draws a frame issued before it ended whole, and the frame after it too', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 64);
    placedFrame(backend, buf, [0, 40]);
    calls.length = 0;
    // The first quad is drawn before the second is known, so no box can be worked out in time: one
    // clear, then a draw for each part.
    placedFrame(backend, buf, [0, 44], { flushAfter: 0 });
    expect(named(gl, calls)).toEqual(['clear', 'drawElements', 'drawElements']);
    calls.length = 0;
    // The same quads as the frame before, yet drawn whole, since a frame issued in parts leaves no
    // record to compare with.
    placedFrame(backend, buf, [0, 44]);
    expect(named(gl, calls)).toEqual(['clear', 'drawElements']);
  });

  it('draws the whole frame after one that never ended', () => {
    const { gl, calls } = fakeGl();
    const backend = new WebGLBackend(gl);
    const buf = new MeshBuffer('t', vfmtPosUvColor, 64);
    placedFrame(backend, buf, [0, 40]);
    // Begun and left without endFrame. The next frame equals the last finished one, but must still
    // be drawn whole.
    backend.beginFrame(new Color(0, 0, 0, 255));
    calls.length = 0;
    placedFrame(backend, buf, [0, 40]);
    expect(named(gl, calls)).toEqual(['clear', 'drawElements']);
  });
});
