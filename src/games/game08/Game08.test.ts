/*
 * Plays the marble pinball in a launched scene and checks its rounds, payouts and black holes.
 * Some tests pull the plunger and let physics carry the ball; others use `inField` and
 * `dropIntoSlot` to skip the lane and choose the slot, so the payout is known. Coins are read from
 * `g.coins`, toasts from the bus and the payout window from the mocked `sceneWindows.show`. Both
 * `game` and `toasts` are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Collider, physics, RigidBody, RigidBodyType } from '../../engine/physics';
import { sceneWindows } from '../common/scene-app';
import { balance, endGame, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { BALL_HOME, BallState, Game08, Game08Text, MARBLE_WINDOW, PlayMode, releasedPull } from './Game08';
import { marbleConf } from './marble-conf';

let g: GameStage;
let game: Game08;
let toasts: string[];

beforeEach(async () => {
  g = await launchGame('G202');
  game = g.scene.getComponentInChildren(Game08)!;
  toasts = [];
  g.bus.on<{ text: string }>('toastRequested', (t) => toasts.push(t.text));
  wait(0);
});
// The physics world is shared by the whole module, so it is reset after the scene has ended, or
// its state would reach the next test.
afterEach(() => { endGame(); physics.resetForTests(); });

/** Pulls the plunger's handle down by `pull` points and lets it go. */
function launch(pull: number): void {
  const h = game.haftNode!;
  const p = h.getWorldPosition();
  const t = touchNode(h, 'touchstart', p.x, p.y);
  // Five equal steps, one frame apart, measured from the handle's place before the drag: a pull of
  // 100 moves to 20, 40, 60, 80 and 100 below it.
  for (let i = 1; i <= 5; i++) { touchNode(h, 'touchmove', p.x, p.y - (pull * i) / 5, t); wait(1 / 60); }
  touchNode(h, 'touchend', p.x, p.y - pull, t);
}

/** Waits until the launch settles (at most `seconds`). */
function untilSettled(seconds = 20): void {
  // The count is read first, so any later settle ends the loop. Running out of time raises no
  // error; callers must check the count or state themselves.
  const n = game.settledCount;
  for (let t = 0; t < seconds && game.settledCount === n; t += 0.25) wait(0.25);
}

/** As if the ball had just left the lane: in the field with the lane closed. */
function inField(): void {
  // Sets what the lane sensor sets when a ball leaves it, except that `roundOpen` stays as it was.
  // The block must be active, because `update` looks for resting balls only then.
  game.ballState = BallState.IN_FIELD;
  game.blockNode!.active = true;
  game.payouts = [];
}

/** Puts a ball just above slot `i` (1 to 6), at rest. */
function dropIntoSlot(ball: Node, i: number): void {
  // Slots count from 1 but the sensor list from 0. The sensor's world place is converted to the
  // ball's parent space, as the ball is positioned there.
  const sensor = game.bonusSensorList[i - 1]!;
  const p = ball.parent!.convertToNodeSpaceAR(sensor.getWorldPosition());
  ball.setPosition(p.x, p.y + 30);
  const body = ball.getComponent(RigidBody)!;
  body.linearVelocity = { x: 0, y: 0 };
}

const shown = () => vi.mocked(sceneWindows.show).mock.calls.filter((c) => c[0] === MARBLE_WINDOW);

describe('releasedPull', () => {
  // With control, 100 at r 0.5 gives 70 + (30 / 30) * 0.5 * 2 = 71, while pulls up to 70 pass
  // unchanged. Without it only pulls strictly between 30 and 60 are raised, so 30 itself stays 30.
  it.each([
    [50, true, 0.9, 50], [100, true, 0.5, 71], [71, true, 0.99, 70 + (1 / 30) * 0.99 * 2], [130, true, 0.999, 70 + 4 * 0.999],
    [45, false, 0, 60], [30, false, 0, 30], [60, false, 0, 60], [20, false, 0, 20], [120, false, 0, 120],
  ])('pull %d with control %s (r %d) gives %d', (pull, control, r, out) => {
    expect(releasedPull(pull, control, r)).toBeCloseTo(out);
  });
});

