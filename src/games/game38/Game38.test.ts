/*
 * Plays the claw machine through its buttons on a launched stage and checks the capsules, coins,
 * stored values and input lock that result. `start` puts the running game into the shared `g` and
 * `game`, and the helpers act on whatever those two hold, so a test has to call `start` first.
 * Game time moves on through `wait`, while `settle` lets awaited video handlers finish. A test of
 * a second visit keeps the storage, calls `endGame` and hands the storage to the next `start`. The
 * last block calls the pure functions of claw-prizes without a stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/director';
import { Label } from '../../engine/components/label';
import { CollisionBox, CollisionCircle } from '../../engine/collision';
import type { Node } from '../../engine/core/node';
import { fileLoads, settle, tapNode } from '../common/scene-test-kit';
import { endGame, findNode, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { Game38, Game38Placement, Game38Text } from './Game38';
import { CLAW_COLLISION } from './Game38Collider';
import { ClawStorage, currentValues, prizeValue, raisedRate, tiltDegrees } from './claw-prizes';

/**
 * Expected prices in capsule order. Several repeat, so an amount alone does not tell which capsule
 * was won; tests use the index for that.
 */
const TABLE = [40360000, 40360000, 30270000, 30270000, 20180000, 20180000, 3027000, 3027000, 3027000, 2018000, 2018000];

let g: GameStage;
let game: Game38;

/**
 * Without `storage` the game begins from its defaults of one chance and rate 0; with the storage
 * of an earlier stage it continues from what was saved there.
 */
async function start(storage?: GameStage['world']['storage']): Promise<void> {
  g = await launchGame('G38', { seed: 2, storage });
  game = g.scene.getComponentInChildren(Game38)!;
  game.releaseTimeout = 60; // a payout below comes from the chute, not from the time-out
  wait(1.5); // the capsules settle
}

afterEach(() => endGame());

/**
 * Looked up again on each call, because `start` can replace the scene within a single test.
 */
const node = (name: string): Node => findNode(g.scene, name);
const clip = () => node('$clip');
const priceText = (i: number) => game.capsules[i]!.getChildByName('lbPrice')!.getComponent(Label)!.string;
/**
 * The emptiness test is on the JSON text and not on the value, so a stored 0 comes back as 0 and
 * only an absent key gives undefined.
 */
const stored = <T>(key: string): T | undefined => {
  const text = g.world.storage.getItem(`richcity:${key}`);
  return text ? (JSON.parse(text) as { value: T }).value : undefined;
};
/**
 * Writes the same wrapper that `stored` unwraps. A running game does not notice the change: it
 * reads its capsule values while loading, so a new `start` has to follow.
 */
const setStored = (key: string, value: unknown) => g.world.storage.setItem(`richcity:${key}`, JSON.stringify({ value, expiration: 0 }));

/** Holds the right button for `seconds` with a press on it, then lets go. */
function holdRight(seconds: number): void {
  const b = node('$btnR');
  const at = b.convertToWorldSpaceAR({ x: 0, y: 0 });
  const t = touchNode(b, 'touchstart', at.x, at.y);
  // The claw travels 300 points per second while held, until `range` stops it.
  wait(seconds);
  touchNode(b, 'touchend', at.x, at.y, t);
}

/** Waits (at most 10 s) for the grab under way to end. */
function finishGrab(): void {
  // Running out of turns raises no error, so callers check `grabbing` or the payout afterwards.
  for (let i = 0; i < 40 && game.grabbing; i++) wait(0.25);
}

async function videos(name: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    tapNode(node(name));
    // The reward is applied only after the awaited video ends, so each one is settled before the
    // next tap.
    await settle();
  }
}

