// The card-endgame level as the prefab and scene build it, on the manual clock: the deal, turns
// and their timing, selection by the visible strips of the fanned hand, refused plays, the win,
// the loss and the entrance's fee.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/asset-manager';
import type { Prefab } from '../../engine/assets/asset';
import { FileSystemSource } from '../../engine/assets/fs-source';
import { director } from '../../engine/core/director';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/node';
import { Scene } from '../../engine/core/scene';
import { resetEngineForTests, startHeadlessEngine } from '../../engine/engine';
import { LevelBase } from '../../app/base/LevelBase';
import { CoinsManager } from '../../app/data/coins-manager';
import { endWorld, makeWorld, type World } from '../../app/data/game-state-kit';
import { GameText } from '../../app/data/game-texts';
import { POKER_CARD_SELECTED, POKER_LEVEL_ENDED } from '../../app/ui/game30/game30-names';
import { PokerCard, SELECTED_RAISE } from './PokerCard';
import { PokerDragSelect } from './PokerDragSelect';
import { PokerGame } from './PokerGame';
import { PokerGameEntrance } from './PokerGameEntrance';
import { TOAST_REQUESTED } from '../../frameworks/global';
import './index';

let world: World;
/**
 * Advances the manual clock in steps of 10 ms, so the checks below can sit 20 ms on either side of
 * an expected moment.
 */
const run = (s: number) => director.advanceTime(s, 1 / 100);
/**
 * Yields to the real event loop ten times so that pending promises and loads can finish. The
 * director's clock is not advanced by it, so it cannot stand in for run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Puts the prefab into an empty scene, without the entrance, so no fee is involved. The final 10
 * ms count towards the deal's timing.
 */
async function startLevel(): Promise<PokerGame> {
  const bundle = await assetManager.loadBundle('game30');
  const prefab = (await bundle.load('prefabs/PokerGame', 'prefab')) as Prefab;
  const scene = new Scene('Game30');
  director.runSceneImmediate(scene);
  const node = instantiate(prefab);
  scene.addChild(node);
  await settle();
  run(0.01);
  return node.getComponent(PokerGame)!;
}

/**
 * Children order is hand order, and the indices given to play refer to it. They shift after each
 * play, because the cards played leave the row.
 */
const hand = (game: PokerGame) => game.downCardParent!.children.map((n) => n.getComponent(PokerCard)!);
const values = (game: PokerGame, up = false) => (up ? game.upCardParent! : game.downCardParent!).children.map((n) => n.getComponent(PokerCard)!.cardData!.value);
/** Selects the cards of the player's row at these indices and plays them. */
function play(game: PokerGame, ...indices: number[]): void {
  hand(game).forEach((c, i) => { if (indices.includes(i)) c.isSelected = true; });
  game.click_btn_cp();
}

/** A touch at a point of the row's own space. */
function touchAt(row: Node, x: number, y = 0): { getLocation(): { x: number; y: number } } {
  const w = row.convertToWorldSpaceAR({ x, y });
  return { getLocation: () => ({ x: w.x, y: w.y }) } as never;
}

// The engine is started and reset before the world is made, and the file source is set last, so
// each test loads its assets from disk under the project root.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  startHeadlessEngine();
  resetEngineForTests();
  world = makeWorld();
  assetManager.setSource(new FileSystemSource({ root: process.cwd() }));
});
afterEach(() => {
  assetManager.resetForTests();
  vi.restoreAllMocks();
  endWorld();
});

