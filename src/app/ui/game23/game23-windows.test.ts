/*
 * Drives the jade HUD and its sale popup by clicks and bus events, over a scene that holds a fake
 * board and fake pieces. The fakes are registered under the class names the windows search for, so
 * the lookups run as they do in the game. World, scene, board and desk are rebuilt before each
 * test, while the recorded events share one array that is emptied in place. Placing a piece
 * announces nothing, so a test adds its pieces before it opens the HUD, or emits the board event
 * itself. Checks then compare button state, coins, stored progress and recorded events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../../engine/core/class-registry';
import { Component } from '../../../engine/core/component';
import { director } from '../../../engine/core/director';
import { Node } from '../../../engine/core/node';
import { Scene } from '../../../engine/core/scene';
import { CoinsManager } from '../../data/coins-manager';
import type { World } from '../../data/game-state-kit';
import { click, endUiWorld, makeUiWorld, open, run, textOf } from '../main-ui-test-kit';
import { getWindow } from '../window-access';
import { Game23ToolVideo, Game23Text, type DialogGame23 } from './dialog-game23';
import { GAME23_DOUBLE_VIDEO, type DialogGame23Sale } from './dialog-game23-sale';
import { JADE_BOARD_CHANGED, JADE_BOARD_RESET, JADE_MERGE, JADE_MERGE_EFFECT, JadeStore } from './game23-names';

/** Stand-in pieces: a tap raises a piece's level, as a merge would. */
@registerClass('Game23Circle')
class FakePiece extends Component {
  level = 1;
}

/** A stand-in board with the three tool operations. */
@registerClass('Game23')
class FakeBoard extends Component {
  /**
   * Kept in call order, because the tool test compares the whole list and so notices an extra run
   * too.
   */
  calls: string[] = [];
  removeTool(): void { this.calls.push('remove'); }
  shuffleTool(): void { this.calls.push('shuffle'); }
  thirdTool(): void { this.calls.push('third'); }
}

let world: World;
let board: FakeBoard;
let desk: Node;
const events: Array<[string, unknown]> = [];

beforeEach(() => {
  world = makeUiWorld();
  const scene = new Scene('Game23');
  const root = new Node('Canvas');
  scene.addChild(root);
  board = root.addComponent(FakeBoard);
  desk = new Node('desk');
  root.addChild(desk);
  // The scene has to be running before a window opens: `pieceOfLevel` searches the director's
  // current scene and finds nothing without one.
  director.runSceneImmediate(scene);
  events.length = 0;
  // Only what the sale sends out is recorded. The merge and board-changed events that tests emit
  // themselves stay out, so an empty list means no sale took place.
  for (const name of [JADE_MERGE_EFFECT, JADE_BOARD_RESET]) world.events.on(name, (d: unknown) => events.push([name, d]));
});
afterEach(() => endUiWorld());

/**
 * Emits no bus event, so a HUD that is already open does not notice the new piece until its next
 * refresh. The level is set after `addComponent` because the field starts at 1.
 */
function addPiece(level: number, x = 10, y = 20): FakePiece {
  const n = new Node(`piece${level}`);
  n.setPosition(x, y);
  desk.addChild(n);
  const p = n.addComponent(FakePiece);
  p.level = level;
  return p;
}

/** A piece merges up into `level` and the board says so. */
function mergeInto(piece: FakePiece, level: number): void {
  // The level must change before the event goes out: the HUD refreshes inside `emit` and searches
  // the pieces at that moment.
  piece.level = level;
  world.events.emit(JADE_MERGE, { level, position: { x: 0, y: 0 } });
}

const coins = () => CoinsManager.getInstance().coins;
/**
 * Raw stored values in a fixed order: `store()[0]` is the target level and `store()[1]` the tool
 * counts.
 */
const store = () => [world.prefixed.getItem(JadeStore.TARGET_LEVEL, null), world.prefixed.getItem(JadeStore.TOOLS, null)];

