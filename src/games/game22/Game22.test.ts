/*
 * Plays the mooncake scene in simulated time and checks scoring, lives, revival, payouts and
 * shutdown. Before each test the scene is opened, its way out is replaced by a counter, and the
 * mooncake dropped at the start is removed, so a test begins with an empty holder and the normal
 * knife's single life. Tests then place mooncakes themselves, advance time with run and read the
 * controller's state; the payout tests set the score directly and call the button handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { physics, PolygonCollider, RigidBody } from '../../engine/physics';
import { closeScene, controller, openScene, run, settle, tapAt, tapNode, type SceneRun } from '../common/scene-test-kit';
import { BAR_SCORE, Game22, Game22Text, KNIFE_SWING_SECONDS, markerX, SPAWN_HALF_WIDTH } from './Game22';

let r: SceneRun;
let game: Game22;
let leaves: number;

beforeEach(async () => {
  r = await openScene('game22', 'Game22');
  game = controller(r.scene, Game22);
  leaves = 0;
  // The way back resolves later, as a scene load does.
  game.leave = () => { leaves++; return new Promise((ok) => setTimeout(() => ok(true), 5)); };
  clearCakes();
});
afterEach(() => closeScene());

function clearCakes(): void {
  for (const c of game.mooncakes) c.destroy();
  run(1 / 60);
}

/** A mooncake that the cut line crosses when a swing started now ends. */
function cakeAtKnife(x = 375): Node {
  const cake = game.spawnMooncake()!;
  const parent = cake.parent!;
  // A new mooncake falls at 400 units a second, so it drops about 40 during the 0.1 s swing.
  // Starting 40 above the blade edge brings it to the cut line when endChop cuts. The height is in
  // world space, hence the conversion to the holder's space.
  const at = parent.convertToNodeSpaceAR({ x, y: game.cutLineY() + 400 * KNIFE_SWING_SECONDS });
  cake.setPosition(at.x, at.y);
  return cake;
}

/**
 * The cut happens in the callback that ends the swing, so time must run past the full 0.1 s; the
 * extra 0.05 s lets endChop finish before a test reads the result.
 */
const chop = () => { tapAt(375, 300); run(KNIFE_SWING_SECONDS + 0.05); };
const shown = (n: Node | null) => !!n?.active;
const label = (panel: Node | null) => panel?.getChildByName('label')?.getComponent(Label)?.string;

