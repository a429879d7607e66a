/**
 * The particle simulation, apart from drawing: an emitter births particles at a rate (with a
 * carried fraction, so 10 a second gives exactly 10 in a second at any frame rate), moves them
 * by their speed and the gravity, blends size and colour from start to end over each one's
 * life and lets them die at its end. Storage is sized once for `capacity` particles; a steady
 * frame allocates nothing. Positions are in the emitter's own space.
 */
import { random } from '../sources';

export interface ColorRGBA { r: number; g: number; b: number; a: number }

/** The settings of an emitter; every "Var" is a ± spread drawn uniformly. */
export interface EmitterConfig {
  /** Most particles alive at once. */
  capacity: number;
  /** Particles per second. */
  rate: number;
  /** Seconds of emission; -1 emits until stopped. */
  duration: number;
  life: number;
  lifeVar: number;
  /** Points per second. */
  speed: number;
  speedVar: number;
  /** Degrees, counter-clockwise from +x (90 is up). */
  angle: number;
  angleVar: number;
  /** Points per second², added to every particle's velocity. */
  gravityX: number;
  gravityY: number;
  /** Spread of the birth point around the origin. */
  posVarX: number;
  posVarY: number;
  startSize: number;
  startSizeVar: number;
  /** -1: keep the start size. */
  endSize: number;
  endSizeVar: number;
  startColor: ColorRGBA;
  endColor: ColorRGBA;
}

export const DEFAULT_EMITTER: Readonly<EmitterConfig> = {
  capacity: 150, rate: 10, duration: -1, life: 1, lifeVar: 0, speed: 100, speedVar: 0, angle: 90, angleVar: 0,
  gravityX: 0, gravityY: 0, posVarX: 0, posVarY: 0, startSize: 20, startSizeVar: 0, endSize: -1, endSizeVar: 0,
  startColor: { r: 255, g: 255, b: 255, a: 255 }, endColor: { r: 255, g: 255, b: 255, a: 0 },
};

/** Floats kept per particle. */
const STRIDE = 13;
const X = 0, Y = 1, VX = 2, VY = 3, AGE = 4, LIFE = 5, SIZE0 = 6, SIZE1 = 7;
const R0 = 8, G0 = 9, B0 = 10, A0 = 11, SIZE_NOW = 12;

const spread = (v: number): number => (random() * 2 - 1) * v;

export class ParticleEmitter {
  readonly config: EmitterConfig;
  private _data = new Float32Array(0);
  private _ends = new Uint32Array(0);
  private _count = 0;
  private _elapsed = 0;
  private _carry = 0;
  private _emitting = true;

  constructor(config: Partial<EmitterConfig> = {}) {
    this.config = { ...DEFAULT_EMITTER, ...config, startColor: { ...DEFAULT_EMITTER.startColor, ...config.startColor }, endColor: { ...DEFAULT_EMITTER.endColor, ...config.endColor } };
    this._reserve();
  }

  /** Particles alive now. */
  get count(): number { return this._count; }
  /** Whether new particles are still born (false once the duration ran out or after stop). */
  get emitting(): boolean { return this._emitting; }
  /** Nothing is born any more and every particle has died. */
  get finished(): boolean { return !this._emitting && this._count === 0; }
  /** Seconds since the (re)start. */
  get elapsed(): number { return this._elapsed; }

  /** Clears every particle and starts emitting from the beginning. */
  restart(): void {
    this._reserve();
    this._count = 0;
    this._elapsed = 0;
    this._carry = 0;
    this._emitting = true;
  }

  /** Stops births; the living particles play out their lives. */
  stop(): void {
    this._emitting = false;
  }

  step(dt: number): void {
    if (!(dt > 0)) return;
    this._reserve();
    const c = this.config;
    this._age(dt);
    if (!this._emitting) return;
    let span = dt;
    if (c.duration >= 0 && this._elapsed + dt >= c.duration) {
      span = Math.max(0, c.duration - this._elapsed);
      this._emitting = false;
    }
    this._elapsed += dt;
    if (c.rate <= 0 || c.life <= 0) return;
    this._carry += span * c.rate;
    const n = Math.floor(this._carry);
    this._carry -= n;
    // Each newcomer is born part-way through the frame and ages by what remains of it.
    for (let i = 0; i < n; i++) this._born(span * (1 - (i + 1) / n));
  }

