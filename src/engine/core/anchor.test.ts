/*
 * Checks setAnchorKeepingPlace on a plain, a scaled and a turned node: the world rectangle and
 * positions are recorded, the anchor is moved, and the same values are read again. The root is
 * left as constructed, so n's own scale and angle are what the offset has to pass through.
 */
import { describe, expect, it } from 'vitest';
import { setAnchorKeepingPlace } from './anchor';
import { Node } from './node';

describe('setAnchorKeepingPlace', () => {
  it.each([
    ['plain', 1, 0],
    ['scaled', 2, 0],
    ['scaled and turned', 1.5, 30],
  ])('%s: the node\'s box and its children stay where they were on screen', (_what, scale, angle) => {
    const root = new Node('root');
    const n = new Node('n');
    n.setContentSize(200, 100);
    n.setPosition(300, 400);
    n.scale = scale;
    n.angle = angle;
    root.addChild(n);
    const child = new Node('child');
    child.setPosition(30, -20);
    n.addChild(child);
    const marker = new Node('marker');
    n.addChild(marker);
    const box = n.getWorldRect(), childAt = child.getWorldPosition();

    // Only marker is exempt, so child is shifted back by the offset while marker keeps its local
    // position.
    setAnchorKeepingPlace(n, 0.25, 1, (c) => c === marker);

    expect([n.anchorX, n.anchorY]).toEqual([0.25, 1]);
    const after = n.getWorldRect();
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(after[k]).toBeCloseTo(box[k], 6);
    expect(child.getWorldPosition().x).toBeCloseTo(childAt.x, 6);
    expect(child.getWorldPosition().y).toBeCloseTo(childAt.y, 6);
    // The marker stays at the node's origin, which is now the new anchor.
    expect(marker.getWorldPosition().x).toBeCloseTo(n.getWorldPosition().x, 6);
    expect(marker.getWorldPosition().y).toBeCloseTo(n.getWorldPosition().y, 6);
  });
});
