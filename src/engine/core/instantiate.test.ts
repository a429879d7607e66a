/*
 * Checks how instantiate copies a node tree with its components, and how the registered property
 * lists that describe those components are kept. The small registered classes cover the property
 * kinds: nodes, components, records, value objects, assets and plain values. makeTree links them
 * within one tree and to a node outside it, so a test can tell a reference moved onto the copy
 * from one left alone. Loading is watched through a shared log that is emptied, along with the
 * director, before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Node } from './node';
import { Component, type CloneRefs } from './component';
import { Scene } from './scene';
import { director } from './director';
import { getClassProps, prop, registerClass } from './class-registry';
import { instantiate } from './instantiate';
import { Vec2 } from '../math/vec2';
import { Color } from '../math/color';

@registerClass('InstTestRange')
class Range {
  @prop('number') min = 0;
  @prop('node') anchor: Node | null = null;
  @prop('vec2') at: Vec2 = new Vec2();
}

const sharedAsset = { kind: 'asset stand-in' };
const loads: string[] = [];

@registerClass('InstTestLink')
class Link extends Component {
  @prop('node') target: Node | null = null;
  /**
   * The type is wrapped in a function because the decorator runs while Link is still being
   * defined.
   */
  @prop({ kind: 'component', type: () => Link }) peer: Link | null = null;
  @prop({ kind: 'node', list: true }) nodes: (Node | null)[] = [];
  @prop({ kind: 'record', type: () => Range }) range: Range | null = null;
  @prop({ kind: 'record', type: () => Range, list: true }) ranges: Range[] = [];
  @prop('vec2') speed = new Vec2(300, 300);
  @prop('color') tint = new Color(1, 2, 3, 4);
  @prop({ kind: 'asset', asset: 'json' }) table: object | null = null;
  @prop('string') note = '';
  /** Not registered: copies start from the constructor's value. */
  scratch = 0;
  /**
   * Logs the node's name, so a test can see which copies were activated and when.
   */
  onLoad() { loads.push(this.node.name); }
}

/** Holds a built table and a node reference outside its registered properties. */
@registerClass('InstTestBuilt')
class Built extends Component {
  cells: number[] = [];
  hub: Node | null = null;
  failing = false;
  /**
   * Runs on the copy with the original as source. The array is spread so the two don't share it,
   * and refs.node answers the copy of a node inside the tree or the same node when it lies
   * outside; a null hub stays null.
   */
  override onCloned(source: Built, refs: CloneRefs): void {
    if (source.failing) throw new Error('cannot copy');
    this.cells = [...source.cells];
    this.hub = source.hub && refs.node(source.hub);
  }
}

beforeEach(() => {
  // Ends the scene a previous test left running and puts time scale, timers and overlay roots
  // back.
  director.resetForTests();
  loads.length = 0;
});

/** root ─ a (Link) ─ b (Link); `outside` lives in another tree. */
function makeTree() {
  const outside = new Node('outside');
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  a.addChild(b);
  const la = a.addComponent(Link);
  const lb = b.addComponent(Link);
  la.target = b;
  la.peer = lb;
  // One list holds the three cases: a node inside the tree, one outside it, and an empty slot
  // whose place must be kept.
  la.nodes = [b, outside, null];
  la.range = Object.assign(new Range(), { min: 5, anchor: b, at: new Vec2(1, 2) });
  la.ranges = [Object.assign(new Range(), { anchor: outside })];
  la.table = sharedAsset;
  la.note = 'hi';
  la.scratch = 7;
  lb.target = outside;
  // The two components point at each other, so whichever is copied first refers to one whose copy
  // comes later.
  lb.peer = la;
  // Disabled to show that the flag is copied, and that such a component is not loaded when its
  // copy becomes active.
  lb.enabled = false;
  return { root, a, b, la, lb, outside };
}

