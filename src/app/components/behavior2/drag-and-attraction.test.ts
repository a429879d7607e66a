/*
 * Drives BehaviorDragAndMove and BehaviorAttraction with simulated touches on a stage rebuilt for
 * each test, then checks node positions and the notices the stage collected. Touch calls take
 * effect at once, so positions and notices can be read straight after them, while the trip home
 * and the snap to a target need time to pass through wait. The two behaviours meet at the release:
 * a dragged piece either goes home and reports movedBack or is pulled to a target and reports
 * attracted. A frame must run before the first touch, because that is when the piece records its
 * home.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../engine/core/director';
import { OVERLAY_GROUP } from '../../../engine/core/groups';
import type { Node } from '../../../engine/core/node';
import { input } from '../../../engine/input/input-manager';
import { AttractionModule } from './AttractionModule';
import { BehaviorAttraction } from './BehaviorAttraction';
import { BehaviorDragAndMove } from './BehaviorDragAndMove';
import { box, makeStage, wait, type Stage } from './behavior-test-kit';
import { RangeModule } from './RangeModule';

let stage: Stage;
beforeEach(() => { stage = makeStage(); });

/** A draggable 100 × 100 piece at (200, 200); the first frame records its home. */
function piece(setup?: (d: BehaviorDragAndMove) => void): { node: Node; drag: BehaviorDragAndMove } {
  const node = box('piece', stage.scene, 200, 200);
  const drag = node.addComponent(BehaviorDragAndMove);
  // Settings go in before the frame below, so the behaviour already has them when it first runs.
  setup?.(drag);
  director.step(0);
  return { node, drag };
}

/**
 * One whole touch with no frame in between. The node moves by the finger's displacement, so a drag
 * begun on its anchor ends with the node at the release point.
 */
function drag(from: [number, number], to: [number, number], id = 1): void {
  input.touchStart(id, from[0], from[1]);
  input.touchMove(id, to[0], to[1]);
  input.touchEnd(id, to[0], to[1]);
}

describe('BehaviorDragAndMove', () => {
  // The move from (200, 200) to (260, 150) is a displacement of (60, -50), and ranges bound that
  // displacement, not the position. In the last row 60 is cut to 30 and -50 to -20, which gives
  // (230, 180).
  it.each([
    { what: 'free by default', ranges: [] as RangeModule[], to: [260, 150], at: [260, 150] },
    { what: 'rangeX {0, 0}: only vertical', ranges: [new RangeModule(0, 0)], to: [260, 150], at: [200, 150] },
    { what: 'a displacement equal to the bounds is kept', ranges: [new RangeModule(-40, 60), new RangeModule(-50, 50)], to: [260, 150], at: [260, 150] },
    { what: 'beyond the bounds: clamped', ranges: [new RangeModule(-40, 30), new RangeModule(-20, 50)], to: [260, 150], at: [230, 180] },
  ])('$what', ({ ranges, to, at }) => {
    // In the first row both ranges are undefined, which leaves both axes unbounded.
    const { node } = piece((d) => d.onInit(false, ranges[0], ranges[1]));
    input.touchStart(1, 200, 200);
    input.touchMove(1, to[0]!, to[1]!);
    expect([node.x, node.y]).toEqual(at);
  });

  it('reports the drag, stays in the overlay group while dragged, and goes home with movedBack after 0.1 s', () => {
    const { node } = piece();
    // The finger lands 10 right of and 10 below the anchor. Moving it by (100, 100) must put the
    // node at (300, 300) and not under the finger at (310, 290).
    input.touchStart(1, 210, 190);
    expect(node.group).toBe(OVERLAY_GROUP);
    input.touchMove(1, 310, 290);
    expect([node.x, node.y]).toEqual([300, 300]);
    input.touchEnd(1, 310, 290);
    expect(node.group).toBe('default');
    expect(stage.names()).toEqual(['dragStart', 'dragMove', 'dragEnd']);
    const first = stage.notices[0]!.extra as { eventName: string; event: unknown };
    expect(first.eventName).toBe('dragStart');
    wait(0.1);
    expect([node.x, node.y]).toEqual([200, 200]);
    expect(stage.notices.at(-1)).toMatchObject({ name: 'movedBack', extra: { behavior: node.getComponent(BehaviorDragAndMove) } });
  });

  // The click limit is inclusive: a travel of exactly 3 units still counts as a click, reported
  // after dragEnd, while 3.1 does not.
  it.each([
    { travel: 3, want: ['dragStart', 'dragMove', 'dragEnd', 'clicked'] },
    { travel: 3.1, want: ['dragStart', 'dragMove', 'dragEnd'] },
  ])('a release $travel units from the start gives $want', ({ travel, want }) => {
    piece((d) => { d.backBeginPos = false; });
    drag([200, 200], [200 + travel, 200]);
    expect(stage.names()).toEqual(want);
  });

  it('with backBeginPos off stays where released, without movedBack', () => {
    const { node } = piece((d) => { d.backBeginPos = false; });
    drag([200, 200], [300, 250]);
    // Far longer than the 0.1 s a return takes, so a late movedBack would show up here.
    wait(0.5);
    expect([node.x, node.y]).toEqual([300, 250]);
    expect(stage.names()).not.toContain('movedBack');
  });

  it.each([
    { snapToTouch: false, at: [350, 250] },
    { snapToTouch: true, at: [320, 280] },
  ])('a second drag begun away from home keeps its offset (snapToTouch $snapToTouch)', ({ snapToTouch, at }) => {
    const { node } = piece((d) => { d.backBeginPos = false; d.snapToTouch = snapToTouch; });
    drag([200, 200], [300, 200]); // now at (300, 200)
    input.touchStart(2, 270, 230); // 30 left of and 30 above its anchor
    // The finger travels (50, 50). Without snapToTouch that is added to (300, 200), giving (350,
    // 250); with it the initial offset is dropped and the node sits at the finger, (320, 280).
    input.touchMove(2, 320, 280);
    expect([node.x, node.y]).toEqual(at);
  });

  it('keepOnScreen holds half the node inside the visible screen', () => {
    const { node } = piece((d) => { d.keepOnScreen = true; });
    input.touchStart(1, 200, 200);
    input.touchMove(1, -500, 5000);
    // The piece is 100 units wide and high, so its anchor stays at least 50 from each edge: x
    // stops at 50 and y at 1334 - 50 = 1284.
    expect([node.x, node.y]).toEqual([50, 1334 - 50]);
  });

  it('in local mode measures in the parent, which may be moved and scaled', () => {
    const parent = box('parent', stage.scene, 100, 100, 0, 0);
    parent.setScale(2, 2);
    const node = box('piece', parent, 50, 50);
    const d = node.addComponent(BehaviorDragAndMove);
    d.worldSpace = false;
    d.backBeginPos = false;
    director.step(0);
    drag([200, 200], [260, 240]); // world (200, 200) is the piece's anchor
    // The world displacement (60, 40) is halved by the parent's scale of 2 to (30, 20) and added
    // to the local start (50, 50).
    expect([node.x, node.y]).toEqual([80, 70]);
  });

  it('switched off, it no longer follows the finger', () => {
    const { node, drag: d } = piece((b) => { b.backBeginPos = false; });
    // Home was already recorded in the first frame; switching off afterwards must silence even
    // dragStart.
    d.enabled = false;
    drag([200, 200], [300, 300]);
    expect([node.x, node.y]).toEqual([200, 200]);
    expect(stage.names()).toEqual([]);
  });
});

