/*
 * Checks the persistent overlays of the start scene: toast, message banner, loading overlay, tap
 * ring and coin flight. Each group has a helper that builds the overlay's node, sets its fields
 * and runs a scene holding it, so the component comes alive as it would in the start scene. The
 * tests then drive it with game events, touches or direct calls and play frames with `step`.
 * Overlay root, coin targets, tweens, input and wall clock are shared by the whole module, so they
 * are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Node, NodeEvent } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { startHeadlessEngine } from '../../engine/engine';
import { Label } from '../../engine/components/label';
import { input, Touch, TouchEvent } from '../../engine/input';
import { ManualWallClock, resetWallClock, setWallClock } from '../../engine/sources';
import { SCENE_SCOPE, tweenManager } from '../../engine/tween';
import type { UIObject } from '../../ui/core/ui-object';
import type { CoinsChange } from '../data/coins-manager';
import { GameEvent } from '../data/game-events';
import { headlessWindows, setGameUi, WindowName } from '../data/game-ui';
import { endWorld, makeWorld, type World } from '../data/game-state-kit';
import { TOAST_REQUESTED } from '../../frameworks/global';
import { resetCoinFlyTargetsForTests, setCoinFlyTarget } from './coin-fly-targets';
import { CoinsFlyCtrl, flightSeconds } from './CoinsFlyCtrl';
import { Loading } from './Loading';
import { BANNER_TAP_LOG, CHAT_UPDATED, MessageTips } from './MessageTips';
import { overlayLayer, resetOverlayLayerForTests } from './overlay-layer';
import { Toast } from './Toast';
import { TouchEffectCtrl } from './TouchEffectCtrl';

let world: World;
let clock: ManualWallClock;

// Runs once while the module loads, ahead of the hooks and tests that build nodes and scenes on
// the engine.
startHeadlessEngine();

beforeEach(() => {
  world = makeWorld({ tables: {} });
  // Overlays outlive scene changes, so running a new scene would not remove those of the previous
  // test; left in place, an old toast or banner could answer this test's events as well.
  resetOverlayLayerForTests();
  resetCoinFlyTargetsForTests();
  tweenManager.stopAll();
  input.resetForTests();
  // A hand-moved clock in milliseconds: the coin tests age the last touch with `advance` and need
  // not play seconds of frames for it.
  clock = new ManualWallClock(1_000_000);
  setWallClock(clock);
});
afterEach(() => {
  resetWallClock();
  vi.restoreAllMocks();
  endWorld();
});

/** A running scene whose root holds `nodes` (as the start scene holds its overlays). */
function runScene(...nodes: Node[]): Scene {
  const scene = new Scene('start');
  // Half of this size, (375, 667), is the screen centre that the toast position and the coin
  // flight's fallback start are measured against.
  scene.setContentSize(750, 1334);
  for (const n of nodes) scene.addChild(n);
  director.runSceneImmediate(scene);
  return scene;
}

function step(seconds: number): void {
  director.advanceTime(seconds, 1 / 60);
}

