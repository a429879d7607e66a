/*
 * Drives bundles through `assetManager` and `director` over an in-memory source: registering, path
 * lookup and caching, placeholders, reference counts, release on a scene change, and remote JSON.
 * The manager, the director and the register bindings are shared module state, so each test begins
 * by resetting them and installing a fresh fixture source. What happened is read back from
 * `registerCalls`, `loadLog` and the source's own `log`. Console output is silenced, with `errors`
 * kept so tests can check what was reported.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { director } from '../core/director';
import { AudioClipAsset, JsonAsset, Prefab, SpriteFrame, TextAsset, Texture2D } from './asset';
import { assetManager } from './asset-manager';
import { resetBundleFuncsForTests } from './boot-hook';
import { AssetLoadError } from './load-error';
import { placeholderColor } from './placeholder';
import type { MemorySource } from './source';
import { FxBar, coinPrefab, fixtureSource, loadLog, registerCalls } from './test-fixtures/fixture';

let source: MemorySource;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  director.resetForTests();
  assetManager.resetForTests();
  resetBundleFuncsForTests();
  // The two logs are emptied in place because they are imported arrays: this module cannot
  // reassign them, and the fixture must go on pushing to the same objects.
  registerCalls.length = 0;
  loadLog.length = 0;
  source = fixtureSource();
  assetManager.setSource(source);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('bundles', () => {
  it('runs the bound register once, after code and manifest, even when loaded twice at once', async () => {
    const { bindBundleFunc } = await import('./boot-hook');
    // Three outcomes stay apart here: null means register never ran, false that it ran before the
    // manifest could be seen, true that the bundle was already there with its files.
    let sawManifest: boolean | null = null;
    source = fixtureSource();
    assetManager.setSource(source);
    // This bundle's code binds a register that looks at its own manifest.
    source.setCode('other', () => bindBundleFunc('other', () => {
      registerCalls.push('other');
      sawManifest = assetManager.getBundle('other')?.has('data/x') ?? false;
    }));
    // Neither call waits for the other, so this covers a second request arriving while the first
    // is in flight: one `Bundle` object, one register run and one read of the code.
    const [a, b] = await Promise.all([assetManager.loadBundle('other'), assetManager.loadBundle('other')]);
    expect(a).toBe(b);
    expect(registerCalls).toEqual(['other']);
    expect(sawManifest).toBe(true);
    expect(source.log.filter((l) => l === 'other:<code>')).toHaveLength(1);

    // Loaded again after removal: the register does not run again.
    assetManager.removeBundle('other');
    expect(assetManager.getBundle('other')).toBeNull();
    // `runBundleFunc` finds `other` in `ran` and answers the stored promise, so the modules set up
    // by the first load are not set up again for the new bundle object.
    await assetManager.loadBundle('other');
    expect(registerCalls).toEqual(['other']);
    expect([...assetManager.bundles.keys()]).toEqual(['other']);
  });

  it('loads a code-only bundle and answers callbacks too', async () => {
    const done = vi.fn();
    const b = await assetManager.loadBundle('codeonly', done);
    expect(registerCalls).toEqual(['codeonly']);
    expect(b.fileList).toEqual([]);
    expect(done).toHaveBeenCalledWith(null, b);
  });

  it.each([
    { name: 'a bundle not on the allow-list', bundle: 'other', allowed: ['demo'], reason: 'is not on the list of allowed bundles' },
    { name: 'a bundle with neither code nor data', bundle: 'ghost', allowed: null, reason: 'no such bundle' },
    { name: 'a name that is not a folder name', bundle: '../demo', allowed: null, reason: 'is not a bundle name' },
  ])('refuses $name', async ({ bundle, allowed, reason }) => {
    // A null list sets no limit: `ghost` gets past the allow-list and fails later, with "no such
    // bundle".
    assetManager.setAllowedBundles(allowed);
    const done = vi.fn();
    await expect(assetManager.loadBundle(bundle, done)).rejects.toThrow(reason);
    // The failure reaches the caller by both routes, as the rejection and as the callback's first
    // argument.
    expect(done.mock.calls[0]![0]).toBeInstanceOf(AssetLoadError);
    expect(assetManager.getBundle(bundle)).toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining(reason));
  });

  it('forgets a failed bundle load, so a retry can succeed', async () => {
    await expect(assetManager.loadBundle('late')).rejects.toThrow('bundle "late": no such bundle');
    // The file is added after the failure, so a remembered rejection would make the second load
    // fail too. `has('a')` is true because `a.json` without its ending is `a`.
    source.setFile('late', 'a.json', '{}');
    expect((await assetManager.loadBundle('late')).has('a')).toBe(true);
  });

  it('answers a register failure as a load error and keeps the bundle out', async () => {
    source = fixtureSource();
    assetManager.setSource(source);
    resetBundleFuncsForTests();
    const { bindBundleFunc } = await import('./boot-hook');
    // The throw is synchronous, but `runBundleFunc` calls the function inside an async wrapper, so
    // it becomes a rejected promise like any failed async register.
    bindBundleFunc('other', () => { throw new Error('boom'); });
    await expect(assetManager.loadBundle('other')).rejects.toThrow('bundle "other": "src/other/index.ts": its register function failed: boom');
    expect(assetManager.getBundle('other')).toBeNull();
  });
});

describe('assets of a bundle', () => {
  it('loads JSON, text and prefabs by path without their endings, sharing one cached asset', async () => {
    const b = await assetManager.loadBundle('demo');
    // Two spellings meet in one cache key: the first tries the endings of type `json` on
    // `config/Items`, the second matches the manifest exactly and infers the type. As both are in
    // flight together, they share the entry in `pending`, hence the single read below.
    const [t1, t2] = await Promise.all([b.load('config/Items', 'json'), b.load('config/Items.json')]);
    expect(t1).toBe(t2);
    expect(t1).toBeInstanceOf(JsonAsset);
    expect(t1.json).toEqual({ values: [1, 2] });
    expect([t1.name, t1.url]).toEqual(['Items', 'ab://demo/config/Items.json']);
    expect(source.log.filter((l) => l === 'demo:config/Items.json')).toHaveLength(1);
    const text = await b.load('notes/endgames', 'text');
    expect(text).toBeInstanceOf(TextAsset);
    expect(text.text.split('\n')[0]).toBe('车马炮');
    // With neither ending nor type given, the manifest is searched for a file whose stem is
    // `prefabs/Coin`, and the type then follows from that file's ending.
    const prefab = await b.load('prefabs/Coin');
    expect(prefab).toBeInstanceOf(Prefab);
    expect(b.get('prefabs/Coin', 'prefab')).toBe(prefab);
  });

  it('loads a folder, all depths, only files of the asked type, each named by its file', async () => {
    const b = await assetManager.loadBundle('demo');
    const progress: [number, number][] = [];
    const tables = await b.loadDir('config', 'json', (d, t) => progress.push([d, t]));
    // The order comes from sorting full paths by character code, where capitals precede small
    // letters: `config/Items` and `config/Roles` therefore come before `config/deep`.
    expect(tables.map((a) => [a.name, a.path])).toEqual([
      ['Items', 'config/Items.json'], ['Roles', 'config/Roles.json'], ['Levels', 'config/deep/Levels.json'],
    ]);
    // All three loads are counted before any finishes, so the reports run (0,1), (0,2), (0,3),
    // then (1,3), (2,3), (3,3).
    expect(progress.at(-1)).toEqual([3, 3]);
    expect(await b.loadDir('prefabs', 'prefab')).toHaveLength(1);
    expect(await b.loadDir('nothing-here', 'json')).toEqual([]);
  });

  it('answers a placeholder texture for a picture without a file, and reads a real one', async () => {
    const b = await assetManager.loadBundle('demo');
    // No manifest file matches, so `fetch` in the bundle takes the type handler's `missing` route
    // instead of rejecting.
    const frame = await b.load('textures/icons/coin_gold', 'sprite-frame');
    expect(frame).toBeInstanceOf(SpriteFrame);
    const tex = frame.texture;
    expect([tex.isPlaceholder, tex.width, tex.height, tex.source]).toEqual([true, 128, 128, null]);
    // A file name is never printed on the stand-in.
    expect(tex.placeholderLabel).toBe('');
    expect(tex.placeholderColor).toEqual(placeholderColor('demo/textures/icons/coin_gold'));
    expect(placeholderColor('demo/a')).not.toEqual(placeholderColor('demo/b'));
    expect([frame.rect.width, frame.rect.height]).toEqual([128, 128]);

    const real = await b.load('textures/real', 'texture');
    expect(real).toBeInstanceOf(Texture2D);
    expect([real.isPlaceholder, real.width, real.height]).toEqual([false, 26, 37]);
    // Frame and texture of one picture have separate cache keys, as the type is part of the key.
    // The frame must still use the texture already cached, or the picture would exist twice.
    expect((await b.load('textures/real.png', 'sprite-frame')).texture).toBe(real);
  });

  it('answers a silent clip for a missing sound and logs it once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const b = await assetManager.loadBundle('demo');
    const clip = await b.load('sounds/click', 'audio');
    expect(clip).toBeInstanceOf(AudioClipAsset);
    expect(clip.hasData).toBe(false);
    // Without this release the second load would be answered from the cache and prove nothing. The
    // memory of what was logged must outlive the cached clip.
    b.release('sounds/click');
    await b.load('sounds/click', 'audio');
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('sounds/click'))).toHaveLength(1);
  });

  it('answers a missing JSON file with an error naming bundle and path, and can retry', async () => {
    const b = await assetManager.loadBundle('demo');
    const done = vi.fn();
    const p = b.load('config/Missing', 'json', undefined, done);
    // No file was found, so the error carries the path as requested, without an ending; the
    // bracket lists that path with each ending of the type.
    await expect(p).rejects.toThrow('bundle "demo": "config/Missing": no such file (looked for config/Missing.json)');
    const err = done.mock.calls[0]![0] as AssetLoadError;
    expect([err.bundle, err.path]).toEqual(['demo', 'config/Missing']);
    expect(errors).toHaveBeenCalledWith(err.message);
    await expect(b.load('config/Items.json', 'json').then((a) => a.json)).resolves.toEqual({ values: [1, 2] });
  });

  // The second path climbs out only after entering `config`, so checking the start alone would not
  // catch it. Normalizing rejects before the source is asked for anything, which the log check
  // confirms.
  it.each(['../other/data/x.json', 'config/../../other/data/x.json', 'config\\Items.json'])('refuses the escaping path %s', async (path) => {
    const b = await assetManager.loadBundle('demo');
    await expect(b.load(path, 'json')).rejects.toThrow(AssetLoadError);
    expect(source.log.some((l) => l.includes('other'))).toBe(false);
  });

  it('fails a document whose reference cannot load, naming the document field', async () => {
    // The fixture document is cloned because it is shared; changing it in place would leak the
    // broken reference into later tests.
    const doc = structuredClone(coinPrefab);
    doc.root.components = [{ type: 'FxBar', props: { drops: [{ asset: 'prefabs/Gone' }] } }];
    source.setFile('demo', 'prefabs/Broken.prefab.json', JSON.stringify(doc));
    const b = await assetManager.loadBundle('demo');
    await expect(b.load('prefabs/Broken', 'prefab')).rejects.toThrow(
      'bundle "demo": "prefabs/Broken.prefab.json": prefab "Coin": root: component FxBar: property "drops[0]": cannot load ab://demo/prefabs/Gone (prefab): bundle "demo": "prefabs/Gone": no such file',
    );
  });

  it('refuses documents that refer to each other in a loop instead of waiting forever', async () => {
    // A waits for B and B for A. Without the check, B would be handed A's pending promise, which
    // settles only after B does, so neither would finish.
    const ref = (to: string) => ({ ...structuredClone(coinPrefab), root: { name: 'R', components: [{ type: 'FxBar', props: { drops: [{ asset: to }] } }] } });
    source.setFile('demo', 'prefabs/A.prefab.json', JSON.stringify(ref('prefabs/B')));
    source.setFile('demo', 'prefabs/B.prefab.json', JSON.stringify(ref('prefabs/A')));
    const b = await assetManager.loadBundle('demo');
    await expect(b.load('prefabs/A', 'prefab')).rejects.toThrow('documents refer to each other in a loop (ab://demo/prefabs/A leads back here)');
  });
});

describe('reference counts', () => {
  it('releases an asset only when nobody holds it, and releaseAll forces', async () => {
    const b = await assetManager.loadBundle('demo');
    const t = await b.load('config/Items', 'json');
    t.addRef();
    // With a count of 1 `release` skips the asset and answers false, leaving it cached and valid.
    expect(b.release('config/Items')).toBe(false);
    expect(b.get('config/Items', 'json')).toBe(t);
    t.decRef(); // the last reference: the bundle lets go
    expect(t.isValid).toBe(false);
    expect(b.get('config/Items', 'json')).toBeNull();
    const again = await b.load('config/Items', 'json');
    expect(again).not.toBe(t);

    again.addRef();
    // `releaseAll` does not look at the counts, so whoever still holds an asset is left with an
    // invalid one.
    b.releaseAll();
    expect(again.isValid).toBe(false);
  });

  it('keeps what a prefab refers to while the prefab lives', async () => {
    source.setFile('demo', 'prefabs/Holder.prefab.json', JSON.stringify({
      type: 'prefab', name: 'Holder', root: { name: 'H', components: [{ type: 'FxBar', props: { icon: { asset: 'textures/real' } } }] },
    }));
    const b = await assetManager.loadBundle('demo');
    const holder = await b.load('prefabs/Holder', 'prefab');
    const frame = b.get('textures/real', 'sprite-frame')!;
    expect(frame.refCount).toBe(1);
    expect(b.release('textures/real', 'sprite-frame')).toBe(false);
    expect(holder.data.getComponent(FxBar)!.icon).toBe(frame);
    // One release sets off a chain: the prefab gives up its frame, whose count falls from 1 to 0,
    // so the bundle releases the frame, and the texture goes the same way.
    b.release('prefabs/Holder');
    expect([holder.isValid, frame.isValid, frame.texture.isValid]).toEqual([false, false, false]);
  });
});

describe('leaving a scene', () => {
  /** Bundle `other` gets a scene `next` that shows demo's icon, so the icon is shared. */
  function sharedIconScene(): void {
    source.setFile('other', 'scenes/next.scene.json', JSON.stringify({
      type: 'scene', name: 'next',
      root: { children: [{ name: 'Canvas', components: [{ type: 'FxBar', props: { icon: { asset: 'ab://demo/textures/missing-icon' } } }] }] },
    }));
  }

  it('for a scene of another bundle releases what nobody holds in the bundle left; held and shared assets stay', async () => {
    // The scene file must be added before `other` is loaded, because a `Bundle` copies its file
    // list when it is constructed.
    sharedIconScene();
    const demo = await assetManager.loadBundle('demo');
    const other = await assetManager.loadBundle('other');
    await director.loadScene('main');
    const mainDoc = demo.get('scenes/main.scene.json', 'scene')!;
    expect(mainDoc.refCount).toBe(1); // the running scene holds its document
    const coin = demo.get('prefabs/Coin', 'prefab')!;
    const icon = demo.get('textures/missing-icon', 'sprite-frame')!;
    const items = await demo.load('config/Items', 'json'); // loaded by code, not held
    const roles = (await demo.load('config/Roles', 'json')).addRef();

    // `items` has a count of 0 and still survives, since unused assets are swept only when the
    // bundle changes. The document's count stays at 1: the new scene's hold replaces the old
    // one's.
    await director.loadScene('main'); // the same bundle again: nothing is let go
    expect([mainDoc.isValid, items.isValid]).toEqual([true, true]);
    expect(mainDoc.refCount).toBe(1);

    await director.loadScene('next');
    // The document lost its scene, `coin` went with the document that referred to it, and `items`
    // was never held. `roles` stays through the `addRef` above, and the icon through the document
    // of `next`.
    expect([mainDoc.isValid, coin.isValid, items.isValid]).toEqual([false, false, false]);
    expect([roles.isValid, icon.isValid, icon.texture.isValid]).toEqual([true, true, true]);
    expect(demo.get('config/Items', 'json')).toBeNull();

    // Back again: the main scene loads afresh (the icon it shares with the scene left is the
    // same one), and the other bundle's scene is let go.
    const nextDoc = other.get('scenes/next.scene.json', 'scene')!;
    await director.loadScene('main');
    expect(nextDoc.isValid).toBe(false);
    expect(demo.get('scenes/main.scene.json', 'scene')).not.toBe(mainDoc);
    // The incoming scene must take hold of the icon before the outgoing one lets go. In the other
    // order the count would touch 0, the icon would be released, and this would be a different
    // object.
    expect(demo.get('textures/missing-icon', 'sprite-frame')).toBe(icon);
    expect(icon.refCount).toBe(1);
  });
});

