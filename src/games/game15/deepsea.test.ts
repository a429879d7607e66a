/*
 * Plays the deep-sea level in its opened scene by tapping and dragging nodes, and checks the
 * visible parts, the step number and the recorded pass and fail calls. Every test begins with a
 * fresh scene and empty records of calls and found clues. The choice tests first find all five
 * clues, which takes the level to step 2. Step changes are asynchronous, so after a tap that
 * causes one the tests settle the pending work before reading the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { input } from '../../engine/input/input-manager';
import { closeScene, controller, openScene, run, settle, tapNode } from '../common/scene-test-kit';
import { recordAdventureCalls, type AdventureCalls } from '../common/adventure-test-kit';
import { deepsea, EMPTY_ENTRY_TEXT, WAIT_FAIL_SECONDS } from './deepsea';
import { FIND_ITEM_FOUND } from './BaseFindItem';

let level: deepsea;
let calls: AdventureCalls;
let found: string[];

beforeEach(async () => {
  const { scene } = await openScene('game15', 'Game15');
  calls = recordAdventureCalls();
  level = controller(scene, deepsea);
  found = [];
  App.managers.events.on(FIND_ITEM_FOUND, (item) => found.push((item as { itemName: string }).itemName));
  // onLoad starts the move to step 1 without awaiting it, so it has to settle before a test acts.
  await settle();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScene();
});

const at = (path: string): Node => level.node.getChildByPath(path)!;
const text = (n: Node | null | undefined): string => n?.getComponent(Label)?.string ?? '';
const entryText = (k: number): string => text(at(`itemList/item${k}/label`));
const press = (name: string): void => tapNode(at(`choice/${name}`));
/**
 * Direct children only, in child order, which the comparisons below depend on.
 */
const shown = (): string[] => level.node.children.filter((c) => c.active).map((c) => c.name);

/** Finds every clue, the step change played out. */
async function findAll(): Promise<void> {
  for (let k = 0; k < 5; k++) tapNode(at(`scene1/clue${k}`));
  run(0.5);
  await settle();
}

function drag(piece: Node, to: Node): void {
  // Both points are read before the touch begins, since the piece may move once it is held.
  const a = piece.convertToWorldSpaceAR({ x: 0, y: 0 }), b = to.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, a.x, a.y);
  input.touchMove(1, (a.x + b.x) / 2, (a.y + b.y) / 2);
  input.touchMove(1, b.x, b.y);
  input.touchEnd(1, b.x, b.y);
  run(0.15);
}

describe('the clues', () => {
  it('fill the list in the order found; a second tap on a found clue sends nothing', () => {
    expect(entryText(0)).toBe(EMPTY_ENTRY_TEXT);
    tapNode(at('scene1/clue2'));
    tapNode(at('scene1/clue2'));
    run(1);
    // The second tap was stopped by the `found` flag while the flash was still running. By now the
    // flash is over (3 × 0.25 = 0.75 s) and the clue's touch listener is removed.
    tapNode(at('scene1/clue2'));
    tapNode(at('scene1/clue0'));
    expect(found).toEqual(['鲨鱼', '未婚夫']);
    expect([entryText(0), entryText(1), entryText(2)]).toEqual(['鲨鱼', '未婚夫', EMPTY_ENTRY_TEXT]);
    expect(text(at('scene1/speak/text'))).toBe('这男的为什么游走了？');
    expect(level.levelStep).toBe(1);
  });

  it('the last clue moves to the second picture exactly once, with the choice', async () => {
    const log = vi.spyOn(console, 'log');
    await findAll();
    expect(level.levelStep).toBe(2);
    expect(shown()).toEqual(['scene2', 'choice']);
    // Asking for the current step gives 2 − 2 = 0 where a difference of 1 is required, so goStep
    // logs and returns before any step hook runs.
    await level.goStep(2);
    expect(level.levelStep).toBe(2);
    expect(log.mock.calls.some((c) => String(c[0]).includes('step 2 refused'))).toBe(true);
  });

  it('a jump from step 1 to step 3 is refused and changes nothing', async () => {
    // 3 − 1 = 2 is refused too, before the level leaves step 1, so the same parts stay visible.
    await level.goStep(3);
    expect(level.levelStep).toBe(1);
    expect(shown()).toEqual(['scene1', 'itemList']);
  });
});

describe('the choice', () => {
  beforeEach(findAll);

  it('fleeing without the pliers plays the failure and fails when it completes', async () => {
    press('btnRun');
    run(0.1);
    await settle();
    expect(level.levelStep).toBe(3);
    // Entering step 3 is not yet a failure; it is reported once the escape has played out.
    expect(calls.failed).toBe(0);
    expect(at('scene3/escape').active).toBe(true);
    run(2.05);
    expect(calls.failed).toBe(1);
    expect([at('scene3/escape').active, at('scene3/failure').active]).toEqual([false, true]);
    expect(calls.passed).toEqual([]);
  });

  it('fleeing after the pliers passes at once with a 3 s close', async () => {
    tapNode(at('scene2/pliers'));
    expect(level.escapeReady).toBe(true);
    expect(level.mainSkeleton!.animation).toBe('free');
    press('btnRun');
    run(0.05);
    await settle();
    expect(calls.passed).toEqual([3]);
    run(3);
    expect(calls.failed).toBe(0);
  });

  it('dressing both pieces changes the skins but still fails on flight without the pliers', async () => {
    drag(at('scene2/oxygen'), at('scene2/oxygenSlot'));
    expect([level.firstPieceDone, at('scene2/oxygen').active, at('scene2/dressOxygen').active]).toEqual([true, false, true]);
    expect(level.mainSkeleton!.skin).toBe('oxygen');
    drag(at('scene2/flippers'), at('scene2/flippersSlot'));
    expect(level.mainSkeleton!.skin).toBe('full');
    expect(at('scene2/dressFinished').active).toBe(true);
    press('btnRun');
    await settle();
    run(2.1);
    expect([calls.failed, calls.passed.length]).toEqual([1, 0]);
  });

  it('waiting fails 1.38 s after the second completion of the lady\'s loop', () => {
    press('btnWait');
    expect(at('choice').active).toBe(false);
    // The loop restarted as step 2 began, just now: its second completion is 4 s on.
    run(3.95);
    expect(level.mainSkeleton!.animation).toBe('idle');
    run(0.1);
    expect(level.mainSkeleton!.animation).toBe('drown');
    // The drowning began at 4 s and the clock stands at 4.05, so this stops 1.33 s into it, just
    // short of the 1.38; the next 0.1 s crosses it.
    run(WAIT_FAIL_SECONDS - 0.1);
    expect(calls.failed).toBe(0);
    run(0.1);
    expect(calls.failed).toBe(1);
    expect(at('scene3/failure').active).toBe(true);
    // Once the level has failed, neither the button nor the pliers has an effect: no second
    // failure and no pass.
    press('btnRun');
    tapNode(at('scene2/pliers'));
    expect([calls.failed, calls.passed.length, level.escapeReady]).toEqual([1, 0, false]);
  });
});
