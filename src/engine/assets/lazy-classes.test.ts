/*
 * Checks that classes and asset loaders registered on demand are in place before the documents and
 * files that need them are built. Providers are set up while the file is read, and counters or an
 * order list record when they run. One-shot flags make a provider fail once, which shows that a
 * failed load is tried again while a successful one is kept. The first two groups go through the
 * shared asset manager; the last uses a LazyClasses of its own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Component } from '../core/component';
import { director } from '../core/director';
import { getClassByName, registerClass } from '../core/class-registry';
import { LazyClasses, lazyComponents } from '../core/class-providers';
import { TextAsset } from './asset';
import { assetManager } from './asset-manager';
import { provideAssetTypes, registerAssetType } from './asset-types';
import { resetBundleFuncsForTests } from './boot-hook';
import { CODE_LOAD_FAILED } from './load-error';
import { MemorySource } from './source';

// A scene whose component class is not registered until its module "loads".
const SCENE = JSON.stringify({
  type: 'scene', name: 'needsLazy',
  root: { name: 'root', children: [{ name: 'deep', children: [{ name: 'body', components: [{ type: 'LazyBodyForTest' }] }] }] },
});

/**
 * Counts provider runs, failed ones included, since it goes up before the throw.
 */
let loads = 0;
let failNext = false;

lazyComponents.provide(['LazyBodyForTest'], async () => {
  loads++;
  if (failNext) { failNext = false; throw new Error('Failed to fetch dynamically imported module'); }
  // The decorator registers the class only when this line runs, so a failed run leaves the name
  // unregistered and the next load has to call the provider again.
  @registerClass('LazyBodyForTest')
  class LazyBodyForTest extends Component {}
  return LazyBodyForTest;
});

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  resetBundleFuncsForTests();
  assetManager.setSource(new MemorySource({ lazy: { files: { 'scenes/needsLazy.scene.json': SCENE } } }));
  // Keeps the expected load failures out of the test output.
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
    // One failed run plus one successful run; the third loadScene finds the class registered and
    // adds none.
    expect(loads).toBe(2);
  });
});

describe('asset types whose loader loads on demand', () => {
  let typeLoads = 0;
  let failType = false;
  // The extension is given up front, so `a` can be matched to `a.note.txt` before the loader
  // itself exists.
  provideAssetTypes({ 'lazy-note': ['.note.txt'] }, async () => {
    typeLoads++;
    if (failType) { failType = false; throw new Error('Failed to fetch dynamically imported module'); }
    registerAssetType('lazy-note', {
      extensions: ['.note.txt'],
      // Upper-casing marks the text as coming from this loader: `hi` read as `HI` cannot be a
      // plain text load.
      async load(req) { return new TextAsset('note', (await req.source.readText(req.bundle, req.file)).toUpperCase()); },
    });
  });

  it('find their files at once, fail as code that failed to load, then load with the module\'s loader once it is there', async () => {
    assetManager.setSource(new MemorySource({ notes: { files: { 'a.note.txt': 'hi', 'b.note.txt': 'yo' } } }));
    const bundle = await assetManager.loadBundle('notes');
    failType = true;
    await expect(bundle.load('a')).rejects.toThrow(CODE_LOAD_FAILED);
    expect(((await bundle.load('a')) as TextAsset).text).toBe('HI');
    expect(((await bundle.load('b')) as TextAsset).text).toBe('YO');
    // Loading `a` ran the provider twice, failing and then succeeding; `b` uses the loader
    // registered by then.
    expect(typeLoads).toBe(2);
  });
});

describe('add-ons of classes that load on demand', () => {
  const order: string[] = [];
  const classes = new LazyClasses((n) => getClassByName(n) !== undefined);
  classes.provide(['AddOnBaseForTest'], async () => {
    order.push('module');
    @registerClass('AddOnBaseForTest')
    class AddOnBaseForTest extends Component {}
    return AddOnBaseForTest;
  });
  // One add-on serves two names, yet it runs once for both, as the single `add-on` entry in
  // `order` shows.
  classes.extend(['AddOnBaseForTest', 'StaticForTest'], async () => { order.push('add-on'); });

  it('run after the module, and keep a name pending until they ran, even for a class already registered', async () => {
    @registerClass('StaticForTest')
    class StaticForTest extends Component {}
    expect(StaticForTest).toBeTruthy();
    expect([classes.isPending('AddOnBaseForTest'), classes.isPending('StaticForTest')]).toEqual([true, true]);
    // The registered class is named first on purpose: the add-on must still wait for the other
    // name's module.
    await classes.ensure(['StaticForTest', 'AddOnBaseForTest']);
    expect(order).toEqual(['module', 'add-on']);
    expect([classes.isPending('AddOnBaseForTest'), classes.isPending('StaticForTest')]).toEqual([false, false]);
  });
});
