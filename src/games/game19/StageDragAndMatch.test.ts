/*
 * Plays the drag-and-match level through real touches in its own scene and checks the scatter, the
 * snapping, the tap that swaps pictures, and the pass. Each test opens the scene afresh and
 * records the adventure calls, so a pass or a popup is read from the record. The scatter places
 * pieces at random and blocks input until the last one lands, so the matching tests first let it
 * finish and then lay the pieces out in a fixed grid. After each touch the clock runs briefly,
 * because a match is judged only once the snap has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input/input-manager';
import { closeScene, openScene, run } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { SCATTER_FLIGHT_SECONDS, SCATTER_STEP_SECONDS, StageDragAndMatch } from './StageDragAndMatch';

let stage: StageDragAndMatch;
let calls: AdventureCalls;
let ready: number;

beforeEach(async () => {
  const { scene } = await openScene('game19', 'Game19');
  calls = recordAdventureCalls();
  stage = scene.getChildByPath('Canvas/StageDragAndMatch')!.getComponent(StageDragAndMatch)!;
  ready = 0;
  // Early enough to catch the event, which is sent only when the last piece has landed.
  App.managers.events.on('adventureLevelReady', () => { ready += 1; });
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

/**
 * A piece and its silhouette carry the same name under different parents, so the two lookups must
 * stay separate.
 */
const piece = (name: string): Node => stage.touchNode!.getChildByName(name)!;
const target = (name: string): Node => stage.targetNode!.getChildByName(name)!;
const world = (n: Node): { x: number; y: number } => n.convertToWorldSpaceAR({ x: 0, y: 0 });

/** Presses on the piece, moves it by steps to `to` (a world point) and lets go; the snap plays out. */
function drag(p: Node, to: { x: number; y: number }): void {
  const from = world(p);
  input.touchStart(1, from.x, from.y);
  for (let k = 1; k <= 5; k++) input.touchMove(1, from.x + ((to.x - from.x) * k) / 5, from.y + ((to.y - from.y) * k) / 5);
  input.touchEnd(1, to.x, to.y);
  run(0.15);
}

/**
 * The sideways shift tests the reach of 35: a drop 20 away snaps, one 40 away does not.
 */
const onto = (name: string, dx = 0): { x: number; y: number } => { const w = world(target(name)); return { x: w.x + dx, y: w.y }; };

function tap(p: Node): void {
  const w = world(p);
  input.touchStart(1, w.x, w.y);
  input.touchEnd(1, w.x, w.y);
  run(0.15);
}

/** Lets the scatter land. */
const landAll = (): void => run(SCATTER_STEP_SECONDS * (stage.pieces.length - 1) + SCATTER_FLIGHT_SECONDS + 0.05);

describe('the scatter', () => {
  it('keeps input blocked until the last piece lands, then reports the level ready', () => {
    // The last piece waits for all those before it and then flies: with eight pieces, 0.1 * 7 +
    // 0.3 = 1 second. The checks fall 0.05 seconds before and after that moment.
    const landing = SCATTER_STEP_SECONDS * (stage.pieces.length - 1) + SCATTER_FLIGHT_SECONDS;
    expect(App.inputBlocked).toBe(true);
    run(landing - 0.05);
    expect([App.inputBlocked, ready]).toEqual([true, 0]);
    run(0.1);
    expect([App.inputBlocked, ready]).toEqual([false, 1]);
  });

  it('lands every piece in the bottom band, inside the screen', () => {
    landAll();
    const { width: W, height: H } = App.winSize;
    for (const p of stage.pieces) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(W / 2 - (p.width + 20) / 2);
      // The lower bound uses the width and the upper one the height, which fits pieces at least as
      // high as wide. A piece 100 by 140 lands between 60 and 80 above the bottom edge; the tiny
      // tolerance absorbs rounding.
      expect(p.y).toBeGreaterThanOrEqual(-H / 2 + (p.width + 20) / 2 - 1e-9);
      expect(p.y).toBeLessThanOrEqual(-H / 2 + (p.height + 20) / 2 + 1e-9);
    }
  });
});

