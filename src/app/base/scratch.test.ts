/*
 * Tests the two scratch surfaces: a ticket that counts grid cells and draws strokes into a mask,
 * and one that uncovers its child nodes. Before each test a new stage is made and listeners on the
 * shared bus collect progress values in `reports` and finished surfaces in `completions`. Tests
 * then feed touches through `input` or `simulateTouch` and compare those lists with the surface's
 * own state. A surface is configured before its node joins the scene, because it sets itself up
 * from those values at load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeEvent, Node } from '../../engine/core/node';
import { Mask, MaskType } from '../../engine/components/mask';
import { input } from '../../engine/input/input-manager';
import { getActionCount } from '../../engine/tween/actions';
import { EventManager } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { box, makeStage, wait, type Stage } from '../components/behavior2/behavior-test-kit';
import { ScratchNodeMode, ScratchNodeTicket } from './ScratchNodeTicket';
import { MAX_STROKE_POINTS, ScratchTicket } from './ScratchTicket';
import { ScratchNotice, type ScratchTouch } from './ScratchTouch';

// The ticket is 300 × 200 centred on (375, 667) with 50 × 50 cells: cell borders at world
// x = 225, 275, ..., 525 and y = 567, 617, 667, 717, 767.
const CX = 375, CY = 667;
let stage: Stage;
/**
 * Percentages in the order sent. Tests compare the whole array, so an extra report fails them as
 * surely as a wrong one.
 */
let reports: number[];
let completions: ScratchTouch[];

