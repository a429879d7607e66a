/*
 * Checks the particle simulation alone and then the component that drives it in a running scene.
 * The emitter tests step it by hand and compare counts, positions, sizes and packed colours with
 * values worked out from the config. The component tests advance the director's clock instead, so
 * scheduling, drawing and node removal take part. A fixed random seed is set before each test and
 * the default source is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { createRenderer, renderer } from '../render';
import { resetRandomSource, seededRandom, setRandomSource } from '../sources';
import { ParticleEmitter } from './emitter';
import { ParticleSystem, PARTICLES_FINISHED } from './particle-system';

beforeEach(() => setRandomSource(seededRandom(7)));
afterEach(() => resetRandomSource());

/**
 * Takes whole steps, so the time is rounded: 1.8 seconds at 1/7 makes 13 steps, about 1.86
 * seconds.
 */
function run(e: ParticleEmitter, seconds: number, dt = 1 / 60): void {
  for (let i = Math.round(seconds / dt); i > 0; i--) e.step(dt);
}

describe('ParticleEmitter', () => {
  it.each([
    { rate: 10, dt: 1 / 60 },
    { rate: 10, dt: 1 / 7 },
    { rate: 240, dt: 1 / 30 },
  ])('emits $rate a second at frame step $dt, each dying at its life', ({ rate, dt }) => {
    // The capacity is far above the 480 particles the fastest case can reach, so the limit does
    // not affect the counts.
    const e = new ParticleEmitter({ rate, life: 2, capacity: 10_000 });
    run(e, 1, dt);
    expect(e.count).toBeGreaterThanOrEqual(rate - 1);
    expect(e.count).toBeLessThanOrEqual(rate);
    run(e, 1, dt);
    expect(e.count).toBeGreaterThanOrEqual(2 * rate - 1);
    e.stop();
    run(e, 1.8, dt);
    expect(e.count).toBeGreaterThan(0);
    // Two extra steps absorb the rounding of step counts and birth times, so even the youngest
    // particle has passed its life.
    run(e, 0.2 + 2 * dt, dt);
    expect(e.count).toBe(0);
    expect(e.finished).toBe(true);
  });

  it('moves particles by speed, angle and gravity, and blends size and colour over the life', () => {
    const e = new ParticleEmitter({
      rate: 1, life: 2, speed: 100, angle: 0, gravityX: 0, gravityY: -100,
      startSize: 10, endSize: 30, startColor: { r: 255, g: 0, b: 0, a: 255 }, endColor: { r: 0, g: 0, b: 255, a: 55 },
    });
    e.step(1); // born at the frame's end
    // Without the stop, the next step would give birth to a second particle, and the arrays below
    // have room for one.
    e.stop();
    e.step(1);
    const xy = new Float32Array(2), size = new Float32Array(1), col = new Uint32Array(1);
    expect(e.read(xy, size, col)).toBe(1);
    expect(xy[0]).toBeCloseTo(100);
    // A single step of one second yields -100, not the -50 of exact motion, because the new
    // velocity is what moves the particle.
    expect(xy[1]).toBeCloseTo(-100);
    expect(size[0]).toBeCloseTo(20);
    // Halfway through the life, red and blue are 127.5, rounded to 128, and alpha is midway
    // between 255 and 55.
    expect([col[0]! & 255, (col[0]! >>> 16) & 255, col[0]! >>> 24]).toEqual([128, 128, 155]);
  });

  it('never holds more than its capacity; a limited duration stops births', () => {
    // Half a second at this rate asks for 500 births, and a life of 5 outlasts the run, so the
    // count stays at the limit.
    const e = new ParticleEmitter({ rate: 1000, life: 5, capacity: 50, duration: 0.5 });
    run(e, 1);
    expect(e.count).toBe(50);
    expect(e.emitting).toBe(false);
    e.restart();
    expect([e.count, e.emitting]).toEqual([0, true]);
  });
});

describe('ParticleSystem', () => {
  let scene: Scene;
  beforeEach(() => {
    director.resetForTests();
    createRenderer(null);
    scene = new Scene('s');
    director.runSceneImmediate(scene);
  });

  function system(setup: (p: ParticleSystem) => void): ParticleSystem {
    const n = new Node('fx');
    const p = n.addComponent(ParticleSystem);
    // Settings are applied before the node joins the running scene, so they are in place when the
    // system starts.
    setup(p);
    scene.addChild(n);
    return p;
  }

  it('runs on the frame clock, draws a quad per particle and removes its node when done', () => {
    const p = system((s) => { s.emissionRate = 20; s.life = 0.5; s.duration = 1; s.autoRemoveOnFinish = true; });
    let finished = 0;
    p.node.on(PARTICLES_FINISHED, () => finished++);
    director.advanceTime(0.5, 1 / 60);
    expect(p.particleCount).toBeGreaterThanOrEqual(9);
    expect(renderer.stats.components).toBeGreaterThan(0);
    // Emission (1) plus the last particle's life (0.5) ends at about 1.5 seconds; the clock
    // reaches 1.55.
    director.advanceTime(1.05, 1 / 60);
    expect(finished).toBe(1);
    expect(p.node.isValid).toBe(false);
  });

  it('resetSystem restarts the emission; additive systems batch apart from normal ones', () => {
    // With a life of 10 nothing expires during the test, so the zero count below comes from the
    // reset.
    const p = system((s) => { s.emissionRate = 10; s.life = 10; s.duration = 0.5; });
    director.advanceTime(1, 1 / 60);
    expect(p.emitter.emitting).toBe(false);
    p.resetSystem();
    expect([p.particleCount, p.emitter.emitting]).toEqual([0, true]);
    const glow = system((s) => { s.additive = true; });
    expect(glow.getMaterial(0)!.blend).toBe('additive');
    expect(glow.getMaterial(0)!.batchKey).not.toBe(p.getMaterial(0)!.batchKey);
  });
});
