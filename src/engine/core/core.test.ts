/*
 * Exercises the engine core through its public calls: component hooks and their order, timers,
 * time scale, node transforms, child order and lookups. Most lifecycle tests attach a Probe, whose
 * hooks write to one shared log, then run a scene, step the director and compare the log with the
 * expected sequence. The director and the log are reset before each test, since both outlive a
 * single test. Tests that need no frames use detached nodes or drive the scheduler directly.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Node } from './node';
import { Component } from './component';
import { Scene } from './scene';
import { director } from './director';
import { scheduler, REPEAT_FOREVER } from './scheduler';
import { registerClass } from './class-registry';
import { flushDestroyed } from './lifecycle';

/**
 * Shared by every Probe, so the order of entries shows the order of hooks across components. It is
 * emptied through its length, which keeps the one array that the hooks push to.
 */
const log: string[] = [];

@registerClass('CoreTestProbe')
class Probe extends Component {
  tagName = '';
  onLoad() { log.push(`load ${this.tagName}`); }
  start() { log.push(`start ${this.tagName}`); }
  onEnable() { log.push(`enable ${this.tagName}`); }
  onDisable() { log.push(`disable ${this.tagName}`); }
  update(dt: number) { log.push(`update ${this.tagName} ${dt}`); }
  onDestroy() { log.push(`destroy ${this.tagName}`); }
}

/**
 * The tag is set after addComponent returns, so a hook that runs while the component is being
 * added logs an empty tag. Tests that add to a running scene clear the log afterwards.
 */
function probe(node: Node, tagName: string): Probe {
  const p = node.addComponent(Probe);
  p.tagName = tagName;
  return p;
}

beforeEach(() => {
  director.resetForTests();
  log.length = 0;
});

describe('component lifecycle', () => {
  it('loads every component of a new scene before enabling them, and starts them before the first update', () => {
    const scene = new Scene('s');
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    scene.addChild(a);
    // Components added to a detached tree wait for activation.
    probe(a, 'A');
    probe(b, 'B');
    expect(log).toEqual([]);
    director.runSceneImmediate(scene);
    // Activation makes two passes over the tree: _loadIfNeeded on the components first, then
    // _activate. An onEnable can therefore rely on the onLoad of other components in the same
    // tree.
    expect(log).toEqual(['load A', 'load B', 'enable A', 'enable B']);
    log.length = 0;
    director.step(0.5);
    // Both starts come before either update, so no update sees a component of this tree that has
    // not started.
    expect(log).toEqual(['start A', 'start B', 'update A 0.5', 'update B 0.5']);
  });

  it('runs enable and disable hooks when enabled is toggled, and onLoad only once', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const n = new Node();
    scene.addChild(n);
    const p = probe(n, 'P');
    log.length = 0;
    // The setter calls _deactivate and then _activate at once, without waiting for a frame.
    // _loaded stays true between them, so "load P" does not appear a second time.
    p.enabled = false;
    p.enabled = true;
    expect(log).toEqual(['disable P', 'enable P']);
  });

  it('calls the instance onDestroy property, at the end of the frame', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const n = new Node('x');
    scene.addChild(n);
    const p = probe(n, 'P');
    const seen: string[] = [];
    const original = p.onDestroy!;
    // This makes an own property that hides the class method. _destroyNow reads the hook from the
    // instance, so the wrapper runs and passes on to the original, which is what writes "destroy
    // P".
    p.onDestroy = function (this: Probe) { seen.push('wrapped'); original.call(this); };
    director.step(0.1);
    log.length = 0;
    n.destroy();
    // Still in the tree until the frame ends, but invalid and nameless.
    expect(scene.children).toContain(n);
    expect(n.isValid).toBe(false);
    expect(n.name).toBe('');
    // Disabling happens inside destroy() itself; only the destroy hook and the removal from the
    // tree wait for the end of the frame.
    expect(log).toEqual(['disable P']);
    director.step(0.1);
    expect(seen).toEqual(['wrapped']);
    expect(log).toEqual(['disable P', 'destroy P']);
    expect(scene.children).not.toContain(n);
  });

  it('keeps a node destroyed inside its own update until the frame ends', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const n = new Node('x');
    scene.addChild(n);
    let seenInTree = false;
    class SelfDestroying extends Component {
      /**
       * The tree is read right after destroy(), still inside the update, to show that the child
       * list does not change under code that is running.
       */
      update() { this.node.destroy(); seenInTree = scene.children.includes(this.node); }
    }
    n.addComponent(SelfDestroying);
    director.step(0.1);
    expect(seenInTree).toBe(true);
    expect(scene.children).not.toContain(n);
  });

  it('carries persistent nodes into the next scene without re-enabling them', () => {
    const first = new Scene('first');
    director.runSceneImmediate(first);
    const keep = new Node('keep');
    first.addChild(keep);
    probe(keep, 'K');
    director.addPersistRootNode(keep);
    // Drops the load and enable entries of the first scene, so the empty log expected below means
    // the move ran neither onDisable nor onEnable.
    log.length = 0;
    const second = new Scene('second');
    director.runSceneImmediate(second);
    expect(keep.parent).toBe(second);
    expect(keep.activeInHierarchy).toBe(true);
    expect(log).toEqual([]);
  });
});

