/*
 * Drives the shared `input` manager with raw touches on small node trees and checks which
 * listeners hear them, in what order and with what data. `box` builds the nodes, `listen` makes
 * them write to one shared log, and `tap` sends a press and a release at the same point. Other
 * tests skip the routing and ask `input.hitTest` or the mask check directly. Scene, log, director
 * and manager are shared by the whole module, so they are reset before each test, and a test may
 * leave a replaced tester or resolver behind.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Node, NodeEvent } from '../core/node';
import { Scene } from '../core/scene';
import { Component } from '../core/component';
import { director } from '../core/director';
import { Rect } from '../math/rect';
import { input } from './input-manager';
import { BlockInputEvents } from './block-input-events';
import { defaultMaskCheck, registerMaskClass, type HitHook, type MaskEntry } from './hit-test';
import { TOUCH_TYPES, type Point, type TouchEvent } from './touch';

/**
 * Handlers close over this one array, so it is emptied in place and not replaced.
 */
const log: string[] = [];
let scene: Scene;

// The new scene must be run, not just built: a press searches only the roots the director lists.
// Resetting `input` also drops touches still down, listener records, and any hit tester, mask
// check or camera resolver set by the test before.
beforeEach(() => {
  director.resetForTests();
  input.resetForTests();
  log.length = 0;
  scene = new Scene('scene');
  director.runSceneImmediate(scene);
});

/** A w × h box centred on (x, y) of its parent. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  // The centring rests on the default anchor being the middle of the box: 100 wide at x 100 covers
  // 50 to 150.
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs the node's touches: capture listeners every one passing by, bubbling ones only its own. */
function listen(n: Node, useCapture = false): Node {
  for (const t of TOUCH_TYPES) {
    n.on(t, (e: TouchEvent) => {
      // `slice(5)` cuts the leading 'touch', so a press on `a` is logged as 'a start'. The target
      // check keeps an ancestor silent while a descendant's event bubbles through it, so a
      // bubbling entry names a node that claimed the touch itself.
      if (useCapture) log.push(`${n.name} ${t.slice(5)} capture`);
      else if (e.target === n) log.push(`${n.name} ${t.slice(5)}`);
    }, undefined, useCapture);
  }
  return n;
}

function tap(id: number, x: number, y: number): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
}

