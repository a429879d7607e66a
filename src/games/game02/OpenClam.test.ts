/*
 * Drives the clam opening table in the running Game02 scene with imitated touches: a clam is
 * loaded, the knife is dragged to its seam, the brush appears after a delay, and scrubbing the mud
 * ends in `CLAM_OPENED`. Each stage needs the one before it, so tests of the brush first open the
 * shell. `opened` counts the events, which shows a clam being reported twice as well as not at
 * all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { Sprite } from '../../engine/components/sprite';
import type { ClamRecord } from '../../app/ui/game02/clam-data';
import { closeScene, controller, openScene, run } from '../common/scene-test-kit';
import { Game02 } from './Game02';
import { BRUSH_DELAY_SECONDS, BRUSH_REST, CLAM_OPENED, KNIFE_REST, OpenClam } from './OpenClam';

let table: OpenClam;
let opened: number;

beforeEach(async () => {
  const { scene } = await openScene('game02', 'Game02');
  const node = controller(scene, Game02).openClamNode!;
  // The test switches the table on itself instead of going through the shop window that `Game02`
  // shows on start.
  node.active = true;
  table = node.getComponent(OpenClam)!;
  opened = 0;
  App.managers.events.on(CLAM_OPENED, () => { opened += 1; });
  run(0.05);
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

/**
 * `style` picks the prefab, so style 3 gives a node named Clam3; `id` is that of the prize inside.
 */
const record = (style: number, id: number): ClamRecord => ({ visible: true, price: 8000, style, bonus: { id, rate: 20, content: '一颗黑珍珠', coin: 300000 } });
/**
 * Converts a point in the node's own space, measured from its anchor, so it follows any move, turn
 * or scale of the node.
 */
const world = (n: Node, x = 0, y = 0) => n.convertToWorldSpaceAR({ x, y });

/** A finger on the node's anchor, moved through `to` (world points), then lifted. */
function drag(n: Node, to: { x: number; y: number }[], id = 1): void {
  const a = world(n);
  input.touchStart(id, a.x, a.y);
  for (const p of to) input.touchMove(id, p.x, p.y);
  // With an empty path the finger lifts where it went down.
  const last = to[to.length - 1] ?? a;
  input.touchEnd(id, last.x, last.y);
}

describe('loading a clam', () => {
  it('puts the style\'s prefab on the table with its contents picture; the knife waits, the brush is away', async () => {
    await table.loadClam(record(3, 7));
    const holder = table.clamHolder!;
    expect(holder.children.map((c) => c.name)).toEqual(['Clam3']);
    expect(table.clam?.node).toBe(holder.children[0]);
    expect((table.clam!.sprite as Sprite).spriteFrame).not.toBeNull();
    expect([table.knife!.active, table.knife!.x, table.knife!.y, table.brush!.active]).toEqual([true, KNIFE_REST.x, KNIFE_REST.y, false]);
  });

  it('a second clam replaces the first: its nodes are gone and both tools are back at rest', async () => {
    await table.loadClam(record(3, 7));
    const first = table.clam!.node;
    // The seam node's anchor lies inside the seam polygon, so dragging the knife there opens the
    // shell.
    drag(table.knife!, [world(table.clam!.collider!.node)]);
    run(BRUSH_DELAY_SECONDS + 0.1);
    expect(table.brush!.active).toBe(true);
    await table.loadClam(record(12, 16));
    // Waits past the brush delay again: the new clam is still shut, so nothing started for the
    // first one may bring the brush back.
    run(BRUSH_DELAY_SECONDS + 0.1);
    expect([first.isValid, table.clamHolder!.children.map((c) => c.name), table.knife!.active, table.brush!.active]).toEqual([false, ['Clam12'], true, false]);
  });

  it('a style without a prefab leaves the table empty with a logged error', async () => {
    // Keeps the expected error out of the test output and records that it was logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    await table.loadClam(record(99, 7));
    expect([table.clamHolder!.childrenCount, table.clam]).toEqual([0, null]);
    expect(err).toHaveBeenCalled();
  });
});