describe('DialogGame23', () => {
  it('first start: target 3 at 5000, counts 1 each stored; sale greyed until a merge makes a level 3 piece', async () => {
    const p = addPiece(2);
    const hud = await open<DialogGame23>('DialogGame23');
    expect([hud.modal, textOf(hud, 'priceText'), hud.priceText.data]).toEqual([false, `${Game23Text.PRICE}5000${Game23Text.MONEY_UNIT}`, 5000]);
    // Nothing was saved, so the reads fall back to 3 and 1, and the HUD writes those defaults back
    // while it opens.
    expect(store()).toEqual([3, { tools1Count: 1, tools2Count: 1, tools3Count: 1 }]);
    // The only piece is level 2 and the target is 3, so there is a price but no piece to sell.
    expect([hud.sale.grayed, hud.sale.touchable, hud.saleHint.visible]).toEqual([true, false, false]);
    expect(hud.targetPicture.url).toBe('ui://game23/jade_3');
    mergeInto(p, 3);
    expect([hud.sale.grayed, hud.sale.touchable, hud.saleHint.visible]).toEqual([false, true, true]);
  });

  // `m` is the multiplier and also picks the button: 1 clicks `claim` for 5000, 2 clicks `double`
  // for 2 × 5000 = 10000.
  it.each([[1, 5000], [2, 10000]])('a sale ×%i pays %i, removes the piece, resets the board and moves to target 4 at 10000', async (m, paid) => {
    const p = addPiece(3, 40, 60);
    // Stays on the board after the sale. At level 2 it does not match the new target 4, so the
    // sale button must be grey again.
    addPiece(2);
    const hud = await open<DialogGame23>('DialogGame23');
    click(hud, 'sale');
    await run(0.5);
    const sale = getWindow<DialogGame23Sale>('DialogGame23Sale')!;
    // The popup names the single price in both cases; doubling shows only in the coins paid.
    expect([sale.isShowing, textOf(sale, 'priceText')]).toEqual([true, '老板愿意出价5000元收购这块翡翠']);
    const before = coins();
    click(sale, m === 1 ? 'claim' : 'double');
    await run(0.5);
    expect(coins() - before).toBe(paid);
    expect(p.isValid).toBe(false);
    // Exact equality fixes the order, effect before reset, and the count. The effect's position is
    // that of the sold piece, 40 and 60.
    expect(events).toEqual([[JADE_MERGE_EFFECT, { position: { x: 40, y: 60 }, scale: 4 }], [JADE_BOARD_RESET, undefined]]);
    expect([store()[0], hud.priceText.data, hud.sale.grayed, sale.isShowing]).toEqual([4, 10000, true, false]);
    if (m === 2) expect(world.sdk.videos).toEqual([GAME23_DOUBLE_VIDEO]);
  });

  it('a double whose video closes early sells nothing; a board changed since the popup opened sells nothing', async () => {
    const p = addPiece(3);
    const hud = await open<DialogGame23>('DialogGame23');
    click(hud, 'sale');
    await run(0.5);
    const sale = getWindow<DialogGame23Sale>('DialogGame23Sale')!;
    const before = coins();
    world.sdk.videoAnswer = { errCode: -1 };
    click(sale, 'double');
    expect([coins(), p.isValid, store()[0]]).toEqual([before, true, 3]);
    // Raised without an event, so neither window is told. The claim has to search the board again,
    // and it finds no piece of level 3.
    p.level = 4;
    click(sale, 'claim');
    expect([coins(), p.isValid, store()[0], events]).toEqual([before, true, 3, []]);
  });

  it.each(['claim', 'double'])('a second %s tap while the popup closes sells nothing more (a higher piece stays)', async (button) => {
    const target = addPiece(3);
    // This piece is the trap: the first sale moves the target to 4, so a second tap that got
    // through would find a match, sell it and pay again.
    const higher = addPiece(4);
    const hud = await open<DialogGame23>('DialogGame23');
    click(hud, 'sale');
    await run(0.5);
    const sale = getWindow<DialogGame23Sale>('DialogGame23Sale')!;
    const before = coins();
    click(sale, button);
    // No time runs between the two taps, so the second one lands before the popup has had a frame
    // to close.
    click(sale, button);
    await run(0.5);
    expect([coins() - before, target.isValid, higher.isValid, store()[0]]).toEqual([button === 'claim' ? 5000 : 10000, false, true, 4]);
  });

  it('the sale button follows the board; a popup left with nothing to sell closes on its sale button', async () => {
    const p = addPiece(3);
    const hud = await open<DialogGame23>('DialogGame23');
    click(hud, 'sale');
    await run(0.5);
    const sale = getWindow<DialogGame23Sale>('DialogGame23Sale')!;
    p.node.destroy();
    // The HUD learns of the removal only through this event; destroying the node in the test does
    // not refresh it.
    world.events.emit(JADE_BOARD_CHANGED);
    expect(hud.sale.grayed).toBe(true);
    const before = coins();
    click(sale, 'claim');
    await run(0.5);
    expect([coins(), sale.isShowing]).toEqual([before, false]);
    // The sale handler refreshes first and then checks the grey state, so the popup stays closed
    // with no piece left.
    click(hud, 'sale');
    await run(0.5);
    expect(sale.isShowing).toBe(false);
  });

  it('a tool is free once, then asks for a video; its count stays at 0', async () => {
    const hud = await open<DialogGame23>('DialogGame23');
    expect(hud.tool2.title).toMatch(/×1$/);
    click(hud, 'tool2');
    // The free use runs the tool and takes the stored count from 1 to 0, leaving the other two
    // counts alone.
    expect([board.calls, hud.tool2.title.endsWith('×0'), store()[1]]).toEqual([['shuffle'], true, { tools1Count: 1, tools2Count: 0, tools3Count: 1 }]);
    world.sdk.videoAnswer = { errCode: -1 };
    click(hud, 'tool2');
    world.sdk.videoAnswer = { errCode: 0, data: {} };
    click(hud, 'tool2');
    // Both clicks asked for the second tool's video, including the one that was refused.
    expect(world.sdk.videos).toEqual([Game23ToolVideo[1], Game23ToolVideo[1]]);
    // One shuffle was free and one came from the watched video; the refused video added none. The
    // video path leaves the count alone, so it stays at 0 and does not go negative.
    expect([board.calls, store()[1]]).toEqual([['shuffle', 'shuffle'], { tools1Count: 1, tools2Count: 0, tools3Count: 1 }]);
    click(hud, 'tool1');
    click(hud, 'tool3');
    expect(board.calls).toEqual(['shuffle', 'shuffle', 'remove', 'third']);
  });

  // 12 is the last level in the price table; 13 has no entry, so `salePrice` gives null and the
  // HUD shows the finished text.
  it.each([[12, '8800000000'], [13, null]])('target %i: price %s', async (level, price) => {
    world.prefixed.setItem(JadeStore.TARGET_LEVEL, level);
    // A matching piece lies on the board in both cases, so at 13 the grey button comes from the
    // missing price alone.
    addPiece(level);
    const hud = await open<DialogGame23>('DialogGame23');
    if (price === null) {
      expect([textOf(hud, 'priceText'), hud.priceText.data, hud.sale.grayed, hud.sale.touchable]).toEqual([Game23Text.FINISHED, null, true, false]);
    } else {
      expect(hud.priceText.data).toBe(Number(price));
      expect(hud.sale.grayed).toBe(false);
    }
  });
});