describe('claiming', () => {
  it('sends moves and the end to the node the touch began on, even outside it', () => {
    const a = listen(box('a', scene, 100, 100));
    listen(box('b', scene, 400, 400));
    input.touchStart(1, 100, 100);
    // This point lies inside `b`, but nodes are hit-tested only at the press, so `b` is not asked
    // and `a` keeps the touch.
    input.touchMove(1, 400, 400);
    input.touchEnd(1, 400, 400);
    expect(log).toEqual(['a start', 'a move', 'a end']);
    // Ending a touch must clear it in two places: the node's own list of claims and the manager's
    // map of touches that are down.
    expect(input.getListenerRecord(a).claimedTouches).toEqual([]);
    expect(input.getActiveTouches()).toEqual([]);
  });

  it('keeps location, previous, start and delta on the touch', () => {
    const a = box('a', scene, 100, 100);
    const seen: number[][] = [];
    a.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => {
      // The values are read out inside the handler because one Touch object is moved along through
      // the whole gesture; keeping the object would show only its last state.
      seen.push([e.getLocation().x, e.getPreviousLocation().x, e.getStartLocation().x, e.getDelta().x, e.getID()]);
    });
    input.touchStart(7, 90, 100);
    input.touchMove(7, 95, 100);
    input.touchMove(7, 120, 100);
    // The second move goes from 95 to 120, so its delta is 25, while the start location stays at
    // 90.
    expect(seen).toEqual([[95, 90, 90, 5, 7], [120, 95, 90, 25, 7]]);
  });

  // Each fixture answers the node that must win a touch at (200, 200).
  it.each<[string, () => string]>([
    ['a later sibling over an earlier one', () => {
      listen(box('early', scene, 200, 200));
      listen(box('late', scene, 200, 200));
      return 'late';
    }],
    ['a higher zIndex over a later sibling', () => {
      const early = listen(box('early', scene, 200, 200));
      listen(box('late', scene, 200, 200));
      // The search reads `children` from the end, so the zIndex has to outweigh the order in which
      // the nodes were added.
      early.zIndex = 5;
      return 'early';
    }],
    ['a child over its parent', () => {
      const p = listen(box('parent', scene, 200, 200, 300, 300));
      listen(box('child', p, 0, 0));
      return 'child';
    }],
    ['a child of an earlier sibling under the later sibling', () => {
      // The parent itself does not listen. The whole subtree of `later` is searched before that of
      // this earlier sibling, so being deeper in the tree does not help the child.
      const p = box('parent', scene, 200, 200);
      listen(box('child', p, 0, 0));
      listen(box('later', scene, 200, 200));
      return 'later';
    }],
    ['the parent where its child is not', () => {
      const p = listen(box('parent', scene, 200, 200, 300, 300));
      // Centred on (320, 320), this box covers 310 to 330 and misses the touch at 200, which the
      // parent's 50 to 350 still takes.
      listen(box('child', p, 120, 120, 20, 20));
      return 'parent';
    }],
    ['an overlay root over the scene', () => {
      listen(box('inScene', scene, 200, 200));
      const overlay = new Node('overlay');
      listen(box('inOverlay', overlay, 200, 200));
      // Roots are searched from last to first, so the overlay's nodes are asked before the
      // scene's.
      director.addOverlayRoot(overlay);
      return 'inOverlay';
    }],
    ['a listening node under a non-listening one', () => {
      listen(box('below', scene, 200, 200));
      // Without a touch listener or a blocker this node is no candidate, so it cannot swallow the
      // touch although it lies on top.
      box('plain', scene, 200, 200);
      return 'below';
    }],
  ])('topmost first: %s', (_, build) => {
    const winner = build();
    tap(1, 200, 200);
    // Both lists are compared whole: nodes swallow by default, so a second claimant would show up
    // as extra entries.
    expect(log).toEqual([`${winner} start`, `${winner} end`]);
  });
});