describe('Toast', () => {
  function toastNode(): { node: Node; toast: Toast } {
    const node = new Node('Toast');
    node.setPosition(375, 607);
    const text = new Node('Text');
    node.addChild(text);
    const toast = node.addComponent(Toast);
    toast.label = text.addComponent(Label);
    runScene(node);
    return { node, toast };
  }

  // The template and its copies share a name and a parent. What tells them apart is the Toast
  // component: enabled on the template, disabled or absent on a copy.
  const copies = () => overlayLayer().children.filter((n) => n.name === 'Toast' && !n.getComponent(Toast)?.enabled);

  it('a duration of 0 holds the text for 0.5 s, not 0 s', () => {
    const { node } = toastNode();
    expect(node.opacity).toBe(0);
    world.events.emit(TOAST_REQUESTED, { text: '你好', duration: 0 });
    const [copy] = copies();
    expect([copy!.x, copy!.y]).toEqual([375, 667 - 60]);
    // At 0.7 s the copy still rests at the halfway rise of 50 with opacity 200, which a hold of 0
    // s would not give; by 1.2 s it has finished and is destroyed.
    step(0.7);
    expect(copy!.isValid).toBe(true);
    expect(copy!.opacity).toBe(200);
    expect(copy!.y).toBeCloseTo(667 - 60 + 50);
    step(0.5);
    expect(copy!.isValid).toBe(false);
  });

  it('two toasts a frame apart both show, the second over the first, each rising 100 in all', () => {
    toastNode();
    world.events.emit(TOAST_REQUESTED, { text: '第一条', duration: 1 });
    step(1 / 60);
    world.events.emit(TOAST_REQUESTED, { text: '第二条', duration: 1 });
    const [a, b] = copies();
    expect(a && b).toBeTruthy();
    expect(a!.getComponentInChildren(Label)!.string).toBe('第一条');
    expect(b!.getComponentInChildren(Label)!.string).toBe('第二条');
    expect(overlayLayer().children.indexOf(b!)).toBeGreaterThan(overlayLayer().children.indexOf(a!));
    // The first toast is one frame ahead, but after 0.5 s both are in their hold at 607 + 50, so
    // the offset no longer shows in the positions.
    step(0.5);
    expect([a!.y, b!.y].map(Math.round)).toEqual([607 + 50, 607 + 50]);
    step(1.07);
    expect(a!.y).toBeGreaterThan(607 + 95);
    step(0.2);
    expect(copies()).toHaveLength(0);
  });
});

describe('MessageTips', () => {
  function tips(): { tips: MessageTips; banner: Node } {
    const node = new Node('MessageTips');
    const banner = new Node('Banner');
    banner.setContentSize(700, 110);
    node.addChild(banner);
    const tips = node.addComponent(MessageTips);
    tips.banner = banner;
    runScene(node);
    return { tips, banner };
  }

  it('a chat change without a payload shows no banner', () => {
    const { tips: t, banner } = tips();
    world.events.emit(CHAT_UPDATED);
    step(0.5);
    expect(t.showing).toBe(false);
    expect(banner.y).toBe(0);
  });

  it('three chat entries within 1.9 s show the banner once', () => {
    const { tips: t, banner } = tips();
    world.events.emit(CHAT_UPDATED, { id: '1' });
    step(0.5);
    expect([t.showing, t.inView, banner.y]).toEqual([true, true, -120]);
    world.events.emit(CHAT_UPDATED, { id: '2' });
    step(0.5);
    world.events.emit(CHAT_UPDATED, { id: '3' });
    // This ends 1.9 s after the first entry. The banner is already back, so the entries at 0.5 s
    // and 1.0 s neither prolonged the showing nor started it over.
    step(0.9);
    expect([t.showing, t.inView]).toEqual([false, false]);
    expect(banner.y).toBeCloseTo(0);
    // Nothing was queued: no second showing follows.
    step(1);
    expect(banner.y).toBeCloseTo(0);
  });

  it('while a mini-game runs the banner stays hidden, so the game\'s top bar is never covered', () => {
    const { tips: t, banner } = tips();
    // The window lookup hands out this same object each time, so flipping `isShowing` below ends
    // the mini-game without setting the game UI again.
    const overlay = { isShowing: true };
    setGameUi({ windows: { ...headlessWindows, getWindow: (name) => (name === WindowName.MINI_GAME_OVERLAY ? overlay : null) } });
    try {
      world.events.emit(CHAT_UPDATED, { id: '1' });
      step(0.5);
      expect([t.showing, banner.y]).toEqual([false, 0]);
      overlay.isShowing = false;
      world.events.emit(CHAT_UPDATED, { id: '2' });
      step(0.5);
      expect([t.showing, banner.y]).toEqual([true, -120]);
    } finally {
      setGameUi(null);
    }
  });

  it('a scene that stops its scene-wide tweens as it ends leaves the banner to slide back, and the next chat shows it again', () => {
    const { tips: t, banner } = tips();
    world.events.emit(CHAT_UPDATED, { id: '1' });
    step(0.5);
    // The stop comes while the banner is out at -120. Were its tweens in the scene scope, it would
    // stay there with `showing` still true, and the next chat could not bring it in afresh.
    tweenManager.stopAllInScope(SCENE_SCOPE);
    runScene();
    step(1.5);
    expect([t.showing, t.inView]).toEqual([false, false]);
    expect(banner.y).toBeCloseTo(0);
    world.events.emit(CHAT_UPDATED, { id: '2' });
    step(0.5);
    expect([t.showing, banner.y]).toEqual([true, -120]);
  });

  it.each([
    [6, true],
    [12, false],
  ])('a finger that travels %i over the banner is a tap: %s', (travel, tap) => {
    const { banner } = tips();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const touch = new Touch(1, 100, 100);
    banner.dispatchEvent(new TouchEvent(NodeEvent.TOUCH_START, touch));
    // The travel arrives in two equal moves, so 12 comes as 6 + 6. A single move is then no longer
    // than the whole travel of the tap case, and the banner has to judge the distance over the
    // whole touch.
    touch.moveTo(100 + travel / 2, 100);
    banner.dispatchEvent(new TouchEvent(NodeEvent.TOUCH_MOVE, touch));
    touch.moveTo(100 + travel, 100);
    banner.dispatchEvent(new TouchEvent(NodeEvent.TOUCH_MOVE, touch));
    banner.dispatchEvent(new TouchEvent(NodeEvent.TOUCH_END, touch));
    expect(log.mock.calls.some((c) => c[0] === BANNER_TAP_LOG)).toBe(tap);
  });
});

