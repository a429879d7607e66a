/**
 * A particle emitter on a node: the simulation of `ParticleEmitter`, stepped on the scaled
 * clock, drawn as one square per particle (white, or a sprite frame's picture) in the node's
 * space, blended normally or additively. Restart with `resetSystem`; with `autoRemoveOnFinish`
 * the node is destroyed once a limited emission has played out. Sends 'finished' on its node.
 */
import type { SpriteFrame } from '../assets/asset';
import { prop, registerClass } from '../core/class-registry';
import { Color } from '../math/color';
import { Vec2 } from '../math/vec2';
import { registerAssembler } from '../render/assembler';
import { MeshAssembler2D } from '../render/assembler-2d';
import { Material } from '../render/material';
import { RenderComponent } from '../render/render-component';
import { computeFrameUV } from '../render/sprite-frame';
import { whiteTexture } from '../render/texture';
import { DEFAULT_EMITTER, ParticleEmitter } from './emitter';

export const PARTICLES_FINISHED = 'finished';

/**
 * A colour without alpha becomes opaque (255). The result is a new object, so neither the
 * emitter's config nor a caller of the getters holds the other's colour.
 */
const colorOf = (c: { r: number; g: number; b: number; a?: number }): Color => new Color(c.r, c.g, c.b, c.a ?? 255);

@registerClass('ParticleSystem')
export class ParticleSystem extends RenderComponent {
  /** Starts emitting when the node becomes active. @default true */
  @prop('boolean') playOnLoad = true;
  /** Destroys the node when a limited emission has finished. @default false */
  @prop('boolean') autoRemoveOnFinish = false;
  /** Added onto what is below instead of drawn over it. @default false */
  @prop('boolean')
  get additive(): boolean { return this._additive; }
  /**
   * Slot 0 may still be empty here; the flag is then picked up by `createDefaultMaterial`, which
   * reads it when it builds the material.
   */
  set additive(on: boolean) {
    this._additive = !!on;
    const m = this._materials[0];
    if (m) m.blend = this._additive ? 'additive' : 'normal';
  }

