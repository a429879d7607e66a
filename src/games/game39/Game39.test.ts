/*
 * Plays the tree felling game on a launched stage and checks what boosts, taps and passing time do
 * to coins, firewood, the speech bubble, the piles and the axe. `start` fills the shared `g` and
 * `game`, which `buy` and the badge helpers then use, so it comes first in each stage test. Boosts
 * are bought by tapping their buttons and settling the video, and `wait` then runs the ticks that
 * put them into effect. The last block checks the reading of stored seconds and the clock text
 * without a stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../engine/components/label';
import { fileLoads, settle, tapNode } from '../common/scene-test-kit';
import { endGame, launchGame, wait, type GameStage } from '../common/launch-test-kit';
import { Node } from '../../engine/core/node';
import { input } from '../../engine/input';
import { nodePools } from '../common/scene-services';
import { Game39, Game39Anim, Game39Boost, Game39BoostLevel, Game39Pool, WOOD_FALL, WOOD_JUMP, WOOD_PILE_MAX } from './Game39';
import { BOOST_SECONDS_KEY, clockText, readBoostSeconds } from './tree-boosts';

let g: GameStage;
let game: Game39;

async function start(storage?: GameStage['world']['storage']): Promise<void> {
  g = await launchGame('G39', { storage });
  game = g.scene.getComponentInChildren(Game39)!;
  // Lets a first frame pass while staying well short of the first one-second tick, so tests still
  // see the state before it.
  wait(1 / 60);
}

afterEach(() => endGame());

/**
 * The boost's number serves as the child index, so the buttons must stand in the same order as the
 * `Game39Boost` values.
 */
const boostButton = (k: Game39Boost) => game.boostButtons!.children[k]!;
const badgeText = (k: Game39Boost) => boostButton(k).getChildByName('badge')!.getComponentInChildren(Label)!.string;

async function buy(...kinds: Game39Boost[]): Promise<void> {
  for (const k of kinds) {
    tapNode(boostButton(k));
    // Each video's reward has to arrive before the next button is tapped.
    await settle();
  }
}

/**
 * The order matters to the first test, which compares the list of watched videos with it.
 */
const ALL = [Game39Boost.Auto, Game39Boost.Speed, Game39Boost.Triple, Game39Boost.Double];