describe('the card-endgame level', () => {
  it('deals one card each 0.2 s under the mask; at 1.68 s the player leads without a pass button', async () => {
    const game = await startLevel();
    expect(game.mask!.active).toBe(true);
    // The clock stands at 0.51 s, after the cards at 0, 0.2 and 0.4 s and before the one at 0.6 s:
    // three on each side.
    run(0.5);
    expect([values(game).length, values(game, true).length]).toEqual([3, 3]);
    // This brings the clock to 1.66 s, just short of the end of the deal; the next 0.05 s pass
    // 1.68 s.
    run(1.15);
    expect(game.mask!.active).toBe(true);
    run(0.05);
    expect(game.mask!.active).toBe(false);
    expect(values(game)).toEqual([14, 15, 2, 3, 6, 6, 6, 6]);
    expect(values(game, true)).toEqual([4, 11, 11, 11, 11]);
    expect([game.btn_cp!.active, game.btn_by!.active, game.lastPlay]).toEqual([true, false, null]);
  });

  // The opponent needs another 0.5 s to play once its turn has started: 0 + 0.5 after a bomb, 1 +
  // 0.5 after a single. A pass takes no such time, so the king bomb row ends at 1 s.
  it.each([
    // what the player leads, the opponent's answer, when the opponent's cards have left its hand
    ['a bomb', [4, 5, 6, 7], [11, 11, 11, 11], 0.5],
    ['a single', [4], [11], 1.5],
    ['the king bomb (a pass: the player leads again)', [0, 1], null, 1],
  ] as const)('after %s the next turn starts at once for a bomb, 1 s later otherwise', async (_c, cards, answer, at) => {
    const game = await startLevel();
    run(1.7);
    play(game, ...cards);
    // Stops 20 ms before the expected moment, when the opponent must still hold its five cards;
    // the 40 ms after that cross it.
    run(at - 0.02);
    expect(values(game, true)).toHaveLength(5);
    if (answer) {
      expect(game.lastPlay?.length).toBe(cards.length);
      run(0.04);
      expect(game.lastPlay!.map((c) => c.value)).toEqual(answer);
    } else {
      run(0.04);
      expect([game.lastPlay, game.playerMovedLast, game.btn_cp!.active, game.btn_by!.active]).toEqual([null, false, true, false]);
    }
  });

  it('a refused play shows the notice for about 1.6 s and keeps the selection raised', async () => {
    const game = await startLevel();
    run(1.7);
    play(game, 2, 3); // a 4 and a 5 make no play
    expect(game.hint!.active).toBe(true);
    // The selection survives the refusal, so the player can correct it instead of choosing the
    // cards again.
    expect(hand(game).filter((c) => c.isSelected).map((c) => [c.cardData!.value, c.node.y])).toEqual([[2, SELECTED_RAISE], [3, SELECTED_RAISE]]);
    expect(values(game)).toHaveLength(8);
    run(1.5);
    expect(game.hint!.active).toBe(true);
    run(0.2);
    // Opacity must be full again once the notice is hidden, not left at a faded value.
    expect([game.hint!.active, game.hint!.opacity]).toEqual([false, 255]);
  });

  // Traces one win from 14 15 2 3 6 6 6 6 against 4 11 11 11 11. Each index given to play counts
  // in the hand as it is at that moment.
  it('plays the winning line to succeed once; no turn starts after', async () => {
    const game = await startLevel();
    // The spy still calls the real method, so the event and the coins checked below come from the
    // level's own ending.
    const succeed = vi.spyOn(LevelBase.prototype, 'succeed');
    const ended: unknown[] = [];
    world.events.on(POKER_LEVEL_ENDED, (r) => ended.push(r));
    run(1.7);
    const coins = CoinsManager.getInstance().coins;
    play(game, 4); // an 8 of the four: a K answers
    // One second to the opponent's turn, 0.5 s for its K and one more second to the player's turn
    // make 2.5 s; only then is the pass button up.
    run(2.6);
    expect(game.lastPlay!.map((c) => c.value)).toEqual([11]);
    expect(game.btn_by!.active).toBe(true);
    play(game, 0); // the lower joker: the opponent passes, the player leads
    // Passing needs just the 1 s before the opponent's turn, so 1.1 s are enough for the player to
    // lead again.
    run(1.1);
    expect(values(game)).toEqual([15, 2, 3, 6, 6, 6]);
    play(game, 1); // the 4: the opponent's 6
    run(2.6);
    expect(game.lastPlay!.map((c) => c.value)).toEqual([4]);
    play(game, 0); // the higher joker
    run(1.1);
    play(game, 0, 1, 2, 3); // three 8s with the 5
    run(1.1);
    expect(succeed).toHaveBeenCalledTimes(1);
    expect(succeed).toHaveBeenCalledWith(0.5);
    expect(ended).toEqual([0.5]);
    expect(CoinsManager.getInstance().coins).toBe(coins + 100000);
    // Had another turn been scheduled, five seconds would let the opponent lead its three Ks.
    run(5);
    expect(values(game, true)).toEqual([11, 11, 11]);
    // A late fail must not report a second result: the level ends once.
    game.fail(1);
    expect(ended).toEqual([0.5]);
  });

  // Follows the lead findPlay itself would choose. Spending both jokers first leaves nothing to
  // beat the four Ks, and the hand of 2 and 3 that remains cannot answer.
  it('the finder\'s own lead loses: without an answer the player passes by himself and the level fails', async () => {
    const game = await startLevel();
    const fail = vi.spyOn(LevelBase.prototype, 'fail');
    run(1.7);
    play(game, 0, 1); // the king bomb: the opponent passes
    run(1.1);
    play(game, 2, 3, 4, 5); // the four 8s, beaten by the four Ks
    run(0.6);
    // The Ks went at once after the bomb; the player cannot answer them and shows no button.
    expect(values(game, true)).toEqual([4]);
    expect([game.lastPlay, game.btn_cp!.active]).toEqual([null, false]);
    // The Ks fell 0.5 s after the bomb, so the pass comes at 1.5 s and the last card at 2 s; the
    // clock now reads 2.1 s.
    run(1.5); // the player's pass after 1 s, then the opponent leads its 6
    expect(values(game, true)).toEqual([]);
    // An empty opponent's hand does not fail the level at once; that follows a second later.
    expect(fail).not.toHaveBeenCalled();
    run(1);
    expect(fail).toHaveBeenCalledWith(1);
  });

  it('the player passes with the pass button: the opponent leads', async () => {
    const game = await startLevel();
    run(1.7);
    play(game, 2); // the 4: the opponent's 6
    run(1.6);
    game.click_btn_by();
    expect([game.btn_cp!.active, game.btn_by!.active, game.lastPlay]).toEqual([false, false, null]);
    // Once its 6 is gone the opponent holds nothing but four Ks, and on a free lead it plays them
    // together.
    run(0.5 + 0.5 + 0.05);
    expect(game.lastPlay!.map((c) => c.value)).toEqual([11, 11, 11, 11]);
  });
});