  /** The particles' picture; null draws plain squares. */
  @prop({ kind: 'asset', asset: 'sprite-frame' })
  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    this._frame = f ?? null;
    // The texture is swapped at once, while the corner UVs follow at the next `updateRenderData`,
    // which needs the dirty mark set below.
    this.activateMaterial();
    this.setVertsDirty();
  }

  readonly emitter = new ParticleEmitter();
  private _additive = false;
  private _frame: SpriteFrame | null = null;
  /**
   * Stays true after births stop, until the last particle is gone; `emitter.emitting` covers
   * births alone.
   */
  private _running = false;
  /**
   * Keeps the finished event to one per run; `resetSystem` clears it.
   */
  private _finishedSent = false;

  @prop('number') get totalParticles(): number { return this.emitter.config.capacity; }
  /**
   * Goes straight to the emitter's config; the assembler compares its buffers with this number at
   * each rebuild and enlarges them when needed.
   */
  set totalParticles(v: number) { this.emitter.config.capacity = v; }
  @prop('number') get emissionRate(): number { return this.emitter.config.rate; }
  set emissionRate(v: number) { this.emitter.config.rate = v; }
  /** Seconds of emission; -1 forever. */
  @prop('number') get duration(): number { return this.emitter.config.duration; }
  set duration(v: number) { this.emitter.config.duration = v; }
  @prop('number') get life(): number { return this.emitter.config.life; }
  set life(v: number) { this.emitter.config.life = v; }
  @prop('number') get lifeVar(): number { return this.emitter.config.lifeVar; }
  set lifeVar(v: number) { this.emitter.config.lifeVar = v; }
  @prop('number') get speed(): number { return this.emitter.config.speed; }
  set speed(v: number) { this.emitter.config.speed = v; }
  @prop('number') get speedVar(): number { return this.emitter.config.speedVar; }
  set speedVar(v: number) { this.emitter.config.speedVar = v; }
  /** Degrees, counter-clockwise from +x. */
  @prop('number') get angle(): number { return this.emitter.config.angle; }
  set angle(v: number) { this.emitter.config.angle = v; }
  @prop('number') get angleVar(): number { return this.emitter.config.angleVar; }
  set angleVar(v: number) { this.emitter.config.angleVar = v; }
  /**
   * Built anew on each read, so changing `x` or `y` of the returned vector does not reach the
   * emitter. Assign a whole vector instead; `posVar` works the same way.
   */
  @prop('vec2') get gravity(): Vec2 { return new Vec2(this.emitter.config.gravityX, this.emitter.config.gravityY); }
  set gravity(g: { x: number; y: number }) { this.emitter.config.gravityX = g.x; this.emitter.config.gravityY = g.y; }
  @prop('vec2') get posVar(): Vec2 { return new Vec2(this.emitter.config.posVarX, this.emitter.config.posVarY); }
  set posVar(p: { x: number; y: number }) { this.emitter.config.posVarX = p.x; this.emitter.config.posVarY = p.y; }
  @prop('number') get startSize(): number { return this.emitter.config.startSize; }
  set startSize(v: number) { this.emitter.config.startSize = v; }
  @prop('number') get startSizeVar(): number { return this.emitter.config.startSizeVar; }
  set startSizeVar(v: number) { this.emitter.config.startSizeVar = v; }
  /** -1 keeps the start size. */
  @prop('number') get endSize(): number { return this.emitter.config.endSize; }
  set endSize(v: number) { this.emitter.config.endSize = v; }
  @prop('number') get endSizeVar(): number { return this.emitter.config.endSizeVar; }
  set endSizeVar(v: number) { this.emitter.config.endSizeVar = v; }
  @prop('color') get startColor(): Color { return colorOf(this.emitter.config.startColor); }
  set startColor(c: { r: number; g: number; b: number; a?: number }) { this.emitter.config.startColor = colorOf(c); }
  @prop('color') get endColor(): Color { return colorOf(this.emitter.config.endColor); }
  set endColor(c: { r: number; g: number; b: number; a?: number }) { this.emitter.config.endColor = colorOf(c); }

  /** Particles alive now. */
  get particleCount(): number { return this.emitter.count; }
  /** Whether the system runs (emitting, or letting its particles play out). */
  get active(): boolean { return this._running; }

  override onEnable(): void {
    super.onEnable();
    // `_tick` is an arrow function held in a field, so `unschedule` gets the very same function.
    // While disabled no step runs: the particles freeze, `_running` keeps its value, and the
    // simulation resumes on enable.
    this.schedule(this._tick);
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this._tick);
  }

  start(): void {
    // A system already started by a `resetSystem` call before this point keeps its particles
    // instead of being cleared again.
    if (this.playOnLoad && !this._running) this.resetSystem();
  }

  /** Clears the particles and emits again from the start. */
  resetSystem(): void {
    this.emitter.restart();
    this._running = true;
    this._finishedSent = false;
    this.setVertsDirty();
  }

  /** Stops births; what is alive dies out. */
  stopSystem(): void {
    // `_running` stays true on purpose: `_tick` must go on stepping what is alive, and it sends
    // the finished event once the emitter reports its end.
    this.emitter.stop();
  }

  override activateMaterial(): void {
    // White leaves the vertex colours unchanged when multiplied, so without a frame each square
    // shows the plain particle colour.
    this.useTexture(this._frame?.texture ?? whiteTexture);
  }

  protected override createDefaultMaterial(): Material {
    const m = new Material();
    m.texture = this._frame?.texture ?? whiteTexture;
    m.blend = this._additive ? 'additive' : 'normal';
    return m;
  }

  private readonly _tick = (dt: number): void => {
    if (!this._running) return;
    this.emitter.step(dt);
    // Marked before the finished check, so the step that removes the last particle also leads to a
    // rebuild and no stale square stays on screen.
    this.setVertsDirty();
    if (!this.emitter.finished || this._finishedSent) return;
    // Both flags change before the event goes out, so a listener may call `resetSystem` to start
    // another run without having its state overwritten here.
    this._finishedSent = true;
    this._running = false;
    this.node.emit(PARTICLES_FINISHED, this);
    // Comes after the event, so listeners still find the node intact. The node goes even if a
    // listener has just restarted the system.
    if (this.autoRemoveOnFinish) this.node.destroy();
  };
}

/** Squares centred on each particle, in the node's space, with the particle's colour times the node's. */
export class ParticleAssembler extends MeshAssembler2D {
  /**
   * These three arrays are filled by `emitter.read`: two floats, one float and one packed colour
   * per particle. They are kept between frames to avoid allocating each time.
   */
  private _xy = new Float32Array(0);
  private _size = new Float32Array(0);
  private _colors = new Uint32Array(0);
  private _uv = new Float32Array(8);
  /**
   * Particles in the last rebuild. `updateColor` loops up to this number, so it has to match the
   * contents of `_colors` and the size of the vertex buffer.
   */
  private _count = 0;