describe('swallowing, capture and bubbling', () => {
  it.each([
    [true, ['top start', 'top end']],
    [false, ['top start', 'below start', 'top end', 'below end']],
  ])('swallow %s', (swallow, expected) => {
    listen(box('below', scene, 200, 200));
    const top = listen(box('top', scene, 200, 200));
    input.setSwallowTouches(top, swallow);
    expect(input.isSwallowTouches(top)).toBe(swallow);
    tap(1, 200, 200);
    expect(log).toEqual(expected);
  });

  // Every node a fixture answers lies under (200, 200) and is listened to in both phases.
  it.each<[string, () => Node[]]>([
    ['a non-swallowing child of a listening parent', () => {
      const parent = box('parent', scene, 200, 200, 300, 300);
      const child = box('child', parent, 0, 0);
      // Now the parent claims the touch as well as the child. If the child's event also bubbled
      // into the parent, the parent's listeners would run twice for one phase.
      input.setSwallowTouches(child, false);
      return [parent, child];
    }],
    ['two non-swallowing siblings over each other in a listening parent', () => {
      const parent = box('parent', scene, 200, 200, 300, 300);
      const low = box('low', parent, 0, 0);
      const high = box('high', parent, 0, 0);
      input.setSwallowTouches(low, false);
      input.setSwallowTouches(high, false);
      return [parent, low, high];
    }],
    ['a non-swallowing grandchild under a listening grandparent and canvas', () => {
      const canvas = box('canvas', scene, 375, 667, 750, 1334);
      // The offsets are from the canvas centre: 375 - 175 and 667 - 467 put this node at (200,
      // 200). The `middle` node below it does not listen, so the chain of claimants has a gap in
      // it.
      const grand = box('grand', canvas, -175, -467, 300, 300);
      const kid = box('kid', box('middle', grand, 0, 0), 0, 0);
      input.setSwallowTouches(kid, false);
      input.setSwallowTouches(grand, false);
      return [canvas, grand, kid];
    }],
  ])('each listener hears each phase once: %s', (_, build) => {
    const nodes = build();
    const heard: Record<string, number> = {};
    const expected: Record<string, number> = {};
    for (const n of nodes) {
      for (const t of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END]) {
        for (const capture of [false, true]) {
          const key = `${n.name} ${t} ${capture ? 'capture' : 'bubble'}`;
          expected[key] = 1;
          // Counting per node, type and phase catches both errors: a listener left out lacks its
          // key, and one called twice shows 2.
          n.on(t, () => { heard[key] = (heard[key] ?? 0) + 1; }, undefined, capture);
        }
      }
    }
    input.touchStart(1, 200, 200);
    input.touchMove(1, 205, 200);
    input.touchEnd(1, 205, 200);
    expect(heard).toEqual(expected);
  });

  it('gives a claiming ancestor the touch after its child, as its own target with its own touches', () => {
    const parent = box('parent', scene, 200, 200, 300, 300);
    const child = box('child', parent, -100, 0);
    input.setSwallowTouches(child, false);
    const seen: string[] = [];
    for (const n of [parent, child]) {
      n.on(NodeEvent.TOUCH_MOVE, (e: TouchEvent) => seen.push(`${n.name}: ${e.target!.name} ${e.getTouches().map((t) => t.id)}`));
    }
    // Touch 1 at x 100 lies in the child (50 to 150) and in the parent (50 to 350); touch 2 at x
    // 300 lies only in the parent. The move of touch 1 therefore lists one touch for the child and
    // two for the parent.
    input.touchStart(1, 100, 200);
    input.touchStart(2, 300, 200);
    input.touchMove(1, 110, 200);
    expect(seen).toEqual(['child: child 1', 'parent: parent 1,2']);
  });

  it.each<[string, (below: Node) => void, string[]]>([
    ['switches the node below off', (below) => { below.active = false; }, ['top start', 'top end']],
    ['turns input off', () => { input.inputEnabled = false; }, ['top start', 'top cancel']],
  ])('a press handler that %s leaves the node below out of that touch', (_, act, expected) => {
    const below = listen(box('below', scene, 200, 200));
    const top = listen(box('top', scene, 200, 200));
    input.setSwallowTouches(top, false);
    // Attached after the logging listener, so 'top start' is written before `act` changes
    // anything.
    top.on(NodeEvent.TOUCH_START, () => act(below));
    input.touchStart(1, 200, 200);
    // Both switches are turned back on before the release, so silence from `below` shows that it
    // never claimed the touch, not that it was inactive or input was off at the end.
    below.active = true;
    input.inputEnabled = true;
    input.touchEnd(1, 200, 200);
    expect(log).toEqual(expected);
  });

  it('lets a capture listener on the root see a touch a child swallows, before the child', () => {
    // The canvas does not claim this touch, because the child is searched first and swallows it.
    // It hears the touch only as an ancestor in the capture phase of the child's event.
    const canvas = listen(box('canvas', scene, 375, 667, 750, 1334), true);
    listen(box('child', canvas, 0, 0));
    tap(1, 375, 667);
    expect(log).toEqual(['canvas start capture', 'child start', 'canvas end capture', 'child end']);
  });

  it('bubbles the claimant\'s events to its ancestors without a second claim', () => {
    const outer = box('outer', scene, 200, 200, 300, 300);
    const seen: [string, string, number][] = [];
    // Phase 3 is bubbling: `target` stays the claimant `inner` while `currentTarget` is the node
    // whose listener runs. A second claim would add an entry with `outer` as its own target.
    outer.on(NodeEvent.TOUCH_START, (e: TouchEvent) => seen.push([e.target!.name, e.currentTarget!.name, e.eventPhase]));
    const inner = box('inner', box('middle', outer, 0, 0), 0, 0);
    inner.on(NodeEvent.TOUCH_START, () => seen.push(['inner', 'inner', 2]));
    input.touchStart(1, 200, 200);
    expect(seen).toEqual([['inner', 'inner', 2], ['inner', 'outer', 3]]);
  });

  it('stops touches at a BlockInputEvents node; ancestors still capture, nothing bubbles', () => {
    const canvas = listen(box('canvas', scene, 375, 667, 750, 1334), true);
    canvas.on(NodeEvent.TOUCH_START, () => log.push('canvas bubble'));
    listen(box('below', canvas, 0, 0));
    // The blocker has no touch listener but is still a candidate and ends the search. Its events
    // are created as non-bubbling, which is why 'canvas bubble' stays out of the log.
    const blocker = box('blocker', canvas, 0, 0, 200, 200).addComponent(BlockInputEvents);
    tap(1, 375, 667);
    expect(log).toEqual(['canvas start capture', 'canvas end capture']);
    log.length = 0;
    // With its component disabled the node is neither listening nor blocking, so the search passes
    // it by and reaches `below`, whose event bubbles to the canvas.
    blocker.enabled = false;
    input.touchStart(2, 375, 667);
    expect(log).toEqual(['canvas start capture', 'below start', 'canvas bubble']);
  });

  it('setBlocked stops new touches but lets a claimed touch finish', () => {
    listen(box('a', scene, 100, 100));
    input.touchStart(1, 100, 100);
    input.setBlocked(true);
    expect(input.isBlocked()).toBe(true);
    // Touch 2 is recorded, but the press returns before any node is searched. Ends do not look at
    // the blocked switch, so touch 1 still finishes on `a`.
    tap(2, 100, 100);
    input.touchEnd(1, 100, 100);
    expect(log).toEqual(['a start', 'a end']);
  });

  it('inputEnabled off cancels touches that are down and ignores further input', () => {
    listen(box('a', scene, 100, 100));
    input.touchStart(1, 100, 100);
    // The setter sends the cancels first and changes the flag afterwards. The later tap and the
    // end of touch 1 are turned away at the entry methods, so no 'a end' follows the cancel.
    input.inputEnabled = false;
    tap(2, 100, 100);
    input.touchEnd(1, 100, 100);
    expect(log).toEqual(['a start', 'a cancel']);
    expect(input.isBlocked()).toBe(true);
  });
});

