/*
 * Plays the shooting range in its launched scene with simulated touches and passing time, and
 * checks the balloons, score, sounds, coins and scheduler speed that result. A fresh launch before
 * every test fills the shared variables. Tests that need known positions first empty the range and
 * place their own balloons, because spawning puts them at random spots; waits are then chosen to
 * end just before or after a timer or tween is due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/sprite';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { Countdown, COUNTDOWN_FINISHED } from '../../app/components/Countdown';
import { endGame, findNode, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { RANGE_VIDEO_PLACEMENT, ShootingRangeContainer } from './ShootingRangeContainer';
import { BALLOON_LIFE, MAX_BALLOONS, ShootingRangeTrigger } from './ShootingRangeTrigger';

let g: GameStage;
let range: ShootingRangeContainer;
let trigger: ShootingRangeTrigger;
let sight: Node;

beforeEach(async () => {
  g = await launchGame('G204');
  range = g.scene.getComponentInChildren(ShootingRangeContainer)!;
  trigger = g.scene.getComponentInChildren(ShootingRangeTrigger)!;
  sight = trigger.center!;
});

afterEach(() => endGame());

/** Clears the range and puts balloons at these places of the trigger's space. */
function balloonsAt(...places: Array<[number, number]>): Node[] {
  // The walk goes over a copy of the child list, so removals cannot upset it, and the frame that
  // follows lets them finish before spawn() counts the children against its limit.
  for (const b of [...trigger.node.children]) b.destroy();
  wait(1 / 60);
  return places.map(([x, y]) => {
    const b = trigger.spawn()!;
    b.setPosition(x, y);
    return b;
  });
}

/** A drag on the range from the sight by (dx, dy) in steps. */
function drag(dx: number, dy: number, steps = 4): void {
  const t = touchNode(trigger.node, 'touchstart', 375, 667);
  // The sight follows the touch's deltas, so the finger need not start on it: drag(100, 50) moves
  // it by (25, 12.5) four times. Each touch event also runs the hit test, so a balloon can burst
  // midway.
  for (let i = 1; i <= steps; i++) touchNode(trigger.node, 'touchmove', 375 + (dx * i) / steps, 667 + (dy * i) / steps, t);
  touchNode(trigger.node, 'touchend', 375 + dx, 667 + dy, t);
}

const shots = (): number => g.audio.requests.filter((r) => r.op === 'playEffect' && r.clip?.includes('shot')).length;

