/*
 * These tests drive BaseComponent through a small subclass attached to a live scene. The first
 * group covers the event bus: when listeners are dropped, what a listener without a handler calls,
 * and which deliveries are skipped. The second builds a tree of marked nodes and checks the tables
 * filled from it, the click sound and lookup by path. Teardown tests call destroy and then step
 * the director before looking at the result. The singletons, the director and the scene are
 * renewed before each test, because all of them are shared state.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { Button, BUTTON_CLICK } from '../../../engine/input';
import { SingleFactory } from '../manager/singleton';
import { EventManager } from '../manager/event-manager';
import { BaseComponent, BUTTON_CLICK_SOUND } from './base-component';

/**
 * Its onDestroy does not call super, yet its listeners still go: the cleanup is a wrapper put on
 * the instance by the first read of `events`, not code in the base method.
 */
class Probe extends BaseComponent {
  log: string[] = [];
  /**
   * Starts at -1 so that an onDestroy that never ran differs from one that found an empty bus.
   */
  busLeftAtDestroy = -1;
  coinsChanged(data: unknown): void { this.log.push(`member ${String(data)}`); }
  override onDestroy(): void {
    this.busLeftAtDestroy = SingleFactory.getInstance(EventManager).listenerCount();
    this.log.push('destroy');
  }
}

let scene: Scene;
/**
 * Looked up on each call, since the singletons are cleared between tests.
 */
const bus = () => SingleFactory.getInstance(EventManager);

function probe(parent: Node = scene): Probe {
  const n = new Node('probe');
  parent.addChild(n);
  return n.addComponent(Probe);
}

beforeEach(() => {
  SingleFactory.clear();
  director.resetForTests();
  scene = new Scene('s');
  director.runSceneImmediate(scene);
});
afterEach(() => {
  delete (globalThis as { App?: unknown }).App;
});

describe('BaseComponent bus helpers', () => {
  it('keeps its own onDestroy when it never reads events', () => {
    const p = probe();
    p.node.destroy();
    director.step(0);
    // Only the first read of `events` assigns an onDestroy to the instance; without it the
    // prototype's method runs directly.
    expect(Object.prototype.hasOwnProperty.call(p, 'onDestroy')).toBe(false);
    expect(p.log).toEqual(['destroy']);
  });

  it('drops its bus listeners on destroy, before its own onDestroy runs', () => {
    const p = probe();
    p.listen('a', () => {});
    p.listenOnce('b', () => {});
    bus().on('a', () => {}); // someone else's
    p.node.destroy();
    director.step(0);
    expect(p.log).toEqual(['destroy']);
    // Three listeners existed, and the count is taken inside onDestroy. Seeing 1 there proves the
    // component's two went first and the one without its target stayed.
    expect(p.busLeftAtDestroy).toBe(1);
  });

  it('drops the listeners of a component destroyed before it ever loaded', () => {
    const inactive = new Node('off');
    // Switched off before the probe is added, so the component never loads and its onDestroy is
    // not run. Only the entry in componentDestroyHooks can remove the listener.
    inactive.active = false;
    scene.addChild(inactive);
    const p = probe(inactive);
    p.listen('a', () => {});
    inactive.destroy();
    director.step(0);
    expect(bus().listenerCount('a')).toBe(0);
  });

  it('calls the member named like the event when no handler is given, and nothing when there is none', () => {
    const p = probe();
    p.listen('coinsChanged');
    p.listen('noSuchMember');
    p.emit('coinsChanged', 5);
    expect(() => p.emit('noSuchMember', 1)).not.toThrow();
    expect(p.log).toEqual(['member 5']);
  });

  it('drops deliveries while disabled with onlyWhenEnabled, and a once listener is used up by them', () => {
    const p = probe();
    const seen: string[] = [];
    p.listen('x', (d) => seen.push(`on ${String(d)}`), true);
    p.listenOnce('y', (d) => seen.push(`once ${String(d)}`), true);
    p.enabled = false;
    p.emit('x', 1);
    // The bus uses up the once listener although the wrapper returns early, so the later `y` with
    // 2 reaches nobody.
    p.emit('y', 1);
    p.enabled = true;
    p.emit('x', 2);
    p.emit('y', 2);
    expect(seen).toEqual(['on 2']);
  });

  it('drops deliveries with onlyWhenEnabled while its node is inactive', () => {
    const p = probe();
    const seen: unknown[] = [];
    p.listen('x', (d) => seen.push(d), true);
    // The component's own `enabled` flag is untouched; the wrapper tests enabledInHierarchy, which
    // also depends on the node.
    p.node.active = false;
    p.emit('x', 1);
    p.node.active = true;
    p.emit('x', 2);
    expect(seen).toEqual([2]);
  });

  it('passes (data, record) to the handler with the component as receiver', () => {
    const p = probe();
    let receiver: unknown;
    let extra: unknown;
    // A plain function, because an arrow function would ignore the receiver given through `call`.
    const record = p.listen('x', function (this: unknown, _d, r) { receiver = this; extra = r; });
    p.emit('x');
    expect(receiver).toBe(p);
    expect(extra).toBe(record);
  });
});

