/*
 * Drives the pea-pod scene through simulated touches and checks what the player gets: sounds,
 * vibration, coins, score, toasts and pea positions. Before each test a new scene is opened into
 * `g` and `peel`, which the helpers read, so no helper works before `start` has finished. Time
 * moves on through `wait`, so flights and refill shakes are checked at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../engine/core/node';
import { balance, endGame, findNode, openScene, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { PEA_TOAST, PeelContainer } from './PeelContainer';
import { POPPED_OPACITY } from './PeelBox';

let g: GameStage;
let peel: PeelContainer;

async function start(storage?: GameStage['world']['storage']): Promise<void> {
  g = await openScene('game05', 'Game05', { storage });
  peel = g.scene.getComponentInChildren(PeelContainer)!;
}

beforeEach(() => start());
afterEach(() => endGame());

const at = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 });
const peas = (pod: string): Node[] => findNode(g.scene, pod).children;
const pops = (): number => g.audio.requests.filter((r) => r.op === 'playEffect' && r.clip?.includes('pea_pop')).length;

/** A finger that starts on `box` at `from` and moves through `points` (world). */
function sweep(box: string, from: { x: number; y: number }, points: Array<{ x: number; y: number }>): void {
  const node = findNode(g.scene, box);
  const t = touchNode(node, 'touchstart', from.x, from.y);
  for (const p of points) touchNode(node, 'touchmove', p.x, p.y, t);
  const last = points.at(-1) ?? from;
  // The end event also reaches the box's touch handler, so the last point is tested for peas a
  // second time; the opacity check keeps it from paying twice.
  touchNode(node, 'touchend', last.x, last.y, t);
}

describe('pea pods', () => {
  it('a touched pea pops at once: its sound, a short vibration, one coin, the score and a toast', () => {
    const coins = balance();
    const pea = peas('Left')[2]!;
    sweep('LeftBox', at(pea), []);
    expect(pea.opacity).toBe(POPPED_OPACITY);
    expect([pops(), g.sdk.vibrations, balance() - coins]).toEqual([1, [[0, 50]], 1]);
    expect(peel.label!.string).toBe('剥豆：1');
    expect(g.world.toasts.map((t) => t.text)).toEqual([PEA_TOAST]);
    // The flight takes 0.3 s, so it has ended here. One flown pea does not refill the pod, which
    // leaves it at x 1000.
    wait(0.35);
    expect(pea.x).toBe(1000);
  });

  it('a sweep that starts beside the peas pops every pea it crosses, and a finger resting on a popped pea does nothing', () => {
    const coins = balance();
    const left = peas('Left');
    const start = at(left[0]!);
    // The target points are worked out before the first touch, while every pea still lies in its
    // pod.
    sweep('LeftBox', { x: start.x + 100, y: start.y + 60 }, left.map(at));
    expect(left.map((p) => p.opacity)).toEqual(Array(5).fill(POPPED_OPACITY));
    expect(balance() - coins).toBe(5);
    const where = at(left[4]!);
    sweep('LeftBox', where, [where, where]);
    expect(balance() - coins).toBe(5);
  });

  // Angles expected after each 0.1 s shake step; the last is the pod's resting angle, by which
  // `podAt` finds it.
  it.each([
    { pod: 'Left', box: 'LeftBox', angles: [-15, 8, 0] },
    { pod: 'Middle', box: 'MiddleBox', angles: [80, 58, 65] },
    { pod: 'Right', box: 'RightBox', angles: [34, 55, 45] },
  ])('the $pod pod refills with a shake only after its fifth pea has flown', ({ pod, box, angles }) => {
    const node = findNode(g.scene, pod);
    const rest = node.angle;
    const list = peas(pod);
    const places = list.map((p) => [p.x, p.y]);
    sweep(box, at(list[0]!), list.map(at));
    // At 0.2 s the flights are still under way, so nothing may shake yet; the next 0.1 s ends them
    // and the fifth landing starts the refill.
    wait(0.2);
    expect([node.angle, list[0]!.opacity]).toEqual([rest, POPPED_OPACITY]);
    wait(0.1);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) { wait(0.1); seen.push(Math.round(node.angle)); }
    expect(seen).toEqual(angles);
    expect(list.map((p) => [p.x, p.y])).toEqual(places);
    expect(list.map((p) => p.opacity)).toEqual(Array(5).fill(255));
    expect(g.audio.requests.filter((r) => r.op === 'playEffect' && r.clip?.includes('pod_refill'))).toHaveLength(1);
  });

  it('starts the score from 0 on every load; the coins stay paid', async () => {
    sweep('MiddleBox', at(peas('Middle')[0]!), []);
    const coins = balance();
    // Taken before `start` replaces `g`: the coins live in this storage, the score only in the
    // component.
    const storage = g.world.storage;
    endGame();
    await start(storage);
    expect([peel.score, balance()]).toEqual([0, coins]);
  });
});
