/*
 * Checks the animal race at two levels: the pure draw and finish functions at their exact limits,
 * then whole rounds played through the scene. A round goes bet, optional raises, start, finish,
 * claim, and the cases follow that order because each step opens the next. To decide a race
 * without waiting for it, they place the runners with `freezeAt` and step one frame, in which the
 * controller finds the winner. Coins start at 2000 and a bet costs 500, so 1500 is the base of
 * most sums. `Game27.racing` is static and so outlives a single controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { seededRandom, setRandomSource } from '../../engine/sources/random';
import { RandomUtil } from '../../frameworks/base/utils/random-util';
import { Button } from '../../engine/input/button';
import { Label } from '../../engine/components/label';
import type { PlatformAnswer } from '../../app/data/game-services';
import { closeScene, controller, frames, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { FINISH_X, Game27, Game27Text } from './Game27';
import { Game27Animal } from './Game27Animal';
import { boostOutcome, finisher, runnerMove } from './race-draws';

describe('race draws', () => {
  // The bands are cumulative, 0.15, 0.65 and 0.9, and each limit belongs to the band above it:
  // 0.1499 still sprints, 0.15 runs.
  it.each([
    [0, 'sprint'], [0.1499, 'sprint'], [0.15, 'run'], [0.6499, 'run'], [0.65, 'slow'], [0.8999, 'slow'], [0.9, 'stop'], [0.9999, 'stop'],
  ] as const)('a runner drawing %f goes %s', (r, move) => {
    expect(runnerMove(r)).toBe(move);
  });

  // The limits here are 0.1 and 0.35, again counted to the upper band.
  it.each([[0, 'stop'], [0.0999, 'stop'], [0.1, 'slow'], [0.3499, 'slow'], [0.35, 'run'], [0.9999, 'run']] as const)(
    'a boost drawing %f ends in %s', (r, outcome) => {
      expect(boostOutcome(r)).toBe(outcome);
    });

  it('gives seeded runners 15/50/25/10 % and boosts 10/25/65 %', () => {
    // The fixed seed makes the rounded shares repeatable. With 20000 free draws a 50 % share
    // strays by about 0.35 points, enough to round to 49 or 51 now and then. Both share checks
    // draw from the same sequence, so their order matters too.
    setRandomSource(seededRandom(2027));
    const n = 20000;
    const share = (draw: (r: number) => string, names: string[]) => {
      const counts = Object.fromEntries(names.map((k) => [k, 0]));
      // An outcome missing from `names` would be counted under a key that is not read back, and
      // the shares would fall short of 100.
      for (let i = 0; i < n; i++) counts[draw(RandomUtil.randomFloat(0, 1))]! += 1;
      return names.map((k) => Math.round((counts[k]! / n) * 100));
    };
    expect(share(runnerMove, ['sprint', 'run', 'slow', 'stop'])).toEqual([15, 50, 25, 10]);
    expect(share(boostOutcome, ['stop', 'slow', 'run'])).toEqual([10, 25, 65]);
  });

  // Runners move towards negative x, and standing exactly on -1950 counts as finished. Among those
  // over the line the lowest index wins, not the furthest: -1951 on road 1 beats -2000 on road 2.
  // With none over it the answer is -1.
  it.each([
    { xs: [-100, -1949.9, -300, 0], first: -1 },
    { xs: [-100, -1950, -300, 0], first: 1 },
    { xs: [-100, -1951, -2000, 0], first: 1 },
    { xs: [-1999, -1951, -2000, -2100], first: 0 },
  ])('ends the race at $xs with road $first', ({ xs, first }) => {
    expect(finisher(xs, FINISH_X)).toBe(first);
  });
});

let r: SceneRun;
let game: Game27;
let reloads: number;

beforeEach(async () => {
  r = await openScene('game27', 'Game27', 5);
  game = controller(r.scene, Game27);
  // The replaced reload stays pending for 5 ms, so that further taps land while the round is still
  // leaving.
  reloads = 0;
  game.reload = () => { reloads++; return new Promise((ok) => setTimeout(ok, 5)); };
});
afterEach(() => {
  closeScene();
  // Undoes the silenced `console.error` of the boost video case.
  vi.restoreAllMocks();
});

const choice = (k: number) => game.btnsNode!.children[k]!;
/**
 * Goes through `addCoins` with the difference, which is negative when the balance has to drop.
 */