describe('the tree felling', () => {
  it.each([
    { critRate: 0, coins: 2 },
    { critRate: 1, coins: 20 },
  ])('with all four boosts a cycle every 0.1 s chops three times for $coins coins each and 2 firewood', async ({ critRate, coins }) => {
    await start();
    await buy(...ALL);
    expect(game.boostLevel).toBe(Game39BoostLevel.None); // the level follows at the next tick
    // Rates of 0 and 1 take chance out of the result: without a critical hit a doubled chop pays
    // 2, with one it pays ten times that.
    game.critRate = critRate;
    wait(1);
    await settle();
    // Drops the coins of the warm-up second, so that the next 0.1 s shows exactly one cycle.
    g.coins.length = 0;
    const wood = game.woodCount;
    wait(0.1);
    expect(g.coins.map((c) => c.amount)).toEqual([coins, coins, coins]);
    // Three chops at 2 firewood each.
    expect(game.woodCount - wood).toBe(6);
    expect(game.woodLabel!.string).toBe(`已获得干柴：${game.woodCount}`);
    expect(game.boostLevel).toBe(Game39BoostLevel.All);
    expect(g.sdk.videos).toEqual(['treeBoostAuto', 'treeBoostSpeed', 'treeBoostTriple', 'treeBoostDouble']);
  });

  it('a tap chops once even with the triple boost, and pays nothing more without the double one', async () => {
    await start();
    await buy(Game39Boost.Triple);
    game.critRate = 0;
    // The triple boost multiplies the chops of the automatic cycle, not those of a tap, hence a
    // single coin and a single piece of firewood.
    tapNode(game.chopButton!);
    wait(0.05);
    expect(g.coins.map((c) => c.amount)).toEqual([1]);
    expect(game.woodCount).toBe(1);
  });

  it('a boost not watched to the end grants nothing; a second video stacks a full duration', async () => {
    await start();
    g.sdk.videoAnswer = { errCode: -1 };
    await buy(Game39Boost.Speed);
    expect(game.boostActive[Game39Boost.Speed]).toBe(false);
    expect(boostButton(Game39Boost.Speed).getChildByName('badge')!.active).toBe(false);
    g.sdk.videoAnswer = { errCode: 0 };
    await buy(Game39Boost.Speed);
    wait(10);
    await buy(Game39Boost.Speed);
    // The first video gave 180 s, 10 of them have run off and the second adds 180 more: 350 s,
    // shown as 05:50.
    expect(game.boostSeconds[Game39Boost.Speed]).toBe(180 - 10 + 180);
    expect(badgeText(Game39Boost.Speed)).toBe('05:50');
  });

  it('keeps the seconds left for the next visit, where the boost acts from the first tick', async () => {
    await start();
    await buy(Game39Boost.Speed);
    wait(5);
    // Kept in a variable because `g` is replaced by the next `start`; the seconds left travel in
    // this storage.
    const storage = g.world.storage;
    endGame();
    await start(storage);
    // 180 s less the 5 that passed is 175, or 02:55.
    expect(badgeText(Game39Boost.Speed)).toBe('02:55');
    expect(game.boostActive[Game39Boost.Speed]).toBe(true);
    // The boost already counts as active, but the speed changes only with the first tick, one
    // second into the visit.
    expect(game.timeScale).toBe(1);
    wait(1);
    expect(game.timeScale).toBe(1.2);
    expect(game.interval).toBe(0.1);
    expect(badgeText(Game39Boost.Speed)).toBe('02:54');
  });

  it('the axe loops while the automatic boost runs and plays once more when it ends', async () => {
    await start();
    await buy(Game39Boost.Auto);
    expect(game.axeSkeleton!.getCurrent(0)).toMatchObject({ animationName: Game39Anim.AXE_CHOP, loop: true });
    // Shortens the boost so that it runs out within the next two ticks.
    game.boostSeconds[Game39Boost.Auto] = 2;
    wait(2);
    expect(game.boostActive[Game39Boost.Auto]).toBe(false);
    // The same animation is now set without looping, so the axe finishes one last stroke instead
    // of stopping halfway.
    expect(game.axeSkeleton!.getCurrent(0)).toMatchObject({ animationName: Game39Anim.AXE_CHOP, loop: false });
    const paid = g.coins.length;
    wait(1);
    // That last stroke is only for show: no coin is paid after the boost has ended.
    expect(g.coins.length).toBe(paid);
  });

  it('at all four boosts the bubble blinks every 5 s; losing one changes the mood but not the blinking', async () => {
    await start();
    await buy(...ALL);
    wait(1);
    const bubble = game.bubble!;
    expect(bubble.active).toBe(true);
    expect(game.bubbleLabel!.string).toBe(game.levelTexts[2]);
    expect(game.roleSkeleton!.getCurrent(0)!.animationName).toBe(Game39Anim.MOOD_ALL);
    // One blink period after the bubble appeared, it is hidden.
    wait(5);
    expect(bubble.active).toBe(false);
    // One second left means that the next tick ends this boost and leaves three running.
    game.boostSeconds[Game39Boost.Triple] = 1;
    wait(1);
    expect(game.boostLevel).toBe(Game39BoostLevel.Three);
    expect(game.roleSkeleton!.getCurrent(0)!.animationName).toBe(Game39Anim.MOOD_SOME);
    // Together with the second above this completes another 5 s, so the change of level did not
    // restart the blink period.
    wait(4);
    expect(bubble.active).toBe(true);
  });

  it('below all boosts the bubble closes after 2 s', async () => {
    await start();
    await buy(Game39Boost.Double);
    wait(1);
    expect(game.bubble!.active).toBe(true);
    expect(game.bubbleLabel!.string).toBe(game.levelTexts[1]);
    // The bubble opened at the tick after the purchase, and its 2 s count from there.
    wait(2);
    expect(game.bubble!.active).toBe(false);
  });

  it('keeps the piles bounded at thirty chops a second', async () => {
    await start();
    await buy(...ALL);
    // An even chance brings ordinary and critical chops into the same run.
    game.critRate = 0.5;
    for (let s = 0; s < 10; s++) {
      wait(1);
      // Gives pending loads a chance to finish after each second of play, which `wait` alone would
      // not do.
      await fileLoads();
    }
    const wood = game.woodPile!.childrenCount;
    const gold = game.goldPile!.childrenCount;
    // The caps, plus the pieces still falling (0.7 s at up to 30 chops a second).
    expect(wood).toBeGreaterThan(30);
    expect(gold).toBeGreaterThan(10);
    expect(wood + gold).toBeLessThanOrEqual(51 + 21 + 30);
    expect(game.effectLayer!.childrenCount).toBeGreaterThan(0);
    // About 300 chops were made in the 10 s, so fewer than 30 nodes means that finished effects
    // leave the layer.
    expect(game.effectLayer!.childrenCount).toBeLessThan(30);
  });

  it("copies the plain pile's pieces before play, so chops up to the cap make no new piece", async () => {
    await start();
    await fileLoads();
    const pool = nodePools().pools.get(Game39Pool.WOOD)!;
    // All pieces lie ready and none is in use before the first chop.
    expect([pool.size(), pool.out.length]).toEqual([WOOD_PILE_MAX + 1, 0]);
    // Spied on only after the pool was filled, so the copies made beforehand do not count.
    const copy = vi.spyOn(pool.prefab, 'instantiate');
    game.critRate = 0;
    // More chops than the pool has pieces, so older pieces have to come back and be used again.
    for (let k = 0; k < WOOD_PILE_MAX + 10; k++) {
      tapNode(game.chopButton!);
      wait(0.05);
    }
    await settle();
    expect(copy).not.toHaveBeenCalled();
    copy.mockRestore();
    // Idle and used pieces together still make up the starting number: none was lost and none
    // added.
    expect(pool.size() + pool.out.length).toBe(WOOD_PILE_MAX + 1);
    expect(game.woodPile!.childrenCount).toBeGreaterThan(WOOD_PILE_MAX / 2);
  });

  it('a piece jumps up, then lands WOOD_FALL below where it started, each time it comes back from the pool', async () => {
    await start();
    const piece = new Node('piece');
    game.woodPile!.addChild(piece);
    // The same node falls twice from different places, which would fail if the fall kept the
    // height of its first use.
    for (const [x, y] of [[10, 20], [-40, 100]] as const) {
      piece.setPosition(x, y);
      game.fallWood(piece);
      // Near the top of the jump, where the piece must have risen by more than 70 % of
      // `WOOD_JUMP`.
      wait(0.25);
      expect(piece.y).toBeGreaterThan(y + WOOD_JUMP * 0.7);
      wait(0.5);
      expect([piece.x, piece.y]).toEqual([x, expect.closeTo(y - WOOD_FALL, 6)]);
    }
  });

  it('the axe grows while the chop button is held and shrinks back at release, press after press', async () => {
    await start();
    const axe = game.axeSkeleton!.node;
    const button = game.chopButton!;
    // Finds the middle of the button for any anchor: with anchor 0 and width 100 the offset is 50,
    // with anchor 0.5 it is 0.
    const at = button.convertToWorldSpaceAR({ x: (0.5 - button.anchorX) * button.width, y: (0.5 - button.anchorY) * button.height });
    for (let k = 0; k < 2; k++) {
      input.touchStart(1, at.x, at.y);
      wait(0.03);
      // Released before it is full size: it shrinks from where it got to.
      input.touchEnd(1, at.x, at.y);
      wait(0.15);
      expect(axe.scale).toBeCloseTo(0.8, 6);
      input.touchStart(1, at.x, at.y);
      wait(0.15);
      expect(axe.scale).toBeCloseTo(1, 6);
      // A cancelled touch has to shrink the axe just as a normal release does.
      input.touchCancel(1);
      wait(0.15);
      expect(axe.scale).toBeCloseTo(0.8, 6);
    }
  });

  it('saves the seconds when the scene goes away', async () => {
    await start();
    await buy(Game39Boost.Double);
    game.node.destroy();
    // Gives the destruction time to take effect; less than a second has passed since the purchase,
    // so the full 60 s are still there to be saved.
    wait(0.05);
    expect(g.world.storage.getItem(`richcity:${BOOST_SECONDS_KEY}`)).toContain('[0,0,0,60]');
  });
});

describe('tree felling helpers', () => {
  // Fractions are cut off, so 60.5 becomes 60. One negative entry or a wrong length discards the
  // whole list and is logged, while an empty list passes quietly as no boosts.
  it.each([
    { stored: '', seconds: [0, 0, 0, 0], logged: false },
    { stored: [], seconds: [0, 0, 0, 0], logged: false },
    { stored: [3, 0, 60.5, 1], seconds: [3, 0, 60, 1], logged: false },
    { stored: [1, 2], seconds: [0, 0, 0, 0], logged: true },
    { stored: [1, -2, 3, 4], seconds: [0, 0, 0, 0], logged: true },
    { stored: 'x', seconds: [0, 0, 0, 0], logged: true },
  ])('reads the stored seconds $stored as $seconds', ({ stored, seconds, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(readBoostSeconds(stored)).toEqual(seconds);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    error.mockRestore();
  });

  // Minutes run on past the hour: 2243 s is 37 × 60 + 23, and 6000 s shows as 100:00.
  it.each([[0, '00:00'], [59, '00:59'], [2243, '37:23'], [6000, '100:00']])('shows %i s as %s', (s, text) => {
    expect(clockText(s)).toBe(text);
  });
});
