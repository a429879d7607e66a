/*
 * Checks that UI objects and the engine nodes beneath them agree on position, scale, order,
 * visibility and alpha, and that touches fed to the input layer reach the right object. Objects
 * that need the stage or touches go under the shared `UIRoot.inst`, which is why `resetUI` runs
 * before every case, the nested click cases included. Raw touches are given in y-up coordinates
 * while UI points count down from the top, so direct `input` calls pass `DESIGN_HEIGHT - y`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { input } from '../../engine/input';
import { tween } from '../../engine/tween';
import { tweenManager } from '../../engine/tween';
import { DESIGN_HEIGHT } from '../../engine/view';
import { UIComponent } from './ui-component';
import { UIObject } from './ui-object';
import { UIEvents, type UIEvent } from './ui-events';
import { touchTracker } from './touch-tracker';
import { UIGraph } from '../widgets/ui-graph';
import { UIRoot } from '../window/ui-root';
import { resetUI, tap } from '../testing/ui-test-kit';

/**
 * Builds a graph with no listeners, so it takes no touches until a case adds a handler. By default
 * it sits at its parent's top-left corner.
 */
function box(w: number, h: number, x = 0, y = 0): UIGraph {
  const g = new UIGraph();
  g.setSize(w, h);
  g.setPosition(x, y);
  return g;
}