beforeEach(() => {
  stage = makeStage();
  reports = [];
  completions = [];
  const bus = SingleFactory.getInstance(EventManager);
  bus.on(ScratchNotice.progress, (p) => reports.push(p as number));
  bus.on(ScratchNotice.completed, (t) => completions.push(t as ScratchTouch));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A ticket with an inverted stencil mask child, set up before it loads. */
function makeTicket(simulate = false, w = 300, h = 200): { ticket: ScratchTicket; mask: Mask; node: Node } {
  const node = new Node('ticket');
  node.setContentSize(w, h);
  node.setPosition(CX, CY);
  const maskNode = new Node('mask');
  maskNode.setContentSize(w, h);
  node.addChild(maskNode);
  const mask = maskNode.addComponent(Mask);
  mask.type = MaskType.GRAPHICS_STENCIL;
  mask.inverted = true;
  const ticket = node.addComponent(ScratchTicket);
  ticket.graphicsMask = mask;
  ticket.simulate = simulate;
  // Joining the scene comes last, since it loads the ticket: size, mask and `simulate` have to be
  // in place by then.
  stage.scene.addChild(node);
  return { ticket, mask, node };
}

/**
 * Names a cell by its lower-left corner in the node's own coordinates, whose origin is the centre.
 * '0,0' is therefore the cell from world (375, 667) to (425, 717).
 */
const scratchedCells = (t: ScratchTicket): string[] =>
  t.cells.filter((c) => c.scratched).map((c) => `${c.x},${c.y}`);

describe('ScratchTicket', () => {
  // 300 × 200 gives 6 columns by 4 rows. A width of 310 needs 6.2 columns, rounded up to 7, so 28
  // cells; the last column keeps its full width.
  it.each([
    [300, 200, 24],
    [310, 200, 28], // the seventh column reaches past the right edge
    [50, 50, 1],
  ])('a %i × %i node has %i cells of 50 × 50', (w, h, n) => {
    const { ticket } = makeTicket(false, w, h);
    expect(ticket.cells).toHaveLength(n);
    expect(ticket.cells[0]).toMatchObject({ x: -w / 2, y: -h / 2, width: 50, height: 50 });
  });

  // Cell edges count as inside, so a point on a shared border belongs to both neighbours and one
  // on a corner to all four.
  it.each([
    ['inside one cell', [CX + 10, CY + 10], ['0,0']],
    ['on the border of two cells', [CX, CY + 10], ['-50,0', '0,0']],
    ['on the corner of four cells', [CX, CY], ['-50,-50', '-50,0', '0,-50', '0,0']],
  ])('a tap %s scratches the cells that hold the point and reports at release only', (_what, [x, y], cells) => {
    const { ticket } = makeTicket();
    input.touchStart(1, x!, y!);
    expect(scratchedCells(ticket)).toEqual(cells);
    expect(reports).toEqual([]);
    input.touchEnd(1, x!, y!);
    // The share is rounded to a whole percent: one, two and four cells of 24 report 4, 8 and 17.
    expect(reports).toEqual([Math.round((cells.length / 24) * 100)]);
  });

  it('a stroke scratches the cells its segments cross, not a cell a segment lies wholly inside', () => {
    // In local units the stroke goes (10, 10), (40, 40), (90, 40). The first point scratches 0,0,
    // the second stays in it, and the third passes the border at x = 50.
    const { ticket } = makeTicket();
    input.touchStart(1, CX + 10, CY + 10); // cell 0,0
    input.touchMove(1, CX + 40, CY + 40); // still inside 0,0
    expect(scratchedCells(ticket)).toEqual(['0,0']);
    input.touchMove(1, CX + 90, CY + 40); // crosses into 50,0
    input.touchEnd(1, CX + 90, CY + 40);
    expect(scratchedCells(ticket)).toEqual(['0,0', '50,0']);
    expect(ticket.progress).toBe(8); // 2 / 24 = 8.33 %
    expect(reports).toEqual([8]);
  });

  it('a move under one unit adds no point; the end of the same touch still adds its point and reports', () => {
    const { ticket } = makeTicket();
    input.touchStart(1, CX + 10, CY + 10);
    // Half a unit is below the minimum distance for a move. The release skips that test, so the
    // stroke still gets its final point.
    input.touchMove(1, CX + 10.5, CY + 10);
    expect(ticket.currentStroke).toHaveLength(1);
    input.touchEnd(1, CX + 10.5, CY + 10);
    expect(ticket.currentStroke).toHaveLength(2);
    expect(reports).toEqual([4]);
  });

  it('the point after a full stroke begins a new stroke and is tested alone, unjoined to the last one', () => {
    const { ticket } = makeTicket();
    // Each move in the loop swings x by 5, well over one unit, so none is dropped and the stroke
    // fills after exactly `MAX_STROKE_POINTS` moves.
    input.touchStart(1, CX - 140, CY - 90);
    // 100 small moves inside the first column's lowest cell and the one above it.
    for (let i = 1; i <= MAX_STROKE_POINTS; i++) input.touchMove(1, CX - 140 + (i % 2) * 5, CY - 90 + i * 0.9);
    // The full stroke holds the start point plus 100 moves. The next stroke is opened at once and
    // stays empty until another point arrives.
    expect(ticket.strokes).toHaveLength(2);
    expect(ticket.strokes[0]).toHaveLength(MAX_STROKE_POINTS + 1);
    expect(ticket.currentStroke).toEqual([]);
    const before = scratchedCells(ticket);
    // Far to the right: a joined segment would cross every cell of the row on the way.
    input.touchMove(1, CX + 120, CY + 10);
    expect(ticket.currentStroke).toHaveLength(1);
    expect(scratchedCells(ticket)).toEqual([...before, '100,0']);
  });

  it('draws every stroke into the mask, and restart clears drawing and progress', () => {
    const { ticket, mask } = makeTicket();
    input.touchStart(1, CX - 100, CY);
    input.touchMove(1, CX + 100, CY);
    input.touchEnd(1, CX + 100, CY);
    expect(mask.graphics.geometry.indexCount).toBeGreaterThan(0);
    // The line is as wide as a cell, so the stroke reaches 25 to either side: the centre is
    // uncovered, while a point 80 above it is not.
    expect(mask.graphics.lineWidth).toBe(50);
    // Under the stroke the inverted mask hides the cover; away from it the cover shows.
    expect(mask.containsWorldPoint({ x: CX, y: CY })).toBe(false);
    expect(mask.containsWorldPoint({ x: CX, y: CY + 80 })).toBe(true);
    ticket.restart();
    expect(mask.graphics.geometry.indexCount).toBe(0);
    expect([ticket.progress, ticket.strokes.length, scratchedCells(ticket).length]).toEqual([0, 0, 0]);
  });

  it('a tap leaves a brush-wide dot in the mask', () => {
    const { mask } = makeTicket();
    input.touchStart(1, CX, CY);
    input.touchEnd(1, CX, CY);
    // The dot is 50 across, which puts 20 from its centre inside and 30 outside.
    expect(mask.containsWorldPoint({ x: CX + 20, y: CY })).toBe(false);
    expect(mask.containsWorldPoint({ x: CX + 30, y: CY })).toBe(true);
  });

  it('sends ticketCompleted once in its life: a second pass after restart sends none', () => {
    // At 100 × 50 a single swipe crosses both cells and reaches 100 percent.
    const { ticket } = makeTicket(false, 100, 50); // two cells
    input.touchStart(1, CX - 40, CY);
    input.touchMove(1, CX + 40, CY);
    input.touchEnd(1, CX + 40, CY);
    // Clears drawing and progress, but not the fact that completion was already sent. The second
    // pass reports 100 again without completing again.
    ticket.restart();
    input.touchStart(2, CX - 40, CY);
    input.touchMove(2, CX + 40, CY);
    input.touchEnd(2, CX + 40, CY);
    expect(reports).toEqual([100, 100]);
    expect(completions).toEqual([ticket]);
  });
});

describe('reportProgress and the threshold', () => {
  // The value must exceed the threshold: 50 does not complete, 50.5 does. In the last case both 60
  // and 90 are over it, yet completion is sent once. Values given directly are passed on
  // unrounded.
  it.each([
    [[50], 0],
    [[51], 1],
    [[50.5], 1],
    [[20, 60, 90], 1],
  ])('reports %j against threshold 50: %i completion(s)', (values, expected) => {
    const { ticket } = makeTicket();
    for (const v of values) ticket.reportProgress(v);
    expect(reports).toEqual(values);
    expect(completions).toHaveLength(expected);
  });
});

describe('simulated touches', () => {
  it('drive a simulated surface through start, move and end, at points or at a node\'s anchor, and ignore fingers', () => {
    const { ticket } = makeTicket(true);
    // A surface with `simulate` on takes no real touches, so this tap leaves no report behind.
    input.touchStart(1, CX + 10, CY + 10);
    input.touchEnd(1, CX + 10, CY + 10);
    expect(reports).toEqual([]);
    const tip = box('tip', stage.scene, CX - 140, CY - 90, 10, 10);
    // A node stands for its world position, here local (-140, -90) in the cell -150,-100. The id
    // -1 keeps the simulated touch apart from the finger ids used here.
    ticket.simulateTouch(NodeEvent.TOUCH_START, tip);
    expect(ticket.simTouch?.id).toBe(-1);
    ticket.simulateTouch(NodeEvent.TOUCH_MOVE, { x: CX - 90, y: CY - 90 });
    // Cancel ends the touch just as a release does: it reports once, 2 of 24 cells as 8, and
    // clears `simTouch`.
    ticket.simulateTouch(NodeEvent.TOUCH_CANCEL, { x: CX - 90, y: CY - 90 });
    expect(scratchedCells(ticket)).toEqual(['-150,-100', '-100,-100']);
    expect(reports).toEqual([8]);
    expect(ticket.simTouch).toBeNull();
  });

  it('are refused with a warning on a surface without simulate, and a missing point does nothing at all', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ticket } = makeTicket(false);
    // The missing point is checked before `simulate`, so even a surface that refuses simulated
    // touches stays silent here.
    ticket.simulateTouch(NodeEvent.TOUCH_START, null);
    expect(warn).not.toHaveBeenCalled();
    ticket.simulateTouch(NodeEvent.TOUCH_START, { x: CX, y: CY });
    ticket.simulateTouch(NodeEvent.TOUCH_END, { x: CX, y: CY });
    // One warning for each refused call, carrying the node's name so the wrongly configured
    // surface can be found.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]![0]).toContain('ticket');
    expect([ticket.strokes.length, reports.length]).toEqual([0, 0]);
  });
});

