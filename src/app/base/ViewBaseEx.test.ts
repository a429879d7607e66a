/*
 * Runs the scene-controller base on a fresh stage for each test: delivery of behaviour notices
 * over the shared event bus, the helpers that show, play and fade nodes, the game-time delay, and
 * the forced end of touches. Nodes come from `box`, a small controller subclass writes what it
 * hears into `heard`, and the assertions compare that list in order. Time moves only when `wait`
 * or `director.step` is called. Tests that depend on a promise must therefore advance game time
 * first and then flush, in that order, before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { BehaviorClicked } from '../components/behavior2/BehaviorClicked';
import { BehaviorDragAndMove } from '../components/behavior2/BehaviorDragAndMove';
import type { BehaviorEvent } from '../components/behavior2/BehaviorEvent';
import { box, makeStage, wait, type Stage } from '../components/behavior2/behavior-test-kit';
import { FADE_OUT_SECONDS, VIEW_BEHAVIOR_NOTICES, ViewBaseEx } from './ViewBaseEx';

/**
 * A zero timeout is a macrotask, so `then` callbacks already queued run before this resolves. It
 * needs real timers; under faked ones it would hang.
 */
const flushPromises = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let stage: Stage;
beforeEach(() => { stage = makeStage(); });

/**
 * `clicked` and `dragEnd` are in the subscribed list and `rotateStart` is not, so the last method
 * records only if the subscription grows too wide.
 */
class Level extends ViewBaseEx {
  heard: string[] = [];
  clicked(e: BehaviorEvent): void { this.heard.push(`clicked ${e.behavior.node.name}`); }
  dragEnd(e: BehaviorEvent): void { this.heard.push(`dragEnd ${e.behavior.node.name}`); }
  rotateStart(): void { this.heard.push('rotateStart'); }
}

/**
 * The controller has loaded and subscribed by the time this returns; tests emit straight
 * afterwards without stepping a frame.
 */
function level(name = 'level'): Level {
  return box(name, stage.scene, 0, 0, 0, 0).addComponent(Level);
}

describe('behaviour notices', () => {
  it('every live controller hears the subscribed notices of every node, in subscription order', () => {
    const a = level('a'), b = level('b');
    // Emitting through `a.events` reaches `b` as well, because both controllers listen on the same
    // bus. That is why a controller has to compare `behavior.node` itself.
    const bus = a.events;
    bus.emit('clicked', { behavior: { node: a.node }, extra: null });
    bus.emit('dragEnd', { behavior: { node: b.node }, extra: null });
    bus.emit('rotateStart', { behavior: { node: b.node }, extra: null }); // not subscribed
    expect(a.heard).toEqual(['clicked a', 'dragEnd b']);
    expect(b.heard).toEqual(['clicked a', 'dragEnd b']);
    // Pins the size of the list, so adding or removing a notice must be a deliberate change here
    // too.
    expect(VIEW_BEHAVIOR_NOTICES).toHaveLength(14);
  });

  it.each([
    { what: 'the component is switched off', off: (l: Level) => { l.enabled = false; } },
    { what: 'its node is inactive', off: (l: Level) => { l.node.active = false; } },
  ])('a notice sent while $what never reaches it, also not later', ({ off }) => {
    // The controller is live and subscribed before `off` runs, so silence can only come from
    // dropped deliveries, not from a missing subscription.
    const l = level();
    const button = box('button', stage.scene, 100, 100);
    button.addComponent(BehaviorClicked);
    off(l);
    input.touchStart(1, 100, 100);
    input.touchEnd(1, 100, 100);
    // Both switches go back on whichever case ran. A notice that had been queued instead of
    // dropped would have its chance to arrive now.
    l.enabled = true;
    l.node.active = true;
    expect(l.heard).toEqual([]);
  });

  // The subscription happens in the base `onLoad`. A subclass that overrides it and still wants
  // notices has to call `super.onLoad()` or `listenBehaviorEvents()`.
  it('a controller that replaces onLoad subscribes to nothing', () => {
    class Root extends ViewBaseEx {
      heard = 0;
      override onLoad(): void {}
      clicked(): void { this.heard++; }
    }
    const r = box('root', stage.scene, 0, 0).addComponent(Root);
    r.events.emit('clicked', { behavior: { node: r.node }, extra: null });
    expect(r.heard).toBe(0);
  });
});