describe('UI objects on engine nodes', () => {
  beforeEach(() => { resetUI(); });

  it('maps y-down UI positions to y-up world points, through pivots and nested parents', () => {
    const root = UIRoot.inst;
    const panel = new UIComponent();
    panel.setSize(400, 300);
    panel.setPosition(100, 200);
    root.addChild(panel);
    const child = box(50, 40, 10, 20);
    panel.addChild(child);
    // The child's top-left is 210 from the top of the screen.
    expect(child.localToWorld(0, 0)).toEqual({ x: 110, y: DESIGN_HEIGHT - 220 });
    // Global points stay y-down, so offsets simply add up: x is 100 + 10 + 50 and y is 200 + 20 +
    // 40.
    expect(child.localToGlobal(50, 40)).toEqual({ x: 160, y: 260 });

    // A pivot turns scale about itself; the top-left moves, the pivot point does not.
    child.setPivot(0.5, 0.5);
    // The centre stays at (135, 240). The half width of 25 doubles to 50, which puts the left edge
    // at 135 − 50 = 85.
    child.setScale(2, 2);
    const centre = child.localToGlobal(25, 20);
    expect(centre.x).toBeCloseTo(135);
    expect(centre.y).toBeCloseTo(240);
    expect(child.localToGlobal(0, 0).x).toBeCloseTo(85);
    const back = child.globalToLocal(centre.x, centre.y);
    expect(back.x).toBeCloseTo(25);
    expect(back.y).toBeCloseTo(20);

    // Resizing the parent does not move its children (they hang at its top-left corner).
    panel.setPivot(0.5, 0.5);
    // The container sits at minus pivot × size, so its x offset has to go from −200 to −400 as the
    // width doubles. Without that shift the child would leave 135.
    panel.setSize(800, 600);
    expect(child.localToGlobal(25, 20).x).toBeCloseTo(135);
  });

  it('engine tweens on the object or on its node keep its UI view true', () => {
    const g = box(100, 100, 10, 10);
    g.setPivot(0.5, 0.5);
    tween(g).to(1, { x: 110, alpha: 0.5 }).start();
    // This tween writes to the node and bypasses the object's setters, so the object must read its
    // scale and rotation back from there. Node angles run the other way: −90 on the node reads as
    // a rotation of 90.
    tween(g.node).to(1, { scale: 2, angle: -90 }).start();
    tweenManager.update(1);
    expect([g.x, g.y, g.alpha, g.scaleX, g.rotation]).toEqual([110, 10, 0.5, 2, 90]);
    tween(g.node).to(1, { opacity: 0 }).start();
    tweenManager.update(1);
    expect(g.alpha).toBe(0);
    g.setSize(200, 200); // a later layout change keeps the tweened place
    expect([g.x, g.y]).toEqual([110, 10]);
  });

  it('keeps children in sorting order, then insertion order, in the UI list and the node list alike', () => {
    const parent = new UIComponent();
    const [a, b, c] = [box(1, 1), box(1, 1), box(1, 1)];
    a.name = 'a'; b.name = 'b'; c.name = 'c';
    a.sortingOrder = 5;
    parent.addChild(a);
    parent.addChild(b);
    // Index 0 is allowed here because `_clampIndex` moves an index only past neighbours of a
    // different sorting order. When `b` was added last, the same method walked it back in front of
    // `a`, whose order is 5.
    parent.addChildAt(c, 0);
    expect(parent.children.map((o) => o.name)).toEqual(['c', 'b', 'a']);
    b.sortingOrder = 9;
    expect(parent.children.map((o) => o.name)).toEqual(['c', 'a', 'b']);
    // The node list is checked separately because `_syncNodeOrder` maintains it apart from
    // `_children`. The comparison works by name since a UI object's name also shows on its node.
    expect(parent.container.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    expect(parent.getChild('a')).toBe(a);
    parent.removeChild(a);
    expect(parent.getChild('a')).toBeNull();
    expect(a.parent).toBeNull();
  });

  it('shows visibility and alpha on the node; on-stage needs the root and every ancestor shown', () => {
    const root = UIRoot.inst;
    const panel = new UIComponent();
    const child = box(10, 10);
    panel.addChild(child);
    // The child has a parent already, but the panel is not under the root yet, so the chain to the
    // stage is incomplete.
    expect(child.onStage).toBe(false);
    root.addChild(panel);
    expect(child.onStage).toBe(true);
    panel.visible = false;
    expect(child.onStage).toBe(false);
    expect(panel.node.active).toBe(false);
    panel.visible = true;
    child.alpha = 0.5;
    // Node opacity runs from 0 to 255, so 0.5 gives 127.5, rounded to 128.
    expect(child.node.opacity).toBe(128);
  });

  describe('clicks from real touches', () => {
    it('reaches handlers; one target\'s handler can be removed; clear removes all', () => {
      const root = UIRoot.inst;
      const btn = box(100, 100, 50, 50);
      root.addChild(btn);
      const owner = {};
      const a = vi.fn(), b = vi.fn();
      btn.onClick(a, owner);
      btn.onClick(b);
      tap(100, 100);
      expect(a).toHaveBeenCalledTimes(1);
      expect(b).toHaveBeenCalledTimes(1);
      const e = b.mock.calls[0]![0] as UIEvent;
      expect([e.x, e.y]).toEqual([100, 100]);
      // With no function given, the target alone selects what goes: `a` was registered with
      // `owner` and is removed, `b` has no target and stays.
      btn.offClick(undefined, owner);
      tap(100, 100);
      expect(a).toHaveBeenCalledTimes(1);
      expect(b).toHaveBeenCalledTimes(2);
      btn.clearClick();
      tap(100, 100);
      expect(b).toHaveBeenCalledTimes(2);
    });

    it('a press that ends outside is no click; untouchable objects (and their children) get none', () => {
      const root = UIRoot.inst;
      const panel = new UIComponent();
      panel.setSize(300, 300);
      root.addChild(panel);
      const btn = box(100, 100);
      panel.addChild(btn);
      const fn = vi.fn();
      btn.onClick(fn);
      input.touchStart(99, 50, DESIGN_HEIGHT - 50);
      // The release at (250, 250) is still inside the 300 × 300 panel but outside the 100 × 100
      // button, so the press and the release do not share the button.
      input.touchEnd(99, 250, DESIGN_HEIGHT - 250);
      expect(fn).not.toHaveBeenCalled();
      // The button's own flag is left alone; switching off the ancestor is enough to block it, and
      // switching it back on restores the clicks.
      panel.touchable = false;
      tap(50, 50);
      expect(fn).not.toHaveBeenCalled();
      panel.touchable = true;
      tap(50, 50);
      expect(fn).toHaveBeenCalledTimes(1);
    });

    it('a tap anywhere on a view reaches it, also where a child that does not listen lies', () => {
      const root = UIRoot.inst;
      const view = new UIComponent();
      view.setSize(300, 300);
      root.addChild(view);
      view.addChild(box(100, 100, 10, 10));
      const onView = vi.fn();
      view.onClick(onView);
      // This point lies on the child, which spans 10 to 110, while (250, 250) hits bare view. Both
      // must count, hence two calls.
      tap(50, 50);
      tap(250, 250);
      expect(onView).toHaveBeenCalledTimes(2);
    });

    it('touches no UI object takes fall through to the scene', () => {
      const scene = new Scene('s');
      director.runSceneImmediate(scene);
      const sceneNode = new Node('n');
      sceneNode.setContentSize(750, 1334);
      sceneNode.setPosition(375, 667);
      scene.addChild(sceneNode);
      const hit = vi.fn();
      sceneNode.on('touchstart', hit);
      const hud = new UIComponent();
      hud.setSize(750, 1334);
      UIRoot.inst.addChild(hud);
      const btn = box(100, 100);
      hud.addChild(btn);
      // The empty handler is what makes the button take touches; without a listener the tap at
      // (50, 50) would fall through to the scene node.
      btn.onClick(() => {});
      tap(400, 600);
      expect(hit).toHaveBeenCalledTimes(1);
      tap(50, 50);
      expect(hit).toHaveBeenCalledTimes(1);
      // `opaque` makes `wantsTouch` true for the whole box, so the same point that reached the
      // scene before now stops at `hud`.
      hud.opaque = true;
      tap(400, 600);
      expect(hit).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    { type: 'size' as const, box: [10, 20, 150, 100] },
    { type: 'width' as const, box: [10, 20, 150, 50] },
    { type: 'center' as const, box: [60, 20, 50, 50] },
    { type: 'center-middle' as const, box: [60, 45, 50, 50] },
    { type: 'right' as const, box: [110, 20, 50, 50] },
    { type: 'bottom' as const, box: [10, 70, 50, 50] },
  ])('a "$type" relation follows the parent growing by 100 × 50', ({ type, box: want }) => {
    const parent = new UIComponent();
    parent.setSize(200, 100);
    const c = box(50, 50, 10, 20);
    parent.addChild(c);
    c.addRelation(parent, type);
    // Growth is 100 × 50. Centring moves by half of it (x 10 + 50 = 60, y 20 + 25 = 45), right and
    // bottom by all of it (110 and 70), and the size kinds add it to the child's own extent.
    parent.setSize(300, 150);
    expect([c.x, c.y, c.width, c.height]).toEqual(want);
  });

  it('touch begin, move and end carry root-space points', () => {
    const root = UIRoot.inst;
    const o: UIObject = box(200, 200);
    root.addChild(o);
    const seen: string[] = [];
    for (const t of [UIEvents.TOUCH_BEGIN, UIEvents.TOUCH_MOVE, UIEvents.TOUCH_END]) o.on(t, (e: UIEvent) => seen.push(`${t}@${e.x},${e.y}`));
    input.touchStart(7, 10, DESIGN_HEIGHT - 20);
    input.touchMove(7, 30, DESIGN_HEIGHT - 40);
    input.touchEnd(7, 30, DESIGN_HEIGHT - 40);
    expect(seen).toEqual([`${UIEvents.TOUCH_BEGIN}@10,20`, `${UIEvents.TOUCH_MOVE}@30,40`, `${UIEvents.TOUCH_END}@30,40`]);
    // One observer sees every UI touch once, whoever handles it (tap effects, idle timers).
    const phases: string[] = [];
    touchTracker.observe((st, phase) => phases.push(`${phase}@${st.point.x},${st.point.y}`));
    const inner = box(50, 50);
    inner.onClick(() => {});
    (UIRoot.inst).addChild(inner);
    // The point (10, 20) lies on both `inner` and the larger `o` beneath it, yet the observer must
    // record one start and one end, not a pair per object.
    input.touchStart(8, 10, DESIGN_HEIGHT - 20);
    input.touchEnd(8, 10, DESIGN_HEIGHT - 20);
    expect(phases).toEqual(['start@10,20', 'end@10,20']);
  });
});