describe('Game22 mooncake cutting', () => {
  it('drops mooncakes from above the top edge, every 1.25 s, at a quarter of the gravity', () => {
    run(1.3);
    const cake = game.mooncakes[0]!;
    const body = cake.getComponent(RigidBody)!;
    expect(body.gravityScale).toBe(0.25);
    expect(Math.abs(cake.x)).toBeLessThan(SPAWN_HALF_WIDTH);
    expect(cake.y).toBeGreaterThan(667);
    // The ticks fall at 1.25, 2.5 and 3.75 s, so about 2.55 s of play holds exactly two spawns.
    run(1.25);
    expect(game.mooncakes).toHaveLength(2);
  });

  it('scores 10 for a chop that slices a mooncake into two clipped pieces', () => {
    cakeAtKnife();
    chop();
    expect(game.score).toBe(10);
    expect(game.lives).toBe(1);
    expect(game.scoreLabel!.string).toBe('得分: 10');
    expect(game.mooncakes).toHaveLength(2);
    expect(game.progressBar!.progress).toBeCloseTo(10 / BAR_SCORE, 9);
  });

  it('slices only one of two mooncakes on the line, and ignores a tap during the swing', () => {
    const left = cakeAtKnife(200);
    const right = cakeAtKnife(550);
    // Corner counts tell the sliced mooncake from the untouched one, so the last check relies on a
    // slice changing the count of the collider it hits.
    const outlines = [left, right].map((c) => c.getComponent(PolygonCollider)!.points.length);
    tapAt(375, 300);
    run(KNIFE_SWING_SECONDS / 2);
    tapAt(375, 300);
    run(KNIFE_SWING_SECONDS);
    expect(game.score).toBe(10);
    expect(game.mooncakes).toHaveLength(3);
    const now = [left, right].map((c) => c.getComponent(PolygonCollider)!.points.length);
    expect(now.filter((n, i) => n === outlines[i])).toHaveLength(1);
  });

  it('ends play at the first miss of the normal knife: physics stops and the knife breaks', () => {
    chop();
    expect(game.lives).toBe(0);
    expect(shown(game.failedUI)).toBe(true);
    expect(shown(game.target)).toBe(false);
    expect(shown(game.knifeNode)).toBe(true);
    expect(physics.enabled).toBe(false);
    run(3);
    expect(game.mooncakes).toHaveLength(0);
  });

  it('gives the big knife three lives after a watched video, and a revive exactly one', async () => {
    r.world.sdk.videoAnswer = { errCode: -1 };
    await game.onClickBtnBigKnife();
    expect(game.knifeMode).toBe(0);
    r.world.sdk.videoAnswer = { errCode: 0 };
    tapNode(game.btnBigKnife!);
    await settle();
    expect([game.knifeMode, game.lives, shown(game.btnBigKnife)]).toEqual([1, 3, false]);
    const big = game.target!.children[1]!;
    expect([shown(game.target!.children[0]!), shown(big), shown(big.getChildByName('3life'))]).toEqual([false, true, true]);
    cakeAtKnife();
    chop();
    // Left in place, the two pieces could still be under the blade. With the holder empty the next
    // two chops miss and take the lives from 3 to 1.
    clearCakes();
    chop();
    chop();
    expect([game.score, game.lives, shown(game.failedUI)]).toEqual([10, 1, false]);
    chop();
    expect(shown(game.failedUI)).toBe(true);
    // No prize step reached yet: the panel does not speak of "more multiples".
    const line = () => game.failedUI!.getChildByName('label')!.getComponent(Label)!.string;
    expect(line()).toBe(Game22Text.REVIVE_FIRST);

    // The stored video answer is still 0, so the revive goes through. It grants one life but keeps
    // the big knife, and the next miss ends play again.
    await game.onClickBtnVideoNext();
    expect([game.knifeMode, game.lives, game.score, shown(game.failedUI), shown(game.target), physics.enabled]).toEqual([1, 1, 10, false, true, true]);
    expect(shown(big.getChildByName('1life'))).toBe(true);
    chop();
    expect(shown(game.failedUI)).toBe(true);
  });

  it.each([
    { score: 990, paid: 0, doubled: 0 },
    { score: 1000, paid: 200000, doubled: 400000 },
    { score: 1190, paid: 200000, doubled: 400000 },
    { score: 1200, paid: 400000, doubled: 800000 },
    { score: 1390, paid: 400000, doubled: 800000 },
    { score: 1400, paid: 600000, doubled: 1200000 },
  ])('stopping with $score points pays $paid, or $doubled after the video', async ({ score, paid, doubled }) => {
    // showResult resets the claim gate, so one scene can pay twice, first plain and then doubled.
    // Below 1000 points the game leaves without a result panel, and the test returns in the first
    // round.
    for (const [double, amount] of [[false, paid], [true, doubled]] as const) {
      game.score = score;
      game.refreshHud();
      game.failGame();
      const start = App.coins;
      game.onClickBtnBackGame();
      if (paid === 0) {
        expect([shown(game.resultUI), leaves]).toEqual([false, 1]);
        return;
      }
      expect(shown(game.resultUI)).toBe(true);
      expect(label(game.resultUI)).toBe(`恭喜你获得${App.formatMoney(paid)}`);
      if (double) await game.onClickBtnVideoDouble();
      else game.onClickBtnNormalGet();
      expect(App.coins - start).toBe(amount);
      // Claiming leaves the panel up. Unless it is hidden here, the next round's check that it is
      // shown would prove nothing.
      game.resultUI!.active = false;
    }
  });

  it('pays a claim once however often its buttons are tapped while the game leaves', async () => {
    game.score = 1200;
    game.failGame();
    game.onClickBtnBackGame();
    const start = App.coins;
    game.onClickBtnNormalGet();
    game.onClickBtnNormalGet();
    await game.onClickBtnVideoDouble();
    expect(App.coins - start).toBe(400000);
    expect(leaves).toBe(1);
  });

  it('pays a doubled claim once: taps during its video and after it pay nothing more', async () => {
    game.score = 1000;
    game.failGame();
    game.onClickBtnBackGame();
    const start = App.coins;
    // Not awaited, so the plain claim below arrives while the video is pending. If both paid, the
    // total would be 600000 instead of 2 × 200000.
    const video = game.onClickBtnVideoDouble();
    game.onClickBtnNormalGet();
    await video;
    await game.onClickBtnVideoDouble();
    game.onClickBtnNormalGet();
    expect(App.coins - start).toBe(400000);
    expect(leaves).toBe(1);
  });

  it('does not end by itself at 1400 points', () => {
    game.score = 1390;
    cakeAtKnife();
    chop();
    expect(game.score).toBe(1400);
    expect([shown(game.failedUI), shown(game.resultUI), physics.enabled]).toEqual([false, false, true]);
    expect(game.progressBar!.progress).toBe(1);
  });

  it('puts the three markers at 1000, 1200 and 1400 of the bar', () => {
    const bar = game.progressBar!;
    // refreshHud places the markers by their order among the bar's children, not by the number in
    // their names. Reading them by name checks that both orders agree.
    const xs = ['point_1', 'point_2', 'point_3'].map((n) => bar.node.getChildByName(n)!.x);
    expect(xs).toEqual([1000, 1200, 1400].map((s) => markerX(s, bar.totalLength)));
    expect(xs[2]).toBe(bar.totalLength / 2);
  });

  it('lets the sink below the screen take whatever falls into it', () => {
    const cake = game.spawnMooncake()!;
    cake.setPosition(0, -700);
    run(1.5);
    expect(cake.isValid).toBe(false);
  });

  it('turns the physics world off when the scene goes', () => {
    expect(physics.enabled).toBe(true);
    closeScene();
    expect(physics.enabled).toBe(false);
  });
});
