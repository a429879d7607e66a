/*
 * Runs actions on a fake node and checks its fields at chosen moments. Each test gets its own
 * TweenManager, and time moves only through `mgr.update(dt)`, so the expected values can be worked
 * out by hand. An action goes through `run`, which clones it for a target and adds the clone to
 * that manager; the toast test builds and starts its tween directly. Several tests spend one
 * update across step boundaries, which relies on a finished step handing its unused time to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  blink, callFunc, delayTime, easeAction, fadeIn, fadeOut, fadeTo, getActionCount, moveBy, moveTo, place,
  repeat, repeatForever, rotateBy, rotateTo, runAction, scaleBy, scaleTo, sequence, spawn, stopAllActions,
  type Action,
} from './actions';
import { Tween } from './tween';
import { TweenManager } from './tween-manager';

/** The node fields the actions touch, behind accessors like the engine's nodes (opacity clamps to 0–255). */
class FakeNode {
  parent: FakeNode | null = null;
  private _x = 0;
  private _y = 0;
  private _opacity = 255;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  constructor(readonly name: string) {}
  get x(): number { return this._x; }
  set x(v: number) { this._x = v; }
  get y(): number { return this._y; }
  set y(v: number) { this._y = v; }
  get opacity(): number { return this._opacity; }
  /**
   * The clamp makes a read differ from the write when a tween goes out of range, so expected
   * opacities here stay within 0–255.
   */
  set opacity(v: number) { this._opacity = Math.max(0, Math.min(255, v)); }
  removeFromParent(): void { this.parent = null; }
}

let mgr: TweenManager;
let node: FakeNode;
beforeEach(() => {
  mgr = new TweenManager();
  node = new FakeNode('n');
});
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Passes the test's own manager, since runAction would otherwise use the shared default, which
 * these tests never advance.
 */
const run = (act: Action, target: object = node) => runAction(target, act, mgr);

