/*
 * Drives a launched press game with taps, video answers and waits, then checks the arm height,
 * belts, crush count, coins and time scale that result. A fresh in-memory store goes in before the
 * launch, because the hint hand's state is read from storage while the component loads. A tap
 * moves the arm at once, but crushes are found in the component's frame update, so a test has to
 * wait briefly between a tap and its check of the count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '../../engine/components/sprite';
import { director } from '../../engine/core/director';
import type { Node } from '../../engine/core/node';
import { useLocalStorage } from '../../platform/browser/storage';
import { MemoryStorage } from '../../platform/browser/memory-storage';
import { Countdown, COUNTDOWN_FINISHED } from '../../app/components/Countdown';
import { endGame, findNode, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { HydropressContainer, PRESS_CRUSH, PRESS_HINT_KEY, PRESS_VIDEO_PLACEMENT, WHOLE_Y, CRUSHED_Y } from './HydropressContainer';

let g: GameStage;
let press: HydropressContainer;
let store: MemoryStorage;

/**
 * Refills `g` and `press`; called again after `endGame`, it relaunches over the same store, which
 * the hint test relies on.
 */
async function start(): Promise<void> {
  g = await launchGame('G101');
  press = g.scene.getComponentInChildren(HydropressContainer)!;
}

beforeEach(async () => {
  store = new MemoryStorage();
  useLocalStorage(store);
  await start();
});

afterEach(() => {
  endGame();
  useLocalStorage(null);
});

/** Holds the belts still with object A1 (and B2, when asked) under the press, the others away. */
function holdUnderPress(both = false): void {
  // With the belts stopped an object stays put while the arm moves. The crushing zone reaches 90
  // plus half the object's width either side of 0, so an object centred at 0 is inside whatever
  // its width.
  press.beltSpeed = 0;
  press.beltA!.x = 200; // A1 at 0, A2 at 400
  press.beltB!.x = both ? -200 : 600; // B2 at 0 or 800
}

function tap(): void {
  touchNode(press.node, 'touchstart', 375, 300);
}

const effects = (): string[] => g.audio.requests.filter((r) => r.op === 'playEffect').map((r) => r.clip ?? '');

