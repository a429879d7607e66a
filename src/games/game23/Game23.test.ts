/*
 * Drives the jade board through a launched scene: real touches, stepped time and the physics
 * engine, with the results read from the pieces, the coin log, the bus and the saved record.
 * `start` fills `g` and `game`, which the helpers read at call time, so nothing works before it
 * and a restart redirects them. Pieces come either from the game's own timers and taps or straight
 * from `lay`, and `wait` then lets merges, drops and saves happen. The last block calls the
 * saved-board parser alone, without a scene.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../engine/core/node';
import { physics, RigidBody, RigidBodyType } from '../../engine/physics';
import { FollowNode } from '../../app/components/FollowNode';
import { balance, endGame, findNode, openScene, touchNode, wait, type GameStage } from '../common/launch-test-kit';
import { dropPriceOf, Game23, Game23Text } from './Game23';
import { Game23Circle } from './Game23Circle';
import { JADE_BOARD_KEY, parseJadeBoard } from './jade-board';
import { JadeEvent } from './jade-events';

let g: GameStage;
let game: Game23;

/**
 * Coins are set by adding the difference to the current balance, and the coin log is emptied
 * afterwards, so a test sees only the payments made by its own taps.
 */
async function start(options: { storage?: GameStage['world']['storage']; coins?: number } = {}): Promise<void> {
  g = await openScene('game23', 'Game23', { storage: options.storage });
  game = g.scene.getComponentInChildren(Game23)!;
  if (options.coins !== undefined) App.addCoins(options.coins - balance(), false, null);
  g.coins.length = 0;
  wait(0);
}

// `physics` is a shared module object, so its state would carry over into the next test without
// the reset. Tests that restart by hand repeat these two calls in the same order.
afterEach(() => {
  endGame();
  physics.resetForTests();
});

/**
 * The hanging piece is left out because its level is random, 1 or 2, and would make the expected
 * lists unpredictable.
 */
const levels = (): number[] => game.pieces.filter((c) => !c.node.getComponent(FollowNode)).map((c) => c.level).sort((a, b) => a - b);
const saved = () => g.world.prefixed.getItem<{ dataList: { level: number }[]; buyCount: number } | null>(JADE_BOARD_KEY, null);

/** Free pieces of these levels at these board positions, lying still. */
function lay(...pieces: Array<[level: number, x: number, y: number]>): Node[] {
  return pieces.map(([level, x, y]) => {
    // `createJade` takes a prefab entry, one less than the level, and `false` keeps the piece from
    // being hung at the control point. It also turns each piece at random, hence the fixed angle
    // after it.
    const n = game.createJade(level - 1, false)!;
    n.angle = 0;
    n.setPosition(x, y);
    return n;
  });
}

/** A tap on the board's touch surface at board point (x, y). */
function tapBoard(x: number, y: number, surface = findNode(game.node, 'touch')): void {
  // Start and end share one point. The drop listens for the end of a touch and the remove tool for
  // its start, so the same helper serves both.
  const w = game.board.convertToWorldSpaceAR({ x, y });
  const t = touchNode(surface, 'touchstart', w.x, w.y);
  touchNode(surface, 'touchend', w.x, w.y, t);
}

describe('the drop price', () => {
  // The cases sit on both sides of each change of formula: 29 gives 1000 + 15 × 29 = 1435, 30
  // starts again at 5000, 59 gives 5000 + 100 × 29 = 7900, and from 60 each drop adds 1000.
  it.each([[0, 1000], [29, 1435], [30, 5000], [59, 7900], [60, 10000], [61, 11000]])('after %i drops is %i', (n, price) => {
    expect(dropPriceOf(n)).toBe(price);
  });
});