describe('the claw machine', () => {
  it('a first visit has one chance, rate 0 and all eleven capsules at their table values', async () => {
    await start();
    expect(game.capsules.filter((c) => c.active)).toHaveLength(11);
    expect(node('$lbTimes').getComponent(Label)!.string).toBe('1次');
    expect(node('$lbBollRatio').getComponent(Label)!.string).toBe('娃娃价值+0%');
    expect(priceText(0)).toBe(`${App.formatMoney(40360000)}元`);
    expect(priceText(10)).toBe(`${App.formatMoney(2018000)}元`);
  });

  it('a grab over the capsules carries one to the chute and pays its value once', async () => {
    await start();
    holdRight(0.9);
    // The claw starts at x = -253 and 0.9 s at 300 points per second adds 270, which gives 17.
    // Precision 0 tolerates a difference below half a point.
    expect(clip().x).toBeCloseTo(-253 + 270, 0);
    tapNode(node('$btnStart'));
    expect(App.inputBlocked).toBe(true);
    // The chance is stored at the tap, before the claw moves, so leaving in mid-grab does not give
    // it back.
    expect(stored(ClawStorage.CHANCES)).toBe(0);
    finishGrab();
    expect(game.grabbing).toBe(false);
    const values = stored<number[]>(ClawStorage.PRIZE_VALUES)!;
    // A payout sets the won capsule's entry to 0, so the position of the zero tells which capsule
    // the claw took.
    const i = values.indexOf(0);
    expect(values.filter((v) => v === 0)).toHaveLength(1);
    expect(g.coins.map((c) => c.amount)).toEqual([TABLE[i]]);
    expect(game.capsules[i]!.active).toBe(false);
    expect(App.inputBlocked).toBe(false);
    expect({ x: clip().x, y: clip().y }).toEqual({ x: -253, y: 192 });
    // Leaves time for further contacts with the chute; `payout` has cleared `copy` by now, so they
    // find nothing to pay.
    wait(5);
    expect(g.coins).toHaveLength(1);
  });

  it('a grab that touches nothing costs a chance and ends released at the top-left corner', async () => {
    await start();
    tapNode(node('$btnStart'));
    finishGrab();
    expect(game.grabbing).toBe(false);
    expect(g.coins).toEqual([]);
    expect(game.chances).toBe(0);
    expect(App.inputBlocked).toBe(false);
    expect({ x: clip().x, y: clip().y }).toEqual({ x: -253, y: 192 });
    // With no copy to drop, the grab ends as soon as the jaws begin to open, so their 0.5 s swing
    // to 20 degrees is still running here.
    wait(0.5);
    expect(node('$clipR').angle).toBe(20);
  });

  it('without chances a grab only toasts', async () => {
    await start();
    // This first grab uses up the only chance, so the second tap meets a count of 0.
    tapNode(node('$btnStart'));
    finishGrab();
    const toast = vi.spyOn(App, 'toast');
    tapNode(node('$btnStart'));
    expect(toast).toHaveBeenCalledWith(Game38Text.NO_CHANCES);
    expect(game.grabbing).toBe(false);
    expect(App.inputBlocked).toBe(false);
    expect(stored(ClawStorage.CHANCES)).toBe(0);
  });

  it('two rate videos show the values × 1.2 and 20 %; a 40360000 capsule pays 48432000 before the merit bonus', async () => {
    await start();
    await videos('$btnAddMoney', 2);
    expect(g.sdk.videos).toEqual([Game38Placement.BOOST, Game38Placement.BOOST]);
    expect(game.rate).toBe(0.2);
    expect(stored(ClawStorage.BONUS_RATE)).toBe(0.2);
    expect(node('$lbBollRatio').getComponent(Label)!.string).toBe('娃娃价值+20%');
    expect(priceText(0)).toBe(`${App.formatMoney(48432000)}元`);
    expect(prizeValue(40360000, game.rate)).toBe(48432000);
  });

  it('after two rate videos the last 40360000 capsule, grabbed, pays 48432000 before the merit bonus', async () => {
    await start();
    const storage = g.world.storage;
    // Written while the first stage still runs, since `setStored` goes through `g`; the second
    // `start` then loads a machine with only capsule 0 left.
    setStored(ClawStorage.PRIZE_VALUES, TABLE.map((v, i) => (i === 0 ? v : 0)));
    endGame();
    await start(storage);
    await videos('$btnAddMoney', 2);
    expect(game.capsules.map((c) => c.active)).toEqual(TABLE.map((_, i) => i === 0));
    wait(1.5); // it rolls to rest on the floor
    // The difference of the two world positions gives the capsule's x relative to the claw's
    // parent, the space in which `clip().x` is measured.
    const target = game.capsules[0]!.convertToWorldSpaceAR({ x: 0, y: 0 }).x - clip().parent!.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    // Distance divided by the speed of 300 gives the holding time; 150 points would need 0.5 s.
    // The target must lie to the right of the claw, as only the right button is pressed.
    holdRight((target - clip().x) / 300);
    tapNode(node('$btnStart'));
    finishGrab();
    expect(g.coins.map((c) => c.amount)).toEqual([48432000]);
    expect(stored(ClawStorage.PRIZE_VALUES)).toEqual(TABLE.map(() => 0));
  });

  it('a video not watched to the end grants nothing; five chances per watched one', async () => {
    await start();
    g.sdk.videoAnswer = { errCode: -2 };
    await videos('$btnAddTImes', 1);
    await videos('$btnAddMoney', 1);
    expect([game.chances, game.rate]).toEqual([1, 0]);
    g.sdk.videoAnswer = { errCode: 0 };
    await videos('$btnAddTImes', 1);
    expect(game.chances).toBe(6);
    expect(stored(ClawStorage.CHANCES)).toBe(6);
    expect(node('$lbTimes').getComponent(Label)!.string).toBe('6次');
  });

  it('a won capsule stays hidden next visit; once all are won every capsule comes back', async () => {
    await start();
    const storage = g.world.storage;
    setStored(ClawStorage.PRIZE_VALUES, TABLE.map((v, i) => (i === 3 ? 0 : v)));
    endGame();
    await start(storage);
    // A single 0 among other values hides its capsule. Only when no value above 0 is left does the
    // table apply again, as the all-zero list below shows.
    expect(game.capsules.map((c) => c.active)).toEqual(TABLE.map((_, i) => i !== 3));
    setStored(ClawStorage.PRIZE_VALUES, TABLE.map(() => 0));
    endGame();
    await start(storage);
    expect(game.capsules.filter((c) => c.active)).toHaveLength(11);
    expect(priceText(3)).toBe(`${App.formatMoney(30270000)}元`);
    expect(stored(ClawStorage.PRIZE_VALUES)).toEqual(TABLE.map(() => 0)); // not stored until the next win
  });

  it('the refresh video stores an empty list and starts the game again', async () => {
    await start();
    setStored(ClawStorage.PRIZE_VALUES, TABLE.map((v, i) => (i === 0 ? 0 : v)));
    const before = g.scene;
    await videos('$btnRefish', 1);
    await settle();
    expect(stored(ClawStorage.PRIZE_VALUES)).toEqual([]);
    // The restart needs both game time and finished file loads, so the two take turns.
    for (let i = 0; i < 5; i++) { wait(0.1); await fileLoads(); }
    expect(before.isValid).toBe(false);
    const again = g.scene.getComponentInChildren(Game38) ?? director.getScene()!.getComponentInChildren(Game38)!;
    expect(again.capsules.filter((c) => c.active)).toHaveLength(11);
  });

  it('the chute pays nothing for a resting capsule, nor for a carried one before it is let go', async () => {
    await start();
    const box = node('$getMoneyBox').getComponent(CollisionBox)!;
    const capsule = game.capsules[5]!.getComponent(CollisionCircle)!;
    // Sent straight to the bus in the collider's order, the touched shape first and the reporting
    // one second. No copy has been let go yet, so the chute ignores it.
    g.bus.emit(CLAW_COLLISION, [box, capsule]);
    expect(g.coins).toEqual([]);
    holdRight(0.9);
    tapNode(node('$btnStart'));
    for (let i = 0; i < 20 && !game.copy; i++) wait(0.1);
    const copy = game.copy!;
    expect(copy).toBeTruthy();
    // The copy exists but is still held, and `payout` requires that it was released.
    g.bus.emit(CLAW_COLLISION, [box, copy.getComponent(CollisionCircle)!]);
    g.bus.emit(CLAW_COLLISION, [box, capsule]);
    expect(g.coins).toEqual([]);
    // A second touch while carrying changes nothing.
    g.bus.emit(CLAW_COLLISION, [capsule, node('$coll').getComponent(CollisionCircle)!]);
    expect(game.copy).toBe(copy);
    expect(game.capsules[5]!.active).toBe(true);
    finishGrab();
    expect(g.coins).toHaveLength(1);
  });

  it('a let-go capsule that never reaches the chute is paid after the time-out, and input is freed', async () => {
    await start();
    // Has to be set before the jaws open, because the time-out is scheduled with the value held at
    // that moment.
    game.releaseTimeout = 4;
    // With the chute's shape off, the time-out is the only way left to a payout.
    node('$getMoneyBox').getComponent(CollisionBox)!.enabled = false;
    holdRight(0.9);
    tapNode(node('$btnStart'));
    // The physics body is taken off when the capsule is copied and added again at release, so
    // finding one on the copy means it was let go.
    for (let i = 0; i < 40 && !(game.copy?.getComponent('RigidBody')); i++) wait(0.1);
    expect(game.grabbing).toBe(true);
    // The loop may notice the release up to 0.1 s late, so 3.9 s more still fall within the 4 s
    // limit, and the next 0.2 s pass it.
    wait(3.9);
    expect(game.grabbing).toBe(true);
    wait(0.2);
    expect(game.grabbing).toBe(false);
    expect(App.inputBlocked).toBe(false);
    expect(g.coins).toHaveLength(1);
  });
});