describe('hit test', () => {
  it.each<[string, (n: Node) => void, boolean]>([
    ['a plain node', () => {}, true],
    ['scale 0', (n) => { n.scale = 0; }, false],
    ['scale y 0', (n) => { n.scaleY = 0; }, false],
    ['an inactive node', (n) => { n.active = false; }, false],
    ['an inactive parent', (n) => { n.parent!.active = false; }, false],
    ['opacity 0', (n) => { n.opacity = 0; }, true],
    ['no width, pressed on its edge', (n) => { n.setContentSize(0, 100); n.setAnchorPoint(0, 0.5); }, false],
    ['no height', (n) => { n.setContentSize(100, 0); }, false],
  ])('%s → %s', (_, change, hits) => {
    // The parent box is 0 × 0, which shows that a parent's size does not limit where its children
    // can be hit.
    const n = listen(box('n', box('p', scene, 0, 0, 0, 0), 100, 100));
    change(n);
    tap(1, 100, 100);
    expect(log.length > 0).toBe(hits);
  });

  it.each([
    [150, 150, true], [50, 50, true], [150.01, 100, false], [100, 49.99, false],
  ])('counts the box edges: (%s, %s) → %s', (x, y, hits) => {
    const n = box('n', scene, 100, 100);
    expect(input.hitTest(n, { x, y })).toBe(hits);
  });

  it('follows rotation, scale and the anchor', () => {
    const n = box('n', scene, 100, 100, 100, 20);
    n.setAnchorPoint(0, 0);
    n.angle = 90; // the box now runs 200 up from (100, 100) and 40 to the left
    n.scale = 2;
    // Relative to the node this is (-10, 150); undoing the quarter turn gives (150, 10) and
    // undoing the scale (75, 5), inside the 100 × 20 box.
    expect(input.hitTest(n, { x: 90, y: 250 })).toBe(true);
    // This maps to (5, -25) and misses. With the rotation ignored it would map to (25, 5) and hit,
    // so the point tells the two apart.
    expect(input.hitTest(n, { x: 150, y: 110 })).toBe(false);
  });

  it('asks an enabled hit hook with enabledHit set, in corner-based node space', () => {
    const n = listen(box('n', scene, 100, 100));
    const asked: Point[] = [];
    const hook: HitHook = {
      enabledHit: true, enabled: true,
      hitTest: (p) => { asked.push({ x: p.x, y: p.y }); return p.x < 10; },
    };
    n.hitHook = hook;
    expect(input.hitTest(n, { x: 55, y: 60 })).toBe(true);
    // The centre lies inside the box, yet the hook refuses it because 50 is not below 10: a
    // working hook replaces the rectangle and is not combined with it.
    expect(input.hitTest(n, { x: 100, y: 100 })).toBe(false);
    expect(asked).toEqual([{ x: 5, y: 10 }, { x: 50, y: 50 }]);
    hook.enabledHit = false;
    expect(input.hitTest(n, { x: 100, y: 100 })).toBe(true);
    hook.enabledHit = true;
    // This hook has no `enabledInHierarchy`, so `enabled` alone decides; once it is off, the
    // rectangle answers again and the centre hits.
    hook.enabled = false;
    expect(input.hitTest(n, { x: 100, y: 100 })).toBe(true);
  });

  it('uses a replaced hit tester for every node until it is reset', () => {
    listen(box('far', scene, 600, 600));
    // The tester ignores the point, so a tap at (0, 0) reaches a node around (600, 600). After the
    // reset the same tap misses and the log keeps its two entries.
    input.setHitTester((node) => node.name === 'far');
    tap(1, 0, 0);
    expect(log).toEqual(['far start', 'far end']);
    input.setHitTester(null);
    expect(input.getHitTester()).toBe(input.getDefaultHitTester());
    tap(2, 0, 0);
    expect(log).toHaveLength(2);
  });

  it('takes the view point into world space through the node\'s camera', () => {
    const n = box('n', scene, 600, 100);
    // The node covers x 550 to 650 in the world, so view x 100 becomes 600 and hits, while 600
    // becomes 1100 and misses. This camera returns a new point and ignores any output argument, a
    // case the manager handles by copying the result.
    input.setCameraResolver((node) => (node === n ? { screenToWorld: (p) => ({ x: p.x + 500, y: p.y }) } : null));
    expect(input.hitTest(n, { x: 100, y: 100 })).toBe(true);
    expect(input.hitTest(n, { x: 600, y: 100 })).toBe(false);
  });
});