describe('Game23 jade board', () => {
  it('starts empty at price 1000 with input held, and hangs a level-1 or -2 piece after 1 s', async () => {
    await start();
    expect(physics.enabled).toBe(true);
    expect(game.pieces).toHaveLength(0);
    expect(game.costLabel!.string).toBe(`${Game23Text.COST_PREFIX}${App.formatMoney(1000)}`);
    expect(App.inputBlocked).toBe(true);
    wait(1);
    const hanging = game.hangingPiece!;
    expect([1, 2]).toContain(hanging.getComponent(Game23Circle)!.level);
    expect(hanging.getWorldPosition()).toEqual(game.controlNode!.getWorldPosition());
    expect(hanging.getComponent(RigidBody)!.type).not.toBe(RigidBodyType.Dynamic);
    expect(App.inputBlocked).toBe(false);
  });

  it('a tap pays the price and drops the piece toward the tap; 0.5 s later the board is saved and a new piece hangs', async () => {
    await start({ coins: 5000 });
    wait(1);
    const piece = game.hangingPiece!;
    tapBoard(150, 0);
    expect(g.coins.map((c) => c.amount)).toEqual([-1000]);
    expect(game.buyCount).toBe(1);
    tapBoard(0, 0); // busy: ignored
    expect(g.coins).toHaveLength(1);
    // The slide lasts 0.05 + 0.3 × distance / width seconds: 150 points on a width of 750 take
    // 0.11 s. The throw then adds less than 20 points/s sideways, under 4 points in the time left,
    // which the tolerance of 5 covers.
    wait(0.3);
    expect(Math.abs(piece.x - 150)).toBeLessThan(5);
    expect(piece.getComponent(RigidBody)!.type).toBe(RigidBodyType.Dynamic);
    expect(g.named).toContain('effect:jade_drop');
    // Together 0.55 s have passed, just beyond the 0.5 s of busy time.
    wait(0.25);
    expect(game.hangingPiece).not.toBe(piece);
    // One record only: the board is saved before the next piece is created, so the new hanging
    // piece is not in it yet.
    expect(saved()).toMatchObject({ buyCount: 1, dataList: [{ level: piece.getComponent(Game23Circle)!.level }] });
    expect(game.costLabel!.string).toBe(`${Game23Text.COST_PREFIX}${App.formatMoney(1015)}`);
  });

  it('with too few coins a tap toasts and the piece keeps hanging', async () => {
    // One coin short of the first price, 1000.
    await start({ coins: 999 });
    wait(1);
    const piece = game.hangingPiece;
    const toasts: string[] = [];
    g.bus.on<{ text: string }>('toastRequested', (t) => toasts.push(t.text));
    tapBoard(0, 0);
    expect(g.coins).toEqual([]);
    expect(toasts).toEqual([Game23Text.NO_COINS]);
    // Longer than the busy time, so a drop started by mistake would have put another piece in
    // place by now.
    wait(0.6);
    expect(game.hangingPiece).toBe(piece);
  });

  it('two touching pieces of one level become one of the next level at their midpoint, with one effect and one notice', async () => {
    await start();
    wait(1);
    const done = vi.fn();
    const effects: unknown[] = [];
    g.bus.on(JadeEvent.MERGE_DONE, done);
    g.bus.on(JadeEvent.MERGE_EFFECT, (d) => effects.push(d));
    lay([1, -30, -505], [1, 30, -505]);
    wait(1 / 60);
    expect(levels()).toEqual([2]);
    const merged = game.pieces.find((c) => c.level === 2)!.node;
    expect(Math.abs(merged.x)).toBeLessThan(2);
    // The effect carries the midpoint taken at the contact, and its scale is 2 + 0.2 × 1. The
    // merged piece is a body that may already have moved, so its own x is only checked loosely
    // above.
    expect(effects).toEqual([{ position: { x: 0, y: -505 }, scale: 2.2 }]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(g.named).toContain('effect:jade_merge');
  });

  it('two pieces at the top level stay apart', async () => {
    await start();
    // A contact is ignored when `level` equals `levelMax`. The class default is 9, so the prefab
    // has to carry 12 for this to hold.
    lay([12, -140, -400], [12, 140, -400]);
    wait(2);
    expect(levels()).toEqual([12, 12]);
  });

  it('a piece landing on two of its level in one step merges once: three pieces give one of the next level and one left', async () => {
    await start();
    // The middle piece touches both others. The first contact handled retags both of its pieces,
    // so the second finds no matching tag, whichever side reports it.
    lay([1, -40, -505], [1, 40, -505], [1, 0, -455]);
    wait(1 / 60);
    expect(levels()).toEqual([1, 2]);
  });

  it('a sale that takes a piece and resets at once saves the board without it; the price is 1000 again', async () => {
    await start({ coins: 5000 });
    wait(1);
    tapBoard(0, 0);
    wait(0.6);
    // Levels 5 and 7 cannot be confused with the dropped or hanging piece, which are 1 or 2.
    const [a] = lay([5, -200, -300], [7, 200, -300]);
    expect(game.buyCount).toBe(1);
    a!.destroy();
    // Sent in the same frame as the destroy: the save leaves the piece out because `pieces` skips
    // nodes that are no longer valid.
    g.bus.emit(JadeEvent.BOARD_RESET);
    expect(game.buyCount).toBe(0);
    expect(game.costLabel!.string).toBe(`${Game23Text.COST_PREFIX}${App.formatMoney(1000)}`);
    expect(saved()!.buyCount).toBe(0);
    expect(saved()!.dataList.map((p) => p.level)).not.toContain(5);
    expect(saved()!.dataList.map((p) => p.level)).toContain(7);
  });

  it('saves a hanging piece; after a restart it lies free where it was and a new piece hangs after 1 s', async () => {
    await start();
    wait(1);
    const [free] = lay([4, 120, -400]);
    free!.angle = 33;
    wait(1);
    const hung = game.hangingPiece!;
    const hungLevel = hung.getComponent(Game23Circle)!.level;
    // Copied now, since the node goes with the scene when the game ends.
    const at = { x: free!.x, y: free!.y, angle: free!.angle };
    game.saveBoard();
    const storage = g.world.storage;
    endGame();
    physics.resetForTests();
    // Handing over the old storage is what makes this a restart. The formerly hanging piece is
    // loaded like the others, without a `FollowNode`, so nothing hangs until the timer runs.
    await start({ storage });
    expect(game.pieces.map((c) => c.level).sort()).toEqual([4, hungLevel].sort());
    expect(game.hangingPiece).toBeNull();
    const back = game.pieces.find((c) => c.level === 4)!.node;
    expect([back.x, back.y, back.angle]).toEqual([at.x, at.y, at.angle]);
    wait(1);
    expect(game.hangingPiece).not.toBeNull();
  });

  it('reports a malformed saved board on the console, starts empty and keeps the saved value aside', async () => {
    const first = await openScene('game23', 'Game23');
    const storage = first.world.storage;
    // The count of 3 is sound by itself, but one bad piece rejects the whole record, so the count
    // comes back as 0 too.
    first.world.prefixed.setItem(JADE_BOARD_KEY, { dataList: [{ level: 'x' }], buyCount: 3 });
    endGame();
    physics.resetForTests();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await start({ storage });
    expect(error.mock.calls.some((c) => String(c[0]).includes('saved board is unreadable'))).toBe(true);
    expect([game.pieces.length, game.buyCount]).toEqual([0, 0]);
    expect(g.world.prefixed.getItem(`${JADE_BOARD_KEY}.unreadable`, null)).toEqual({ dataList: [{ level: 'x' }], buyCount: 3 });
  });

  it('the remove tool stays open on a tap between pieces and removes the piece tapped, then saves', async () => {
    await start();
    wait(1);
    const [a, b] = lay([3, -200, -480], [6, 150, -450]);
    wait(0.5);
    game.removeTool();
    game.removeTool(); // a second call leaves one handler
    const overlay = game.tools1UI!;
    const surface = overlay.getChildByName('touch')!;
    expect(overlay.active).toBe(true);
    // A tap that hits no piece returns before the overlay is closed, so the player can try again.
    tapBoard(-20, 100, surface);
    expect([overlay.active, a!.isValid, b!.isValid]).toEqual([true, true, true]);
    // Aimed off the centre but inside the piece, using its position after settling rather than the
    // one it was laid at.
    tapBoard(b!.x + 10, b!.y - 10, surface);
    expect([overlay.active, a!.isValid, b!.isValid]).toEqual([false, true, false]);
    expect(saved()!.dataList.map((p) => p.level)).toContain(3);
    expect(saved()!.dataList.map((p) => p.level)).not.toContain(6);
  });

  it('the shuffle stops physics, moves the free pieces among their places in 0.3 s and starts physics again', async () => {
    await start();
    wait(1);
    lay([5, -200, -470], [7, 150, -440], [9, 0, -200]);
    wait(1);
    const free = game.pieces.filter((c) => !c.node.getComponent(FollowNode)).map((c) => c.node);
    // Sorted, because the shuffle only deals out the same places in another order; which piece
    // gets which place is random.
    const before = free.map((n) => `${Math.round(n.x)},${Math.round(n.y)}`).sort();
    game.shuffleTool();
    expect(physics.enabled).toBe(false);
    // The moves end at 0.3 s and physics returns at 0.35 s: 0.31 s falls between the two, and the
    // next wait passes the second.
    wait(0.31);
    expect(free.map((n) => `${Math.round(n.x)},${Math.round(n.y)}`).sort()).toEqual(before);
    expect(physics.enabled).toBe(false);
    wait(0.05);
    expect(physics.enabled).toBe(true);
  });

  it('when the hanging piece merges away, another piece hangs', async () => {
    await start();
    wait(1);
    const hanging = game.hangingPiece!;
    const level = hanging.getComponent(Game23Circle)!.level;
    const p = hanging.getPosition();
    lay([level, p.x + 10, p.y - 20]);
    wait(1 / 60);
    expect(game.pieces.map((c) => c.node)).not.toContain(hanging);
    // The replacement is scheduled by the merge with a delay of 0, so it needs one more frame.
    wait(1 / 60);
    const next = game.hangingPiece!;
    expect(next).not.toBeNull();
    expect(next.getComponent(RigidBody)!.type).toBe(RigidBodyType.Kinematic);
    // The next piece may be the very node that merged away, taken from the spares, so identity is
    // not checked. Exactly one follower shows that the old one was removed on the way out.
    expect(next.getComponents(FollowNode)).toHaveLength(1);
  });

  it('a merged piece waits among the spares and comes back for the next piece of its level, as a new one would be', async () => {
    await start();
    wait(1);
    const pair = lay([1, -230, -505], [1, -170, -505]);
    // Leftover speed for the spare to carry away; `reuse` has to clear it, or the piece would
    // drift sideways when it comes back.
    pair[0]!.getComponent(RigidBody)!.linearVelocity = { x: 300, y: 0 };
    wait(1 / 60);
    expect(levels()).toEqual([2]);
    // Still valid but without a parent: kept by the pool, not destroyed.
    expect(pair.map((n) => [n.isValid, n.parent])).toEqual([[true, null], [true, null]]);
    const [back] = lay([1, 200, -400]);
    expect(pair).toContain(back);
    const body = back!.getComponent(RigidBody)!;
    expect([back!.parent, back!.getComponent(Game23Circle)!.collider!.tag, body.type]).toEqual([game.board, 1, RigidBodyType.Dynamic]);
    wait(0.5);
    // At rest when it came back, it falls straight from where it was put, and merges again.
    expect(Math.abs(back!.x - 200)).toBeLessThan(1);
    expect(back!.y).toBeLessThan(-420);
    lay([1, 260, back!.y]);
    wait(1 / 60);
    expect(levels()).toEqual([2, 2]);
  });

  it('the spare pieces go with the board', async () => {
    await start();
    wait(1);
    const pair = lay([2, -30, -505], [2, 30, -505]);
    wait(1 / 60);
    expect(pair.map((n) => n.isValid)).toEqual([true, true]);
    // Spares have no parent, so destroying the scene tree does not reach them; the controller's
    // `onDestroy` clears each pool.
    endGame();
    expect(pair.map((n) => n.isValid)).toEqual([false, false]);
  });
});

describe('parseJadeBoard', () => {
  it.each([
    ['nothing saved', null, null],
    ['a text', 'board', 'not a board record'],
    ['no piece list', { buyCount: 2 }, 'no piece list'],
    ['a level past the prefabs', { dataList: [{ level: 13, position: { x: 0, y: 0 }, angle: 0, scale: 1 }], buyCount: 0 }, 'piece 0: level 13 is not 1 to 12'],
    ['a negative drop count', { dataList: [], buyCount: -1 }, 'drop count -1 is not a whole number'],
  ])('%s', (_what, raw, rejected) => {
    // 12 stands for the number of prefabs, the highest level accepted. Having nothing saved gives
    // an empty board with `rejected` null, so a first start logs no error.
    const board = parseJadeBoard(raw, 12);
    expect([board.dataList, board.buyCount, board.rejected]).toEqual([[], 0, rejected]);
  });

  it('reads a sound board', () => {
    const piece = { level: 3, position: { x: 1, y: 2 }, angle: 30, scale: 1 };
    expect(parseJadeBoard({ dataList: [piece], buyCount: 4 }, 12)).toEqual({ dataList: [piece], buyCount: 4, rejected: null });
  });
});