describe('scenes', () => {
  it('loads a scene through director.loadScene from the bundle that holds it, fresh each time', async () => {
    await assetManager.loadBundle('other');
    await expect(director.loadScene('main')).rejects.toThrow('no loaded bundle holds a scene named "main" (loaded bundles: other)');

    const b = await assetManager.loadBundle('demo');
    expect(b.hasScene('main')).toBe(true);
    const progress: [number, number][] = [];
    await b.preloadScene('main', (d, t) => progress.push([d, t]));
    // Total grows as references are found, so the equality shows that each item counted, nested
    // ones included, was also finished.
    expect(progress.at(-1)![0]).toBe(progress.at(-1)![1]);
    expect(progress.at(-1)![1]).toBeGreaterThanOrEqual(3); // the scene, its sprite frame, texture and prefab

    const scene = await director.loadScene('main');
    expect(director.getScene()).toBe(scene);
    expect([scene.name, scene.bundleName]).toEqual(['main', 'demo']);
    // Exactly one entry per component, although the scene was preloaded first: preloading reads
    // the documents but builds no scene.
    expect(loadLog).toEqual(['FxLabel@Title', 'FxBar@Bar']);
    const bar = scene.getChildByPath('Canvas/Bar')!.getComponent(FxBar)!;
    expect(bar.icon!.texture.isPlaceholder).toBe(true);
    expect(bar.drops[0]).toBe(b.get('prefabs/Coin', 'prefab'));
    const coin = bar.drops[0]!.instantiate();
    expect(coin.prefabOrigin).toBe(bar.drops[0]);

    // The document comes from the cache, but `createScene` builds new nodes each time, so changes
    // made to a running scene do not carry over into the next.
    const second = await director.loadScene('main');
    expect(second).not.toBe(scene);
    expect(scene.isValid).toBe(false);
  });
});