describe('scheduler', () => {
  // A timer's target needs no more than a uuid here, so these tests do without components.
  const target = { uuid: 'sched-target' };
  beforeEach(() => scheduler.unscheduleAll());

  // The repeat count excludes the first call, so 59 repeats make 60 calls. Each bounded row steps
  // for longer than it needs (280 steps of 0.25 are 70 seconds for 60 calls) to show that the
  // timer stops. The endless row is cut off by time instead: 50 steps of 0.25 are 12.5 seconds,
  // which holds ten intervals of 1.25.
  it.each([
    // interval, repeat, delay, step, steps, expected calls
    [1, 59, 0, 0.25, 4 * 70, 60],
    [0.1, 3, 0, 0.05, 100, 4],
    [1.25, REPEAT_FOREVER, 0, 0.25, 50, 10],
    [0, 0, 0.5, 0.1, 20, 1],
    [0.5, 1, 1, 0.25, 40, 2],
  ])('interval %s repeat %s delay %s: %s-second steps x %s → %s calls', (interval, repeat, delay, step, steps, calls) => {
    let n = 0;
    scheduler.schedule(() => n++, target, interval, repeat, delay);
    for (let i = 0; i < steps; i++) scheduler.update(step);
    expect(n).toBe(calls);
  });

  it('scales scheduler time but gives update the unscaled dt', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const dts: number[] = [];
    class U extends Component { update(dt: number) { dts.push(dt); } }
    const n = new Node();
    scene.addChild(n);
    n.addComponent(U);
    let ticks = 0;
    scheduler.schedule(() => ticks++, target, 1);
    director.timeScale = 5;
    // At scale 5 each 0.1 second frame moves the scheduler by 0.5 seconds, so ten frames cover 5
    // seconds and the one-second timer fires five times, while update still receives 0.1.
    director.stepFrames(10, 0.1);
    director.timeScale = 1;
    expect(ticks).toBe(5);
    expect(dts.slice(1).every((d) => d === 0.1)).toBe(true);
  });

  it('stops scheduler callbacks while the engine is paused and while the target is paused', () => {
    let n = 0;
    scheduler.schedule(() => n++, target, 0.1);
    director.pause();
    director.stepFrames(10, 0.1);
    expect(n).toBe(0);
    director.resume();
    // The engine runs again from here, so what holds the callback back now is the pause of this
    // one target.
    scheduler.pauseTarget(target);
    director.stepFrames(10, 0.1);
    expect(n).toBe(0);
    scheduler.resumeTarget(target);
    director.stepFrames(3, 0.1);
    // Three frames give three calls: the twenty frames spent paused are not made up afterwards.
    expect(n).toBe(3);
  });

  it('lets a callback unschedule itself and schedule another on the same target', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // The list of timers changes while the scheduler is calling one of them. The removed timer
      // must not fire again, and the one added for the same target must not be lost with it.
      scheduler.unschedule(first, target);
      scheduler.scheduleOnce(second, target, 0);
    };
    scheduler.schedule(first, target, 0.1);
    for (let i = 0; i < 5; i++) scheduler.update(0.1);
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('scheduler entries of components', () => {
  // Each fixture leaves 500 components somewhere between disabled and destroyed.
  it.each<[string, (c: Component) => void]>([
    ['disabled, then destroyed', (c) => { c.enabled = false; c.destroy(); }],
    ['disabled with a timer pending, then destroyed', (c) => { c.scheduleOnce(() => {}, 5); c.enabled = false; c.destroy(); }],
    ['paused by a node switched off, then the node destroyed', (c) => { c.schedule(() => {}, 1); c.node.active = false; c.node.destroy(); }],
    ['disabled and their nodes dropped from the tree', (c) => { c.enabled = false; c.node.removeFromParent(); }],
  ])('no entry remains of 500 components %s', (_, end) => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    // The comparison is with the count at this point, not with zero, so targets that are there
    // already do not matter.
    const before = scheduler.targetCount();
    const comps: Component[] = [];
    for (let i = 0; i < 500; i++) {
      const n = new Node(`n${i}`);
      scene.addChild(n);
      comps.push(n.addComponent(Probe));
    }
    // One whole frame runs first, so the components have been through their start and update
    // before they are ended.
    director.step(0.1);
    for (const c of comps) end(c);
    // Destruction is carried out at the end of a frame, so frames must pass before the entries are
    // counted. The last case calls no destroy and so cannot count on forgetTarget: it holds
    // because _deactivate pauses only a component that has timers.
    director.stepFrames(2, 0.1);
    expect(comps.filter((c) => scheduler.hasTarget(c))).toEqual([]);
    expect(scheduler.targetCount()).toBe(before);
  });

  it('keeps the timers of a disabled component waiting until it is enabled again', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Probe);
    let calls = 0;
    c.enabled = false;
    // Scheduled while disabled, the timer is handed over as paused. Without that, its zero delay
    // would let it fire in the first of the three frames below. Enabling resumes the target, and
    // the timer then fires once.
    c.scheduleOnce(() => calls++, 0);
    director.stepFrames(3, 0.1);
    expect(calls).toBe(0);
    c.enabled = true;
    director.stepFrames(2, 0.1);
    expect(calls).toBe(1);
  });
});