describe('BaseComponent marked nodes', () => {
  function tree(): { root: Node; ok: Node } {
    const root = new Node('root');
    const panel = new Node('panel'); // unmarked: still searched
    const ok = new Node('$btnOk');
    ok.addComponent(Button);
    const bare = new Node('$btnBare'); // marked, but no Button
    const title = new Node('$lblTitle'); // no Label component in this engine build
    const first = new Node('$dup');
    const second = new Node('$dup');
    panel.addChild(ok);
    panel.addChild(bare);
    panel.addChild(second);
    // Added ahead of panel, so the depth-first walk stores this `$dup` first and the one inside
    // panel then overwrites it.
    root.addChild(first);
    root.addChild(panel);
    root.addChild(title);
    return { root, ok };
  }

  it('leaves both tables unchanged for a node without children', () => {
    const p = probe();
    p.bindNodes();
    p.bindComponents();
    expect([p.nodeMap, p.componentMap]).toEqual([{}, {}]);
  });

  it('finds marked nodes at any depth; a later node of one name replaces an earlier one', () => {
    const p = probe();
    const { root } = tree();
    p.node.addChild(root);
    p.bindNodes();
    expect(Object.keys(p.nodeMap).sort()).toEqual(['$btnBare', '$btnOk', '$dup', '$lblTitle']);
    expect(p.nodeMap.$dup!.parent!.name).toBe('panel');
  });

  it('keeps the components of marked nodes that have them', () => {
    const p = probe();
    const { root, ok } = tree();
    p.node.addChild(root);
    p.bindNodes();
    p.bindComponents();
    // `$btnBare` has no Button, `$lblTitle` yields no Label, and `$dup` matches none of the three
    // component prefixes, so none of them gets an entry.
    expect(Object.keys(p.componentMap)).toEqual(['$btnOk']);
    expect(p.componentMap.$btnOk).toBe(ok.getComponent(Button));
  });

  it('plays the click sound once per click of a marked button, even when bound twice', () => {
    const playEffect = vi.fn();
    (globalThis as { App?: unknown }).App = { managers: { audio: { playEffect } } };
    const p = probe();
    const { root, ok } = tree();
    p.node.addChild(root);
    p.bindNodes();
    // The second pass removes the click handler before adding it again, which keeps one click at
    // one sound.
    p.bindNodes();
    ok.emit(BUTTON_CLICK);
    expect(playEffect).toHaveBeenCalledTimes(1);
    expect(playEffect).toHaveBeenCalledWith(BUTTON_CLICK_SOUND);
  });

  it('finds a node by path under its own node or a given root', () => {
    const p = probe();
    const { root } = tree();
    p.node.addChild(root);
    // A path starts with a child of the search root, not with the root's own name.
    expect(p.find('root/panel/$btnOk')?.name).toBe('$btnOk');
    expect(p.find('panel/$btnOk', root)?.name).toBe('$btnOk');
    expect(p.find('nope')).toBeNull();
  });
});