describe('HydropressContainer', () => {
  it('launches from its MiniGame row with the kinds of the scene\'s frames and the hint hand showing', async () => {
    expect(g.scene.name).toBe('Game04');
    // A kind is the even index of its whole frame, with the crushed frame right after it, so 4
    // means frames 4 and 5.
    expect([press.kindA1, press.kindA2, press.kindB1, press.kindB2]).toEqual([0, 2, 4, 6]);
    expect(press.fingerNode!.opacity).toBe(255);
    expect(director.getScene()!.getComponentInChildren(Countdown)!.seconds).toBeGreaterThan(0);
  });

  it('counts an object once per pass under the press, and again after it wraps round', async () => {
    holdUnderPress();
    tap();
    // The arm holds at 590 for 0.15 s before it swings back, so 0.1 s lets the crush update run
    // while the height is still exact.
    wait(0.1);
    expect(press.press!.height).toBe(PRESS_CRUSH);
    wait(0.1);
    tap(); // the arm is still low: ignored
    expect(press.hitCount).toBe(1);
    const a1 = press.objectA1!;
    expect(a1.getComponent(Sprite)!.spriteFrame).toBe(press.imgSpriteFrame[1]);
    expect(a1.y).toBe(CRUSHED_Y[0]);
    // The hold and the swing to 200 take 0.15 + 1.7 s, so by now the arm is well under 480 and the
    // next tap is taken.
    wait(2);
    tap();
    wait(0.1);
    expect(press.hitCount).toBe(1); // the same pass: crushed already
    // Round the belt: A wraps to the right end with new whole objects.
    press.beltA!.x = -740;
    // In 0.05 s the segment moves 15 units from -740, enough to wrap to 750; wrapping draws new
    // kinds and clears the crushed flags.
    press.beltSpeed = 300;
    wait(0.05);
    expect(press.beltA!.x).toBeGreaterThan(700);
    expect(press.crushedA1).toBe(false);
    expect(press.objectA1!.y).toBe(WHOLE_Y[press.kindA1 / 2]);
    holdUnderPress();
    wait(2);
    tap();
    wait(0.1);
    expect(press.hitCount).toBe(2);
    expect(g.coins).toEqual([{ amount: 10, sound: undefined }, { amount: 10, sound: undefined }]);
    // Four taps but three vibrations: the ignored one returns no feedback, while the repeat press
    // on a crushed object vibrates without paying.
    expect(g.sdk.vibrations).toEqual([[0], [0], [0]]);
  });

  it('crushes two objects under the press with one press', async () => {
    // A1 sits at 200 - 200 and B2 at -200 + 200, so both are centred at 0.
    holdUnderPress(true);
    tap();
    wait(0.1);
    expect(press.hitCount).toBe(2);
    expect(press.crushLabel!.string).toBe('2');
  });

  it('ignores a tap while the arm is 480 or more high, and the idle swing stays within 200..400', async () => {
    let highest = 0;
    let lowest = Infinity;
    // 400 frames last about 6.7 s and a full swing 1.7 + 0.1 + 0.15 + 1.7 = 3.65 s, so both
    // turning points are passed.
    for (let i = 0; i < 400; i++) {
      wait(1 / 60);
      highest = Math.max(highest, press.press!.height);
      lowest = Math.min(lowest, press.press!.height);
    }
    expect(highest).toBeLessThanOrEqual(400);
    expect(lowest).toBeGreaterThanOrEqual(200);
    // The limit is strict: at exactly 480 the press is refused.
    press.press!.height = 480;
    const before = effects().length;
    tap();
    expect([press.press!.height, g.sdk.vibrations.length, effects().length]).toEqual([480, 0, before]);
  });

  it('boosted: presses by itself, belts five times faster while the countdown keeps real time, every third crush with the coin sound at half volume', async () => {
    const button = findNode(g.scene, 'BtnVideo');
    await press.onClickBtnVideo({ currentTarget: button });
    expect(g.sdk.videos).toEqual([PRESS_VIDEO_PLACEMENT]);
    expect([button.active, director.timeScale, press.boosted]).toEqual([false, 5, true]);
    const countdown = g.scene.getComponentInChildren(Countdown)!;
    const seconds = countdown.seconds;
    const x = press.beltA!.x;
    wait(0.2);
    // Precision -1 accepts a difference below 5 units around the expected 300.
    expect(x - press.beltA!.x).toBeCloseTo(300 * 5 * 0.2, -1);
    wait(2.8);
    expect(seconds - countdown.seconds).toBe(3);
    holdUnderPress(true);
    const a1 = press.objectA1!;
    // Automatic presses every 0.33 scheduler s (0.066 real s); fresh objects slide under the press each time.
    for (let i = 0; i < 6; i++) {
      // One boosted frame moves the belt 300 × 5 / 60 = 25 units, from -740 to -765, so it wraps
      // and A1 can be counted again.
      press.beltA!.x = -740;
      press.beltSpeed = 300;
      wait(1 / 60);
      holdUnderPress();
      a1.y = 0;
      wait(0.6);
    }
    expect(press.hitCount).toBeGreaterThanOrEqual(3);
    // The sound flag is true when the running count divides by 3; nothing was crushed before the
    // boost, so these are crushes 1, 2 and 3.
    expect(g.coins.slice(0, 3).map((c) => c.sound)).toEqual([false, false, true]);
    const vols = g.audio.requests.filter((r) => r.op === 'setVolume').map((r) => r.volume);
    expect(vols.slice(0, 3)).toEqual([0.5, 0.5, 0.5]);
  });

  it('a video closed early leaves the speed and the button as they were', async () => {
    g.sdk.videoAnswer = { errCode: -1 };
    const button = findNode(g.scene, 'BtnVideo');
    await press.onClickBtnVideo({ currentTarget: button });
    expect([button.active, director.timeScale, press.boosted]).toEqual([true, 1, false]);
  });

  it('at the round\'s end goes back to normal speed, stops pressing and offers 10 × the crushes', async () => {
    holdUnderPress(true);
    await press.onClickBtnVideo({});
    // 0.1 real seconds are 0.5 scheduler seconds, past the first automatic press at 0.33; later
    // presses in the same pass add nothing.
    wait(0.1);
    const crushes = press.hitCount;
    expect(crushes).toBe(2);
    g.bus.emit(COUNTDOWN_FINISHED);
    expect(director.timeScale).toBe(1);
    expect(g.payouts).toEqual([20]);
    expect(g.coins.at(-1)).toEqual({ amount: 20, sound: undefined });
    const h = press.press!.height;
    press.beltA!.x = -740;
    press.beltSpeed = 300;
    wait(0.02);
    holdUnderPress(true);
    // At normal speed a second covers three automatic intervals, so a press still scheduled would
    // have had time to fire.
    wait(1);
    expect(press.press!.height).not.toBe(PRESS_CRUSH);
    expect([press.hitCount, h <= PRESS_CRUSH]).toEqual([crushes, true]);
  });

  it('destroyed during a boost (the player left), normal speed comes back and the automatic press stops', async () => {
    await press.onClickBtnVideo({});
    expect(director.timeScale).toBe(5);
    const arm: Node = press.press!;
    press.node.destroy();
    wait(1 / 60);
    expect(director.timeScale).toBe(1);
    // Counted after the destruction, since a further accepted press would add a vibration.
    const before = g.sdk.vibrations.length;
    wait(1);
    expect([g.sdk.vibrations.length, arm.height === PRESS_CRUSH]).toEqual([before, false]);
    expect(g.audio.requests.some((r) => r.op === 'stopAllEffects')).toBe(true);
  });

  it('hides the hint hand after the first press ever, also on later launches', async () => {
    tap();
    expect(store.getItem(PRESS_HINT_KEY)).not.toBeNull();
    wait(1.1);
    expect(press.fingerNode!.opacity).toBe(0);
    // The store is kept here, so the relaunch finds the marker and hides the hand while loading,
    // with no fade to wait for.
    endGame();
    await start();
    expect(press.fingerNode!.opacity).toBe(0);
  });
});
