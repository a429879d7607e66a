/*
 * Plays the colour ball game in an opened scene, which is opened anew before each test and closed
 * after it. Tests either tap the screen or write the controller's fields directly, then step
 * frames so that the ball moves in update and is judged in lateUpdate. Wall colours are shuffled
 * at random, so expected colours are read from the blocks at run time. The answer of a rewarded
 * video is set on the run's world and must be in place before the click that asks for the video.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Vec2 } from '../../engine/math/vec2';
import { closeScene, controller, FRAME, frames, openScene, run, settle, tapAt, type SceneRun } from '../common/scene-test-kit';
import { COLOR_HEX_LIST, DOUBLE_PRIZE, Game24, PRIZE, REVIVE_X, TRAIL_OPACITY } from './Game24';

let r: SceneRun;
let game: Game24;
let leaves: number;

beforeEach(async () => {
  r = await openScene('game24', 'Game24');
  game = controller(r.scene, Game24);
  leaves = 0;
  game.leave = () => { leaves++; return Promise.resolve(true); };
});
afterEach(() => closeScene());

const ball = () => game.ballNode!;
const hex = (n: Node) => n.color.toHex();
const wallHexes = (w: Node) => w.children.map(hex);
const shown = (n: Node | null) => !!n?.active;

/**
 * Puts the ball flying right with no vertical speed, its right edge a hair short of the right
 * wall, level with block `k`, and gives it the colour `color` (block k's own by default).
 */
function aimAtRightBlock(k: number, color?: string): Node {
  const right = game.rightWall!;
  const block = right.children[k]!;
  // A block's position is in its wall's space, so its height goes through world space into the
  // controller's.
  const y = game.node.convertToNodeSpaceAR(right.convertToWorldSpaceAR(block.position)).y;
  // One unit short is enough: at 200 a second, a frame of 1/60 s moves the ball about 3.33, so the
  // first update crosses the wall. With no vertical speed the ball is still at the block's exact
  // height when lateUpdate judges the hit.
  ball().setPosition(right.x - ball().width / 2 - 1, y);
  // fromHex rewrites the colour it is called on, so it works on a copy and not on the block's
  // colour.
  game.ballColor = block.color.clone();
  if (color) game.ballColor.fromHex(color);
  ball().color = game.ballColor;
  game.velocity = new Vec2(200, 0);
  game.playing = true;
  return block;
}