describe('Loading', () => {
  function loading(): Loading {
    const node = new Node('Loading');
    const spinner = new Node('Spinner');
    node.addChild(spinner);
    const l = node.addComponent(Loading);
    l.animation = spinner;
    runScene(node);
    return l;
  }

  it('hide without a show leaves it hidden and raises nothing', () => {
    const l = loading();
    expect(() => Loading.hide()).not.toThrow();
    expect(l.node.active).toBe(false);
  });

  it('show (also through the global) raises it to the top and spins; one hide ends any number of shows', () => {
    const l = loading();
    globalThis.Loading!.show();
    // The second show checks that shows are not counted: the single hide below must be enough to
    // end both.
    Loading.show();
    expect([l.node.active, l.node.zIndex, l.animating, l.speed]).toEqual([true, Node.MAX_Z_INDEX, true, 1.05]);
    step(0.2);
    expect(l.animation!.angle).not.toBe(0);
    Loading.hide();
    expect(l.node.active).toBe(false);
  });

  it('lives on across a scene change', () => {
    const l = loading();
    // The new scene holds no loading node, so the static `show` has to reach the one that moved to
    // the overlay root.
    runScene();
    Loading.show();
    expect(l.node.isValid && l.node.active).toBe(true);
  });
});

describe('TouchEffectCtrl', () => {
  function effect(): { ctrl: TouchEffectCtrl; fx: Node } {
    const node = new Node('TouchEffect');
    const fx = new Node('Ring');
    node.addChild(fx);
    const ctrl = node.addComponent(TouchEffectCtrl);
    ctrl.effect = fx;
    runScene(node);
    return { ctrl, fx };
  }

  it('plays at every touch of the running scene, also after the scene changed, with a whole turn in [0, 360)', () => {
    const { fx } = effect();
    step(0);
    input.touchStart(1, 200, 300);
    input.touchEnd(1, 200, 300);
    expect([fx.x, fx.y]).toEqual([200, 300]);
    expect(Number.isInteger(fx.angle) && fx.angle >= 0 && fx.angle < 360).toBe(true);
    expect(fx.opacity).toBeGreaterThan(0);

    // The new scene knows nothing of the effect, so the ring can follow this touch if the
    // listening has moved on to the scene now running.
    runScene();
    input.touchStart(2, 600, 900);
    input.touchEnd(2, 600, 900);
    expect([fx.x, fx.y]).toEqual([600, 900]);
  });

  it('a tap during the ring starts it over from the small, bright ring; it then fades fully', () => {
    const { fx } = effect();
    step(0);
    input.touchStart(1, 200, 300);
    input.touchEnd(1, 200, 300);
    step(0.3);
    const faded = fx.opacity;
    input.touchStart(2, 400, 500);
    input.touchEnd(2, 400, 500);
    // Shortly after the second tap the ring must be brighter than `faded` and smaller than its
    // final 1.2, which rules out a ring that just went on. At 0.4 s after that tap it has reached
    // opacity 0 and scale 1.2.
    step(0.1);
    expect(fx.opacity).toBeGreaterThan(faded);
    expect(fx.scaleX).toBeLessThan(1.2);
    step(0.3);
    expect([fx.opacity, fx.scaleX]).toEqual([0, 1.2]);
  });

  it('the mark of a tap still fades away when a scene stops its scene-wide tweens at that moment', () => {
    const { fx } = effect();
    step(0);
    input.touchStart(1, 200, 300);
    input.touchEnd(1, 200, 300);
    // No frame has been played since the tap, so the stop hits the ring's animation at its very
    // start; a stopped one would leave the mark visible.
    tweenManager.stopAllInScope(SCENE_SCOPE);
    step(0.5);
    expect(fx.opacity).toBe(0);
  });
});