describe('a zero-delay scheduleOnce', () => {
  it.each(['start', 'update', 'lateUpdate', 'a timer callback', 'between frames'])('set from %s fires in the next frame', (from) => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const fired: number[] = [];
    let setAt = -1;
    // The cases that set the timer inside a running frame wait for this frame number, so they do
    // it once and not in every frame.
    const third = director.totalFrames + 3;
    class Setter extends Component {
      set(): void {
        setAt = director.totalFrames;
        this.scheduleOnce(() => fired.push(director.totalFrames), 0);
      }
      start() {
        if (from === 'start') this.set();
        else this.schedule(() => { if (from === 'a timer callback' && director.totalFrames === third) this.set(); });
      }
      update() { if (from === 'update' && director.totalFrames === third) this.set(); }
      lateUpdate() { if (from === 'lateUpdate' && director.totalFrames === third) this.set(); }
    }
    const n = new Node();
    scene.addChild(n);
    const setter = n.addComponent(Setter);
    director.stepFrames(3);
    if (from === 'between frames') setter.set();
    director.stepFrames(3);
    expect(setAt).toBeGreaterThan(0);
    // One entry, at the frame after the one that set it: neither the same frame nor a later one,
    // and no second call.
    expect(fired).toEqual([setAt + 1]);
  });
});

describe('time scale across scenes', () => {
  it('starts every launched scene at normal speed, loaded by name or run directly', async () => {
    const scenes = new Map([['boosted', new Scene('boosted')], ['main', new Scene('main')]]);
    // loadScene finds a scene by name through this resolver. It is taken away again at the end of
    // the test, so that it does not serve later ones.
    director.setSceneResolver(async (name) => scenes.get(name)!);
    await director.loadScene('boosted');
    director.timeScale = 5;
    await director.loadScene('main');
    expect(director.timeScale).toBe(1);
    director.timeScale = 5;
    director.runSceneImmediate(new Scene('again'));
    expect(director.timeScale).toBe(1);
    director.setSceneResolver(null);
  });

  it('keeps a speed the new scene sets while it loads', () => {
    // onLoad runs during runSceneImmediate, because the node joins the scene before the scene
    // runs. The scale must be put back to 1 before that hook, or the 2 set here would be
    // overwritten.
    class Fast extends Component { onLoad() { director.timeScale = 2; } }
    director.timeScale = 5;
    const scene = new Scene();
    const n = new Node();
    scene.addChild(n);
    n.addComponent(Fast);
    director.runSceneImmediate(scene);
    expect(director.timeScale).toBe(2);
  });
});

