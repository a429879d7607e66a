/*
 * Measures what one frame costs for 200 looping skeletons and for four particle emitters, in
 * milliseconds and in bytes of heap growth. The skeletons run through the shared director, which
 * steps and draws the scene with a renderer made from null, while the emitters are stepped
 * directly, outside any scene. Both loads go through heapPerFrame after some unmeasured steps, and
 * a plain loop gives the heap figure to compare them with.
 */
import { test } from 'vitest';
import { Skeleton, SkeletonData } from '../src/engine/animation';
import { director } from '../src/engine/core/director';
import { Node } from '../src/engine/core/node';
import { Scene } from '../src/engine/core/scene';
import { ParticleEmitter } from '../src/engine/particles';
import { createRenderer } from '../src/engine/render';

/**
 * Heap growth over `frames` steps, in bytes per frame (with --expose-gc the figure is steadier).
 * The runtime's own short-lived numbers show even in a loop that allocates nothing; compare
 * with the printed baseline.
 */
function heapPerFrame(frames: number, step: () => void): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  // Only the start is preceded by a collection, so garbage still uncollected at the end counts as
  // growth, and a collection during the loop lowers the result, even below zero.
  const before = process.memoryUsage().heapUsed;
  for (let f = 0; f < frames; f++) step();
  return (process.memoryUsage().heapUsed - before) / frames;
}

test('skeleton and particle figures (headless)', () => {
  director.resetForTests();
  createRenderer(null);
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);
  const data = new SkeletonData('hero', { idle: 1.2, walk: { duration: 0.8, events: [{ name: 'step', time: 0.4 }] }, win: 0.6 });
  let events = 0;
  for (let i = 0; i < 200; i++) {
    const n = new Node(`sk${i}`);
    n.setContentSize(48, 48);
    scene.addChild(n);
    const s = n.addComponent(Skeleton);
    s.skeletonData = data;
    // The index picks the animation in turn, so 67 skeletons idle, 67 walk and 66 win; looping
    // keeps them all busy for the whole run.
    s.setAnimation(0, ['idle', 'walk', 'win'][i % 3]!, true);
    s.setEventListener(() => events++);
  }
  const frames = 600;
  const cells = Array.from({ length: 200 }, () => ({ t: 0.5 }));
  const baseline = heapPerFrame(frames, () => { for (const c of cells) c.t = (c.t + 1 / 60) % 1; });
  console.log(`heap baseline (a loop over 200 plain objects): ${baseline.toFixed(0)} B a frame`);
  // These 60 steps stay out of the time and heap figures, but their events are in the printed
  // count.
  for (let f = 0; f < 60; f++) director.step(1 / 60);
  const t0 = performance.now();
  const bytes = heapPerFrame(frames, () => director.step(1 / 60));
  const ms = (performance.now() - t0) / frames;
  console.log(`200 skeletons, step + headless draw: ${ms.toFixed(3)} ms a frame, heap ${bytes.toFixed(0)} B a frame (${events} events)`);
  director.resetForTests();

  const emitters = Array.from({ length: 4 }, () => new ParticleEmitter({ capacity: 500, rate: 500, life: 1, speed: 120, angleVar: 180 }));
  // 90 steps are 1.5 s, longer than the 1 s life, so old particles are already dying as new ones
  // appear when measuring starts.
  for (let f = 0; f < 90; f++) for (const e of emitters) e.step(1 / 60);
  const t1 = performance.now();
  const pBytes = heapPerFrame(frames, () => { for (const e of emitters) e.step(1 / 60); });
  const pMs = (performance.now() - t1) / frames;
  const alive = emitters.reduce((a, e) => a + e.count, 0);
  console.log(`${alive} particles, simulation only: ${pMs.toFixed(3)} ms a frame, heap ${pBytes.toFixed(0)} B a frame`);
});