const setCoins = (n: number) => App.addCoins(n - App.coins);

function bet(k: number): void {
  tapNode(choice(k));
}

/** Every runner stands still where it is put, with the race on. */
function freezeAt(xs: number[]): void {
  game.runners.forEach((runner, i) => {
    // Stopping comes first, so that the speed a runner had does not carry it off the place it is
    // given.
    runner.stop();
    runner.node.x = xs[i]!;
  });
}

describe('Game27 animal race', () => {
  it('puts four different animals of the five on the four roads, idle and unmarked', () => {
    expect(game.runners).toHaveLength(4);
    const names = game.runners.map((a) => a.node.name);
    // A set of four names means no animal was drawn twice.
    expect(new Set(names).size).toBe(4);
    game.runners.forEach((a, i) => {
      // The x of a runner is local to its road, so 0 is the start on each of the four.
      expect(a.node.parent!.name).toBe(`road_${i + 1}`);
      expect([a.node.x, a.node.y, a.gait, a.node.getChildByName('mark')!.active]).toEqual([0, 0, 'idle', false]);
    });
    expect([game.failUI!.active, game.successUI!.active, Game27.racing]).toEqual([false, false, false]);
  });

  it('takes no bet from a player with fewer than 500 coins', () => {
    // One coin below the price: the balance, the choice and the buttons all have to stay as they
    // were.
    setCoins(499);
    bet(0);
    expect(r.toasts).toEqual([Game27Text.COINS_SHORT]);
    expect([App.coins, game.selectedRunner, game.btnsNode!.active]).toEqual([499, null, true]);
  });

  it('takes the bet, marks the runner and offers the start and the first raise at the touch point', () => {
    bet(2);
    expect(App.coins).toBe(1500);
    expect(game.selectedRunner).toBe(game.runners[2]);
    expect(game.runners[2]!.node.getChildByName('mark')!.active).toBe(true);
    expect([game.btnsNode!.active, game.btnStartGame!.active, game.raise100Button!.active, game.raise10Button!.active,
      game.btnSuperDouble!.active, game.btnVideoDouble!.active]).toEqual([false, true, true, false, false, false]);
    // The raise buttons share a parent that moves to the tap, here the chosen button's position,
    // so the two world positions must agree.
    const raises = game.raise100Button!.parent!;
    const c = choice(2).getWorldPosition();
    expect(raises.getWorldPosition().x).toBeCloseTo(c.x, 3);
    expect(raises.getWorldPosition().y).toBeCloseTo(c.y, 3);
  });

  it('raises by coins only with the full price, then by watched videos only', async () => {
    bet(0);
    // The first raise costs 50000, far above the 1500 left after the bet.
    game.raise100();
    expect([r.toasts.at(-1), game.multiplier, App.coins]).toEqual([Game27Text.COINS_SHORT, 1, 1500]);
    setCoins(600000);
    game.raise100();
    // 600000 - 50000 = 550000. The second raise then costs 500000 and multiplies by 10, which
    // leaves 50000 at 1000 times.
    expect([game.multiplier, App.coins, game.raise100Button!.active, game.raise10Button!.active]).toEqual([100, 550000, false, true]);
    // The first video raise can be pressed only after both coin raises are bought.
    expect(game.btnSuperDouble!.getComponent(Button)!.interactable).toBe(false);
    game.raise10();
    expect([game.multiplier, App.coins]).toEqual([1000, 50000]);
    expect(game.btnSuperDouble!.getComponent(Button)!.interactable).toBe(true);

    // Neither failing answer may change the multiplier or use up the button.
    for (const errCode of [-1, -2]) {
      r.world.sdk.videoAnswer = { errCode };
      await game.superDouble();
    }
    expect([game.multiplier, game.btnSuperDouble!.active]).toEqual([1000, true]);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await game.superDouble();
    expect([game.multiplier, r.toasts.at(-1), game.btnVideoDouble!.active]).toEqual([10000, '奖金已翻到10000倍', true]);
    await game.videoDouble();
    expect([game.multiplier, game.btnVideoDouble!.active]).toEqual([100000, false]);
  });

  it('starts the race, hides the raises, and lets only the others change pace by their timers', () => {
    bet(1);
    game.onClickBtnStart();
    expect(Game27.racing).toBe(true);
    expect([game.btnStartGame!.active, game.raise100Button!.active, game.boostButton!.active, game.videoBoostButton!.active]).toEqual([false, false, true, false]);
    for (const a of game.runners) {
      // Negative speed is forward. The starting speed is also kept as `baseSpeed`, from which the
      // boost is worked out later.
      expect(a.speed.x).toBeGreaterThanOrEqual(-200);
      expect(a.speed.x).toBeLessThan(-150);
      expect(a.baseSpeed.x).toBe(a.speed.x);
    }
    const chosen = game.runners[1]!;
    const chosenSpeed = chosen.speed.x;
    const paces: string[] = [];
    for (let t = 0; t < 10; t += 0.5) {
      run(0.5);
      // At -200 a runner passes -1950 after 9.75 s, inside the 10 s loop. Once the race is over
      // the gaits are reset, and sampling them would spoil both checks.
      if (!Game27.racing) break;
      paces.push(...game.runners.filter((a) => a !== chosen).map((a) => a.gait));
      expect([chosen.gait, chosen.speed.x]).toEqual(['run', chosenSpeed]);
    }
    // More than one gait among the other three shows that their timers did change the pace.
    expect(new Set(paces).size).toBeGreaterThan(1);
  });

  it('keeps the chosen runner in the middle of the screen by moving the board', () => {
    bet(0);
    game.onClickBtnStart();
    run(3);
    const x = game.runners[0]!.node.getWorldPosition().x;
    // In 3 s the runner covers at least 450 units to the left, so without the board's shift to the
    // right it would be far below the middle at 375. The 4 units are tolerance.
    expect(x).toBeGreaterThanOrEqual(375 - 4);
    expect(game.boardNode!.x).toBeGreaterThan(0);
  });

  it('wins when the chosen runner is first over the line; a tie goes to the lower road', () => {
    bet(1);
    game.onClickBtnStart();
    // Roads 1 and 2 are both over the line in the same frame. Road 1 wins although road 2 is
    // further on.
    freezeAt([-100, -1950, -2000, 0]);
    frames(1);
    expect(Game27.racing).toBe(false);
    expect(game.successUI!.active).toBe(true);
    // The stake of 2000 times the untouched multiplier 1.
    expect(game.successUI!.getChildByName('label')!.getComponent(Label)!.string).toBe('2000金币');
  });

  it('loses when another runner is first, even one the tie gives the lower road', () => {
    bet(2);
    game.onClickBtnStart();
    const chosen = game.runners[2]!;
    // The same positions as in the winning case, but with the bet on road 2, which loses the tie.
    freezeAt([-100, -1950, -2000, 0]);
    frames(1);
    expect([game.failUI!.active, game.successUI!.active]).toEqual([true, false]);
    // The loser's own node is moved into the panel, so its position there is local to the panel
    // and no longer to the road.
    expect(chosen.node.parent).toBe(game.failUI);
    expect([chosen.node.x, chosen.node.y, chosen.gait, chosen.speed.x]).toEqual([0, 80, 'stop', 0]);
    expect(chosen.node.getChildByName('mark')!.active).toBe(false);
    expect(game.runners.filter((a) => a !== chosen).map((a) => a.gait)).toEqual(['idle', 'idle', 'idle']);
    game.onClickBtnNextGame();
    game.onClickBtnNextGame();
    expect(reloads).toBe(1);
  });

  it('has no time limit: with every runner stopped the race goes on', () => {
    bet(0);
    game.onClickBtnStart();
    freezeAt([-10, -20, -30, -40]);
    // A pace taken from `baseSpeed` comes out as 0 too, so a timer that sets a runner going again
    // cannot bring it to the line that way.
    game.runners.forEach((a) => { a.baseSpeed.x = 0; });
    run(12);
    expect(Game27.racing).toBe(true);
  });

  it('boosts the chosen runner for 2.5 s, then settles it by a draw and offers the video boost', () => {
    bet(0);
    game.onClickBtnStart();
    const chosen = game.runners[0]!;
    game.boost();
    expect([chosen.gait, chosen.speed.x, game.speedLineAnim!.node.active, game.boostButton!.active]).toEqual(['sprint', 1.5 * chosen.baseSpeed.x, true, false]);
    run(2.4);
    expect(game.videoBoostButton!.active).toBe(false);
    // 2.6 s in total, just past the end of the boost.
    run(0.2);
    expect(game.videoBoostButton!.active).toBe(true);
    expect(game.speedLineAnim!.node.active).toBe(false);
    // The draw decides how the runner goes on, so the expected speed is looked up by the gait it
    // ended in. Slow is a fixed -100, while run goes back to the runner's own base speed.
    const expected = { run: chosen.baseSpeed.x, slow: -100, stop: 0 } as Record<string, number>;
    expect(chosen.speed.x).toBe(expected[chosen.gait]);
  });

  it.each([
    { answer: { errCode: -1 }, boosted: false },
    { answer: { errCode: -2 }, boosted: false },
    { answer: null, boosted: false },
    { answer: { errCode: 0 }, boosted: true },
  ])('pauses the engine for the boost video and resumes it after an answer $answer', async ({ answer, boosted }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    bet(0);
    game.onClickBtnStart();
    run(0.5);
    // The answer is held back so that the pause can be seen while the video is still open.
    let finish: (() => void) | null = null;
    r.world.sdk.showRewardedVideo = (_p: string, cb?: (a: PlatformAnswer) => void) => {
      finish = () => { if (answer) cb?.(answer); else throw new Error('no ad'); };
      // Without an answer the call throws at once, so there is no open video during which to check
      // the pause.
      if (!answer) finish();
    };
    const done = game.videoBoost();
    if (answer) {
      expect(director.isPaused()).toBe(true);
      finish!();
    }
    await done;
    // The engine has to resume after every outcome, the thrown error included, or the race would
    // stay frozen.
    expect(director.isPaused()).toBe(false);
    expect(game.runners[0]!.gait).toBe(boosted ? 'sprint' : 'run');
  });

  it('pays 2000 × the multiplier once for a claim, however often it is tapped while the round reloads', async () => {
    bet(0);
    // Set directly to skip the raises and their cost. The prize is then 2000 × 100 = 200000 on top
    // of the 1500 left after the bet.
    game.multiplier = 100;
    game.onClickBtnStart();
    freezeAt([-1950, 0, 0, 0]);
    frames(1);
    game.onClickBtnNormalGet();
    game.onClickBtnNormalGet();
    await game.onClickBtnVideoDoubleGet();
    expect(App.coins).toBe(1500 + 200000);
    // Later taps neither pay nor start another reload.
    expect(reloads).toBe(1);
    expect(r.world.sdk.videos).toEqual([]);
  });

  it('pays twice the prize after a watched video, nothing after a failed one', async () => {
    bet(0);
    game.onClickBtnStart();
    freezeAt([-1950, 0, 0, 0]);
    frames(1);
    r.world.sdk.videoAnswer = { errCode: -1 };
    await game.onClickBtnVideoDoubleGet();
    // A failed video leaves the claim open, so the next attempt can still pay.
    expect([App.coins, reloads]).toEqual([1500, 0]);
    r.world.sdk.videoAnswer = { errCode: 0 };
    // Both taps start before either is answered, yet only one may pay 2 × 2000 = 4000.
    await Promise.all([game.onClickBtnVideoDoubleGet(), game.onClickBtnVideoDoubleGet()]);
    expect(App.coins).toBe(1500 + 4000);
    expect(reloads).toBe(1);
  });

  it('starts a fresh round from a new load of the scene', async () => {
    bet(0);
    game.multiplier = 10;
    game.onClickBtnStart();
    freezeAt([-1950, 0, 0, 0]);
    frames(1);
    game.reload = () => director.loadScene('Game27');
    game.onClickBtnNormalGet();
    // The real load finishes at a later time, so this polls for the new scene for up to 20 waits
    // of 5 ms.
    for (let i = 0; i < 20 && director.getScene() === r.scene; i++) await new Promise((ok) => setTimeout(ok, 5));
    frames(1);
    const next = controller(director.getScene()!, Game27);
    expect(next).not.toBe(game);
    // The multiplier, the choice and the static racing flag must be back at their start values,
    // while the coins carry over: 1500 + 2000 × 10.
    expect([next.multiplier, next.selectedRunner, Game27.racing, next.runners.length, App.coins]).toEqual([1, null, false, 4, 1500 + 20000]);
    expect(next.runners[0]!.getComponent(Game27Animal)).toBeTruthy();
    await settle();
  });
});