describe('shooting range', () => {
  it('launches from its MiniGame row and spawns a balloon at once, then one a second', async () => {
    expect(g.scene.name).toBe('Game11');
    wait(1 / 60);
    expect(trigger.node.childrenCount).toBe(1);
    // start() spawned the first balloon; two ticks of the one-second timer bring the count to
    // three.
    wait(2);
    expect(trigger.node.childrenCount).toBe(3);
  });

  it('a drag onto a balloon bursts it: 10 coins, the shot, the bullet hole where the sight is', async () => {
    const [b] = balloonsAt([100, 50]);
    drag(100, 50);
    expect([sight.x, sight.y]).toEqual([100, 50]);
    expect(range.hitCount).toBe(1);
    expect(range.hitLabel!.string).toBe('击中：1');
    expect(g.coins).toEqual([{ amount: 10, sound: undefined }]);
    expect(shots()).toBe(1);
    expect(b!.children[3]!.active).toBe(true);
    wait(0.31);
    expect(b!.isValid).toBe(false);
  });

  it('a burst balloon cannot be hit again while its bullet hole shows', async () => {
    balloonsAt([0, 0]);
    trigger.hitTest();
    wait(0.2);
    trigger.hitTest();
    // Six more hit tests, one for each touch event; the active bullet hole makes each of them pass
    // the balloon over.
    drag(1, 1);
    expect(range.hitCount).toBe(1);
  });

  it('the sight within reach of two balloons bursts only the first in child order', async () => {
    // Both are 20 from the sight, under the limit of 40, and the hit test returns after its first
    // burst.
    const [first, second] = balloonsAt([20, 0], [-20, 0]);
    trigger.hitTest();
    expect([first!.children[3]!.active, second!.children[3]!.active, range.hitCount]).toEqual([true, false, 1]);
  });

  it('holds the sight inside the range', async () => {
    balloonsAt();
    // The bounds apply at every touch event: the first step alone would add (500, 750) and is held
    // at (300, 400).
    drag(2000, 3000);
    expect([sight.x, sight.y]).toEqual([300, 400]);
    drag(-5000, -5000);
    expect([sight.x, sight.y]).toEqual([-300, -250]);
  });

  it('keeps at most ten balloons; a new one comes once one is gone', async () => {
    balloonsAt();
    for (let i = 0; i < 12; i++) trigger.spawn();
    expect(trigger.node.childrenCount).toBe(MAX_BALLOONS);
    expect(trigger.spawn()).toBeNull();
    const oldest = trigger.node.children[0]!;
    const ring = oldest.children[1]!.getComponent(Sprite)!;
    wait(BALLOON_LIFE / 2);
    expect(ring.fillRange).toBeCloseTo(0.5, 1);
    // The ten balloons were spawned together, so their rings fill together at 3.5 s and the range
    // has room again.
    wait(BALLOON_LIFE / 2 + 0.05);
    expect(oldest.isValid).toBe(false);
    expect(trigger.spawn()).not.toBeNull();
  });

  it('the time label counts 59 down to 0 and then stops, whatever the countdown does', async () => {
    g.scene.getComponentInChildren(Countdown)!.running = false;
    const seen = new Set<string>();
    for (let i = 0; i < 65; i++) { wait(1); seen.add(trigger.Time!.string); }
    // Sixty ticks down from 60 show 59 to 0, sixty different texts; the five seconds left over
    // change nothing.
    expect([trigger.timeLeft, trigger.Time!.string, seen.size]).toEqual([0, '0', 60]);
  });

  it('turns the gun onto the sight', async () => {
    const gun = range.gunNode!;
    sight.setPosition(gun.x, gun.y + 300);
    wait(1 / 60);
    // Straight up is 90°, and from there to the 55° reference is −35°, so −35 − (−35) = 0. The
    // diagonal below is at 45°, which gives −35 − 10 = −45.
    expect(gun.angle).toBeCloseTo(0, 5);
    sight.setPosition(gun.x + 300, gun.y + 300);
    wait(1 / 60);
    expect(gun.angle).toBeCloseTo(-45, 5);
  });

  it('boosted: aims at the oldest balloon by itself, five times faster, while the countdown keeps real time', async () => {
    const button = findNode(g.scene, 'BtnVideo');
    const countdown = g.scene.getComponentInChildren(Countdown)!;
    const seconds = countdown.seconds;
    balloonsAt([200, 100], [-200, -100]);
    await range.onClickBtnVideo({ currentTarget: button });
    expect(g.sdk.videos).toEqual([RANGE_VIDEO_PLACEMENT]);
    expect([button.active, findNode(g.scene, 'AutoSign').active, director.timeScale]).toEqual([false, true, 5]);
    // One aim: 0.35 s of scheduler time to start, 0.5 s to get there: 0.17 s of real time.
    wait(0.19);
    // The second aim starts at 0.7 scheduler seconds and lands at 1.2, later than the 0.95 waited,
    // so exactly one shot has been fired.
    expect(range.hitCount).toBe(1);
    wait(2);
    expect(range.hitCount).toBeGreaterThan(3);
    // About 2.19 real seconds have passed, read as whole seconds; at the boosted speed the
    // countdown would have lost ten or so.
    expect(seconds - countdown.seconds).toBe(2);
  });

  it('a video closed early leaves the range as it was', async () => {
    g.sdk.videoAnswer = { errCode: -2 };
    const button = findNode(g.scene, 'BtnVideo');
    await range.onClickBtnVideo({ currentTarget: button });
    expect([button.active, findNode(g.scene, 'AutoSign').active, director.timeScale]).toEqual([true, false, 1]);
  });

  it('at the round\'s end goes back to normal speed, stops aiming and offers 10 × the bursts', async () => {
    balloonsAt([0, 0], [100, 100]);
    trigger.hitTest();
    await range.onClickBtnVideo({});
    g.bus.emit(COUNTDOWN_FINISHED);
    expect(director.timeScale).toBe(1);
    expect(g.payouts).toEqual([10]);
    expect(g.coins.at(-1)).toEqual({ amount: 10, sound: undefined });
    // An aim at normal speed needs 0.35 + 0.5 = 0.85 s to land, so one still scheduled would raise
    // the count within this second.
    wait(1);
    expect(range.hitCount).toBe(1);
  });

  it('destroyed during a boost (the player left), normal speed comes back and aiming stops', async () => {
    balloonsAt([100, 100]);
    await range.onClickBtnVideo({});
    range.node.destroy();
    // This frame lets the destruction reach onDestroy, which resets the speed because the boost
    // was on.
    wait(1 / 60);
    expect(director.timeScale).toBe(1);
    wait(1);
    expect(range.hitCount).toBe(0);
  });
});
