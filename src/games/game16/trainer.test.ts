/*
 * Plays the Game16 scene through simulated touches and taps, then reads the level's counters, node
 * states, animations and the recorded pass and fail calls. A fresh scene is opened before each
 * test, so no test depends on what another one cleared. The helpers turn node paths into world
 * positions and feed touches to the input manager, and `run` then advances time so that snaps,
 * fades and animations can finish. The order of drags inside the helpers matters, because several
 * pieces answer only after an earlier one has snapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { BehaviorAttraction } from '../../app/components/behavior2/BehaviorAttraction';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { closeScene, controller, openScene, run, tapNode } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { trainer } from './trainer';

let level: trainer;
let calls: AdventureCalls;

beforeEach(async () => {
  const { scene } = await openScene('game16', 'Game16');
  calls = recordAdventureCalls();
  level = controller(scene, trainer);
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

const at = (path: string): Node => level.node.getChildByPath(path)!;
/**
 * The filter returns a new array and keeps inactive children too, so the list stays whole while
 * its pieces are hidden one after another.
 */
const all = (name: string): Node[] => at('room').children.filter((c) => c.name === name);
const world = (n: Node): { x: number; y: number } => n.convertToWorldSpaceAR({ x: 0, y: 0 });

function drag(piece: Node, to: Node, offset = { x: 0, y: 0 }): void {
  // Both ends are measured before the touch begins, so the path stays fixed while the piece itself
  // moves.
  const a = world(piece), t = world(to), b = { x: t.x + offset.x, y: t.y + offset.y };
  input.touchStart(1, a.x, a.y);
  // Four equal steps: for a distance of 200 the moves land at 50, 100, 150 and 200.
  for (let k = 1; k <= 4; k++) input.touchMove(1, a.x + ((b.x - a.x) * k) / 4, a.y + ((b.y - a.y) * k) / 4);
  input.touchEnd(1, b.x, b.y);
  run(0.15);
}

/** Scratches the calendar's date away, row by row. */
function scratchDate(): void {
  tapNode(at('room/calendar'));
  const c = world(at('datePopup/cover'));
  input.touchStart(2, c.x - 110, c.y - 80);
  // Nine rows of twelve points, 20 apart. Rows alternate direction, so the row at -80 ends at x =
  // 110 and the row at -60 starts there, which keeps the stroke unbroken.
  for (let y = -80; y <= 80; y += 20) for (let x = -110; x <= 110; x += 20) input.touchMove(2, c.x + ((y / 20) % 2 === 0 ? x : -x), c.y + y);
  input.touchEnd(2, c.x, c.y + 80);
  // Longer than the cover's 0.35 s fade, so the cover is already inactive when the helper returns.
  run(0.4);
}

/** The five dragged pieces of evidence, with what each needs first. */
function clearFive(): void {
  // Six beers make the rack draggable, the door reveals the boy, the boy's snap gives the paint
  // its target, and the third piece of rubbish brings out the bag. Only the rack, paint, sheet,
  // stained quilt and bag raise the count, which gives five.
  for (const beer of all('beer')) drag(beer, at('room/rackSlot'));
  drag(at('room/beerRack'), at('room/fridgeSlot'));
  drag(at('room/wardrobeDoor'), at('room/doorSlot'));
  drag(at('room/boyGroup/boy'), at('room/sill'));
  drag(at('room/paint'), at('room/sill'));
  drag(at('room/sheet'), at('room/bed'));
  drag(at('room/stainedQuilt'), at('room/washer'));
  for (const r of all('rubbish')) drag(r, at('room/binSlot'));
  drag(at('room/rubbishBag'), at('room/door'));
}