describe('claw helpers', () => {
  // An offset of 1 gives 45 degrees and so a tilt of 4.5; even a million points stay below 90
  // degrees, hence below 9.
  it.each([-1e6, -300, -20, -1, 0, 0.5, 1, 35, 300, 1e6])('tilts a tenth of atan(%d) in degrees, within ±9°', (a) => {
    const t = tiltDegrees(a);
    expect(t).toBeCloseTo((Math.atan(a) * 180) / Math.PI / 10, 12);
    expect(Math.abs(t)).toBeLessThanOrEqual(9);
    expect(Math.sign(t)).toBe(Math.sign(a));
  });

  // Compared exactly, because plain addition would drift: 0.2 + 0.1 is 0.30000000000000004 until
  // the rounding makes it 0.3.
  it.each([[0, 0.1], [0.1, 0.2], [0.2, 0.3], [0.7, 0.8], [2.9, 3]])('raises the rate %d to %d', (from, to) => {
    expect(raisedRate(from)).toBe(to);
  });

  // An all-zero list of the right length is a normal finished machine and refills silently. Three
  // values for eleven capsules, or an object, count as damage and are logged once.
  it.each([
    { stored: [], refilled: true, first: 40360000, logged: false },
    { stored: '', refilled: true, first: 40360000, logged: false },
    { stored: TABLE.map(() => 0), refilled: true, first: 40360000, logged: false },
    { stored: TABLE.map((v, i) => (i === 0 ? 0 : v)), refilled: false, first: 0, logged: false },
    { stored: [1, 2, 3], refilled: true, first: 40360000, logged: true },
    { stored: { a: 1 }, refilled: true, first: 40360000, logged: true },
  ])('reads stored values $stored', ({ stored: s, refilled, first, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = currentValues(s, TABLE);
    expect(r.refilled).toBe(refilled);
    expect(r.values[0]).toBe(first);
    expect(error).toHaveBeenCalledTimes(logged ? 1 : 0);
    error.mockRestore();
  });
});
