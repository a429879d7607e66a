/*
 * Plays simulated touches on a test stage against the picture viewers and the move-and-turn
 * component, then checks where the nodes end up. Each test gets a new stage with a frame in it,
 * and `viewer` puts a picture under that frame and steps one frame so that its fit and bounds are
 * settled. Gestures go through the shared input manager under explicit finger ids, so a finger
 * must be put down before it is moved or lifted. `wait` lets the timed slides and zooms finish
 * before a position is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { box, makeStage, wait, type Stage } from './behavior2/behavior-test-kit';
import { DargMoveAndRotation, MOVE_ROTATE_ENDED } from './DargMoveAndRotation';
import { DargMoveAndScale, TouchMoveAndScale, VIEWER_ANCHOR_CHILD } from './TouchMoveAndScale';

// A 400 × 300 frame centred on (375, 667): bounds x 175..575, y 517..817. The 800 × 400
// picture fits its width at scale 0.5 (400 × 200, y 567..767), so min 0.5 and max 1.
const CX = 375, CY = 667;
let stage: Stage;
let frame: Node;

beforeEach(() => {
  stage = makeStage();
  frame = box('frame', stage.scene, CX, CY, 400, 300);
});

/**
 * The picture stays inactive until `setup` has run, so fields such as `fitMode` are set before the
 * first stepped frame uses them. Its offset of (30, -20) from the frame means that a centred
 * result must come from the component and not from the starting position.
 */
function viewer<T extends TouchMoveAndScale>(cls: new () => T = TouchMoveAndScale as new () => T, w = 800, h = 400, setup?: (v: T) => void): { v: T; pic: Node } {
  const pic = box('pic', frame, 30, -20, w, h);
  pic.active = false;
  const v = pic.addComponent(cls);
  setup?.(v);
  pic.active = true;
  director.stepFrames(1);
  return { v, pic };
}

/**
 * Rounded to three decimals, so that floating-point residue does not fail the exact comparisons.
 */
const worldBox = (n: Node): number[] => { const r = n.getWorldRect(); return [r.x, r.y, r.width, r.height].map((x) => Math.round(x * 1000) / 1000); };

/** One finger from `from` through the given points (each a move), then released. */
function drag(id: number, from: [number, number], ...to: [number, number][]): void {
  input.touchStart(id, ...from);
  for (const p of to) input.touchMove(id, ...p);
  input.touchEnd(id, ...(to[to.length - 1] ?? from));
}

describe('TouchMoveAndScale at start', () => {
  // The width ratio is 400 / 200 = 2 and the height ratio 300 / 800 = 0.375. Modes 0 and 2 both
  // give the width ratio here, mode 1 the height ratio.
  it.each([
    [0, 2], [1, 0.375], [2, 2],
  ])('fitMode %i fits a tall 200 × 800 picture at scale %d, max = twice that, centred on the frame', (fitMode, f) => {
    const { v, pic } = viewer(TouchMoveAndScale, 200, 800, (x) => { x.fitMode = fitMode; });
    expect([pic.scale, v.min, v.max]).toEqual([f, f, 2 * f]);
    expect([pic.getWorldPosition().x, pic.getWorldPosition().y]).toEqual([CX, CY]);
    expect(v.boundsRect).toMatchObject({ x: 175, y: 517, width: 400, height: 300 });
    // The picture takes slot 1 and slot 0 stays free; the introZoom test puts its second node
    // there.
    expect(v.syncNodes).toEqual([null, pic]);
  });
});

