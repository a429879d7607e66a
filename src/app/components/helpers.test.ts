/*
 * Covers three scene helpers: ResSubMgr, which caches the prefabs of one bundle folder by name,
 * EventMgr, which delivers numbered events, and FMComponentExtend, a component base with one-time
 * setup, child lookup and callbacks. Bundles come from memory, and console warnings and errors are
 * captured so that tests can count them. The asset manager, the prefab cache and the event target
 * are shared by all tests, so they are emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../engine/assets/asset';
import { assetManager } from '../../engine/assets/asset-manager';
import { MemorySource } from '../../engine/assets/source';
import { Node } from '../../engine/core/node';
import { Button, BUTTON_CLICK } from '../../engine/input/button';
import { makeStage, type Stage } from './behavior2/behavior-test-kit';
import { EventEnum } from './EventEnum';
import { EventMgr } from './EventMgr';
import { FMComponentExtend } from './FMComponentExtend';
import { ResSubMgr, SUB_BUNDLE_NAME, SUB_PREFAB_FOLDER } from './ResSubMgr';

const prefab = (name: string): string => JSON.stringify({ type: 'prefab', name, root: { name } });
/**
 * A timer callback runs after the promise callbacks already queued, so loads answered from memory
 * have finished when this resolves.
 */
const flush = (): Promise<void> => new Promise((ok) => setTimeout(ok, 0));

let stage: Stage;
let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  stage = makeStage();
  assetManager.resetForTests();
  // The cache outlives a test; a prefab left here would make a later lookup succeed without any
  // load.
  ResSubMgr.cache.prefab.clear();
  ResSubMgr.cache.bundle = null;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Listeners sit on one shared target and would otherwise still fire in the next test.
  EventMgr.eventTarget.removeAllListeners();
});

/**
 * ResSubMgr.load expects the bundle to be loaded already and does not fetch it itself, so this has
 * to be awaited first.
 */
async function subBundle(files: Record<string, string>): Promise<void> {
  assetManager.setSource(new MemorySource({ [SUB_BUNDLE_NAME]: { files } }));
  await assetManager.loadBundle(SUB_BUNDLE_NAME);
}

describe('ResSubMgr', () => {
  it('caches every prefab of the folder by its name, a later one of the same name replacing an earlier, then calls done', async () => {
    await subBundle({
      [`${SUB_PREFAB_FOLDER}/Panel.prefab.json`]: prefab('Panel'),
      [`${SUB_PREFAB_FOLDER}/a/Tips.prefab.json`]: prefab('Tips'),
      [`${SUB_PREFAB_FOLDER}/b/Tips.prefab.json`]: prefab('Tips'),
      'other/Item.prefab.json': prefab('Item'),
    });
    const done = vi.fn();
    ResSubMgr.load(SUB_BUNDLE_NAME, done);
    // Completion is asynchronous even when the files are in memory.
    expect(done).not.toHaveBeenCalled();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // Three files lie in the folder but two share the name Tips, and the item outside the folder
    // is left out.
    expect([...ResSubMgr.cache.prefab.keys()].sort()).toEqual(['Panel', 'Tips']);
    const later = await assetManager.getBundle(SUB_BUNDLE_NAME)!.load(`${SUB_PREFAB_FOLDER}/b/Tips`, 'prefab');
    // Both Tips prefabs look alike, so identity with the bundle's own b/Tips is what shows that
    // the later one won.
    expect(ResSubMgr.get('Tips')).toBe(later);
    expect(ResSubMgr.cache.bundle).toBe(assetManager.getBundle(SUB_BUNDLE_NAME));
  });

  it('loading again overwrites the cached entries', async () => {
    await subBundle({ [`${SUB_PREFAB_FOLDER}/Panel.prefab.json`]: prefab('Panel') });
    // Planted under the same name as the real prefab, so only identity can tell whether the load
    // replaced it.
    const stale = Prefab.fromNode(new Node('Panel'));
    ResSubMgr.cache.prefab.set('Panel', stale);
    ResSubMgr.load(SUB_BUNDLE_NAME);
    await flush();
    expect(ResSubMgr.get('Panel')).not.toBe(stale);
    expect(ResSubMgr.get('Panel')?.name).toBe('Panel');
  });

  // The last column is the number of ResSubMgr errors expected: a different bundle name is passed
  // over silently, while a missing bundle and a broken file are each logged once. Callers waiting
  // on done must go on in all three cases.
  it.each([
    ['another bundle name', async () => {}, 'other', 0],
    ['the sub-bundle not loaded', async () => {}, SUB_BUNDLE_NAME, 1],
    ['a folder that fails to load', () => subBundle({ [`${SUB_PREFAB_FOLDER}/Broken.prefab.json`]: '{ not json' }), SUB_BUNDLE_NAME, 1],
  ])('with %s, done is still called and nothing is cached', async (_what, setup, name, errors) => {
    await setup();
    // Drops errors logged during setup, so the count below covers the load alone.
    error.mockClear();
    const done = vi.fn();
    ResSubMgr.load(name, done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ResSubMgr.cache.prefab.size).toBe(0);
    // Counts just the messages starting with ResSubMgr, as a broken file may make other code log
    // too.
    expect(error.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('ResSubMgr'))).toHaveLength(errors);
    expect(() => ResSubMgr.load(name)).not.toThrow();
  });

  it('get of a name not cached warns with the name and answers nothing', () => {
    expect(ResSubMgr.get('Nope')).toBeUndefined();
    expect(String(warn.mock.calls[0]![0])).toContain('Nope');
  });
});

