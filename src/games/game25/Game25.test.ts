/*
 * Plays whole turns of the can game in a freshly opened scene, and checks the pure helpers for
 * aiming, turn counts, button texts and wins with plain numbers. A scene turn has a fixed order:
 * play() buys it with a video, throwAt() charges, aims and releases, and run() lets the flight end
 * so that the prizes settle. A throw without a started turn does nothing, because aiming needs the
 * turn panel and at least one can. Hold times decide the power, so they are derived from the bar's
 * delay and swing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '../../engine/input/input-manager';
import { Node } from '../../engine/core/node';
import { closeScene, controller, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { aimAngle, cansOfTurn, Game25, Game25Text, startButtonTexts, winList } from './Game25';
import { Game25DrinkCan } from './Game25DrinkCan';

let r: SceneRun;
let game: Game25;

beforeEach(async () => {
  r = await openScene('game25', 'Game25');
  game = controller(r.scene, Game25);
});
afterEach(() => closeScene());

/** Press on the lane, hold `hold` seconds, slide to (x, y) and release. */
function throwAt(x: number, y: number, hold: number): void {
  input.touchStart(1, 375, 300);
  // Targets are given relative to the arrow's base, the point aimArrow measures the finger from.
  const base = game.arrowNode!.getWorldPosition();
  x += base.x;
  y += base.y;
  // The bar swings only while time runs, so the hold alone sets the power; the slide and release
  // that follow take no time.
  run(hold);
  // Only a move turns the arrow. Without it the throw would use whatever angle the arrow had
  // before.
  input.touchMove(1, x, y);
  input.touchEnd(1, x, y);
}

async function play(): Promise<void> {
  tapNode(game.startUI!.getChildByName('button')!);
  // The click handler awaits the video, so the cans exist only once that has resolved.
  await settle();
}

const slots = () => game.bonusNode!.children;
const centre = (n: Node) => n.getWorldRect().center;

