/*
 * Runs `LayerMgr` and `UIBase` on a headless engine, with three one-component prefabs served from
 * memory under the bundle `shop`. Each test gets a new scene holding one canvas and fresh layers,
 * so no open page carries over. Awaiting an open covers loading, the load step and the opener's
 * callback. Starts and layer sizes come only when a test steps a frame. The event bus is the
 * shared instance and is not reset here, so tests remove their own listener or compare counts with
 * those taken before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import { MemorySource } from '../../engine/assets/source';
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { LayerMgr, LayerName, splitPopupPath } from './LayerMgr';
import { CarEventType, MyEventMgr } from './MyEventMgr';
import { UIBase } from './UIBase';

/** Records its steps, so a test sees the load step, the opener's init and the start in order. */
@registerClass('LayerTestPage')
class LayerTestPage extends Component {
  /**
   * Static because the instances are made from prefabs: the list gathers the steps of every page
   * in one order, and is emptied before each test.
   */
  static steps: string[] = [];
  @prop('string') title = '';
  onLoad(): void { LayerTestPage.steps.push(`load ${this.title}`); }
  init(): void { LayerTestPage.steps.push(`init ${this.title}`); }
  start(): void { LayerTestPage.steps.push(`start ${this.title}`); }
}

/**
 * The title travels as a serialized prop, so a step such as `load A` also shows that props are set
 * before the load step runs.
 */
const page = (title: string): string => JSON.stringify({
  type: 'prefab', name: title, root: { name: title, components: [{ type: 'LayerTestPage', props: { title } }] },
});

const A = 'shop/prefabs/A';
const B = 'shop/prefabs/B';
const C = 'shop/prefabs/C';
const FRAME = 1 / 60;
let canvas: Node;

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * `LayerMgr` catches whatever the callback throws and logs it, so a page without the component
 * would still open; only a missing `init` step would show it.
 */
function openAndInit(layer: string, path: string): Promise<Node | null> {
  return LayerMgr.open(layer, path, (n) => n.getComponent(LayerTestPage)!.init());
}

beforeEach(() => {
  startHeadlessEngine();
  resetEngineForTests();
  assetManager.resetForTests();
  // The keys follow the split of a page path at its first slash: `shop/prefabs/A` asks the bundle
  // `shop` for `prefabs/A`, stored here with the prefab file ending.
  assetManager.setSource(new MemorySource({ shop: { files: { 'prefabs/A.prefab.json': page('A'), 'prefabs/B.prefab.json': page('B'), 'prefabs/C.prefab.json': page('C') } } }));
  const scene = new Scene('test');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  LayerTestPage.steps = [];
  // Must follow the scene's start: layers are hung under the canvas of the running scene, and
  // without one they would stay detached.
  LayerMgr.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  assetManager.resetForTests();
  resetEngineForTests();
});

