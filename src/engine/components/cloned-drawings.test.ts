/*
 * Checks that instantiate gives a copied node its own drawing with the same geometry, line width
 * and path state, for a Graphics component and for a stencil Mask. Each case draws on a node in a
 * running scene and clones it, then compares the copy with the original or tests points against
 * the copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/node';
import { Scene } from '../core/scene';
import { Color } from '../math/color';
import { Graphics } from './graphics';
import type { GraphicsPath } from './graphics-path';
import { Mask, MaskType } from './mask';

beforeEach(() => director.resetForTests());

/**
 * Takes just the used part of each array; the space past the counts may hold old values or differ
 * in size between copies.
 */
function geometryOf(p: GraphicsPath): number[][] {
  const g = p.geometry;
  return [
    [...g.positions.subarray(0, g.vertexCount * 2)],
    [...g.colors.subarray(0, g.vertexCount)],
    [...g.indices.subarray(0, g.indexCount)],
  ];
}

describe('a cloned live node keeps what its components drew', () => {
  it.each<[string, (n: Node) => GraphicsPath]>([
    ['Graphics', (n) => n.addComponent(Graphics).path],
    ['Mask', (n) => { const m = n.addComponent(Mask); m.type = MaskType.GRAPHICS_STENCIL; return m.graphics; }],
  ])('%s: the drawing, its styles and the paths still open', (_, make) => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('drawn');
    scene.addChild(node);
    const path = make(node);
    path.fillColor = new Color(200, 10, 10, 255);
    path.rect(0, 0, 40, 30);
    path.fill();
    path.lineWidth = 6;
    path.moveTo(0, 0);
    path.lineTo(50, 50);
    path.stroke();
    director.step(1 / 60);

    const copy = instantiate(node);
    // The Mask case finds its path here at once; the Graphics case has no Mask and falls through
    // to the second lookup.
    const copied = copy.getComponent(Mask)?.graphics ?? copy.getComponent(Graphics)!.path;
    expect(copied).not.toBe(path);
    expect(copied.geometry.vertexCount).toBeGreaterThan(0);
    expect(geometryOf(copied)).toEqual(geometryOf(path));
    expect(copied.lineWidth).toBe(6);

    // The open path carries on alike in both, and each drawing is its own.
    for (const p of [path, copied]) { p.lineTo(90, 0); p.stroke(); }
    // With no new moveTo, the line to (90, 0) extends the path already stroked, so equal results
    // need the copied path state as well as the copied triangles.
    expect(geometryOf(copied)).toEqual(geometryOf(path));
    path.clear();
    expect(copied.geometry.indexCount).toBeGreaterThan(0);
  });

  it('a cloned stencil mask clips touches like the original', () => {
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = new Node('lens');
    scene.addChild(node);
    const mask = node.addComponent(Mask);
    mask.type = MaskType.GRAPHICS_STENCIL;
    mask.graphics.circle(0, 0, 20);
    mask.graphics.fill();
    const copy = instantiate(node);
    scene.addChild(copy);
    const copyMask = copy.getComponent(Mask)!;
    // The point (5, 5) lies about 7.1 from the centre, inside the radius of 20; (30, 0) lies
    // outside.
    expect([copyMask.containsWorldPoint({ x: 5, y: 5 }), copyMask.containsWorldPoint({ x: 30, y: 0 })]).toEqual([true, false]);
  });
});