describe('actions', () => {
  // Each row gives the fields expected after 0.5 s of a 1 s action. The node starts at x 10, y 0,
  // angle 30, scale 1 and opacity 255, so moveTo 100 gives 10 + 90 / 2 = 55, while scaleBy 0.5
  // heads for 1 × 0.5 and passes 0.75.
  it.each<[string, Action, Partial<Record<'x' | 'y' | 'angle' | 'scaleX' | 'scaleY' | 'opacity', number>>]>([
    ['moveTo', moveTo(1, 100, -50), { x: 55, y: -25 }],
    ['moveTo a point', moveTo(1, { x: 20, y: 40 }), { x: 15, y: 20 }],
    ['moveBy', moveBy(1, 10, 20), { x: 15, y: 10 }],
    ['rotateTo', rotateTo(1, 90), { angle: 45 + 15 }],
    ['rotateBy', rotateBy(1, 360), { angle: 30 + 180 }],
    ['scaleTo uniform', scaleTo(1, 3), { scaleX: 2, scaleY: 2 }],
    ['scaleTo per axis', scaleTo(1, 3, 0), { scaleX: 2, scaleY: 0.5 }],
    ['scaleBy multiplies', scaleBy(1, 3, 0.5), { scaleX: 2, scaleY: 0.75 }],
    ['fadeTo', fadeTo(1, 55), { opacity: 155 }],
    ['fadeOut', fadeOut(1), { opacity: 127.5 }],
  ])('%s at half time', (_name, act, expected) => {
    // Starting away from zero tells the absolute actions from the relative ones: from 0, a "to"
    // and a "by" with the same number would end alike.
    node.x = 10;
    node.angle = 30;
    run(act);
    mgr.update(0.5);
    for (const [k, v] of Object.entries(expected)) expect(node[k as keyof typeof expected]).toBeCloseTo(v, 9);
  });

  it('an action is a reusable description: each run starts from its own target', () => {
    const drift = moveBy(1, 0, 10);
    const other = new FakeNode('o');
    other.y = 100;
    run(drift);
    mgr.update(0.5);
    run(drift, other);
    mgr.update(0.5);
    // The second run reads its start when it first steps, so `other` goes from 100 to 110 and is
    // at 105 when `node` is done.
    expect([node.y, other.y]).toEqual([10, 105]);
    mgr.update(0.5);
    expect([node.y, other.y]).toEqual([10, 110]);
  });

  it('sequence runs in order with its calls, spawn ends with its longest action', () => {
    const log: string[] = [];
    node.opacity = 0;
    run(sequence(
      spawn(fadeIn(0.2), moveBy(0.3, 0, 50)),
      callFunc((t) => log.push(`after spawn y=${(t as FakeNode).y}`)),
      delayTime(0.5),
      callFunc(() => log.push('after delay')),
    ));
    // The fade is over after 0.2 s but the move needs 0.3 s, so the spawn is still pending and the
    // call behind it must not have run.
    mgr.update(0.2);
    expect(node.opacity).toBe(255);
    expect(log).toEqual([]);
    // The move ends here, and the call runs within the same update because the sequence goes
    // straight on to its next step.
    mgr.update(0.1);
    expect(log).toEqual(['after spawn y=50']);
    mgr.update(0.4);
    expect(log).toEqual(['after spawn y=50']);
    mgr.update(0.1);
    expect(log).toEqual(['after spawn y=50', 'after delay']);
  });

  it('repeat(action, n) runs it n times; repeatForever keeps running', () => {
    run(repeat(moveBy(0.1, 1, 0), 4));
    // One update covers all four rounds: each takes 0.1 s and passes on the rest, and each `by`
    // starts from the x the round before left.
    mgr.update(1);
    expect(node.x).toBeCloseTo(4, 9);

    const spinner = new FakeNode('s');
    const t = run(repeatForever(rotateBy(1, 360)), spinner);
    mgr.update(2.25);
    expect(spinner.angle).toBeCloseTo(2 * 360 + 90, 6);
    expect(t.isRunning).toBe(true);
  });

  it('easeAction eases each move of the action', () => {
    run(easeAction(sequence(moveTo(1, 100, 0), moveTo(1, 100, 100)), 'quadIn'));
    mgr.update(0.5);
    // quadIn at half time is 0.25, so x is 25. Easing the sequence's 2 s as a whole would give
    // 0.25² = 0.0625 of it, or 0.125 s, and x would be 12.5.
    expect(node.x).toBeCloseTo(25, 9);
    // Half of this second finishes the first move and the other half goes to the second, which
    // puts y at its own eased 0.25.
    mgr.update(1);
    expect(node.y).toBeCloseTo(25, 9);
  });

  it('blink hides and shows the target times times and restores its opacity at the end', () => {
    node.opacity = 200;
    run(blink(1, 2));
    const seen: number[] = [];
    // Two blinks in 1 s make slices of 0.5 s, hidden for the first 0.25 s of each. Steps of 0.125
    // are exact in binary, so a sample on a boundary, such as 0.25, falls on the shown side
    // without rounding trouble.
    for (let i = 0; i < 8; i++) { mgr.update(0.125); seen.push(node.opacity); }
    // Each blink is a hidden half then a shown half; the end restores the original.
    expect(seen).toEqual([0, 200, 200, 0, 0, 200, 200, 200]);
    expect(getActionCount(node, mgr)).toBe(0);
  });

  it('a blink stopped midway still gives the opacity back', () => {
    node.opacity = 180;
    run(blink(1, 2));
    mgr.update(0.1);
    expect(node.opacity).toBe(0);
    // The blink registered its restore through `onStop` on its first step, and stopping the run
    // calls it.
    stopAllActions(node, mgr);
    expect(node.opacity).toBe(180);
  });

  it('runAction answers the started tween; count and stopAllActions act on that target only', () => {
    const other = new FakeNode('o');
    const t = run(moveBy(1, 10, 0));
    run(fadeOut(1));
    run(fadeOut(1), other);
    expect(t).toBeInstanceOf(Tween);
    expect([t.isRunning, t.target]).toEqual([true, node]);
    expect([getActionCount(node, mgr), getActionCount(other, mgr)]).toEqual([2, 1]);
    stopAllActions(node, mgr);
    expect([getActionCount(node, mgr), getActionCount(other, mgr)]).toEqual([0, 1]);
  });

  it('runs the toast: fade and rise together, hold, fade out and rise, then remove', () => {
    const parent = new FakeNode('layer');
    node.parent = parent;
    node.opacity = 0;
    // The inner tweens have no target of their own; they are descriptions that run on the outer
    // tween's node.
    new Tween(node, mgr)
      .parallel(new Tween<FakeNode>().to(0.2, { opacity: 200 }), new Tween<FakeNode>().by(0.3, { y: 50 }))
      .delay(0.5)
      .parallel(new Tween<FakeNode>().to(0.3, { opacity: 0 }), new Tween<FakeNode>().by(0.3, { y: 50 }))
      .removeSelf()
      .start();
    mgr.update(0.3);
    expect([node.opacity, node.y]).toEqual([200, 50]);
    // 0.5 s goes to the delay and 0.25 s to the last 0.3 s parallel, so the node must still have
    // its parent.
    mgr.update(0.75);
    expect(node.parent).toBe(parent);
    mgr.update(0.05);
    expect([node.opacity, node.y, node.parent]).toEqual([0, 100, null]);
  });

  it('place sets the position at once, before a slide', () => {
    run(sequence(place(0, -1334), moveTo(0.68, 0, 0)));
    // Read before any update: the leading `place` takes no time and has already run when `run`
    // returns. Half of the 0.68 s slide then leaves half of -1334.
    expect(node.y).toBe(-1334);
    mgr.update(0.34);
    expect(node.y).toBeCloseTo(-667, 9);
  });

  it('blink on a target without opacity logs and takes no time', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const done = vi.fn();
    // The skipped blink hands back its whole dt, so the sequence reaches the call without an
    // update.
    run(sequence(blink(1, 2), callFunc(done)), { name: 'plain' });
    expect(done).toHaveBeenCalledTimes(1);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('blink: "plain" has no numeric opacity'));
  });
});
