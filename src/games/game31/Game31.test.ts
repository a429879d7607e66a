/*
 * Plays the drink stand in its real scene with simulated touches: ingredients are dragged to the
 * cup, the third one settles the drink, and the result's buttons pay or charge coins. Every test
 * starts at the opened table, with leaving replaced by a counter so that the scene stays. Dropping
 * mixes timers with promises, so the helpers advance the clock and let promises settle in turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Button } from '../../engine/input';
import { input } from '../../engine/input/input-manager';
import { Label } from '../../engine/components/label';
import { BehaviorDragAndMove } from '../../app/components/behavior2/BehaviorDragAndMove';
import { closeScene, controller, frames, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { CUP_RADIUS, Game31, REUSABLE_HOME } from './Game31';
import { animConf, matchRecipe } from './game31-conf';

let r: SceneRun;
let game: Game31;
let leaves: number;

beforeEach(async () => {
  r = await openScene('game31', 'Game31', 3);
  game = controller(r.scene, Game31);
  leaves = 0;
  // Counts departures instead of leaving the scene, and answers true like a departure that worked.
  game.leave = () => { leaves++; return Promise.resolve(true); };
  tapNode(game.btnStart!);
});
afterEach(() => closeScene());

/**
 * Ingredients are numbered from 1 here, while animConf counts from 0.
 */
const ing = (k: number): Node => game.tableNode!.getChildByName(animConf[k - 1]!.name)!;

/** A real drag of ingredient k to `dx` px right of the cup's centre, then the drop handled to its end. */
async function drop(k: number, dx = 0): Promise<void> {
  const n = ing(k);
  const from = n.getWorldPosition();
  const cup = game.targetNode!.getWorldPosition();
  input.touchStart(1, from.x, from.y);
  input.touchMove(1, (from.x + cup.x + dx) / 2, (from.y + cup.y) / 2);
  input.touchMove(1, cup.x + dx, cup.y);
  input.touchEnd(1, cup.x + dx, cup.y);
  // Twelve rounds give 6 s of game time. Clock and promises alternate because one long run would
  // not let an awaited step start the next timer.
  for (let i = 0; i < 12; i++) {
    run(0.5);
    await settle();
  }
}

async function unlockLiquor(): Promise<void> {
  tapNode(ing(7));
  await settle();
  frames(1); // a removed component leaves its node at the end of the frame
}

const shownButtons = () => game.btnNode!.children.filter((b) => b.active).map((b) => b.name);
const priceText = () => game.resultNode!.getChildByName('price')!.getComponent(Label)!.string;

describe('Game31 recipes', () => {
  // The order of the ingredients does not matter: 1 3 4 and 4 3 1 make the same drink. Three times
  // the same ingredient falls to the bad drink.
  it.each([
    { put: [1, 3, 4], drink: '甜蜜蜜' },
    { put: [4, 3, 1], drink: '甜蜜蜜' },
    { put: [3, 2, 1], drink: '南阳拿铁' },
    { put: [5, 1, 6], drink: '珍珠奶茶' },
    { put: [7, 7, 1], drink: '死神奶茶' },
    { put: [1, 1, 1], drink: '死神奶茶' },
    { put: [1, 7, 2], drink: '酱香拿铁' },
  ])('$put make $drink', ({ put, drink }) => {
    expect(matchRecipe(put.map((k) => animConf[k - 1]!.name)).name).toBe(drink);
  });
});

