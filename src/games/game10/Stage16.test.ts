/*
 * Plays the stone-loading game in a launched scene by touching stones and letting time pass, then
 * reads the coins, toasts, vibrations and nodes that result. Each test gets a freshly launched
 * scene through the shared variables, and physics is reset after it. The waits add up along each
 * test and are chosen to land just past a step of the stage's own timing, so changing a duration
 * in the stage shifts what a test sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { physics, RigidBody, RigidBodyType } from '../../engine/physics';
import { endGame, launchGame, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { CART_STOP, MAX_BODIES, Stage16, STONE_SCALE, WAITING_BODY_TYPE } from './Stage16';

let g: GameStage;
let stage: Stage16;
let toasts: string[];

beforeEach(async () => {
  g = await launchGame('G102');
  stage = g.scene.getComponentInChildren(Stage16)!;
  wait(0); // the first frame starts the scene
  toasts = [];
  g.bus.on<{ text: string }>('toastRequested', (t) => toasts.push(t.text));
});

afterEach(() => {
  endGame();
  physics.resetForTests();
});

/** The stone waiting at the spawn point. */
function waiting(): Node {
  // A stone is given this type when its 0.35 s growth ends and loses it at the first touch, so
  // call this only after the growth and before a throw.
  const s = stage.stones.filter((n) => n.getComponent(RigidBody)!.type === WAITING_BODY_TYPE);
  expect(s).toHaveLength(1);
  return s[0]!;
}

/** Touches the waiting stone, moves it to world (x, y) and lets it go there. */
function throwTo(x: number, y: number): Node {
  const stone = waiting();
  const from = stone.getWorldPosition();
  const t = touchNode(stone, 'touchstart', from.x, from.y);
  touchNode(stone, 'touchmove', x, y, t);
  touchNode(stone, 'touchend', x, y, t);
  return stone;
}

/** The cart's inside, in world points, a little above its floor. */
function inCart(dx = 0): { x: number; y: number } {
  const p = stage.carCheckNode!.getWorldPosition();
  return { x: p.x + dx, y: p.y + 20 };
}

const seconds = () => stage.countdownLabel!.string;

describe('Stage16 stone loading', () => {
  it('drives the cart in, prompts and counts 30 s down one second at a time; a stone waits at the spawn point', () => {
    expect(physics.enabled).toBe(true);
    expect(physics.gravity.y).toBe(-700);
    expect(stage.carNode!.zIndex).toBe(99);
    // Just past the 0.35 s growth.
    wait(0.36);
    const stone = waiting();
    expect(stone.scale).toBeCloseTo(STONE_SCALE);
    expect(stone.getPosition()).toEqual(stage.bornNode!.getPosition());
    wait(0.7);
    expect([stage.carNode!.x, stage.carNode!.y]).toEqual([CART_STOP.x, CART_STOP.y]);
    // The popup takes 0.35 + 1 + 0.35 = 1.7 s after the 1 s drive, so the countdown starts at 2.7
    // s. The test is now at 2.76 s, and each later 1 s wait crosses exactly one tick.
    wait(1.7);
    expect([stage.countdownNode!.active, seconds()]).toEqual([true, '30S']);
    const shown: string[] = [];
    for (let i = 0; i < 30; i++) { wait(1); shown.push(seconds()); }
    expect(shown[0]).toBe('29S');
    expect(shown[29]).toBe('0S');
    // The last tick hides the view through a scheduled callback, so a little more time must pass.
    wait(0.05);
    expect(stage.countdownNode!.active).toBe(false);
    // An empty cart pays 0 and says so; the untouched stone stays where it waits.
    expect(g.coins).toEqual([{ amount: 0, sound: undefined }]);
    expect(toasts).toEqual(['本车收入：0']);
    expect(stage.stones).toEqual([stone]);
    wait(0.5);
    expect(stage.carNode!.x).toBeGreaterThan(CART_STOP.x);
    wait(0.6);
    expect(stage.carNode!.x).toBeLessThan(CART_STOP.x); // the next empty cart drives in
    expect(stone.isValid && stone.getPosition().equals(stage.bornNode!.getPosition())).toBe(true);
  });

  it('pays 10 for each of three stones in the cart; they ride away, and a fourth outside turns to smoke', () => {
    wait(3.5); // the cart stands, the countdown runs
    // The next stone is ready 0.8 s + 0.35 s = 1.15 s after a release, hence the 1.2 s between
    // throws.
    const loaded = [-70, 0, 70].map((dx) => { const s = throwTo(inCart(dx).x, inCart(dx).y); wait(1.2); return s; });
    wait(1);
    expect(loaded.every((s) => s.isValid)).toBe(true);
    expect(stage.find('hud/countLabel')!.getComponent(Label)!.string).toBe('1.5'); // the counter shows contacts ÷ 2
    const outside = throwTo(100, 900);
    const smokeBefore = stage.node.children.filter((n) => n.name === 'smoke' && n.active).length;
    // Called directly, long before the 30 s run out; the fourth stone is still dynamic, so it
    // counts as outside.
    stage.loadCart();
    wait(0.01);
    expect(g.coins).toEqual([{ amount: 30, sound: undefined }]);
    expect(toasts).toEqual(['本车收入：30']);
    expect(outside.isValid).toBe(false);
    expect(stage.node.children.filter((n) => n.name === 'smoke' && n.active).length).toBe(smokeBefore + 1);
    const load = stage.carNode!.getChildByName('load')!;
    expect(load.children).toHaveLength(3);
    // Without bodies the stones simply follow the cart as its children.
    expect(load.children.every((s) => !s.getComponent(RigidBody))).toBe(true);
    const x0 = load.children[0]!.getWorldPosition().x;
    wait(0.5);
    expect(load.children[0]!.getWorldPosition().x).toBeGreaterThan(x0 + 100);
    // About 1.1 s after loading, past the 1 s exit that ends by emptying the load.
    wait(0.6);
    expect(load.children).toHaveLength(0);
  });

  it('brings a new stone 0.8 s after the waiting one is first let go; a stone that falls on the floor is lost', () => {
    wait(0.4);
    const first = throwTo(100, 900);
    wait(0.7);
    expect(stage.stones).toEqual([first]);
    // 0.9 s after the release, past the 0.8 s delay.
    wait(0.2);
    expect(stage.stones).toHaveLength(2);
    wait(2);
    expect(first.isValid).toBe(false); // landed on the floor
    expect(stage.stones).toHaveLength(1);
  });

  it('spawns nothing while more than 50 bodies exist below the game', () => {
    wait(0.4);
    const before = stage.stones.length;
    const extra: Node[] = [];
    // The limit counts all rigid bodies below the node, not only stones. Spawning is refused above
    // 50, so the loop ends with 51.
    while (stage.node.getComponentsInChildren(RigidBody).length <= MAX_BODIES) {
      stage.spawnStone();
      extra.push(stage.stones.at(-1)!);
    }
    const count = stage.stones.length;
    stage.spawnStone();
    expect(stage.stones.length).toBe(count);
    // Shows that the loop did add stones, so the refusal above means something.
    expect(count).toBeGreaterThan(before);
  });

  it('vibrates once for a hard landing, not on every solver step after it', () => {
    wait(3.5);
    const stone = throwTo(inCart().x, inCart().y + 250);
    expect(stone.getComponent(RigidBody)!.type).toBe(RigidBodyType.Dynamic);
    wait(2);
    // A hit must exceed 0.35 × 15 = 5.25 m/s to vibrate, and only the first solve after a contact
    // begins is measured.
    expect(g.sdk.vibrations).toEqual([[0, 50]]);
  });
});