describe('selection in the fanned hand', () => {
  // Cards are 120 wide, 60 of each but the last visible; the row's left edge is at -270.
  it.each([
    ['a tap on the first strip', [-250], [0]],
    ['a tap on the covered half of the first card (the second card lies there)', [-190], [1]],
    ['a tap on the top card', [200], [7]],
    ['a swipe from the first strip to the fourth', [-250, -150, -80], [0, 1, 2, 3]],
    ['a swipe to the left, from the fourth strip to the second', [-70, -200], [1, 2, 3]],
    ['a swipe over the whole hand', [-260, 0, 220], [0, 1, 2, 3, 4, 5, 6, 7]],
  ] as const)('%s toggles cards %j', async (_c, xs, expected) => {
    const game = await startLevel();
    run(1.7);
    const row = game.downCardParent!;
    const drag = row.getComponent(PokerDragSelect)!;
    // With strips of 60 from -270, a point's card is (x + 270) / 60 rounded down: -190 gives 1 and
    // -80 gives 3. The last card shows its full 120, so 200 and 220 both fall on card 7.
    expect(drag.stripWidth).toBe(60);
    const seen: number[] = [];
    world.events.on(POKER_CARD_SELECTED, () => seen.push(1));
    drag.onTouchStart(touchAt(row, xs[0]) as never);
    // A finger moves through every point on its way, a few units a frame.
    for (let k = 1; k < xs.length; k++) {
      const [a, b] = [xs[k - 1]!, xs[k]!];
      // Twenty steps keep each move at 13 units or less (-260 to 0 is the longest way), so no
      // strip of 60 is jumped over.
      for (let i = 1; i <= 20; i++) drag.onTouchMove(touchAt(row, a + ((b - a) * i) / 20) as never);
    }
    // While the finger is down the cards are only marked; selection changes when the touch ends,
    // and the marks go then.
    expect(hand(game).filter((c) => c.dragMarked).length).toBe(expected.length);
    drag.onTouchEnd();
    const selected = hand(game).map((c, i) => (c.isSelected ? i : -1)).filter((i) => i >= 0);
    expect(selected).toEqual(expected);
    // One event for each card toggled, not one for each gesture.
    expect(seen.length).toBe(expected.length);
    expect(hand(game).some((c) => c.dragMarked)).toBe(false);
    // The same tap again unselects.
    drag.onTouchStart(touchAt(row, xs[0]) as never);
    drag.onTouchEnd();
    // The repeated tap hits the card where the gesture began, which was selected, so exactly one
    // card drops out.
    expect(hand(game).filter((c) => c.isSelected).length).toBe(expected.length - 1);
  });

  it('the opponent\'s cards do not listen to touches', async () => {
    const game = await startLevel();
    run(1.7);
    expect(game.upCardParent!.getComponent(PokerDragSelect)).toBeNull();
  });
});

describe('the entrance', () => {
  // Unlike startLevel, this loads the whole scene by name, so the bundle is loaded first.
  async function entrance(): Promise<PokerGameEntrance> {
    await assetManager.loadBundle('game30');
    await director.loadScene('Game30');
    await settle();
    run(0.01);
    return director.getScene()!.getComponentInChildren(PokerGameEntrance)!;
  }

  // The two rows sit on either side of the 10000 fee: 9999 is refused with a toast and stays
  // untouched, 10000 is taken down to zero.
  it.each([[9999, 9999, 0, [GameText.COINS_SHORT]], [10000, 0, 1, []]] as const)('with %i coins pays down to %i and starts %i levels', async (start, after, levels, toasts) => {
    const shown: string[] = [];
    world.events.on(TOAST_REQUESTED, (t: { text: string }) => shown.push(t.text));
    const coins = CoinsManager.getInstance();
    // Adding the difference sets the balance exactly, whatever the fresh world started with.
    coins.addCoins(start - coins.coins, false, false);
    const e = await entrance();
    e.onClickBtnCoinsPlay();
    expect(coins.coins).toBe(after);
    expect(e.gameNode!.children.length).toBe(levels);
    expect(shown).toEqual(toasts);
  });

  it('paying again replaces the running level', async () => {
    const coins = CoinsManager.getInstance();
    coins.addCoins(30000 - coins.coins, false, false);
    const e = await entrance();
    e.onClickBtnCoinsPlay();
    // Kept to prove that the second payment builds a new level: the count alone would also be 1 if
    // the old one had stayed.
    const first = e.gameNode!.children[0];
    e.onClickBtnCoinsPlay();
    expect(e.gameNode!.children.length).toBe(1);
    expect(e.gameNode!.children[0]).not.toBe(first);
    // Both starts are charged: 30000 - 2 * 10000.
    expect(coins.coins).toBe(10000);
  });
});