describe('Game08 marble pinball', () => {
  it('loads level 1: slot and cost texts, the ball on the plunger, holes on, lane open, the music', () => {
    const conf = marbleConf.level1!;
    expect([conf.cost, conf.threshold, conf.bonusList.map((b) => b.bonus)]).toEqual([1000, 10000, [10000, 1000000, 100, 1000, 80, 100]]);
    expect(game.bonusPrice.map((l) => l!.string)).toEqual(conf.bonusList.map((b) => b.desc));
    expect(game.costPrice!.string).toBe(`${Game08Text.COST_PREFIX}${App.formatMoney(1000)}`);
    expect(game.levelName!.string).toBe('特级场');
    expect([game.ballNode!.x, game.ballNode!.y]).toEqual([BALL_HOME.x, BALL_HOME.y]);
    expect(game.blackHoleSensorList.every((h) => h!.getComponent(Collider)!.enabled)).toBe(true);
    expect([game.blockNode!.active, game.ballState, game.playMode]).toEqual([false, BallState.IDLE, PlayMode.TRIAL]);
    expect(physics.gravity.y).toBe(-700);
    expect(g.named).toContain('music:marble_bgm');
  });

  it('a trial launch runs up the lane into the field and settles, paying nothing and saying nothing', () => {
    game.onClickBtnTryPlay();
    expect([game.controlNode!.active, game.controlNode!.angle]).toEqual([true, 40]);
    const before = balance();
    launch(100);
    wait(0.6);
    expect(game.ballState).toBe(BallState.IN_FIELD);
    expect(game.blockNode!.active).toBe(true);
    untilSettled();
    expect(game.settledCount).toBe(1);
    expect([game.ballState, game.blockNode!.active]).toEqual([BallState.IDLE, false]);
    expect([balance(), g.coins, toasts, shown()]).toEqual([before, [], [], []]);
  });

  it('a coin play takes its cost, hides the holes and allows one launch; a ball in slot 4 pays 1000 with a toast', () => {
    // Chooses coin mode without opening a round, so `canLaunch` is false and the pull below is
    // ignored.
    game.onClickBtnReleasePlay();
    launch(80); // no round bought: the plunger does nothing
    expect(game.ballState).toBe(BallState.IDLE);
    game.onClickBtnCoinsPlay();
    expect(g.coins.map((c) => c.amount)).toEqual([-1000]);
    expect(game.blackHoleSensorList.every((h) => !h!.active)).toBe(true);
    expect([game.playMode, game.btnPricePlay!.active, game.controlNode!.angle]).toEqual([PlayMode.COINS, false, 39]);
    inField();
    dropIntoSlot(game.ballNode!, 4);
    wait(0.2);
    expect(g.coins.map((c) => c.amount)).toEqual([-1000, 1000]);
    expect(toasts).toEqual([`${Game08Text.WON}${App.formatMoney(1000)}`]);
    expect([game.ballState, game.btnPricePlay!.active]).toEqual([BallState.IDLE, true]);
  });

  it('refuses a coin play without enough coins: a toast and nothing else', () => {
    // Leaves exactly 999 coins, one short of the cost of 1000; the record of this adjustment is
    // then cleared so that only the refused play is checked.
    App.addCoins(-balance() + 999, false, null);
    g.coins.length = 0;
    game.onClickBtnReleasePlay();
    game.onClickBtnCoinsPlay();
    expect([g.coins, toasts, game.roundOpen]).toEqual([[], [Game08Text.NOT_ENOUGH], false]);
  });

  it('slot 2 pays 1,000,000 through the payout window; without the window a win at the threshold is still paid', () => {
    // Enough for the two plays bought below, at 1000 each.
    App.addCoins(5000, false, null);
    game.onClickBtnReleasePlay();
    game.onClickBtnCoinsPlay();
    inField();
    dropIntoSlot(game.ballNode!, 2);
    wait(0.2);
    expect(shown().map((c) => c.slice(1))).toEqual([['init', 1000000]]);
    // The window is not there: the scene pays itself.
    vi.mocked(sceneWindows.show).mockReturnValue(false);
    game.onClickBtnCoinsPlay();
    // Drops the cost just taken, so the list holds only the win. Slot 1 pays 10000, equal to the
    // threshold, which already counts as a window win.
    g.coins.length = 0;
    inField();
    dropIntoSlot(game.ballNode!, 1);
    wait(0.2);
    expect(g.coins.map((c) => c.amount)).toEqual([10000]);
  });

  it('a ball that comes to rest in the field counts 0, and a launch of nothing but zeros ends with the no-win toast', () => {
    game.onClickBtnReleasePlay();
    game.onClickBtnCoinsPlay();
    inField();
    // `update` treats a sleeping body as a ball at rest. It is called directly, so no physics step
    // comes between that could wake the ball.
    game.ballNode!.getComponent(RigidBody)!.awake = false;
    game.update();
    expect(game.payouts.map((p) => p.bonus)).toEqual([0]);
    expect(toasts).toEqual([Game08Text.NO_WIN]);
    expect(game.ballState).toBe(BallState.IDLE);
  });

  it('a black hole splits a ball into five once per launch; a video play waits for every live ball, then pays their sum', async () => {
    await game.onClickBtnVideoPlay();
    expect(game.playMode).toBe(PlayMode.VIDEO);
    expect(g.sdk.videos?.length ?? 1).toBeGreaterThan(0);
    inField();
    const hole = game.blackHoleSensorList[0]!;
    const ball = game.ballNode!;
    ball.setPosition(ball.parent!.convertToNodeSpaceAR(hole.getWorldPosition()));
    // Long enough for the contact and the capture scheduled after it, but shorter than the 0.3 s
    // sinking, so the ball is still held as a static body.
    wait(0.1);
    expect(ball.getComponent(RigidBody)!.type).toBe(RigidBodyType.Static);
    expect(hole.getComponent(Collider)!.enabled).toBe(false);
    wait(0.3);
    expect(game.clones).toHaveLength(5);
    // The original ball is inactive after the split and no longer counts; only the five copies are
    // live.
    expect(game.liveBalls()).toHaveLength(5);
    // A copy sent into the same hole is not taken.
    const first = game.clones[0]!;
    first.setPosition(first.parent!.convertToNodeSpaceAR(hole.getWorldPosition()));
    wait(0.1);
    expect(first.getComponent(RigidBody)!.type).toBe(RigidBodyType.Dynamic);
    // Four copies score 100 each in slot 3. Four entries against five live balls keep the round
    // open; the fifth adds 100 from slot 6, and the 500 is paid as one sum.
    game.clones.slice(0, 4).forEach((c) => dropIntoSlot(c, 3));
    wait(2 / 60);
    expect(game.payouts).toHaveLength(4);
    expect(game.ballState).toBe(BallState.IN_FIELD);
    expect(toasts).toEqual([]);
    dropIntoSlot(game.clones[4]!, 6);
    wait(2 / 60);
    expect(game.ballState).toBe(BallState.IDLE);
    expect(g.coins.map((c) => c.amount)).toEqual([500]);
    expect(toasts).toEqual([`${Game08Text.WON}${App.formatMoney(500)}`]);
    // The next launch clears the copies and brings the ball back.
    await game.onClickBtnVideoPlay();
    // The capture shrank the ball to scale 0 and switched it off, so opening a round has to
    // restore both.
    expect([game.clones.length, ball.active, ball.scale]).toEqual([0, true, 1]);
  });
});