  override updateRenderData(comp: RenderComponent): void {
    const ps = comp as ParticleSystem;
    if (!ps._vertsDirty) return;
    const cap = ps.emitter.config.capacity | 0;
    // The buffers grow and are not shrunk, so lowering the capacity just leaves spare room. Their
    // old contents can be dropped because `read` fills them next.
    if (this._size.length < cap) {
      this._xy = new Float32Array(cap * 2);
      this._size = new Float32Array(cap);
      this._colors = new Uint32Array(cap);
    }
    const n = ps.emitter.read(this._xy, this._size, this._colors);
    // Four corners and six indices (two triangles) per particle: 3 particles take 12 vertices and
    // 18 indices.
    this.resize(ps, n * 4, n * 6);
    this.fillQuads(n);
    this._count = n;
    const frame = ps.spriteFrame;
    // Pairs follow the corner order of the loop below: low x low y, high x low y, low x high y,
    // high x high y. Without a frame, v is 1 at low y and 0 at high y, covering the whole texture.
    const uv = this._uv;
    if (frame) computeFrameUV(frame, uv);
    else { uv[0] = 0; uv[1] = 1; uv[2] = 1; uv[3] = 1; uv[4] = 0; uv[5] = 0; uv[6] = 1; uv[7] = 0; }
    const lv = this._localVerts, v = this._renderData.vData, f = this.floatsPerVert, o = this.uvOffset;
    for (let i = 0; i < n; i++) {
      // Size is the full side, so half of it goes each way: size 20 at (100, -100) spans x 90 to
      // 110 and y -110 to -90.
      const x = this._xy[i * 2]!, y = this._xy[i * 2 + 1]!, h = this._size[i]! / 2;
      const p = i * 8;
      lv[p] = x - h; lv[p + 1] = y - h;
      lv[p + 2] = x + h; lv[p + 3] = y - h;
      lv[p + 4] = x - h; lv[p + 5] = y + h;
      lv[p + 6] = x + h; lv[p + 7] = y + h;
      for (let k = 0; k < 4; k++) {
        // Vertex number times floats per vertex, plus the offset of the UV pair within a vertex.
        // All particles share the same four pairs.
        const at = (i * 4 + k) * f + o;
        v[at] = uv[k * 2]!;
        v[at + 1] = uv[k * 2 + 1]!;
      }
    }
    // Particle colours change every frame: have the renderer write them again.
    ps._appliedRgb = -1;
    // The local corners have just changed, so world positions computed from them are out of date
    // even if the node itself stood still.
    this._worldStale = true;
    ps._vertsDirty = false;
  }

  /**
   * Tints the colours kept by the last `updateRenderData`, so that has to run first. `_colors` is
   * left untouched, which lets a new tint be applied again without compounding the old one.
   */
  override updateColor(comp: RenderComponent, color?: Color | null): void {
    const tint = color ?? comp.node.color;
    const tr = tint.r / 255, tg = tint.g / 255, tb = tint.b / 255, ta = tint.a / 255;
    const u = this._renderData.uintVData, f = this.floatsPerVert, o = this.colorOffset;
    for (let i = 0; i < this._count; i++) {
      const c = this._colors[i]!;
      // Adding 0.5 before truncating rounds to the nearest whole number: red 200 under a tint of
      // 128 gives 100.39, stored as 100.
      const r = ((c & 255) * tr + 0.5) | 0, g = (((c >>> 8) & 255) * tg + 0.5) | 0;
      const b = (((c >>> 16) & 255) * tb + 0.5) | 0, a = ((c >>> 24) * ta + 0.5) | 0;
      // Red sits in the lowest byte and alpha in the highest. An alpha of 128 or more makes the
      // shifted value negative, and `>>> 0` turns it back into an unsigned number.
      const packed = ((a << 24) | (b << 16) | (g << 8) | r) >>> 0;
      for (let k = 0; k < 4; k++) u[(i * 4 + k) * f + o] = packed;
    }
  }
}

registerAssembler(ParticleSystem, ParticleAssembler);

export { DEFAULT_EMITTER };