describe('instantiate', () => {
  it('moves references inside the tree onto the copies and leaves outside ones alone', () => {
    const { root, la, outside } = makeTree();
    const copy = instantiate(root);
    const ca = copy.getChildByName('a')!;
    const cb = ca.getChildByName('b')!;
    const cla = ca.getComponent(Link)!;
    const clb = cb.getComponent(Link)!;

    expect(cla).not.toBe(la);
    expect(cla.target).toBe(cb);
    expect(cla.peer).toBe(clb);
    expect(clb.peer).toBe(cla);
    expect(clb.target).toBe(outside);
    expect(cla.nodes).toEqual([cb, outside, null]);
    // toEqual compares by content, which a look-alike node could satisfy; this line pins the
    // identity of the copied node.
    expect(cla.nodes[0]).toBe(cb);
    expect(clb.enabled).toBe(false);
    expect(cla.table).toBe(sharedAsset);
    expect(cla.note).toBe('hi');
    // The original holds 7, but scratch is not a registered property, so the copy keeps the 0 from
    // its constructor.
    expect(cla.scratch).toBe(0);
  });

  it('deep-copies records, lists of records and value objects', () => {
    const { root, la, outside } = makeTree();
    const cla = instantiate(root).getChildByPath('a')!.getComponent(Link)!;
    const cb = cla.node.getChildByName('b');

    expect(cla.range).toBeInstanceOf(Range);
    expect(cla.range).not.toBe(la.range);
    expect(cla.range!.min).toBe(5);
    // References inside a record are moved too: the original's anchor is b, the copy's is the copy
    // of b.
    expect(cla.range!.anchor).toBe(cb);
    expect(cla.range!.at).not.toBe(la.range!.at);
    expect(cla.range!.at).toEqual(new Vec2(1, 2));
    expect(cla.ranges[0]).not.toBe(la.ranges[0]);
    expect(cla.ranges[0]!.anchor).toBe(outside);
    expect(cla.speed).not.toBe(la.speed);
    expect(cla.tint).not.toBe(la.tint);
    expect(cla.tint.equals(la.tint)).toBe(true);
  });

  it('copies node fields and child order, and gives a detached copy that activates only when added', () => {
    const { root, a } = makeTree();
    const scene = new Scene();
    director.runSceneImmediate(scene);
    scene.addChild(root);
    const extra = new Node('z-low');
    root.addChild(extra);
    // Added last but moved to the front, so the copy has to follow the child order and not the
    // order of adding.
    extra.setSiblingIndex(0);
    Object.assign(a, { x: 3, y: 4, width: 50, height: 60, angle: 30, opacity: 100, zIndex: 0, group: 'ui', tag: 9, active: false });
    a.setAnchorPoint(0, 1);
    a.setScale(-1, 2);
    a.color = new Color(9, 8, 7, 255);
    // Drops what was logged while the original joined the running scene; later entries come from
    // the copy.
    loads.length = 0;

    const copy = instantiate(root);
    // The original hangs under the scene, yet its copy starts without a parent, and so inactive.
    expect(copy.parent).toBeNull();
    expect(copy.activeInHierarchy).toBe(false);
    expect(copy.name).toBe('root');
    expect(copy.children.map((c) => c.name)).toEqual(['z-low', 'a']);
    const ca = copy.getChildByName('a')!;
    expect([ca.x, ca.y, ca.width, ca.height, ca.angle, ca.opacity, ca.group, ca.tag, ca.active])
      .toEqual([3, 4, 50, 60, 30, 100, 'ui', 9, false]);
    expect([ca.anchorX, ca.anchorY, ca.scaleX, ca.scaleY]).toEqual([0, 1, -1, 2]);
    expect(ca.color.equals(new Color(9, 8, 7, 255))).toBe(true);
    expect(loads).toEqual([]);

    // The copy of a took over active = false. Switching it on while the tree is detached loads
    // nothing yet; joining the running scene does.
    ca.active = true;
    scene.addChild(copy);
    expect(loads).toEqual(['a']); // b's Link is disabled
  });

  it('records the prefab as origin of its instances, and skips destroyed parts of the template', () => {
    const { root, b } = makeTree();
    const prefab = { data: root };
    // No flushDestroyed follows, so b has to be left out of the copy even before the pending
    // destroys are carried out.
    b.destroy();
    const inst = instantiate(prefab);
    expect(inst.prefabOrigin).toBe(prefab);
    expect(inst.getChildByPath('a')!.childrenCount).toBe(0);
    // A copy of an instance still knows the prefab.
    expect(instantiate(inst).prefabOrigin).toBe(prefab);
  });

  it('lets a component copy what it holds beyond its properties, with references moved into the copy', () => {
    const outside = new Node('outside');
    const root = new Node('root');
    const inner = new Node('inner');
    root.addChild(inner);
    const a = root.addComponent(Built);
    a.cells = [1, 2, 3];
    // The hub is a child of the node that holds it, so refs must already know the copy of inner
    // when the hook on root runs.
    a.hub = inner;
    const b = inner.addComponent(Built);
    b.hub = outside;
    const copy = instantiate(root);
    const ca = copy.getComponent(Built)!;
    const cb = copy.children[0]!.getComponent(Built)!;
    expect(ca.cells).toEqual([1, 2, 3]);
    expect(ca.cells).not.toBe(a.cells);
    expect(ca.hub).toBe(copy.children[0]);
    expect(cb.hub).toBe(outside);
  });

  it('logs a failing clone hook and still answers the copy', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = new Node('root');
    root.addComponent(Built).failing = true;
    const copy = instantiate(root);
    expect(copy.getComponent(Built)).not.toBeNull();
    expect(String(err.mock.calls[0]?.[0])).toContain('onCloned');
    err.mockRestore();
  });
});

describe('class property lists', () => {
  it('are shared between reads and made again once a class or property is declared', () => {
    class Base { a = 1; }
    // The decorators are called by hand as plain functions, which lets the test declare a further
    // property after both classes are registered.
    prop('number')(Base.prototype, 'a');
    registerClass('PropListsBase')(Base);
    class Child extends Base { b = 2; }
    prop('number')(Child.prototype, 'b');
    registerClass('PropListsChild')(Child);
    const first = getClassProps(Child);
    expect(first.map((p) => p.name)).toEqual(['a', 'b']);
    // Identity, not equal content: repeated reads answer the same array.
    expect(getClassProps(Child)).toBe(first);
    // A property declared later on the base (a late module) reaches the subclass's list.
    prop('string')(Base.prototype, 'c');
    registerClass('PropListsBase')(Base);
    // The base's properties come first, in the order declared, then the subclass's own, so the
    // late 'c' lands between 'a' and 'b'.
    expect(getClassProps(Child).map((p) => p.name)).toEqual(['a', 'c', 'b']);
  });
});