describe('Game08 field', () => {
  it('settles trial launches of every pull within 20 s, in the slots or at rest', () => {
    game.onClickBtnTryPlay();
    const seen: string[] = [];
    // Trial mode needs no open round, so launches can follow one another. The control is on: 65
    // passes unchanged and the larger pulls end a little above 70, varied by chance.
    for (const pull of [65, 90, 115, 150, 75, 100, 130]) {
      const n = game.settledCount;
      launch(pull);
      untilSettled();
      seen.push(`${pull}:${game.settledCount - n}:${game.payouts.map((p) => p.bonus).join('+')}`);
    }
    expect(seen.every((s) => s.split(':')[1] === '1'), seen.join(' ')).toBe(true);
  });

  it('a paid launch too weak to leave the lane falls back and may be pulled again; the round ends in the field', () => {
    game.onClickBtnReleasePlay();
    game.onClickBtnCoinsPlay();
    // About 20 points of pull give some 400 points/s, which gravity of 700 stops after roughly 114
    // points. The ball never leaves the lane sensor, so the state stays LAUNCHED and the paid
    // round stays open.
    launch(20);
    wait(2);
    expect([game.ballState, game.roundOpen]).toEqual([BallState.LAUNCHED, true]);
    launch(100);
    wait(0.8);
    expect([game.ballState, game.roundOpen]).toEqual([BallState.IN_FIELD, false]);
    untilSettled();
    expect(game.ballState).toBe(BallState.IDLE);
    // Where the ball lands is left to physics, so either one positive payment or one no-win toast
    // is accepted; the cost is negative and is filtered out.
    expect(g.coins.filter((c) => c.amount > 0).length + toasts.filter((t) => t === Game08Text.NO_WIN).length).toBe(1);
  });
});