describe('CoinsFlyCtrl', () => {
  const ICON_AT = { x: 80, y: 1250 };
  let made: Node[];

  function coinFly(): CoinsFlyCtrl {
    made = [];
    const take = () => {
      const n = new Node('coin');
      made.push(n);
      return n;
    };
    (globalThis as { NodePoolMap?: unknown }).NodePoolMap = {
      // The first coin waits for the pool's load, the rest come from the loaded pool.
      getNode: async () => take(),
      // While `made` is empty this gives nothing, which pushes the first coin through the
      // asynchronous `getNode`. In a second round `made` is filled, so all coins come from here at
      // once.
      takeNode: () => (made.length === 0 ? undefined : take()),
      // Taking the coin off its parent is how the tests see a landing: `parent` turns null while
      // the coin keeps its last x, y and scale.
      putNode: (n: Node) => n.removeFromParent(),
    };
    const node = new Node('CoinsFly');
    const ctrl = node.addComponent(CoinsFlyCtrl);
    runScene(node);
    return ctrl;
  }

  // Local y runs down and world y runs up, hence the minus. The coins aim at local (35, 35), which
  // becomes (80 + 35, 1250 - 35) = (115, 1215).
  const icon = { localToWorld: (x: number, y: number) => ({ x: ICON_AT.x + x, y: ICON_AT.y - y }) } as unknown as UIObject;
  const gain = (deltaNum: number, worldPos?: { x: number; y: number }): CoinsChange =>
    ({ coinsNum: 0, deltaNum, changed: deltaNum !== 0, addition: 0, ...(worldPos ? { worldPos } : {}) });

  afterEach(() => {
    delete (globalThis as { NodePoolMap?: unknown }).NodePoolMap;
    input.setCameraResolver(null);
  });

  it('flies six coins from the last touch, turning its screen point into world space through the camera', async () => {
    const ctrl = coinFly();
    setCoinFlyTarget('UiMain', () => icon);
    // A camera that shows the world at half size: a screen point is twice as far out in the world.
    input.setCameraResolver(() => ({ screenToWorld: (p) => ({ x: p.x * 2, y: p.y * 2 }) }));
    ctrl.rememberTouch({ x: 100, y: 150 });
    // The wait is needed because the first coin comes from a promise; before it settles `made` can
    // still be empty.
    expect(await ctrl.onCoinsChanged(gain(500))).toBe(6);
    expect(made).toHaveLength(6);
    expect([made[0]!.x, made[0]!.y]).toEqual([200, 300]);
    expect(made[0]!.scaleX).toBe(0);
    // They land together on the icon, the first one having waited longest.
    step(1.2);
    for (const c of made) expect(c.parent).toBeNull();
  });

  it('each coin grows while it drifts out, waits its turn, then falls into the icon; a later gain reuses the flights', async () => {
    const ctrl = coinFly();
    setCoinFlyTarget('UiMain', () => icon);
    const landing = { x: ICON_AT.x + 35, y: ICON_AT.y - 35 };
    for (const round of [0, 1]) {
      // `made` grows over both rounds, so the slice from `before` picks the coins of this round.
      const before = made.length;
      await ctrl.onCoinsChanged(gain(5, { x: 400, y: 600 }));
      const coins = made.slice(before);
      const running = tweenManager.count;
      step(0.075);
      // Half size after 0.075 s means the growth takes 0.15 s at an even pace; 0.1 s later the
      // coins have passed it and are at full size.
      for (const c of coins) expect(c.scaleX).toBeCloseTo(0.5);
      step(0.1);
      // The last coin out waits longest: still full size near where it drifted to.
      const last = coins[coins.length - 1]!;
      expect(last.scaleX).toBe(1);
      // The drift is bounded by 250 across and 100 up or down, about 269 units, with 1 unit to
      // spare; a coin already falling towards the icon would be farther out.
      expect(Math.hypot(last.x - 400, last.y - 600)).toBeLessThan(Math.hypot(250, 100) + 1);
      expect(tweenManager.count, `round ${round}: a flight is no tween`).toBe(running);
      step(1.2);
      for (const c of coins) {
        expect(c.parent).toBeNull();
        expect([c.x, c.y]).toEqual([landing.x, landing.y]);
        expect(c.scaleX).toBe(1);
      }
    }
  });

  // The last touch counts as the starting place for a limited time, with the limit between 9 and
  // 11 s; after that the coins start at the screen centre. No camera is set here, so the screen
  // point is used as it is.
  it.each([
    [9000, { x: 100, y: 150 }],
    [11000, { x: 375, y: 667 }],
  ])('a gain without a place %i ms after the last touch starts at %j', async (ms, from) => {
    const ctrl = coinFly();
    setCoinFlyTarget('UiMain', () => icon);
    ctrl.rememberTouch({ x: 100, y: 150 });
    clock.advance(ms);
    await ctrl.onCoinsChanged(gain(10));
    expect([made[0]!.x, made[0]!.y]).toEqual([from.x, from.y]);
  });

  it('a gain with a world position starts there', async () => {
    const ctrl = coinFly();
    setCoinFlyTarget('UiGame', () => icon);
    await ctrl.onCoinsChanged(gain(10, { x: 42, y: 84 }));
    expect([made[0]!.x, made[0]!.y]).toEqual([42, 84]);
  });

  it.each([[-300], [0]])('a change of %i flies nothing', async (delta) => {
    const ctrl = coinFly();
    setCoinFlyTarget('UiMain', () => icon);
    // The change is sent both ways, as an event and as a direct call, and the count of made coins
    // covers the two together.
    world.events.emit(GameEvent.COINS_CHANGED, gain(delta));
    expect(await ctrl.onCoinsChanged(gain(delta))).toBe(0);
    expect(made).toHaveLength(0);
  });

  it('with neither window showing no coin is made and nothing is raised', async () => {
    const ctrl = coinFly();
    const err = vi.spyOn(console, 'error');
    // Both targets are registered but answer null, as a window that is not showing does, so the
    // gain has to end before a coin is taken from the pool.
    setCoinFlyTarget('UiMain', () => null);
    setCoinFlyTarget('UiGame', () => null);
    expect(await ctrl.onCoinsChanged(gain(100))).toBe(0);
    expect(made).toHaveLength(0);
    expect(err).not.toHaveBeenCalled();
  });

  it('the main screen wins over the overlay, whichever registered first', async () => {
    const ctrl = coinFly();
    const other = { localToWorld: () => ({ x: 0, y: 0 }) } as unknown as UIObject;
    // The overlay registers first and points at (0, 0), so a first-come rule would land the coins
    // there.
    setCoinFlyTarget('UiGame', () => other);
    setCoinFlyTarget('UiMain', () => icon);
    ctrl.rememberTouch({ x: 700, y: 100 });
    await ctrl.onCoinsChanged(gain(1));
    step(1.2);
    // Landed (taken back by the pool) at the main screen's icon, not at the overlay's.
    expect(made.every((c) => Math.abs(c.x - (ICON_AT.x + 35)) < 1e-6 && Math.abs(c.y - (ICON_AT.y - 35)) < 1e-6)).toBe(true);
  });

  // A coin already at its goal still takes 0.15 s, and long ways are held down: 2000 units is five
  // times 400 but takes 0.68 s, not 2 s.
  it.each([
    [0, 0.15],
    [400, 0.4],
    [2000, 0.68],
  ])('a flight of %i units takes %f s', (d, s) => {
    expect(flightSeconds(d)).toBeCloseTo(s);
  });
});
