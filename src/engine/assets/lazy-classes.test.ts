import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Component } from '../core/component';
import { director } from '../core/director';
import { registerClass } from '../core/class-registry';
import { lazyComponents } from '../core/class-providers';
import { assetManager } from './asset-manager';
import { resetBundleFuncsForTests } from './boot-hook';
import { CODE_LOAD_FAILED } from './load-error';
import { MemorySource } from './source';

// A scene whose component class is not registered until its module "loads".
const SCENE = JSON.stringify({
  type: 'scene', name: 'needsLazy',
  root: { name: 'root', children: [{ name: 'deep', children: [{ name: 'body', components: [{ type: 'LazyBodyForTest' }] }] }] },
});

let loads = 0;
let failNext = false;

lazyComponents.provide(['LazyBodyForTest'], async () => {
  loads++;
  if (failNext) { failNext = false; throw new Error('Failed to fetch dynamically imported module'); }
  @registerClass('LazyBodyForTest')
  class LazyBodyForTest extends Component {}
  return LazyBodyForTest;
});

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  resetBundleFuncsForTests();
  assetManager.setSource(new MemorySource({ lazy: { files: { 'scenes/needsLazy.scene.json': SCENE } } }));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => { vi.restoreAllMocks(); });

describe('documents using classes that load on demand', () => {
  it('load the class module first, as a code failure that a later load tries again, then once only', async () => {
    failNext = true;
    const bundle = await assetManager.loadBundle('lazy');
    await expect(bundle.loadScene('needsLazy')).rejects.toThrow(CODE_LOAD_FAILED);
    expect(loads).toBe(1);

    const scene = await bundle.loadScene('needsLazy');
    expect(scene.getChildByName('deep')?.getChildByName('body')?.getComponent('LazyBodyForTest')).toBeTruthy();
    await bundle.loadScene('needsLazy');
    expect(loads).toBe(2);
  });
});