describe('remote JSON', () => {
  it.each([
    { name: 'a good answer', res: () => new Response('{"disabled":[3]}'), expected: { disabled: [3] } },
    { name: 'an HTTP error', res: () => new Response('x', { status: 404 }), error: 'remote JSON https://cfg.example/c.json?v=2: HTTP 404' },
    { name: 'bad JSON', res: () => new Response('{oops'), error: 'not valid JSON' },
    { name: 'a refused request', res: () => { throw new TypeError('offline'); }, error: 'request failed (offline)' },
  ])('answers $name', async ({ res, expected, error }) => {
    const seen: string[] = [];
    const fetch = async (url: string | URL | Request) => { seen.push(String(url)); return res(); };
    const done = vi.fn();
    const { setWallClock, resetWallClock } = await import('../sources/clock');
    // Fixing the clock makes the appended `t` predictable. It is joined with `&` because the
    // address already has a query, while error messages show the address without it.
    setWallClock(() => 1234);
    try {
      const p = assetManager.loadRemoteJson('https://cfg.example/c.json?v=2', done, { fetch: fetch as typeof globalThis.fetch });
      if (error) await expect(p).rejects.toThrow(error);
      else await expect(p).resolves.toEqual(expected);
    } finally {
      // The clock is shared module state; resetting it in `finally` keeps a failed expectation
      // from leaving 1234 in place for later tests.
      resetWallClock();
    }
    expect(seen).toEqual(['https://cfg.example/c.json?v=2&t=1234']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('answers a time-out when the server never does', async () => {
    // This promise never settles, so the time limit alone can end the request; 5 ms keeps the test
    // short.
    const never = () => new Promise<Response>(() => {});
    await expect(assetManager.loadRemoteJson('/remote.json', undefined, { fetch: never, timeoutMs: 5 }))
      .rejects.toThrow('remote JSON /remote.json: no answer within 5 ms');
  });
});
