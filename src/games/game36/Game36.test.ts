/*
 * Checks the cheat hunt by clicking clues in an opened scene and reading the marks, the remark and
 * the clock. Some clues count just while the magnifier is out and over them, others at a plain
 * click or at the second one. Passing and popups are read from recorded calls, which start fresh
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../../engine/input';
import { Label } from '../../engine/components/label';
import type { Node } from '../../engine/core/node';
import { closeScene, frames, openScene, run } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { CLUE_TEXTS, Game36, LENS_CLUES, STOWED_X } from './Game36';

let game: Game36;
let calls: AdventureCalls;

beforeEach(async () => {
  const { scene } = await openScene('game36', 'Game36');
  game = scene.getChildByName('Canvas')!.getComponent(Game36)!;
  calls = recordAdventureCalls();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

const node = (name: string): Node => game.nodeMap[name]!;
/**
 * Emits the event on the node itself, so no touch position is involved and whatever lies over a
 * clue does not matter.
 */
const click = (n: Node): void => { n.emit('click', n.getComponent(Button)); };
const clue = (k: number): Node => node(`$btnClue${k}`);
const found = (k: number): boolean => node(`$mark${k}`).active;
const remark = (): string => node('$lbNotice').getComponent(Label)!.string;
/** Takes the magnifier out and puts its centre over clue `k` (or at `at`). */
function lensOver(at: { x: number; y: number }): void {
  // The button toggles, so pressing it with the magnifier already out would stow it.
  if (!node('$magnifier').active) click(node('$btnMagnifier'));
  node('$magnifier').setPosition(at.x, at.y);
}

describe('the cheat hunt', () => {
  it('starts stowed, nothing found, the clock at 120', () => {
    expect(node('$magnifier').active).toBe(false);
    expect(node('$magnifier').x).toBe(STOWED_X);
    expect([...Array(10).keys()].some(found)).toBe(false);
    expect(node('$lbTime').getComponent(Label)!.string).toBe('120秒');
  });

  it.each([
    { name: 'inside the lens', offset: { x: 60, y: -60 }, counts: true },
    { name: 'just outside the lens box', offset: { x: 105, y: 0 }, counts: false },
    { name: 'far from the lens', offset: { x: 300, y: 300 }, counts: false },
  ])('a lens clue clicked $name counts: $counts', ({ offset, counts }) => {
    const c = clue(2);
    // The clue stays put and the lens moves. An offset of 60, -60 puts the centre about 85 away,
    // which still counts, while 105 along one axis does not.
    lensOver({ x: c.x + offset.x, y: c.y + offset.y });
    click(c);
    expect(found(2)).toBe(counts);
  });

  it('a stowed magnifier finds no lens clue, even where it stood; taken out again it does', () => {
    const c = clue(0);
    lensOver(c);
    // This second press stows the magnifier, although the clue was under the lens a moment before.
    click(node('$btnMagnifier'));
    click(c);
    expect(found(0)).toBe(false);
    lensOver(c);
    click(c);
    expect(found(0)).toBe(true);
  });

  it('the lens stencil follows the magnifier: a circle of the lens size around its place', () => {
    lensOver({ x: 100, y: -50 });
    // One frame has to pass before the stencil is read at the new place.
    frames(1);
    const g = game.lensGraphics!.geometry;
    expect(g.containsPoint(100, -50)).toBe(true);
    expect(g.containsPoint(100 + 95, -50)).toBe(true);
    // 95 along both axes is about 134 from the centre: outside the circle, though a square
    // reaching 95 each way would contain it.
    expect(g.containsPoint(100 + 95, -50 + 95)).toBe(false);
  });

  it('a two-step clue shows its step picture first and is found, with its remark, at the second click', () => {
    click(clue(6));
    expect([node('$step6').active, found(6), node('$spNotice').active]).toEqual([true, false, false]);
    click(clue(6));
    expect([found(6), remark()]).toEqual([true, CLUE_TEXTS[6]]);
  });

  it('a found clue clicked again shows no second remark', () => {
    click(clue(4));
    expect(remark()).toBe(CLUE_TEXTS[4]);
    // The first remark must be gone by now, or it could not be told from a second one.
    run(1.1);
    expect(node('$spNotice').active).toBe(false);
    click(clue(4));
    expect(node('$spNotice').active).toBe(false);
  });

  it('the tenth find shows its remark, passes once and stops the clock', () => {
    // Clues 6 and 8 take two clicks each, so these seven clicks find five clues; the lens clues
    // make up the other five.
    for (const k of [4, 6, 6, 7, 8, 8, 9]) click(clue(k));
    for (const k of LENS_CLUES) {
      lensOver(clue(k));
      click(clue(k));
    }
    expect(calls.passed).toEqual([1]);
    // The remark on show belongs to the last clue found, so passing has not kept it from
    // appearing.
    expect(remark()).toBe(CLUE_TEXTS[5]);
    const seconds = game.secondsLeft;
    run(5);
    expect(game.secondsLeft).toBe(seconds);
    // Clicking a found clue after the pass must not report a second one.
    click(clue(9));
    expect(calls.passed).toEqual([1]);
  });

  it('runs out into the countdown popup in fail-on-close mode; the add-time button opens it to close only', () => {
    click(node('$btnAddTime'));
    // Runs past the full 120 seconds. The button's popup is recorded first, with true, and the one
    // for the clock running out second, with false.
    run(121.01);
    expect(calls.windows).toEqual([['DialogCountdown', 'init', true, 'game36MoreTime'], ['DialogCountdown', 'init', false, 'game36MoreTime']]);
  });
});