describe('BehaviorAttraction', () => {
  function snapping(targets: AttractionModule[]): { node: Node; attraction: BehaviorAttraction } {
    // Going home stays on, so at a release both behaviours have a claim on the node and a snap has
    // to win over the return.
    const { node } = piece((d) => { d.backBeginPos = true; });
    const attraction = node.addComponent(BehaviorAttraction);
    attraction.onInit(targets);
    return { node, attraction };
  }

  it('two targets in reach: the later one wins, one attracted 0.1 s later, no movedBack', () => {
    const a = box('a', stage.scene, 500, 500);
    const b = box('b', stage.scene, 560, 500);
    const { node } = snapping([new AttractionModule(a, { x: 0, y: 0 }, 100), new AttractionModule(b, { x: 0, y: 10 }, 100)]);
    // The drop is 30 from both nodes, well inside both radii, so distance does not favour b: its
    // later place in the list decides. Its offset (0, 10) makes the resting point (560, 510).
    drag([200, 200], [530, 500]);
    wait(0.05);
    expect(stage.names()).not.toContain('attracted');
    wait(0.1);
    expect([node.x, node.y]).toEqual([560, 510]);
    const attracted = stage.notices.filter((n) => n.name === 'attracted');
    expect(attracted).toEqual([{ name: 'attracted', node, extra: { targetNode: b } }]);
    expect(stage.names()).not.toContain('movedBack');
  });

  // The radius of 100 is inclusive: a drop at x 400 is exactly 100 from the target, one at 399.9
  // is 100.1 away and so returns home.
  it.each([
    { what: 'exactly at the radius snaps', drop: [400, 500], at: [500, 500] },
    { what: 'beyond it goes home', drop: [399.9, 500], at: [200, 200] },
  ])('$what', ({ drop, at }) => {
    const t = box('t', stage.scene, 500, 500);
    const { node } = snapping([new AttractionModule(t, undefined, 100)]);
    drag([200, 200], [drop[0]!, drop[1]!]);
    wait(0.2);
    expect([node.x, node.y]).toEqual(at);
  });

  it('drops destroyed targets from the list and still tests the next; inactive ones are skipped', () => {
    const gone = box('gone', stage.scene, 500, 500);
    const hidden = box('hidden', stage.scene, 500, 500);
    hidden.active = false;
    const next = box('next', stage.scene, 520, 500);
    const { node, attraction } = snapping([new AttractionModule(gone), new AttractionModule(hidden), new AttractionModule(next)]);
    gone.destroy();
    director.step(0);
    // The drop lies exactly on the destroyed and the inactive target, so either would win if it
    // were not passed over. The remaining one is 20 away.
    drag([200, 200], [500, 500]);
    wait(0.2);
    expect([node.x, node.y]).toEqual([520, 500]);
    // An inactive target keeps its place in the list, since it may be shown again; just the
    // destroyed one is removed.
    expect(attraction.attractionModuleList.map((m) => m.node?.name)).toEqual(['hidden', 'next']);
  });

  it('snaps on a dragEnd a scene sends for this node, and ignores one for another node', () => {
    const t = box('t', stage.scene, 250, 200);
    const { node, attraction } = snapping([new AttractionModule(t)]);
    const other = box('other', stage.scene, 0, 0);
    attraction.emit('dragEnd', null); // a notice from this behaviour's own node
    wait(0.2);
    expect(node.x).toBe(250);
    // Back within reach of the target, so staying at 200 can only mean that the other node's
    // notice was ignored.
    node.setPosition(200, 200);
    (other.addComponent(BehaviorDragAndMove) as BehaviorDragAndMove).emit('dragEnd', null);
    wait(0.2);
    expect(node.x).toBe(200);
  });
});