describe('EventMgr', () => {
  it('treats a code and its decimal text as one event, with up to five arguments', () => {
    const a = vi.fn(), b = vi.fn();
    EventMgr.on(400, a);
    EventMgr.on('400', b);
    EventMgr.emit(EventEnum.EVENT_400, 1, 2, 3, 4, 5);
    EventMgr.emit('400');
    // Listeners get five arguments whatever was passed, so an emit with none arrives as five
    // undefined values.
    expect(a.mock.calls).toEqual([[1, 2, 3, 4, 5], [undefined, undefined, undefined, undefined, undefined]]);
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('once delivers one time; off and offTarget remove', () => {
    const owner = {}, other = {};
    const once = vi.fn(), mine = vi.fn(), theirs = vi.fn(), gone = vi.fn();
    EventMgr.once(EventEnum.EVENT_0, once);
    EventMgr.on(EventEnum.EVENT_0, mine, owner);
    EventMgr.on(EventEnum.EVENT_4000, mine, owner);
    EventMgr.on(EventEnum.EVENT_0, theirs, other);
    EventMgr.on(EventEnum.EVENT_0, gone, other);
    // Added by number and removed by text: both forms must lead to the same listener, or gone
    // would be called.
    EventMgr.off('0', gone, other);
    EventMgr.emit(0);
    EventMgr.offTarget(owner);
    EventMgr.emit(0);
    EventMgr.emit(4000);
    // After the first emit, offTarget drops both of owner's listeners, so neither the second 0 nor
    // the 4000 reaches mine. Only theirs hears both emits of 0.
    expect([once, mine, theirs, gone].map((f) => f.mock.calls.length)).toEqual([1, 1, 2, 0]);
  });

  it('has the 26 codes in order', () => {
    // A numeric enum object also maps each number back to its name, so the names are filtered out
    // to leave the codes in declaration order.
    const codes = Object.values(EventEnum).filter((v) => typeof v === 'number');
    expect(codes).toEqual([0, 400, 401, 500, 501, 600, 601, 701, 702, 703, 1000, 1001, 2217, 2218, 2219, 2220, 2221, 2230, 2997, 2998, 2999, 3000, 3001, 3002, 3003, 4000]);
  });
});

class Panel extends FMComponentExtend {
  inits = 0;
  override onFirstInit(): void { this.inits++; }
}

describe('FMComponentExtend', () => {
  it('runs onFirstInit once, whether lazyInit is called before load or not', () => {
    const early = new Node('early');
    const p = early.addComponent(Panel);
    p.lazyInit();
    // Entering the scene loads the component, which must not run the setup a second time. The
    // plain node below tests the reverse order, load first and lazyInit after.
    stage.scene.addChild(early);
    const plain = new Node('plain');
    const q = plain.addComponent(Panel);
    stage.scene.addChild(plain);
    q.lazyInit();
    expect([p.inits, q.inits]).toEqual([1, 1]);
  });

  it('finds direct children and their components, warning with both names when a child is missing', () => {
    const root = new Node('root');
    const btn = new Node('btn');
    const button = btn.addComponent(Button);
    root.addChild(btn);
    stage.scene.addChild(root);
    const p = root.addComponent(Panel);
    expect(p.findChild('btn')).toBe(btn);
    expect(p.findComponent(root, 'btn', Button)).toBe(button);
    expect(p.findChild('missing')).toBeUndefined();
    expect(p.findComponent(root, 'missing', Button)).toBeUndefined();
    // One warning for each of the two failed lookups and none for the two that succeeded.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toMatch(/missing.*root/);
  });

  it('binds clicks, and calls the stored callback with (a, the component, b, c)', () => {
    const n = new Node('n');
    stage.scene.addChild(n);
    const p = n.addComponent(Panel);
    const owner = { hits: 0 };
    // A plain function rather than an arrow, because the handler has to receive owner as its this.
    p.onClick(n, function (this: typeof owner) { this.hits++; }, owner);
    n.emit(BUTTON_CLICK);
    expect(owner.hits).toBe(1);
    // No callback is stored yet, so this must pass without an error.
    p.invokeCallback(1);
    const cb = vi.fn();
    p.setCallback(cb);
    p.invokeCallback('a', 'b', 'c');
    expect(cb.mock.calls).toEqual([['a', p, 'b', 'c']]);
  });

  it('is usable only while valid and active in the scene', () => {
    const n = new Node('n');
    stage.scene.addChild(n);
    const p = n.addComponent(Panel);
    const seen = [p.isUsable()];
    n.active = false;
    seen.push(p.isUsable());
    // Active again before it is destroyed, so the last false comes from the destruction and not
    // from being inactive.
    n.active = true;
    n.destroy();
    seen.push(p.isUsable());
    expect(seen).toEqual([true, false, false]);
  });
});