describe('the knife', () => {
  // The seam node moved, turned and scaled: the test runs in its own space, so its own inside point still opens.
  it.each([
    { name: 'as authored', pose: {} },
    { name: 'moved', pose: { x: 90, y: 60 } },
    { name: 'turned', pose: { angle: 90 } },
    { name: 'scaled', pose: { scaleX: 0.3, scaleY: 2 } },
    { name: 'with an offset, which is not applied', pose: {}, offset: { x: 500, y: 0 } },
  ])('opens the shell inside the seam $name, and only there', async ({ pose, offset }) => {
    await table.loadClam(record(5, 2));
    const seam = table.clam!.collider!;
    // The pose is set before `world` works out the drag points, so the same local points keep
    // their place relative to the seam in each case.
    Object.assign(seam.node, pose);
    if (offset) seam.offset = offset;
    // (160, 0) lies inside the polygon; (-165, -35) and (160, 30) inside its box but outside the polygon.
    drag(table.knife!, [world(seam.node, -165, -35), world(seam.node, 160, 30)]);
    // Both points would pass a test against the bounding box, so a shell still shut here shows
    // that the polygon itself is tested.
    expect([table.clam!.opened, table.knife!.active]).toEqual([false, true]);
    drag(table.knife!, [world(seam.node, 160, 0)]);
    expect([table.clam!.opened, table.knife!.active]).toEqual([true, false]);
  });

  it('a drag that never reaches the seam changes nothing and the knife goes back', async () => {
    await table.loadClam(record(5, 2));
    drag(table.knife!, [{ x: 100, y: 100 }, { x: 600, y: 200 }]);
    // Gives the knife time to travel back before its position is read.
    run(0.3);
    expect([table.clam!.opened, table.knife!.active, table.knife!.x, table.knife!.y]).toEqual([false, true, KNIFE_REST.x, KNIFE_REST.y]);
  });

  it('drags before a clam is loaded or while the table is switched off do nothing', async () => {
    drag(table.knife!, [{ x: 375, y: 667 }]);
    await table.loadClam(record(5, 2));
    // Switched off after loading, so a clam is present and the disabled table is the one reason
    // for the drag to fail.
    table.enabled = false;
    drag(table.knife!, [world(table.clam!.collider!.node)]);
    expect(table.clam!.opened).toBe(false);
  });
});

describe('the brush', () => {
  async function openShell(): Promise<void> {
    await table.loadClam(record(5, 2));
    drag(table.knife!, [world(table.clam!.collider!.node)]);
  }

  it('comes onto the table 2 s after the shell opened, not before', async () => {
    await openShell();
    // Looks on both sides of the limit: 0.1 s before the delay ends the brush is away, and 0.05 s
    // after it the brush is at rest on the table.
    run(BRUSH_DELAY_SECONDS - 0.1);
    expect(table.brush!.active).toBe(false);
    run(0.15);
    expect([table.brush!.active, table.brush!.x, table.brush!.y]).toEqual([true, BRUSH_REST.x, BRUSH_REST.y]);
  });

  it('a stroke ending at exactly 80 % does not open the clam; the first above 80 does, once', async () => {
    await openShell();
    run(BRUSH_DELAY_SECONDS + 0.1);
    // Emitted directly, so the exact limit can be hit, which real strokes could hardly do. 80 is
    // not enough, 81 opens the clam, and 95 must not count a second time.
    App.managers.events.emit('scratchProgress', 80);
    expect([opened, table.brush!.active]).toEqual([0, true]);
    App.managers.events.emit('scratchProgress', 81);
    App.managers.events.emit('scratchProgress', 95);
    expect([opened, table.brush!.active]).toEqual([1, false]);
  });

  it('scrubs the mud through the brush: the effect shows while held; the release above 80 % opens the clam', async () => {
    await openShell();
    run(BRUSH_DELAY_SECONDS + 0.1);
    const mud = table.clam!.scratchTicket!;
    const effect = table.brush!.children[0]!;
    const corner = world(mud.node, -mud.node.width / 2, -mud.node.height / 2);
    // Rows 20 apart across the mud, one stroke per two rows.
    const rows = Array.from({ length: 11 }, (_, r) => corner.y + 5 + r * 20);
    let seenEffect = false;
    // Eleven rows make five strokes of two rows and a last one of a single row. The loop ends as
    // soon as the clam opens, since the brush is then gone and cannot be picked up again.
    for (let s = 0; s < rows.length && opened === 0; s += 2) {
      // Read anew for each stroke, because the finger has to go down where the brush is now.
      const a = world(table.brush!);
      input.touchStart(1, a.x, a.y);
      // Remembers whether the effect was seen in any stroke; by the final check it is off again.
      seenEffect ||= effect.active;
      for (const y of rows.slice(s, s + 2)) {
        // Runs 5 points past both edges in steps of 10, so the mud is scrubbed over its full
        // width.
        for (let x = corner.x - 5; x <= corner.x + mud.node.width + 5; x += 10) input.touchMove(1, x, y);
      }
      input.touchEnd(1, corner.x, rows[s]!);
      expect(effect.active).toBe(false);
      // Leaves time between release and the next touch for the brush to settle.
      run(0.2);
    }
    // Here the progress comes from the mud ticket itself, so the strokes, the ticket and the
    // opening are checked together.
    expect([seenEffect, opened, mud.progress > 80, table.brush!.active]).toEqual([true, 1, true, false]);
  });
});
