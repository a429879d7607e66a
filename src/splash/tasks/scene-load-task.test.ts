import { describe, it, expect, beforeEach } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { MemorySource } from '../../engine/assets/source';
import { director } from '../../engine/core/director';
import { Scene } from '../../engine/core/scene';
import { Node } from '../../engine/core/node';
import { SceneLoadTask } from './scene-load-task';

const mainScene = JSON.stringify({ type: 'scene', name: 'main', root: { children: [{ name: 'Canvas' }] } });

async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.step(1 / 60);
    await new Promise((ok) => setTimeout(ok, 0));
  }
}

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  assetManager.setSource(new MemorySource({
    main: { files: { 'scenes/main.scene.json': mainScene } },
    app: { files: { 'about.json': '{}' } },
  }));
});

describe('SceneLoadTask', () => {
  it('waits for the scene\'s bundle and the scripts bundle before preloading the scene', async () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('Scene');
    const task = node.addComponent(SceneLoadTask);
    scene.addChild(node);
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
});
