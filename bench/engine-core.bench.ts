/*
 * Gives two throughput figures for the engine core: node updates per millisecond on a large moving
 * tree, and tween steps per millisecond. The first test drives the shared director and resets it
 * before and after, so its scene does not carry over. The second uses its own TweenManager and
 * needs no scene.
 */
import { test } from 'vitest';
import { Node } from '../src/engine/core/node';
import { Component } from '../src/engine/core/component';
import { Scene } from '../src/engine/core/scene';
import { director } from '../src/engine/core/director';

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

test('engine core figures', () => {
  director.resetForTests();
  const scene = new Scene('bench');
  director.runSceneImmediate(scene);

  // A 10,000-node tree: 100 branches of 100 leaves; every node moves and has an updating component.
  class Spin extends Component {
    update(dt: number) { this.node.angle += dt * 10; }
  }
  const nodes: Node[] = [];
  for (let i = 0; i < 100; i++) {
    const branch = new Node(`b${i}`);
    scene.addChild(branch);
    nodes.push(branch);
    // 99 leaves and their branch make 100 nodes, so 100 branches give 10,000 in all.
    for (let j = 0; j < 99; j++) {
      const leaf = new Node(`l${j}`);
      leaf.setPosition(j, i);
      branch.addChild(leaf);
      nodes.push(leaf);
    }
  }
  for (const n of nodes) n.addComponent(Spin);
  const frames = 200;
  // One unmeasured step first, so work done only on the first frame stays out of the figure.
  director.step(1 / 60);
  const ms = time(() => {
    for (let f = 0; f < frames; f++) {
      director.step(1 / 60);
      // Asking for each matrix puts its computation inside the timed loop, after the step has
      // turned the nodes.
      for (const n of nodes) n.getWorldMatrix();
    }
  });
  // 10,000 nodes over 200 frames are 2,000,000 updates; in 1,000 ms that would be 2,000 per ms.
  const perMs = (nodes.length * frames) / ms;
  console.log(`nodes updated per ms (10,000-node tree, component update + world matrix): ${perMs.toFixed(0)}`);
  console.log(`frame time for the 10,000-node tree: ${(ms / frames).toFixed(3)} ms`);
  director.resetForTests();
});

test('tween figures', async () => {
  const { TweenManager, Tween } = await import('../src/engine/tween');
  const manager = new TweenManager();
  const targets = Array.from({ length: 5000 }, () => ({ x: 0, y: 0, opacity: 255 }));
  for (const t of targets) {
    // The measured 300 steps cover 5 s but the two parts last only 2 s, so repeating keeps all
    // 5,000 tweens running to the end.
    new Tween(t, manager).to(1, { x: 100, y: 50 }).to(1, { opacity: 0 }).union().repeatForever().start();
  }
  const frames = 300;
  const t0 = performance.now();
  for (let f = 0; f < frames; f++) manager.update(1 / 60);
  const ms = performance.now() - t0;
  console.log(`tween steps per ms (5,000 running tweens): ${((targets.length * frames) / ms).toFixed(0)}`);
  manager.stopAll();
});
