/*
 * Runs the scene preload task against in-memory bundles, checking that it waits for the bundles it
 * needs, retries a failed read and can be restarted after giving up. Each case installs a source,
 * starts the task in a fresh scene, loads bundles and pumps frames before looking at the result.
 * The director and the asset manager are shared state, so both are reset before each case.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { MemorySource } from '../../engine/assets/source';
import { director } from '../../engine/core/director';
import { plainTimers } from '../../engine/core/plain-timers';
import { Scene } from '../../engine/core/scene';
import { Node } from '../../engine/core/node';
import { SceneLoadTask } from './scene-load-task';

const mainScene = JSON.stringify({ type: 'scene', name: 'main', root: { children: [{ name: 'Canvas' }] } });
const SCENE_FILE = 'scenes/main.scene.json';

/**
 * Each round steps the director, moves the plain timers on by 100 ms so that a retry pause can run
 * out, and yields to the event loop so that pending promises can settle.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.step(1 / 60);
    plainTimers.advance(100);
    await new Promise((ok) => setTimeout(ok, 0));
  }
}

/** The test bundles; the main scene's file fails its first `failures` reads. */
class FlakySource extends MemorySource {
  sceneReads = 0;
  constructor(private failures = 0) {
    super({ main: { files: { [SCENE_FILE]: mainScene } }, app: { files: { 'about.json': '{}' } } });
  }
  override async readText(bundle: string, path: string): Promise<string> {
    // Only reads of the scene file are counted, failed ones included: with `failures` at 1 the
    // first read throws, the second succeeds and the count ends at 2.
    if (path === SCENE_FILE && this.sceneReads++ < this.failures) throw new Error('HTTP 503');
    return super.readText(bundle, path);
  }
}

function startTask(): SceneLoadTask {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('Scene');
  const task = node.addComponent(SceneLoadTask);
  scene.addChild(node);
  return task;
}

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('SceneLoadTask', () => {
  it('waits for the scene\'s bundle and the scripts bundle before preloading the scene', async () => {
    assetManager.setSource(new FlakySource());
    const task = startTask();
    await frames(3);
    expect(task.completed).toBe(false);
    await assetManager.loadBundle('main');
    await frames(3);
    // The main bundle alone is not enough: the scene's components come with the scripts.
    expect(task.completed).toBe(false);
    await assetManager.loadBundle('app');
    await frames(5);
    expect(task.completed).toBe(true);
    expect(task.failure).toBeNull();
  });

  it('tries a failed preload again by itself', async () => {
    const source = new FlakySource(1);
    assetManager.setSource(source);
    const task = startTask();
    await assetManager.loadBundle('main');
    await assetManager.loadBundle('app');
    await frames(15);
    expect(task.completed).toBe(true);
    expect(source.sceneReads).toBe(2);
  });

  it('after failing for good, a restart really loads the scene again', async () => {
    const source = new FlakySource(3);
    assetManager.setSource(source);
    const task = startTask();
    await assetManager.loadBundle('main');
    await assetManager.loadBundle('app');
    await frames(20);
    expect(task.failure).toMatch(/preloading scene "main"/);
    expect(source.sceneReads).toBe(3);
    // The restart clears the failure and sets the try count back to 0, so the next update preloads
    // again; this fourth read is past the three failing ones and succeeds.
    task.restart();
    await frames(5);
    expect(source.sceneReads).toBe(4);
    expect(task.completed).toBe(true);
    expect(task.failure).toBeNull();
  });
});