describe('Game31 stand', () => {
  // The edge is exclusive: one pixel inside the radius is taken, exactly on it is not. An
  // ingredient that was taken disappears from the table.
  it.each([
    { dx: CUP_RADIUS - 1, taken: true },
    { dx: CUP_RADIUS, taken: false },
  ])('a drop $dx px from the cup is taken: $taken', async ({ dx, taken }) => {
    await drop(1, dx);
    expect(game.put).toEqual(taken ? ['牛奶'] : []);
    expect(ing(1).active).toBe(!taken);
  });

  it('pays 100000 once for the ordinary drink, and 200000 after a watched double video', async () => {
    for (const k of [1, 2, 3]) await drop(k);
    expect([game.result?.name, shownButtons()]).toEqual(['南阳拿铁', ['2_双倍领取', '2_立即领取']]);
    expect(priceText()).toBe('10万');
    const coins = App.coins;
    // An unfinished video pays nothing and must leave the button usable, since the same one is
    // tapped again below.
    r.world.sdk.videoAnswer = { errCode: -1, data: {} };
    tapNode(game.btnNode!.getChildByName('2_双倍领取')!);
    await settle();
    expect(App.coins).toBe(coins);
    r.world.sdk.videoAnswer = { errCode: 0, data: {} };
    tapNode(game.btnNode!.getChildByName('2_双倍领取')!);
    await settle();
    // After the double payment the plain claim must add nothing: the total stays at 200000 with a
    // single departure.
    tapNode(game.btnNode!.getChildByName('2_立即领取')!);
    run(0.6);
    expect([App.coins - coins, leaves]).toEqual([200000, 1]);
  });

  // The second row pays half of the coins held. Half of 100000 would be only 50000, so the first
  // row shows that the payout is not simply half.
  it.each([
    { coins: 100000, paid: 500000 },
    { coins: 100000000, paid: 50000000 },
  ])('a treasure drink with $coins coins pays $paid after its video', async ({ coins, paid }) => {
    App.addCoins(coins - App.coins);
    for (const k of [4, 1, 3]) await drop(k);
    expect(game.result?.name).toBe('甜蜜蜜');
    tapNode(game.btnNode!.getChildByName('1_视频领取')!);
    await settle();
    expect(App.coins - coins).toBe(paid);
  });

  it('unlocks the liquor by video (button gone, drag added); it comes back for a second drop; 7, 7, 1 is the bad drink costing 50000 even from less', async () => {
    expect(ing(7).getComponent(BehaviorDragAndMove)).toBeNull();
    await unlockLiquor();
    expect([ing(7).getComponent(Button), !!ing(7).getComponent(BehaviorDragAndMove), ing(7).getChildByName('lock')!.active]).toEqual([null, true, false]);
    await drop(7);
    // The liquor returns to its home position still active, which is what allows 7, 7, 1; the milk
    // is gone after one drop.
    expect([ing(7).active, ing(7).x, ing(7).y]).toEqual([true, REUSABLE_HOME.x, REUSABLE_HOME.y]);
    await drop(7);
    await drop(1);
    expect([game.result?.name, game.result?.price, shownButtons()]).toEqual(['死神奶茶', -50000, ['3_好的', '3_免除惩罚']]);
    // With 20000 left, the penalty of 50000 takes the balance to -30000: it is not cut off at
    // zero, and the second tap charges nothing more.
    App.addCoins(20000 - App.coins);
    tapNode(game.btnNode!.getChildByName('3_好的')!);
    tapNode(game.btnNode!.getChildByName('3_好的')!);
    expect(App.coins).toBe(-30000);
  });

  it('waives the penalty after a video: no charge and no credit', async () => {
    await unlockLiquor();
    for (const k of [7, 7, 1]) await drop(k);
    const coins = App.coins;
    tapNode(game.btnNode!.getChildByName('3_免除惩罚')!);
    await settle();
    run(0.6);
    // The video cancels the charge without adding coins, and the level is still left once.
    expect([App.coins, leaves]).toEqual([coins, 1]);
  });

  it('ignores a drop while one is handled', async () => {
    await drop(1);
    const n = ing(2);
    const from = n.getWorldPosition();
    const cup = game.targetNode!.getWorldPosition();
    // the second drop comes in the first second of handling the third one
    input.touchStart(1, ing(3).getWorldPosition().x, ing(3).getWorldPosition().y);
    input.touchMove(1, cup.x, cup.y);
    input.touchEnd(1, cup.x, cup.y);
    // A second touch id drags the other ingredient with no clock time in between, so the first
    // drop is still being handled.
    input.touchStart(2, from.x, from.y);
    input.touchMove(2, cup.x, cup.y);
    input.touchEnd(2, cup.x, cup.y);
    // Only the earlier drop and the first of these two are in the cup.
    expect(game.put).toEqual(['牛奶', '蜂蜜']);
  });
});