/** Lays the landed pieces out in two rows apart, so each can be taken by its centre. */
function spread(): void {
  landAll();
  // Four to a row, 160 apart: piece 5 goes to x -280 + 160 = -120 and y -580 + 160 = -420.
  stage.pieces.forEach((p, k) => p.setPosition(-280 + 160 * (k % 4), -580 + 160 * Math.floor(k / 4)));
}

describe('matching', () => {
  beforeEach(spread);

  it('a dog dropped on another breed snaps there unmatched, then matches on its own silhouette', () => {
    drag(piece('金毛'), onto('泰迪', 20));
    expect([piece('金毛').x, piece('金毛').y]).toEqual([target('泰迪').x, target('泰迪').y]);
    expect(stage.isMatched(piece('金毛'))).toBe(false);
    drag(piece('金毛'), onto('金毛'));
    expect(stage.isMatched(piece('金毛'))).toBe(true);
  });

  it('a drop beyond the reach stays where it fell, unmatched', () => {
    drag(piece('金毛'), onto('金毛', 40));
    expect(piece('金毛').x).toBeCloseTo(target('金毛').x + 40);
    expect(stage.isMatched(piece('金毛'))).toBe(false);
  });

  it('a second picture snaps but cannot match; a tap shows the first picture in its place, matched at once', () => {
    drag(piece('柯基_2'), onto('柯基'));
    // Matching compares full names, and the marker makes this one differ from the silhouette's.
    expect(stage.isMatched(piece('柯基_2'))).toBe(false);
    tap(piece('柯基_2'));
    expect([piece('柯基_2').active, piece('柯基').active]).toEqual([false, true]);
    expect([piece('柯基').x, piece('柯基').y]).toEqual([target('柯基').x, target('柯基').y]);
    expect(stage.isMatched(piece('柯基'))).toBe(true);
  });

  it('tapping a matched dog of a pair unmatches it, and its late snap does not match it again', () => {
    drag(piece('柴犬'), onto('柴犬'));
    expect(stage.isMatched(piece('柴犬'))).toBe(true);
    tap(piece('柴犬'));
    // Leaves time for the snap that the swap starts for the second picture, which must end
    // unmatched too.
    run(0.3);
    expect(piece('柴犬_2').active).toBe(true);
    expect([stage.isMatched(piece('柴犬')), stage.isMatched(piece('柴犬_2'))]).toEqual([false, false]);
  });

  it('a tap on a dog without a pair changes nothing', () => {
    tap(piece('泰迪'));
    expect(piece('泰迪').active).toBe(true);
    // Of the eight pieces, the two second pictures start hidden.
    expect(stage.pieces.filter((p) => p.active)).toHaveLength(6);
  });

  it('passes with a 3 s delay once every first picture matches; second pictures are not asked', () => {
    // This pair is solved through its second picture, so the swapped-in first picture must count
    // towards the pass like a dragged one.
    drag(piece('柯基_2'), onto('柯基'));
    tap(piece('柯基_2'));
    for (const name of ['哈士奇', '金毛', '泰迪', '柴犬']) drag(piece(name), onto(name));
    expect(calls.passed).toEqual([]);
    drag(piece('萨摩耶'), onto('萨摩耶'));
    expect(calls.passed).toEqual([3]);
    expect(calls.failed).toBe(0);
  });

  it('the time-out opens the countdown popup in fail-on-close mode and never fails by itself', () => {
    // The countdown starts only when the scatter has landed, so this time covers the scatter as
    // well.
    run(121);
    expect(calls.windows).toEqual([['DialogCountdown', 'init', false, 'game19MoreTime']]);
    expect(calls.failed).toBe(0);
  });
});