  /** Writes each living particle's centre, size and packed colour (ABGR) to the given arrays. */
  read(xy: Float32Array, size: Float32Array, color: Uint32Array): number {
    const d = this._data;
    for (let i = 0, o = 0; i < this._count; i++, o += STRIDE) {
      xy[i * 2] = d[o + X]!;
      xy[i * 2 + 1] = d[o + Y]!;
      size[i] = d[o + SIZE_NOW]!;
      color[i] = this._colorOf(i);
    }
    return this._count;
  }

  /** The particle's age over its life (0 at birth, 1 at death). */
  progress(i: number): number {
    const o = i * STRIDE;
    return this._data[o + AGE]! / this._data[o + LIFE]!;
  }

  private _colorOf(i: number): number {
    const d = this._data, o = i * STRIDE;
    const t = Math.min(1, d[o + AGE]! / d[o + LIFE]!);
    const end = this._ends[i]!;
    const r = d[o + R0]! + ((end & 255) - d[o + R0]!) * t;
    const g = d[o + G0]! + (((end >>> 8) & 255) - d[o + G0]!) * t;
    const b = d[o + B0]! + (((end >>> 16) & 255) - d[o + B0]!) * t;
    const a = d[o + A0]! + ((end >>> 24) - d[o + A0]!) * t;
    return ((((a + 0.5) & 255) << 24) | (((b + 0.5) & 255) << 16) | (((g + 0.5) & 255) << 8) | ((r + 0.5) & 255)) >>> 0;
  }

  private _reserve(): void {
    const cap = Math.max(0, Math.floor(this.config.capacity) || 0);
    if (this._ends.length === cap) return;
    const data = new Float32Array(cap * STRIDE), ends = new Uint32Array(cap);
    this._count = Math.min(this._count, cap);
    data.set(this._data.subarray(0, this._count * STRIDE));
    ends.set(this._ends.subarray(0, this._count));
    this._data = data;
    this._ends = ends;
  }

  /** Ages and moves every particle; the dead are replaced by the last one (order does not matter). */
  private _age(dt: number): void {
    const d = this._data, gx = this.config.gravityX, gy = this.config.gravityY;
    let i = 0;
    while (i < this._count) {
      const o = i * STRIDE;
      const age = d[o + AGE]! + dt;
      if (age >= d[o + LIFE]!) {
        const last = --this._count;
        if (i !== last) {
          d.copyWithin(o, last * STRIDE, last * STRIDE + STRIDE);
          this._ends[i] = this._ends[last]!;
        }
        continue;
      }
      this._move(o, age, dt, gx, gy);
      i++;
    }
  }

  private _move(o: number, age: number, dt: number, gx: number, gy: number): void {
    const d = this._data;
    d[o + AGE] = age;
    d[o + VX] = d[o + VX]! + gx * dt;
    d[o + VY] = d[o + VY]! + gy * dt;
    d[o + X] = d[o + X]! + d[o + VX]! * dt;
    d[o + Y] = d[o + Y]! + d[o + VY]! * dt;
    const t = age / d[o + LIFE]!;
    d[o + SIZE_NOW] = d[o + SIZE0]! + (d[o + SIZE1]! - d[o + SIZE0]!) * t;
  }

  private _born(age: number): void {
    if (this._count >= this._ends.length) return;
    const c = this.config, d = this._data, i = this._count++, o = i * STRIDE;
    const life = Math.max(0.001, c.life + spread(c.lifeVar));
    const speed = c.speed + spread(c.speedVar);
    const rad = ((c.angle + spread(c.angleVar)) * Math.PI) / 180;
    const size0 = Math.max(0, c.startSize + spread(c.startSizeVar));
    d[o + X] = spread(c.posVarX);
    d[o + Y] = spread(c.posVarY);
    d[o + VX] = Math.cos(rad) * speed;
    d[o + VY] = Math.sin(rad) * speed;
    d[o + AGE] = 0;
    d[o + LIFE] = life;
    d[o + SIZE0] = size0;
    d[o + SIZE1] = c.endSize < 0 ? size0 : Math.max(0, c.endSize + spread(c.endSizeVar));
    d[o + SIZE_NOW] = size0;
    const s = c.startColor, e = c.endColor;
    d[o + R0] = s.r; d[o + G0] = s.g; d[o + B0] = s.b; d[o + A0] = s.a;
    this._ends[i] = (((e.a & 255) << 24) | ((e.b & 255) << 16) | ((e.g & 255) << 8) | (e.r & 255)) >>> 0;
    if (age >= life) { this._count--; return; }
    if (age > 0) this._move(o, age, age, c.gravityX, c.gravityY);
  }
}