describe('Game24 colour ball', () => {
  it('sends the ball up and to the right at (200, 600) on the first tap, after the hint hides', () => {
    expect(shown(game.startUI)).toBe(true);
    tapAt(375, 300);
    expect(shown(game.startUI)).toBe(false);
    expect([game.playing, game.velocity.x, game.velocity.y]).toEqual([true, 200, 600]);
  });

  it('follows y(t) = v0·t + g·t²/2 within one frame step, and draws a fading trail every second frame', () => {
    tapAt(375, 300);
    const y0 = ball().y;
    const n = 30;
    frames(n);
    const t = n * FRAME, g = game.gravitySpeed.y;
    const exact = y0 + 600 * t + 0.5 * g * t * t;
    // Each frame moves the ball with the speed from before that frame's gravity, so the height
    // runs ahead of the exact curve by |g|·t·FRAME/2. For 30 frames t is 0.5, which gives 980 ·
    // 0.5 / 60 / 2, about 4.08; the 1e-6 allows for rounding.
    expect(Math.abs(ball().y - exact)).toBeLessThanOrEqual(0.5 * Math.abs(g) * t * FRAME + 1e-6);
    expect(ball().x).toBeCloseTo(200 * t, 6);
    const trail = ball().parent!.children.filter((c) => c !== ball() && c.name === ball().name);
    expect(trail.length).toBeGreaterThan(0);
    expect(trail.every((c) => c.opacity <= TRAIL_OPACITY && c.zIndex === 0)).toBe(true);
    // Copies live 0.3 s: 18 frames, one every second frame.
    expect(trail.length).toBeLessThanOrEqual(10);
  });

  it('scores a bounce on the ball\'s colour, recolours that wall and takes a colour of the other wall', () => {
    const before = wallHexes(game.rightWall!);
    aimAtRightBlock(2);
    frames(2);
    expect(game.score).toBe(1);
    expect(game.label!.string).toBe('1');
    expect(game.velocity.x).toBe(-200);
    const after = wallHexes(game.rightWall!);
    // The shuffled palette is dealt out in order, so a wall of up to eight blocks shows no colour
    // twice.
    expect(new Set(after).size).toBe(after.length);
    expect(after.every((c) => (COLOR_HEX_LIST as readonly string[]).includes(c))).toBe(true);
    expect(before.length).toBe(after.length);
    // The new colour is picked after checkBounds has turned the speed, so the wall ahead is
    // already the left one.
    expect(wallHexes(game.leftWall!)).toContain(game.ballColor!.toHex());
    expect(shown(game.failedUI)).toBe(false);
  });

  // The colours are functions because the walls are coloured only when the scene starts, after
  // this table is built. Block 0's colour is wrong for block 3, since a freshly shuffled wall
  // repeats none.
  it.each([
    { name: 'another wall colour', color: () => hex(game.rightWall!.children[0]!) },
    { name: 'a colour the wall lacks', color: () => COLOR_HEX_LIST.find((c) => !wallHexes(game.rightWall!).includes(c))! },
  ])('fails a bounce on $name', ({ color }) => {
    aimAtRightBlock(3, color());
    frames(2);
    expect([game.score, game.playing, shown(game.failedUI)]).toEqual([0, false, true]);
  });

  it('fails a bounce with no block under the ball', () => {
    aimAtRightBlock(0);
    ball().y = game.rightWall!.height; // above the wall's top block
    frames(2);
    expect(shown(game.failedUI)).toBe(true);
  });

  // The place of the score in growScores picks the wall, not the wall that was struck: 10 is entry
  // 0 and grows the left, 20 is entry 1 and grows the right.
  it.each([
    { score: 9, grows: 'leftWall' as const },
    { score: 19, grows: 'rightWall' as const },
  ])('gives the $grows one more block at $score + 1 points', ({ score, grows }) => {
    game.score = score;
    const counts = [game.leftWall!.childrenCount, game.rightWall!.childrenCount];
    aimAtRightBlock(1);
    frames(2);
    expect(game.score).toBe(score + 1);
    const now = [game.leftWall!.childrenCount, game.rightWall!.childrenCount];
    expect(now).toEqual(grows === 'leftWall' ? [counts[0]! + 1, counts[1]] : [counts[0], counts[1]! + 1]);
  });

  // At a screen height of 1334 the edges lie at ±667. From 650 at 600 a second the ball gains
  // about 10 a frame and is out on the second, while x reaches at most 40 in 0.2 s.
  it.each([
    { name: 'below the bottom edge', y: -650, vy: -600 },
    { name: 'above the top edge', y: 650, vy: 600 },
  ])('fails when the ball leaves $name, far from any wall', ({ y, vy }) => {
    ball().setPosition(0, y);
    game.velocity = new Vec2(200, vy);
    game.playing = true;
    run(0.2);
    expect([game.playing, shown(game.failedUI)]).toEqual([false, true]);
  });

  it('revives after a watched video at (±10, 0) with the score kept, waiting for a tap', async () => {
    game.score = 7;
    ball().setPosition(-120, -700);
    game.failGame();
    // A non-zero errCode counts as not watched, so the first click must leave the failed panel up.
    r.world.sdk.videoAnswer = { errCode: -1 };
    await game.onClickBtnVideoNext();
    expect(shown(game.failedUI)).toBe(true);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await game.onClickBtnVideoNext();
    // The ball was at x = -120, so it returns on the left side. Its height must go back to 0 as
    // well, or the next bounds check would fail it again.
    expect([ball().x, ball().y, game.score, game.playing, shown(game.startUI), shown(game.failedUI)]).toEqual([-REVIVE_X, 0, 7, false, true, false]);
    run(0.5);
    expect(ball().y).toBe(0);
    tapAt(375, 300);
    expect(game.playing).toBe(true);
  });

  it('shows the success panel at the 120th point and pays a claim once; play then goes on with no second win', async () => {
    game.score = 119;
    aimAtRightBlock(1);
    frames(2);
    expect([game.score, game.playing, shown(game.successUI)]).toEqual([120, false, true]);
    const start = App.coins;
    game.onClickBtnNormalGet();
    // The panel stays open after a claim, so the claim gate alone has to refuse this click and the
    // video one after it.
    game.onClickBtnNormalGet();
    await game.onClickBtnVideoDouble();
    expect(App.coins - start).toBe(PRIZE);
    const buttons = ['btnVideoDouble', 'btnNormalGet', 'btnNextGame'].map((n) => shown(game.successUI!.getChildByName(n)));
    expect(buttons).toEqual([false, false, true]);
    game.onClickBtnNextGame();
    expect([shown(game.successUI), shown(game.startUI)]).toEqual([false, true]);
    aimAtRightBlock(0);
    game.velocity = new Vec2(200, 0);
    frames(2);
    // The win test is equality with 120, so 121 passes it by and play continues.
    expect([game.score, shown(game.successUI)]).toEqual([121, false]);
  });

  it('pays twice the prize once after a watched video', async () => {
    game.score = 119;
    aimAtRightBlock(4);
    frames(2);
    const start = App.coins;
    r.world.sdk.videoAnswer = { errCode: -2 };
    await game.onClickBtnVideoDouble();
    // A refused video must leave the claim open, or the watched one that follows would pay
    // nothing.
    expect(App.coins).toBe(start);
    r.world.sdk.videoAnswer = { errCode: 0 };
    await game.onClickBtnVideoDouble();
    game.onClickBtnNormalGet();
    await settle();
    expect(App.coins - start).toBe(DOUBLE_PRIZE);
  });

  it('leaves through the overlay when the player stops', () => {
    game.failGame();
    game.onClickBtnBackGame();
    expect(leaves).toBe(1);
  });
});