describe('ScratchNodeTicket', () => {
  // Children are 80 wide with centres 100 apart, leaving gaps of 20. Child 0 spans local x -190 to
  // -110 and child 1 spans -90 to -10. They start inactive, so a test that sees them work also
  // shows that loading activates them.
  function makeNodeTicket(children: number, type = ScratchNodeMode.fadeIn): { ticket: ScratchNodeTicket; cells: Node[] } {
    const node = new Node('nodes');
    node.setContentSize(400, 100);
    node.setPosition(CX, CY);
    const cells = Array.from({ length: children }, (_, i) => {
      const c = box(`cell${i}`, node, -150 + i * 100, 0, 80, 80);
      c.active = false;
      return c;
    });
    const ticket = node.addComponent(ScratchNodeTicket);
    ticket.type = type;
    stage.scene.addChild(node);
    return { ticket, cells };
  }

  // Fading in starts from 0 and fading out from 255. Dropping leaves the opacity as it was set,
  // hence the odd 128.
  it.each([
    [ScratchNodeMode.fadeIn, 0],
    [ScratchNodeMode.fadeOut, 255],
    [ScratchNodeMode.drop, 128],
  ])('mode %i shows every child at load with opacity %i', (type, opacity) => {
    const node = new Node('nodes');
    const c = box('c', node, 0, 0);
    c.active = false;
    c.opacity = 128;
    node.addComponent(ScratchNodeTicket).type = type;
    stage.scene.addChild(node);
    expect([c.active, c.opacity]).toEqual([true, opacity]);
  });

  // One child of three reports 33.33…, where the grid ticket would round to 33. A listener has to
  // accept fractions.
  it.each([
    [4, 25],
    [3, 33.333333],
  ])('with %i children of which a tap uncovers one it reports %d, unrounded', (n, percent) => {
    const { ticket, cells } = makeNodeTicket(n);
    input.touchStart(1, CX - 150, CY);
    input.touchEnd(1, CX - 150, CY);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeCloseTo(percent, 5);
    expect(cells.map((c) => ticket.isScratched(c))).toEqual(cells.map((_, i) => i === 0));
  });

  it('a swipe uncovers each child it crosses once, fading it in', () => {
    const { ticket, cells } = makeNodeTicket(4);
    // Starts 5 units left of child 0 and ends in the gap between children 1 and 2, so children 0
    // and 1 are uncovered by the segment crossing them, not by its end points.
    input.touchStart(1, CX - 195, CY);
    input.touchMove(1, CX, CY); // crosses cells 0 and 1, ends between 1 and 2
    input.touchMove(1, CX - 100, CY); // back over cell 1: already uncovered
    input.touchEnd(1, CX - 100, CY);
    expect(cells.map((c) => ticket.isScratched(c))).toEqual([true, true, false, false]);
    wait(0.4);
    expect(cells.map((c) => c.opacity)).toEqual([255, 255, 0, 0]);
    // Going back over child 1 adds nothing: two of four children make 50, sent once at release.
    expect(reports).toEqual([50]);
  });

  it('drops an uncovered child: a wobble twice, then it falls 300 and fades out', () => {
    const { cells } = makeNodeTicket(1, ScratchNodeMode.drop);
    input.touchStart(1, CX - 150, CY);
    input.touchEnd(1, CX - 150, CY);
    // A quarter of a second in, the child is still wobbling and has not begun to fall.
    wait(0.25);
    expect(cells[0]!.y).toBe(0);
    wait(0.25 + 0.35);
    expect(cells[0]!.angle).toBeCloseTo(0, 6);
    expect(cells[0]!.y).toBeCloseTo(-300, 6);
    expect(cells[0]!.opacity).toBe(0);
    // No tween may stay behind on the child once the drop has ended.
    expect(getActionCount(cells[0]!)).toBe(0);
  });
});