describe('node transforms', () => {
  it('composes world matrices and converts points both ways', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    root.setPosition(100, 50);
    root.angle = 90;
    root.scale = 2;
    child.setPosition(10, 0);
    // The child's (10, 0) is scaled to (20, 0), turned 90 degrees to (0, 20) and moved by (100,
    // 50), which gives (100, 70).
    const w = child.getWorldPosition();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = child.convertToNodeSpaceAR({ x: 100, y: 70 });
    expect(back.x).toBeCloseTo(0);
    expect(back.y).toBeCloseTo(0);
    const m = child.getWorldMatrix();
    // Entries 0 and 1 are where the x axis goes and entries 4 and 5 where the y axis goes: turned
    // a quarter and doubled, they are (0, 2) and (-2, 0). Rounding removes the tiny remainder that
    // the cosine of 90 degrees leaves.
    expect([m[0], m[1], m[4], m[5]].map((v) => Math.round(v!))).toEqual([0, 2, -2, 0]);
  });

  it.each([
    { name: 'turned and scaled unevenly under a moved parent', angle: 30, sx: 2, sy: 0.5, point: { x: 37.5, y: -12.25 } },
    { name: 'mirrored', angle: 0, sx: -1, sy: 3, point: { x: -8, y: 40 } },
    { name: 'turned a quarter', angle: 90, sx: 1.5, sy: 1.5, point: { x: 0.25, y: 1e4 } },
  ])('a point of a node $name goes to the world and back', ({ angle, sx, sy, point }) => {
    const parent = new Node('parent');
    const n = new Node('n');
    parent.addChild(n);
    parent.setPosition(120, -40);
    parent.angle = -15;
    n.setPosition(7, 9);
    n.angle = angle;
    n.setScale(sx, sy);
    const back = n.convertToNodeSpaceAR(n.convertToWorldSpaceAR(point));
    expect(back.x).toBeCloseTo(point.x, 6);
    expect(back.y).toBeCloseTo(point.y, 6);
  });

  it('answers NaN for a point in a node of no extent (scale 0)', () => {
    const n = new Node('flat');
    n.setScale(0, 1);
    // A scale of 0 flattens the x axis, so the matrix has no inverse and no local point can be the
    // answer. NaN in both coordinates is the agreed result, and a caller can test for it.
    const p = n.convertToNodeSpaceAR({ x: 1, y: 2 });
    expect([p.x, p.y]).toEqual([NaN, NaN]);
  });

  it.each<[string, (n: Node) => void]>([
    ['removeFromParent', (n) => n.removeFromParent()],
    ['removeChild', (n) => n.parent!.removeChild(n)],
    ['setParent(null)', (n) => n.setParent(null)],
  ])('answers its own space once detached by %s', (_, detach) => {
    const parent = new Node('parent');
    parent.setPosition(300, 200);
    parent.angle = 45;
    const n = new Node('n');
    n.setPosition(10, 20);
    parent.addChild(n);
    n.getWorldPosition(); // computed under the old parent
    detach(n);
    // Without a parent the world position is the node's own (10, 20). A matrix kept from the
    // earlier call would still carry the old parent's 45 degree turn and its (300, 200) offset.
    expect(n.getWorldPosition()).toEqual(expect.objectContaining({ x: 10, y: 20 }));
  });

  // The node starts at (10, 20), angle 10, scale (1.5, -1) under `from`; each case names where it goes.
  it.each<[string, (to: Node) => void]>([
    ['a rotated, scaled and moved parent', (to) => { to.setPosition(-30, 70); to.angle = -45; to.scale = 0.5; }],
    ['a parent flipped on x', (to) => { to.setScale(-2, 2); }],
    ['a parent that only moved', (to) => { to.setPosition(5, 5); }],
    ['no parent', () => {}],
  ])('keeps the world position, rotation and scale when moved to %s', (label, place) => {
    const root = new Node('root');
    const from = new Node('from');
    // The parents used here scale both axes by the same amount, apart from sign. Uneven scaling
    // above a turned node would shear it, and one angle with two scales cannot express a shear.
    from.setPosition(100, 50);
    from.angle = 30;
    from.scale = 2;
    const to = new Node('to');
    place(to);
    root.addChild(from);
    root.addChild(to);
    const n = new Node('n');
    n.setPosition(10, 20);
    n.angle = 10;
    n.setScale(1.5, -1);
    from.addChild(n);
    // Spread into a new array, so that the numbers from before the move cannot change when the
    // matrix is computed again.
    const before = [...n.getWorldMatrix()];
    n.setParentKeepWorldPosition(label === 'no parent' ? null : to);
    const after = [...n.getWorldMatrix()];
    // Entries 0, 1, 4 and 5 hold rotation and scale, and 12 and 13 the position; together they are
    // the whole 2D transform.
    for (const i of [0, 1, 4, 5, 12, 13]) expect(after[i]).toBeCloseTo(before[i]!, 9);
    // The matrix comparison cannot tell this apart: negating both scales and adding 180 degrees to
    // the angle gives the same matrix.
    expect(n.scaleX).toBeGreaterThan(0); // the flip stays on the axis it was on
  });

  it('leaves angle and scale exactly as they were when the new parent only differs in place', () => {
    const a = new Node('a');
    const b = new Node('b');
    b.setPosition(40, -7);
    const n = new Node('n');
    n.angle = 33.3;
    n.setScale(0.7, 1.3);
    a.addChild(n);
    n.setParentKeepWorldPosition(b);
    // Compared exactly, not with toBeCloseTo: working the angle and scale out of a matrix again
    // could return 33.3 with a rounding error. The position is the old origin seen from (40, -7),
    // which is (-40, 7).
    expect([n.x, n.y, n.angle, n.scaleX, n.scaleY]).toEqual([-40, 7, 33.3, 0.7, 1.3]);
  });

  it('orders children by zIndex, then by arrival', () => {
    const p = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => new Node(n));
    p.addChild(a!);
    p.addChild(b!, 5);
    p.addChild(c!);
    expect(p.children.map((n) => n.name)).toEqual(['a', 'c', 'b']);
    // Back at the same zIndex as the others, b returns to its place between a and c, because ties
    // go by arrival and not by when the zIndex was last set.
    b!.zIndex = 0;
    expect(p.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('finds by path and by name compared as text', () => {
    const root = new Node('root');
    const a = new Node('a');
    const one = new Node('1');
    root.addChild(a);
    a.addChild(one);
    expect(root.getChildByPath('a/1')).toBe(one);
    // The number 1 finds the node named '1', since the argument is turned into text before it is
    // compared.
    expect(a.getChildByName(1)).toBe(one);
    expect(root.getChildByPath('a/missing')).toBeNull();
  });
});

describe('component lookups', () => {
  it('lists a class\'s live components in tree order, the node before its children, by class or registered name', () => {
    const root = new Node('root'), a = new Node('a'), a1 = new Node('a1'), b = new Node('b');
    root.addChild(a); a.addChild(a1); root.addChild(b);
    // The probes are added in another order than the tree's (a1 and b before a), so a list kept in
    // order of creation would fail the checks below.
    const inRoot = probe(root, 'root'), inA1 = probe(a1, 'a1'), inB = probe(b, 'b'), inA = probe(a, 'a');
    probe(a, 'gone').destroy();
    // Carries out the pending destruction at once, as no frame is stepped in this test. The extra
    // probe on a must then be missing from every list.
    flushDestroyed();
    expect(root.getComponentsInChildren(Probe)).toEqual([inRoot, inA, inA1, inB]);
    expect(root.getComponentsInChildren('CoreTestProbe')).toEqual([inRoot, inA, inA1, inB]);
    expect(a.getComponents(Probe)).toEqual([inA]);
    // An unregistered name gives an empty list and does not throw.
    expect(root.getComponentsInChildren('NoSuchClass')).toEqual([]);
  });
});