describe('LayerMgr', () => {
  it('makes five layers under the canvas in order, sized to the screen on the next frame', () => {
    expect(canvas.children.map((c) => c.name)).toEqual(Object.values(LayerName));
    // The size is set by a zero-delay timer, so it is still 0 until a frame is stepped.
    expect(canvas.children[0]!.width).toBe(0);
    director.step(FRAME);
    expect(canvas.children[2]!.width).toBeGreaterThan(0);
  });

  it('runs the page load step, then the opener init, then start on the next frame', async () => {
    const node = await openAndInit(LayerName.popup, A);
    expect(node?.parent?.name).toBe(LayerName.popup);
    expect(LayerTestPage.steps).toEqual(['load A', 'init A']);
    director.step(FRAME);
    expect(LayerTestPage.steps).toEqual(['load A', 'init A', 'start A']);
  });

  it('two quick opens of one path make one page; the second completion does nothing', async () => {
    const created: Node[] = [];
    // Neither call is awaited yet, so both pass the loading stage before a page is recorded. The
    // check for an open path comes after loading: the first call records A, the second finds it
    // and answers null without calling its callback.
    const first = LayerMgr.open(LayerName.popup, A, (n) => created.push(n));
    const second = LayerMgr.open(LayerName.popup, A, (n) => created.push(n));
    expect(await first).not.toBeNull();
    expect(await second).toBeNull();
    expect(created).toHaveLength(1);
    expect(LayerMgr.openCount()).toBe(1);
  });

  it('closing the last page tells the bus once; closeAll of three tells it once; an added node stays', async () => {
    let closed = 0;
    const id = MyEventMgr.instance.on(CarEventType.allPopupsClosed, () => closed++);
    await openAndInit(LayerName.popup, A);
    await openAndInit(LayerName.popup, B);
    await openAndInit(LayerName.tips, C);
    // `add` does not look at the open pages, so a second instance of A appears beside the open one
    // and is not recorded.
    const added = await LayerMgr.add(LayerMgr.getLayer(LayerName.popup)!, A);
    const order: string[] = [];
    LayerMgr.close(B, () => order.push('B'));
    // B has already left the record, so this call returns before reaching its callback.
    LayerMgr.close(B, () => order.push('B again'));
    expect(order).toEqual(['B']);
    expect(closed).toBe(0);
    // A and C are left. Closing A leaves one page, closing C leaves none, so the bus hears a
    // single notice.
    LayerMgr.closeAll();
    expect(closed).toBe(1);
    expect(LayerMgr.anyOpen([A, B, C])).toBe(false);
    expect(added?.isValid).toBe(true);
    // The bus outlives this test, so the counting listener has to be taken off by hand.
    MyEventMgr.instance.off(CarEventType.allPopupsClosed, id);
  });

  it('the first layer keeps one page: opening another there closes the first', async () => {
    const a = await openAndInit(LayerName.view, A);
    await openAndInit(LayerName.popup, C);
    await openAndInit(LayerName.view, B);
    expect(a?.isValid).toBe(false);
    // C survives because it hangs on another layer. A is removed before B is recorded, and a map
    // keeps insertion order, hence C, then B.
    expect([...LayerMgr.openPopups.keys()]).toEqual([C, B]);
  });

  it('a page whose prefab finishes loading after the layers were destroyed is not opened', async () => {
    const opening = openAndInit(LayerName.popup, A);
    // Done while the prefab is still loading. The layers stay in the map as destroyed nodes, so it
    // is the validity check after loading that stops the page, before any instance is made.
    for (const layer of LayerMgr.layers.values()) layer.destroy();
    expect(await opening).toBeNull();
    expect(LayerMgr.openCount()).toBe(0);
    expect(LayerTestPage.steps).toEqual([]);
  });

  it('a prefab that fails to load is logged and opens nothing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const created = vi.fn();
    expect(await LayerMgr.open(LayerName.popup, 'shop/prefabs/Missing', created)).toBeNull();
    // Without a slash the path fails at the split and `LayerMgr` logs it itself, while the missing
    // prefab above splits well and fails in loading.
    expect(await LayerMgr.open(LayerName.popup, 'nobundle', created)).toBeNull();
    expect(created).not.toHaveBeenCalled();
    expect(err.mock.calls.some((c) => String(c[0]).includes("shop/prefabs/Missing"))).toBe(true);
    expect(err.mock.calls.some((c) => String(c[0]).includes("nobundle"))).toBe(true);
  });

  // Both sides of the slash must be non-empty: `/x` has its slash at index 0, and `game12/` has it
  // at index 6, the last character.
  it.each([
    ['game12/prefabs/carShop/PopupCarShop', { bundle: 'game12', inner: 'prefabs/carShop/PopupCarShop' }],
    ['game12', null], ['/x', null], ['game12/', null],
  ])('splits %j at its first slash', (path, wanted) => {
    expect(splitPopupPath(path)).toEqual(wanted);
  });
});

describe('UIBase', () => {
  it('a component that registered two listeners removes both when destroyed', async () => {
    const bus = MyEventMgr.instance;
    const before = [bus.count(CarEventType.carPicked), bus.count(CarEventType.carUpdated)];
    const node = new Node('item');
    canvas.addChild(node);
    const item = node.addComponent(UIBase);
    item.listenCar(CarEventType.carPicked, () => {});
    // The second route: registered on the bus directly, then handed to `track`. Both routes must
    // end in the same list for the removal to find them.
    item.track(bus.on(CarEventType.carUpdated, () => {}), CarEventType.carUpdated);
    expect([bus.count(CarEventType.carPicked), bus.count(CarEventType.carUpdated)]).toEqual([before[0]! + 1, before[1]! + 1]);
    node.destroy();
    director.step(FRAME);
    expect([bus.count(CarEventType.carPicked), bus.count(CarEventType.carUpdated)]).toEqual(before);
  });
});