describe('node helpers', () => {
  // Called without names it gives a parent with no children, which the frame player treats as
  // already finished.
  function parentWith(...names: string[]): Node {
    const p = box('frames', stage.scene, 0, 0, 0, 0);
    for (const n of names) box(n, p, 0, 0);
    return p;
  }
  const shown = (p: Node): string => p.children.filter((c) => c.active).map((c) => c.name).join(',');

  // The number 1 finds the child named '1' because names are compared as text. A name that matches
  // nothing hides all the children.
  it.each([
    { name: 1 as string | number, want: '1' },
    { name: 'b', want: 'b' },
    { name: 'none', want: '' },
  ])('showOnlyChild($name) shows "$want"', ({ name, want }) => {
    const p = parentWith('1', 'b', 'c');
    level().showOnlyChild(name, p);
    expect(shown(p)).toBe(want);
  });

  it.each([
    { clearAtEnd: true, after: '' },
    { clearAtEnd: false, after: 'c' },
  ])('playChildFrames shows each child for one interval, then calls onDone (clearAtEnd $clearAtEnd)', ({ clearAtEnd, after }) => {
    const p = parentWith('a', 'b', 'c');
    const done = vi.fn();
    level().playChildFrames(p, done, 1, clearAtEnd);
    // The first sample is taken before any time passes: the first child shows within the call
    // itself. The fourth step, k = 3, matches no child and ends the run.
    const seen = [shown(p)];
    for (let i = 0; i < 3; i++) { wait(1); seen.push(shown(p)); }
    expect(seen).toEqual(['a', 'b', 'c', after]);
    expect(done).toHaveBeenCalledTimes(1);
    // Three more intervals show that the endless repeat was really stopped and does not call
    // `onDone` again.
    wait(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('playChildFrames on a node without children calls onDone at once', () => {
    const done = vi.fn();
    level().playChildFrames(parentWith(), done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('playChildFrames started again mid-run restarts from the first child; the first onDone never comes', () => {
    const p = parentWith('a', 'b', 'c');
    const first = vi.fn(), second = vi.fn();
    const l = level();
    l.playChildFrames(p, first, 1);
    // At 1.5 seconds the second child is showing, so seeing 'a' after the next call proves a
    // restart and not a continuation.
    wait(1.5);
    l.playChildFrames(p, second, 1);
    expect(shown(p)).toBe('a');
    wait(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('delaySeconds resolves after that many seconds of game time', async () => {
    const l = level();
    let done = false;
    void l.delaySeconds(1.5).then(() => { done = true; });
    wait(1.4);
    // Flushing before the negative check matters: without it `done` would be false merely because
    // the callback had not run yet.
    await flushPromises();
    expect(done).toBe(false);
    wait(0.1);
    await flushPromises();
    expect(done).toBe(true);
  });

  it('fadeOut fades the named nodes, leaves them inactive and resolves after them; a missing name is logged', async () => {
    const l = level();
    const a = box('a', l.node, 0, 0), b = box('b', l.node, 0, 0);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let done = false;
    void l.fadeOut('a', 'b', 'missing').then(() => { done = true; });
    wait(FADE_OUT_SECONDS / 2);
    expect(a.opacity).toBeGreaterThan(0);
    expect(a.opacity).toBeLessThan(255);
    wait(FADE_OUT_SECONDS / 2);
    await flushPromises();
    expect(done).toBe(true);
    // Opacity is back at 255 although the fade ended at 0. The missing name resolves at once, so
    // it does not hold up the joint promise.
    expect([a.active, b.active, a.opacity]).toEqual([false, false, 255]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('"missing"'));
    err.mockRestore();
  });
});

describe('cancelTouches', () => {
  it('ends a drag at once: dragEnd now, the piece goes home, and the finger no longer moves it', () => {
    const l = level();
    const piece = box('piece', stage.scene, 200, 200);
    piece.addComponent(BehaviorDragAndMove);
    director.step(0);
    input.touchStart(1, 200, 200);
    input.touchMove(1, 300, 300);
    l.cancelTouches(piece);
    expect(l.heard).toEqual(['dragEnd piece']);
    // The finger is still down after the cancel. Its later move and release must neither shift the
    // piece nor produce a second `dragEnd`.
    input.touchMove(1, 400, 400);
    input.touchEnd(1, 400, 400);
    wait(0.2);
    expect([piece.x, piece.y]).toEqual([200, 200]);
    expect(l.heard).toEqual(['dragEnd piece']);
    expect(input.getListenerRecord(piece).claimedTouches).toEqual([]);
  });

  it('leaves a node that holds no touch, and a null node, alone', () => {
    const l = level();
    const piece = box('piece', stage.scene, 200, 200);
    piece.addComponent(BehaviorDragAndMove);
    l.cancelTouches(piece);
    l.cancelTouches(null);
    expect(stage.names()).toEqual([]);
  });
});