describe('TouchMoveAndScale.introZoom', () => {
  it('pops every synced node in from max + 1 and transparent to min and opaque, then calls done once', () => {
    const { v, pic } = viewer();
    const twin = box('twin', frame, 0, 0, 10, 10);
    v.syncNodes[0] = twin;
    const done = vi.fn();
    v.introZoom(done);
    // Read before any frame runs: the call itself must set the starting state, here scale 1 + 1 =
    // 2.
    expect([pic.scale, pic.opacity, twin.scale, twin.opacity]).toEqual([v.max + 1, 0, v.max + 1, 0]);
    wait(0.36);
    expect([pic.scale, pic.opacity, twin.scale, twin.opacity]).toEqual([v.min, 255, v.min, 255]);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('TouchMoveAndScale pan', () => {
  it('a drag within 5 px of where it began does not move the picture; past that it follows', () => {
    const { pic } = viewer();
    const at = pic.x;
    input.touchStart(1, CX, CY);
    input.touchMove(1, CX + 4, CY);
    expect(pic.x).toBe(at);
    input.touchMove(1, CX + 10, CY); // inside the bounds: follows the whole step
    // A step counts from the previous touch position, so 10 - 4 = 6; the 4 px used up in the dead
    // zone are not made good later.
    expect(pic.x).toBe(at + 6);
    input.touchMove(1, CX + 20, CY); // now partly outside: the rubber band
    // The 10 px step now counts 0.3, which gives 3 px.
    expect(pic.x).toBeCloseTo(at + 6 + 3, 6);
    input.touchEnd(1, CX + 20, CY);
  });

  it('released off the bounds on one side, it slides back in 0.1 s until its nearer edge meets them', () => {
    const { pic } = viewer();
    const home = worldBox(pic);
    // The first step shifts x from 175..575 to 185..585, past the right bound. The second adds 0.3
    // of 30, giving 194..594, so the slide has 19 px to take back.
    drag(1, [CX, CY], [CX + 10, CY], [CX + 40, CY + 60]);
    expect(worldBox(pic)).not.toEqual(home);
    wait(0.11);
    // x comes back to the bounds' edges; y was within them and stays.
    const r = pic.getWorldRect();
    expect([r.x, r.xMax]).toEqual([175, 575]);
    // The second step began outside the bounds: it moved the picture by 0.3 of (30, 60).
    expect(r.y).toBeCloseTo(home[1]! + 18, 6);
  });

  it('a picture larger than the bounds that still covers them is not moved back', () => {
    // At scale 0.75 the picture spans x 75..675. Dragged 60 px it spans 135..735, which still
    // covers 175..575, so neither the damping nor the slide back applies.
    const { pic } = viewer(TouchMoveAndScale, 800, 400, (v) => { v.fitMode = 1; }); // 600 × 300
    drag(1, [CX, CY], [CX + 10, CY], [CX + 60, CY]);
    const after = worldBox(pic);
    wait(0.2);
    expect(worldBox(pic)).toEqual(after);
    expect(after[0]).toBeCloseTo(75 + 60, 6); // covering the bounds, it follows the whole drag
  });

  it('not elastic, the picture never leaves the bounds during a drag', () => {
    const { pic } = viewer(TouchMoveAndScale, 800, 400, (v) => { v.elastic = false; });
    input.touchStart(1, CX, CY);
    for (let i = 1; i <= 20; i++) {
      input.touchMove(1, CX + i * 10, CY + i * 10);
      const r = pic.getWorldRect();
      expect(r.x).toBeGreaterThanOrEqual(175 - 1e-6);
      expect(r.xMax).toBeLessThanOrEqual(575 + 1e-6);
      expect(r.yMax).toBeLessThanOrEqual(817 + 1e-6);
    }
    // There were 817 - 767 = 50 px of room above the picture, so the 200 px of upward drag end
    // exactly at the bound.
    expect(pic.getWorldRect().yMax).toBeCloseTo(817, 6);
    input.touchEnd(1, CX + 200, CY + 200);
  });

  it('a release without movement is a tap at the start location; a drag is not', () => {
    const { v } = viewer();
    const tap = vi.spyOn(v, 'onTap');
    // A movement of 2 px stays in the dead zone and still counts as a tap, reported at CX and not
    // at the release point CX + 2.
    drag(1, [CX, CY], [CX + 2, CY]);
    drag(2, [CX, CY], [CX + 30, CY]);
    expect(tap.mock.calls.map((c) => [c[0].x, c[0].y])).toEqual([[CX, CY]]);
  });

  it('locked, it ignores pans and pinches', () => {
    const { v, pic } = viewer();
    v.locked = true;
    const before = [...worldBox(pic), pic.scale];
    drag(1, [CX, CY], [CX + 50, CY]);
    input.touchStart(1, CX - 50, CY);
    input.touchStart(2, CX + 50, CY);
    input.touchMove(2, CX + 150, CY);
    input.touchEnd(2, CX + 150, CY);
    input.touchEnd(1, CX - 50, CY);
    // Time enough for a slide back to show as well, if the release had started one.
    wait(0.2);
    expect([...worldBox(pic), pic.scale]).toEqual(before);
  });
});

describe('TouchMoveAndScale pinch', () => {
  it('zooms around the fingers without moving the picture when they come down', () => {
    const { pic } = viewer();
    const marker = box(VIEWER_ANCHOR_CHILD, pic, 0, 0, 0, 0);
    // A child is placed relative to its parent's origin, so it would reveal a shift of that origin
    // even where the picture's own box looks unchanged.
    const other = box('caption', pic, 100, 50, 10, 10);
    const captionAt = other.getWorldPosition();
    const home = worldBox(pic);
    input.touchStart(1, CX + 50, CY + 50);
    input.touchStart(2, CX + 150, CY + 50);
    // The anchor is under (CX + 100, CY + 50): the picture, and the caption, stay put.
    expect(worldBox(pic)).toEqual(home);
    expect(other.getWorldPosition().x).toBeCloseTo(captionAt.x, 6);
    expect(marker.getWorldPosition().x).toBeCloseTo(CX + 100, 6);
    expect(marker.getWorldPosition().y).toBeCloseTo(CY + 50, 6);
    input.touchEnd(2, CX + 150, CY + 50);
    input.touchEnd(1, CX + 50, CY + 50);
  });

  it('holds at max, and the first pinch-in after that zooms out at once; below min it holds at min', () => {
    const { v, pic } = viewer();
    input.touchStart(1, CX - 50, CY);
    input.touchStart(2, CX + 50, CY);
    const scales: number[] = [];
    // The fingers start 100 apart. The second round leaves them 200 apart, so 0.5 × 2 reaches max
    // 1, and the third spreads them to 300 without further zoom.
    for (const x of [60, 100, 150]) { input.touchMove(2, CX + x, CY); input.touchMove(1, CX - x, CY); scales.push(pic.scale); }
    expect(scales.slice(1)).toEqual([v.max, v.max]);
    input.touchMove(2, CX + 140, CY); // 290 apart against 300 at the hold
    // The ratio is taken from the 300 px of the hold. Measured from the first 100 px it would be
    // 0.5 × 2.9, still over max, and the picture would not react.
    expect(pic.scale).toBeCloseTo(v.max * (290 / 300), 6);
    input.touchMove(2, CX - 140, CY); // 10 apart
    expect(pic.scale).toBe(v.min);
    input.touchEnd(2, CX - 140, CY);
    input.touchEnd(1, CX - 150, CY);
  });

  it('two touches at the same point continue as a one-finger gesture', () => {
    const { v } = viewer();
    input.touchStart(1, CX, CY);
    // With no distance between the fingers there is no ratio to zoom by.
    input.touchStart(2, CX, CY);
    input.touchMove(2, CX, CY);
    expect(v.touches.map((t) => t.id)).toEqual([2]);
    expect(v.gestureMoved).toBe(false);
  });

  it('a pinch-zoomed picture released off its bounds springs back into its frame', () => {
    const { pic } = viewer();
    input.touchStart(1, CX + 100, CY + 50);
    input.touchStart(2, CX + 200, CY + 50);
    // The distance grows from 100 to 150, so the scale becomes 0.75 and the width 600. That is
    // wider than the bounds, so the checks ask that both edges stay covered.
    input.touchMove(2, CX + 250, CY + 50);
    input.touchEnd(2, CX + 250, CY + 50);
    input.touchEnd(1, CX + 100, CY + 50);
    wait(0.11);
    const r = pic.getWorldRect();
    expect(r.x).toBeLessThanOrEqual(175 + 1e-6);
    expect(r.xMax).toBeGreaterThanOrEqual(575 - 1e-6);
  });
});

describe('DargMoveAndScale', () => {
  it('follows 0.8 of a drag inside its bounds, and a single move over 2 px ends the dead zone', () => {
    const { pic } = viewer(DargMoveAndScale);
    const at = pic.x;
    input.touchStart(1, CX, CY);
    input.touchMove(1, CX + 3, CY);
    // 0.8 × 3 = 2.4. The same 3 px would still lie in the base viewer's 5 px dead zone.
    expect(pic.x).toBeCloseTo(at + 2.4, 6);
    input.touchEnd(1, CX + 3, CY);
  });
});

describe('DargMoveAndRotation', () => {
  it('moves with one finger, turns with two by their line\'s angle, and reports every last release', () => {
    const ended: unknown[] = [];
    SingleFactory.getInstance(EventManager).on(MOVE_ROTATE_ENDED, (c) => ended.push(c));
    const n = box('dial', stage.scene, CX, CY, 300, 300);
    const r = n.addComponent(DargMoveAndRotation);
    drag(1, [CX, CY], [CX + 3, CY], [CX + 13, CY + 10]);
    // The whole drag is followed, its first 3 px included.
    expect([n.x, n.y]).toEqual([CX + 13, CY + 10]);
    input.touchStart(1, CX + 100, CY + 10);
    input.touchStart(2, CX - 100, CY + 10);
    // The first move gives the start line (200, 1); the line then turns to (0, 200).
    input.touchMove(1, CX + 100, CY + 11);
    expect(n.angle).toBe(0);
    input.touchMove(1, CX - 100, CY + 210);
    // The line ends at 90° and began at about 0.286°, so the node turns by about 89.714°.
    expect(n.angle).toBeCloseTo(90 - Math.atan2(1, 200) * 180 / Math.PI, 6);
    input.touchEnd(2, CX - 100, CY + 10);
    input.touchEnd(1, CX - 100, CY + 210);
    // One report for the drag and one for the two-finger gesture: lifting finger 2 while finger 1
    // is still down reports nothing.
    expect(ended).toEqual([r, r]);
  });
});