describe('the evidence', () => {
  it('five pieces cleared and the date left: submit fails after the husband\'s look and his line', () => {
    clearFive();
    expect([level.evidenceCount, level.roomTidy]).toEqual([5, false]);
    tapNode(at('btnSubmit'));
    expect(at('btnSubmit').active).toBe(false);
    expect(level.resultRole!.node.y).toBe(-50);
    run(1.55);
    expect(at('speak').active).toBe(true);
    // His snap on the sill had hidden him; the failing result shows him again.
    expect(at('room/boyGroup/boy').active).toBe(true);
    expect(level.boy!.animation).toBe('caught');
    expect(calls.failed).toBe(0);
    // The speech takes 0.5 + 1 + 0.5 = 2 s, and the failure is reported only after it.
    run(2.05);
    expect([calls.failed, calls.passed.length]).toEqual([1, 0]);
    expect(level.resultRole!.animation).toBe('angry');
  });

  it('all six cleared: she relaxes before submit, and submit passes with a 1 s close', () => {
    clearFive();
    scratchDate();
    expect(at('datePopup/cover').active).toBe(false);
    // The sixth piece changes her animation through the counter's setter, before any submit.
    expect([level.evidenceCount, level.roomTidy, level.girl!.animation]).toEqual([6, true, 'relax']);
    tapNode(at('datePopup/btnCloseDate'));
    tapNode(at('btnSubmit'));
    run(1.55);
    // The recorded value is the delay handed to the pass call.
    expect(calls.passed).toEqual([1]);
    expect(level.resultRole!.animation).toBe('passIdle');
    expect(calls.failed).toBe(0);
  });

  it('a piece that snapped never counts again, even when its snap is reported twice', () => {
    drag(at('room/sheet'), at('room/bed'));
    expect(level.evidenceCount).toBe(1);
    const attraction = at('room/sheet').getComponent(BehaviorAttraction)!;
    // Sends the event by hand with the same attraction, which the first snap switched off, so the
    // handler returns before it counts.
    App.managers.events.emit('attracted', { behavior: attraction, extra: { targetNode: at('room/bed') } });
    expect(level.evidenceCount).toBe(1);
    expect(at('room/bed').children[0]!.active).toBe(true);
  });

  it('the revealing door shows the coach without counting; a pass stays possible', () => {
    drag(at('room/wardrobeDoor'), at('room/doorSlot'));
    expect([at('room/boyGroup').active, at('room/girlRect').active, level.evidenceCount]).toEqual([true, true, 0]);
    expect([level.boy!.animation, level.girl!.animation]).toEqual(['caught', 'caught']);
  });

  it('the bin shows one and two pieces of rubbish, then the tied bag at the third', () => {
    const bin = at('room/bin');
    const seen: boolean[][] = [];
    for (const r of all('rubbish')) {
      drag(r, at('room/binSlot'));
      seen.push([...bin.children.map((c) => c.active), at('room/rubbishBag').active]);
    }
    // The two pictures in the bin follow the count, and at three both go as the bag appears. The
    // count of evidence stays 0 because only carrying the bag out scores.
    expect(seen).toEqual([[true, false, false], [true, true, false], [false, false, true]]);
    expect(level.evidenceCount).toBe(0);
  });

  it('the sixth beer makes the rack draggable; the rack counts once in the fridge', () => {
    const beers = all('beer');
    // Five beers leave the fill at 5, one short of the last rack animation, so no drag behaviour
    // has been added yet.
    beers.slice(0, 5).forEach((b) => drag(b, at('room/rackSlot')));
    expect(at('room/beerRack').getComponent(BehaviorDragAndMove)).toBeNull();
    drag(beers[5]!, at('room/rackSlot'));
    expect(level.beerRack!.animation).toBe('rack6');
    expect(at('room/beerRack').getComponent(BehaviorDragAndMove)).not.toBeNull();
    drag(at('room/beerRack'), at('room/fridgeSlot'));
    expect([at('room/beerRack').active, at('room/fridge/beerRack').opacity, level.evidenceCount]).toEqual([false, 255, 1]);
  });

  it('the new quilt snaps onto the bed only once the stained one is in the washer', () => {
    const quilt = at('room/newQuilt');
    // Released exactly on the later resting spot, the quilt still does not stay there, since it
    // has no attraction to the bed yet.
    drag(quilt, at('room/bed'), { x: 50, y: 50 });
    run(0.2);
    expect(quilt.x).not.toBe(at('room/bed').x + 50);
    drag(at('room/stainedQuilt'), at('room/washer'));
    // Released at 40, 40 but found at 50, 50: the final position comes from the snap offset and
    // not from the finger.
    drag(quilt, at('room/bed'), { x: 40, y: 40 });
    expect([quilt.x, quilt.y]).toEqual([at('room/bed').x + 50, at('room/bed').y + 50]);
    expect(level.evidenceCount).toBe(1);
  });

  it('taps toggle the lamp and the fridge door and open and close the calendar', () => {
    tapNode(at('room/lamp'));
    tapNode(at('room/fridge/iceBox'));
    expect([at('room/lamp/light').active, at('room/fridge/iceBox/open').active]).toEqual([true, true]);
    tapNode(at('room/lamp'));
    expect(at('room/lamp/light').active).toBe(false);
    tapNode(at('room/calendar'));
    expect(at('datePopup').active).toBe(true);
    tapNode(at('datePopup/btnCloseDate'));
    expect(at('datePopup').active).toBe(false);
  });
});
