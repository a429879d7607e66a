/*
 * Checks how a real node takes its transform from a typed array, and how tweens use that path. A
 * property step gathers the transform fields in one shared scratch array and passes it with a
 * mask, while other fields such as opacity are stored by name. The last test covers the risk of
 * that sharing, when one tween steps inside another's change event.
 */
import { describe, expect, it } from 'vitest';
import { Node, NodeEvent, TransformField } from '../core/node';
import { Tween } from './tween';
import { TweenManager } from './tween-manager';

const transformOf = (n: Node) => [n.x, n.y, n.scaleX, n.scaleY, n.angle];

describe('a node takes its transform from a typed array', () => {
  it.each<[string, number, number[], string[]]>([
    ['x alone', TransformField.X, [7, 0, 1, 1, 0], [NodeEvent.POSITION_CHANGED]],
    ['y and the y scale', TransformField.Y | TransformField.SCALE_Y, [0, 8, 1, 10, 0], [NodeEvent.POSITION_CHANGED, NodeEvent.SCALE_CHANGED]],
    ['the angle', TransformField.ANGLE, [0, 0, 1, 1, 11], [NodeEvent.ROTATION_CHANGED]],
    ['nothing', 0, [0, 0, 1, 1, 0], []],
  ])('%s: only the masked fields change, each change told once', (_, mask, after, told) => {
    const n = new Node('n');
    const events: string[] = [];
    for (const e of [NodeEvent.POSITION_CHANGED, NodeEvent.SCALE_CHANGED, NodeEvent.ROTATION_CHANGED]) n.on(e, () => events.push(e));
    // Each slot holds a different number, so a value read from the wrong slot would show. With the
    // mask for y and the y scale, only 8 and 10 are taken.
    n.setTransformFrom(Float64Array.of(7, 8, 9, 10, 11), mask);
    expect(transformOf(n)).toEqual(after);
    expect(events).toEqual(told);
  });
});

describe('tweens of a node', () => {
  it('move transform and other fields together, halfway and to the end', () => {
    const mgr = new TweenManager();
    const n = new Node('n');
    // `scale` stands for both axes, so going from 1 to 2 reads 1.5 on each at half time.
    new Tween(n, mgr).to(1, { x: 100, y: -50, scale: 2, angle: 90, opacity: 0 }).start();
    mgr.update(0.5);
    expect(transformOf(n)).toEqual([50, -25, 1.5, 1.5, 45]);
    // The tween stores 127.5 here, and the node answers the whole number 128.
    expect(n.opacity).toBe(128);
    mgr.update(0.5);
    expect(transformOf(n)).toEqual([100, -50, 2, 2, 90]);
    expect(n.opacity).toBe(0);
  });

  it('keep their values when a listener of the move steps another node tween meanwhile', () => {
    const outer = new TweenManager(), inner = new TweenManager();
    const a = new Node('a'), b = new Node('b');
    new Tween(a, outer).to(1, { x: 10, scaleY: 3 }).start();
    new Tween(b, inner).to(1, { x: 999, scaleY: 777 }).start();
    // The inner update refills the shared array with 999 and 777 while `a` is still announcing its
    // move. `a` must have read its y scale before the event, or it would end with 777 instead of
    // 3.
    a.on(NodeEvent.POSITION_CHANGED, () => inner.update(1));
    outer.update(1);
    expect(transformOf(a)).toEqual([10, 0, 1, 3, 0]);
    expect(transformOf(b)).toEqual([999, 0, 1, 777, 0]);
  });
});