describe('masks', () => {
  /** A stand-in mask clipping to a world rectangle. */
  class RectMask extends Component {
    static isMask = true;
    area = new Rect(0, 0, 0, 0);
    containsWorldPoint(p: Point): boolean { return this.area.contains(p); }
  }
  class RegisteredMask extends Component {
    area = new Rect(0, 0, 0, 0);
    containsWorldPoint(p: Point): boolean { return this.area.contains(p); }
  }
  // This class has no `isMask` marker and is known only by this call. The registration is kept at
  // module level and is not undone by `input.resetForTests`, so once is enough.
  registerMaskClass(RegisteredMask);

  it.each([['a static marker', RectMask], ['a registered class', RegisteredMask]])('clips touches of descendants by %s', (_, cls) => {
    const masked = box('masked', scene, 200, 200, 200, 200);
    const mask = masked.addComponent(cls as typeof RectMask);
    mask.area = new Rect(100, 100, 100, 200); // the left half only
    // The mask sits two levels above the child, with an unmasked node between them. The child
    // spans x 100 to 300, so x 250 is inside its box but outside the mask's 100 to 200.
    const child = box('child', box('mid', masked, 0, 0, 0, 0), 0, 0, 200, 200);
    expect(input.hitTest(child, { x: 150, y: 200 })).toBe(true);
    expect(input.hitTest(child, { x: 250, y: 200 })).toBe(false);
    // The mask list made by the first test is reused here; `enabled` is read at each check, so
    // switching the mask off works without a new list.
    mask.enabled = false;
    expect(input.hitTest(child, { x: 250, y: 200 })).toBe(true);
  });

  it('stops clipping once the node is moved out from under the mask', () => {
    const masked = box('masked', scene, 200, 200, 200, 200);
    masked.addComponent(RectMask).area = new Rect(100, 100, 100, 200);
    const child = box('child', masked, 0, 0, 200, 200);
    expect(input.hitTest(child, { x: 250, y: 200 })).toBe(false);
    // The kept list still names `masked` at level 1, but that level is now the scene. The mismatch
    // cuts the list, and the child, still at the same world place, is no longer clipped.
    child.setParentKeepWorldPosition(scene);
    expect(input.hitTest(child, { x: 250, y: 200 })).toBe(true);
  });

  it('clips a listening node moved under a mask after it was first touched', () => {
    const masked = box('masked', scene, 200, 200, 200, 200);
    masked.addComponent(RectMask).area = new Rect(100, 100, 100, 200);
    const n = listen(box('n', scene, 250, 200));
    tap(1, 250, 200);
    // The first tap left an empty mask list on the record. A press must throw that list away and
    // build a new one, or the second tap at x 250 would pass the mask that ends at x 200.
    n.setParentKeepWorldPosition(masked);
    tap(2, 250, 200);
    expect(log).toEqual(['n start', 'n end']);
  });

  it('cuts a stale mask list where the tree no longer matches', () => {
    const other = new Node('other');
    const p = box('p', scene, 0, 0);
    const n = box('n', p, 0, 0);
    // Level 0 matches and stays, though the node has no mask component. Level 1 is really `p`, not
    // `other`, so the list is cut there and the level 3 entry goes with it.
    const list: MaskEntry[] = [{ level: 0, node: n }, { level: 1, node: other }, { level: 3, node: scene }];
    expect(defaultMaskCheck(n, { x: 0, y: 0 }, list)).toBe(true);
    expect(list).toEqual([{ level: 0, node: n }]);
  });

  it('hands the node\'s mask list to a replaced mask check', () => {
    const masked = box('masked', scene, 200, 200);
    masked.addComponent(RectMask);
    const child = box('child', masked, 0, 0);
    const lists: MaskEntry[][] = [];
    // The list is copied because the manager keeps the array and a check may shorten it. Answering
    // false turns a point inside the child's box into a miss.
    input.setMaskChecker((_n, _p, l) => { lists.push([...l]); return false; });
    expect(input.hitTest(child, { x: 200, y: 200 })).toBe(false);
    expect(lists).toEqual([[{ level: 1, node: masked }]]);
  });
});