describe('Game25 can throwing', () => {
  it('shows the declared prizes on the nine slots', () => {
    expect(slots().map((s) => game.prizeValue(s))).toEqual([500000, 50000, 300000, 100000, 200000, 100000, 10000, 10000, 5000]);
    expect(slots()[0]!.getChildByName('label')!.getComponent('Label')).toMatchObject({ string: '50万' });
  });

  it('throws one, one, then five cans, and the start button announces every third turn', () => {
    expect([1, 2, 3, 4, 5, 6].map(cansOfTurn)).toEqual([1, 1, 5, 1, 1, 5]);
    // The argument is the number of turns already started. After 0 two more come before the big
    // one, after 1 one more, after 2 the next turn is the big one, and 3 begins the cycle again.
    expect([0, 1, 2, 3].map((n) => startButtonTexts(n))).toEqual([
      [Game25Text.PLAY, '*再玩两局，可以爽一局'],
      [Game25Text.PLAY, '*再玩一局，可以爽一局'],
      [Game25Text.BIG_TURN, Game25Text.BIG_TURN_NOTE],
      [Game25Text.PLAY, '*再玩两局，可以爽一局'],
    ]);
  });

  // Angles count counter-clockwise from straight up, so a finger to the right gives a negative
  // one. The last two fingers are below the base: (100, -1) lies about 90.6 degrees from up and
  // (-100, -300) about 161.6, and both are held at the horizontal.
  it.each([
    { dx: 100, dy: 100, angle: -45 },
    { dx: -100, dy: 100, angle: 45 },
    { dx: 100, dy: -1, angle: -90 },
    { dx: -100, dy: -300, angle: 90 },
  ])('aims the arrow at a finger at ($dx, $dy) as $angle degrees', ({ dx, dy, angle }) => {
    expect(aimAngle(dx, dy)).toBeCloseTo(angle, 6);
  });

  it('starts a turn only after a watched video', async () => {
    r.world.sdk.videoAnswer = { errCode: -1 };
    await play();
    expect(game.playCount).toBe(0);
    expect(game.startUI!.active).toBe(true);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await play();
    expect(game.playCount).toBe(1);
    expect(game.cans).toHaveLength(1);
    expect(game.normalUI!.active).toBe(true);
  });

  it('keeps the turn open after a release below 0.1 power', async () => {
    await play();
    throwAt(0, 700, 0.1); // the bar has not risen yet
    expect(game.power).toBe(0);
    // A weak release returns before the arrow is hidden or input blocked, so the player can press
    // again in the same turn.
    expect(game.arrowNode!.active).toBe(true);
    // This is longer than the 2 s flight, so a can thrown by mistake would have landed and settled
    // by now.
    run(2.5);
    expect(game.successUI!.active).toBe(false);
    expect(game.cans[0]!.position).toMatchObject({ x: 0, y: 0 });
  });

  it('throws a full-power can 1500 along the arrow in 2 s and shrinks it by its travel', async () => {
    await play();
    // The hold must end at the top of the swing: at 2.6 s the bar would already be back down to
    // 0.75.
    throwAt(1000, 0.001, 2.1); // 2 s rising after the 0.1 s wait; the finger far to the right
    expect(game.arrowNode!.angle).toBeCloseTo(-90, 3);
    const can = game.cans[0]!;
    run(1);
    // Input stays blocked from the release until the first can's flight ends, here between the two
    // checks.
    expect(App.inputBlocked).toBe(true);
    run(1.1);
    expect(can.x).toBeCloseTo(1500, 3);
    expect(can.y).toBeCloseTo(0, 1);
    expect(App.inputBlocked).toBe(false);
    expect(can.scale).toBeCloseTo(0.8 - 1.5 * 0.12, 3); // about 0.62 of its size
    expect(can.getComponent(Game25DrinkCan)!.skinNode!.x).toBeCloseTo(-1500, 1);
  });

  it('shows a toast and the start panel when no can lands on a slot', async () => {
    await play();
    throwAt(-1000, 0.001, 2.1);
    run(2.2);
    expect(r.toasts).toContain(Game25Text.MISSED);
    expect(game.startUI!.active).toBe(true);
  });

  it('pays the slot a can lands on, once, and a double claim only after a watched video', async () => {
    await play();
    const target = centre(slots()[4]!); // 200000, straight up the lane
    const can = game.cans[0]!;
    // Power rises 1 per 2 s after 0.1 s: hold until it carries the can (box from its anchor) into the slot.
    const distance = target.y - 60 - can.getWorldPosition().y;
    // Power is distance / 1500 and takes 2 s per unit to build, so a distance of 750 would need
    // 0.1 + 1 = 1.1 s. With dx at 0 the arrow points straight up.
    throwAt(0, 800, 0.1 + (2 * distance) / 1500);
    run(2.2);
    expect(game.successUI!.active).toBe(true);
    expect(game.prizeSum).toBe(200000);
    expect(game.successUI!.getChildByName('label')!.getComponent('Label')).toMatchObject({ string: '20万' });

    r.world.sdk.videoAnswer = { errCode: -2 };
    await game.onClickBtnVideoDouble();
    expect(App.coins).toBe(2000);
    expect(game.successUI!.active).toBe(true);

    game.onClickBtnNormalGet();
    // The first claim hides the prize panel through showStart, so this click already stops at the
    // panel check.
    game.onClickBtnNormalGet();
    expect(App.coins).toBe(202000);
    expect(game.startUI!.active).toBe(true);
  });

  it('throws the five cans of every third turn after the effect, each along its own arrow', async () => {
    // Two turns count as played, so the next play makes the count 3, a multiple of three;
    // showStart then refreshes the button's texts.
    game.playCount = 2;
    game.showStart();
    expect(game.startUI!.getChildByName('button')!.getComponentsInChildren('Label').map((l) => (l as unknown as { string: string }).string))
      .toEqual([Game25Text.BIG_TURN, Game25Text.BIG_TURN_NOTE]);
    await play();
    expect(game.cans).toHaveLength(5);
    expect(game.arrowNode!.children.map((c) => c.active)).toEqual([true, true, true, true, true]);
    throwAt(100, 100, 1.1);
    const arrow = game.arrowNode!.angle;
    expect(game.spineAnim!.node.active).toBe(true);
    // throwCans awaits the effect before it starts any flight, so the cans still lie at their
    // start.
    expect(game.cans.map((c) => c.x)).toEqual([0, 0, 0, 0, 0]);
    run(1); // the effect lasts 0.8 s
    expect(game.spineAnim!.node.active).toBe(false);
    // The flights start in the code that resumes after the effect's promise, so that has to run
    // before more time passes.
    await settle();
    run(0.1);
    // Each can adds the angle of its own child arrow to the main one: with the arrow at -45 they
    // fly at -45, -31, -59, -17 and -73.
    expect(game.cans.map((c) => c.angle)).toEqual([0, 14, -14, 28, -28].map((a) => arrow + a));
    expect(game.cans.every((c) => c.x !== 0 || c.y !== 0)).toBe(true);
  });

  it('pays both slots under a can across two, and one slot twice under two cans', () => {
    const make = (x: number, y: number, w: number, h: number) => {
      const n = new Node('n');
      n.setContentSize(w, h);
      n.setPosition(x, y);
      r.scene.addChild(n);
      return n;
    };
    const a = make(100, 100, 100, 100); // world box 50..150
    const b = make(260, 100, 100, 100); // 210..310
    const can = make(140, 90, 80, 20); // box from its anchor: 140..220
    const prize = (slot: Node) => (slot === a ? 7 : 5);
    // The can's 140..220 overlaps the first box by 10 and the second by 10, so both pay, in slot
    // order.
    expect(winList([a, b], [can], prize)).toEqual([7, 5]);
    // Their boxes span 60..70 and 70..80, both inside the first slot and far from the second.
    const c1 = make(60, 60, 10, 10), c2 = make(70, 70, 10, 10);
    expect(winList([a, b], [c1, c2], prize)).toEqual([7, 7]);
    expect(winList([b], [c1, c2], prize)).toEqual([]);
  });
});