describe('multi-touch, cancel, removal and destroy', () => {
  it('holds several touches on one node, each with its id, and lists them on the event', () => {
    const n = box('n', scene, 200, 200);
    const seen: string[] = [];
    for (const t of TOUCH_TYPES) n.on(t, (e: TouchEvent) => seen.push(`${t.slice(5)} ${e.getID()} [${e.touches.map((x) => x.id)}]`));
    input.touchStart(1, 190, 200);
    input.touchStart(2, 210, 200);
    input.touchMove(2, 250, 200);
    // Without coordinates a touch ends where it last was.
    input.touchEnd(1);
    input.touchMove(2, 260, 200);
    input.touchEnd(2);
    // The touch that ends is still listed on its own end event, as it is released only after the
    // handlers ran. The next move of touch 2 then lists 2 alone.
    expect(seen).toEqual(['start 1 [1]', 'start 2 [1,2]', 'move 2 [1,2]', 'end 1 [1,2]', 'move 2 [2]', 'end 2 [2]']);
    expect(input.getListenerRecord(n).claimedTouches).toEqual([]);
  });

  it('cancelTouches calls the cancel callback with (touch, touch), empties the list and stops routing', () => {
    const n = listen(box('n', scene, 200, 200));
    input.touchStart(1, 200, 200);
    input.touchStart(2, 200, 200);
    // The claims are dropped before the callbacks run, so the move and the end that follow find no
    // claimant and log nothing.
    input.cancelTouches(n);
    input.touchMove(1, 300, 300);
    input.touchEnd(2);
    expect(log).toEqual(['n start', 'n start', 'n cancel', 'n cancel']);
    const rec = input.getListenerRecord(n);
    expect(rec.claimedTouches).toEqual([]);

    const calls: [number, unknown][] = [];
    // A replaced callback takes over from the default, which would have sent 'touchcancel' to the
    // node. It gets the Touch itself as both arguments.
    rec.onTouchCancelled = (t, e) => calls.push([t.id, e]);
    input.touchStart(3, 200, 200);
    const held = rec.claimedTouches[0];
    input.cancelTouches(n);
    expect(calls).toEqual([[3, held]]);
    // A node that has no listener record, like null in the next call, is passed over quietly.
    input.cancelTouches(box('idle', scene, 0, 0));
    input.cancelTouches(null);
  });

  const handler = () => log.push('h');
  const owner = {};
  it.each<[string, (n: Node) => void]>([
    ['(type, handler, target)', (n) => { for (const t of TOUCH_TYPES) n.off(t, handler, owner); }],
    ['target', (n) => n.targetOff(owner)],
    ['type, whoever attached it', (n) => { for (const t of TOUCH_TYPES) n.off(t); }],
  ])('a node whose bubbling and capture listeners are removed by %s no longer takes touches', (_, remove) => {
    listen(box('below', scene, 200, 200));
    const top = box('top', scene, 200, 200);
    for (const t of TOUCH_TYPES) top.on(t, handler, owner);
    // One listener left in either phase would keep `top` a candidate, and as it swallows by
    // default, `below` would hear nothing.
    top.on(NodeEvent.TOUCH_START, handler, owner, true);
    remove(top);
    tap(1, 200, 200);
    expect(log).toEqual(['below start', 'below end']);
  });

  it('drops the claims of a node destroyed during a touch', () => {
    const canvas = listen(box('canvas', scene, 375, 667, 750, 1334), true);
    const n = listen(box('n', canvas, 0, 0));
    input.touchStart(1, 375, 667);
    // The claim outlives this call, so the next move must skip a claimant that is no longer active
    // or valid. The canvas stays silent too, since it hears this touch only through events sent to
    // `n`.
    n.destroy();
    input.touchMove(1, 380, 667);
    director.step(1 / 60);
    input.touchMove(1, 390, 667);
    input.touchEnd(1);
    expect(log).toEqual(['canvas start capture', 'n start']);
    // The touch itself is still tracked until its end arrives, even when no node is left to hear
    // it.
    expect(input.getActiveTouches()).toEqual([]);
  });

  it('logs a failing listener and goes on to the next claimant', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    listen(box('below', scene, 200, 200));
    const top = box('top', scene, 200, 200);
    top.on(NodeEvent.TOUCH_START, () => { throw new Error('boom'); });
    // Without this `top` would swallow the press, and there would be no next claimant to show that
    // delivery goes on after the error.
    input.setSwallowTouches(top, false);
    expect(() => input.touchStart(1, 200, 200)).not.toThrow();
    expect(log).toEqual(['below start']);
    expect(String(err.mock.calls[0]?.[0])).toContain('"top"');
    err.mockRestore();
  });
});
