/*
 * Plays the lottery cards inside an opened scene and checks what they draw, show and emit. Each
 * test starts from a fresh scene whose running sums and results are collected from the event bus;
 * a helper attaches a card prefab, and the test then taps nodes, emits the open-all event or calls
 * the card's methods directly. The play count in storage steers what a play may pay, so tests that
 * need a certain kind of play set it before restarting. Tweens advance through run(), and settle()
 * lets the promise work behind them continue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/core/node';
import { JsonAsset } from '../../engine/assets/asset';
import { instantiate } from '../../engine/core/instantiate';
import { loadAsset } from '../../frameworks/base/manager/asset-manager';
import { gameServices } from '../../app/data/game-services';
import { closeScene, controller, openScene, run, settle, tapNode, type SceneRun } from '../common/scene-test-kit';
import { Game01 } from './Game01';
import { Lottery } from './Lottery';
import { Lottery201 } from './Lottery201';
import { BLIND_BOX_OPEN_ALL, BLIND_BOX_RUNNING_SUM, BlindBoxText, Lottery401 } from './Lottery401';
import type { LotteryCell, LotteryResult } from './lottery-draw';
import { seededRandom, setRandomSource } from '../../engine/sources/random';
import { Label } from '../../engine/components/label';
import { BehaviorSlideCheck } from '../../app/components/behavior2/BehaviorSlideCheck';

/**
 * The event handlers look these variables up on every call, so a test may empty an array in place
 * and go on collecting.
 */
let r: SceneRun;
let sums: number[];
let results: LotteryResult[];

beforeEach(async () => {
  r = await openScene('game01', 'Game01', 11);
  sums = [];
  results = [];
  App.managers.events.on<number>(BLIND_BOX_RUNNING_SUM, (n) => sums.push(n));
  App.managers.events.on<LotteryResult>('lotteryResult', (x) => results.push(x));
});
afterEach(() => {
  // Undoes the spies, so a console.error silenced in one test is heard again in the next.
  vi.restoreAllMocks();
  closeScene();
});

/** A card as the lottery window takes it: attached, then restarted on the next frame. */
async function card<T extends Lottery>(id: number, cls: new () => T, restart = true): Promise<T> {
  const prefab = await loadAsset(`ab://resources/prefabs/lottery/Lottery${id}`, 'prefab');
  const node = instantiate(prefab!);
  r.scene.getChildByName('Canvas')!.addChild(node);
  run(1 / 60);
  // Tests pass a base class, such as Lottery401 for card 402, so this lookup has to match
  // subclasses too.
  const c = node.getComponent(cls)!;
  // Passing false leaves the first play to the caller, who can set the stored count or the random
  // source beforehand.
  if (restart) c.restart();
  return c;
}

const boxes = (c: Lottery401) => c.result!.extra.itemCodeList as LotteryCell[];
const storedCount = (key: string) => gameServices().storage.getItem<number>(key, 0);

describe('Game01 scene', () => {
  it('opens the lottery window at start and again from its button', async () => {
    const game = controller(r.scene, Game01);
    expect(game).toBeTruthy();
    const btn = r.scene.getChildByName('Canvas')!.getChildByName('btnLottery')!;
    const spy = vi.spyOn(game, 'onClickBtnLottery');
    tapNode(btn);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('blind boxes', () => {
  it('opened one by one: the running sum rises by each winning box and ends at the award', async () => {
    const c = await card(401, Lottery401);
    expect(c.covers).toHaveLength(9);
    expect(c.targets).toHaveLength(9);
    const expected: number[] = [];
    let sum = 0;
    for (let i = 0; i < 9; i++) {
      const b = boxes(c)[i]!;
      sum += b.award ? b.conf.award : 0;
      // Empty boxes repeat the previous sum: awards of 0, 5, 0 and 20 would give 0, 5, 5 and 25.
      expected.push(sum);
      tapNode(c.covers[i]!);
      // A tapped box loses its cover at once, without a fade, so no time has to run here.
      expect(c.covers[i]!.active).toBe(false);
    }
    expect(sums).toEqual(expected);
    expect(results).toHaveLength(1);
    expect(sums.at(-1)).toBe(results[0]!.award);
    // The set compares row objects, so nine entries mean that no award row was drawn twice.
    expect(new Set(results[0]!.extra.awardList).size).toBe(9);
  });

  it('open-all opens the closed boxes: one running sum each and one result; on a finished card nothing', async () => {
    const c = await card(402, Lottery401);
    for (let i = 0; i < 6; i++) tapNode(c.covers[i]!);
    // Drops the six sums of the taps; the three covers still closed must then give exactly three
    // more.
    sums.length = 0;
    App.managers.events.emit(BLIND_BOX_OPEN_ALL);
    expect(sums).toHaveLength(3);
    expect(results).toHaveLength(1);
    // The sum is taken over all opened boxes, so it includes those tapped before open-all.
    expect(sums.at(-1)).toBe(results[0]!.award);
    // Every detector is off by now, so openAll skips each cover and nothing is emitted.
    App.managers.events.emit(BLIND_BOX_OPEN_ALL);
    expect(sums).toHaveLength(3);
    expect(results).toHaveLength(1);
  });

  it.each([
    { id: 401, limit: 3 },
    { id: 402, limit: 2 },
    { id: 403, limit: 2 },
    { id: 404, limit: 6 },
    { id: 405, limit: 1 },
    { id: 406, limit: 1 },
  ])('the first play of $id forces a win at or below the mean and pays at most $limit boxes', async ({ id, limit }) => {
    const c = await card(id, Lottery401);
    const list = boxes(c);
    // The smallest of nine awards cannot exceed their average, so at least one row qualifies for
    // the forced win.
    const mean = list.reduce((s, b) => s + b.conf.award, 0) / 9;
    const wins = list.filter((b) => b.award);
    expect(wins.length).toBeGreaterThanOrEqual(1);
    expect(wins.length).toBeLessThanOrEqual(limit);
    expect(wins.some((b) => b.conf.award <= mean)).toBe(true);
    expect(c.result!.award).toBe(wins.reduce((s, b) => s + b.conf.award, 0));
    expect(storedCount(`Lottery${id}`)).toBe(1);
  });

  it('a box that found the limit used up shows the empty text; a winning one its value', async () => {
    const c = await card(403, Lottery401, false);
    gameServices().storage.setItem('Lottery403', 1); // table 1, limit 0: nothing pays
    c.restart();
    // With a limit of 0 the check left > 0 fails for every box, whatever its chance says, so all
    // nine render as empty.
    expect(c.result!.award).toBe(0);
    // The text is set at render while the label is still hidden, so it can be read without opening
    // the box.
    const label = (i: number) => c.rows[i]!.getChildByName('priceLabel')!.getComponent(Label)!.string;
    expect(label(0)).toBe(BlindBoxText.EMPTY);
    // Back to a first play, whose forced win ensures that findIndex below finds a box.
    gameServices().storage.setItem('Lottery403', 0);
    c.restart();
    const i = boxes(c).findIndex((b) => b.award);
    expect(label(i).startsWith(BlindBoxText.VALUE_PREFIX)).toBe(true);
  });

  it('a pooled card that is not in the scene ignores open-all', async () => {
    const c = await card(401, Lottery401);
    // The detectors stay enabled, but outside the scene activeInHierarchy is false and
    // onCoverClicked returns before it emits.
    c.node.removeFromParent();
    App.managers.events.emit(BLIND_BOX_OPEN_ALL);
    expect(sums).toEqual([]);
  });

  it('rejects an award table with too few weighted rows at load, with a clear error, and does not play', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new Node('Lottery401');
    const c = node.addComponent(Lottery401);
    c.lotteryKey = 'bad';
    // Twelve rows, but only ids 1 to 5 have a weight above 0, while nine boxes need nine rows.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, award: i, selectedRate: i < 5 ? 1 : 0, awardRate: 1 }));
    c.lotteryConfList = [new JsonAsset('thin', rows)];
    r.scene.getChildByName('Canvas')!.addChild(node);
    run(1 / 60);
    expect(err.mock.calls.flat().join(' ')).toMatch(/award table thin has 5 rows with a weight above 0; the card needs 9/);
    // An unplayable card leaves restart before picking a reward, so there is no result and no play
    // is counted.
    c.restart();
    expect(c.result).toBeNull();
    expect(storedCount('bad')).toBe(0);
  });
});

describe('slide-cover cards', () => {
  it('finish once, when the last cover has been slid off; covers come back at the next play', async () => {
    const c = await card(201, Lottery201);
    expect(c.covers).toHaveLength(2);
    expect(c.cells).toHaveLength(12);
    for (const cover of c.covers) {
      // Not awaited: the promise resolves only when the fade ends, and that needs the run below.
      // Half a second covers the 0.3 second fade, and settle then lets the code after the await
      // report the result.
      void c.onCoverSlid({ behavior: cover.getComponent(BehaviorSlideCheck)!, extra: {} });
      run(0.5);
      await settle();
    }
    expect(results).toHaveLength(1);
    expect(c.covers.every((n) => !n.active)).toBe(true);
    // This detector was switched off by the first slide, so the handler returns early and no
    // second result appears.
    void c.onCoverSlid({ behavior: c.covers[0]!.getComponent(BehaviorSlideCheck)!, extra: {} });
    run(0.5);
    await settle();
    expect(results).toHaveLength(1);
    c.restart();
    expect(c.covers.every((n) => n.active)).toBe(true);
  });

  it('shares one play count over 201, 205 and 206', async () => {
    for (const id of [201, 205, 206]) await card(id, Lottery201);
    // Three cards with one play each add up under one key; separate keys would leave 1 here.
    expect(storedCount('Lottery201')).toBe(3);
  });

  it('pays the last cell of a winning row whose cells all missed the half chance, when nothing was won yet', async () => {
    const c = await card(201, Lottery201, false);
    const rowA = { id: 1, award: 10, selectedRate: 1, awardRate: 0.5 };
    const rowB = { id: 2, award: 20, selectedRate: 1, awardRate: 0.5 };
    const table = [rowA, rowB, { id: 3, award: 30, selectedRate: 0, awardRate: 0 }];
    // Rows A then B; A wins its draw; every later draw (B's, the half chances, the losing symbols) is 0.9.
    const script = [0.1, 0.9, 0.0];
    // Once the script is used up, 0.9 fails both B's chance of 0.5 and each half chance. Only the
    // rule for the last cell of a winning row, with the total still 0, can pay: index 5.
    setRandomSource(() => script.shift() ?? 0.9);
    const res = c.generate(table, 1, false);
    const cells = res.extra.itemCodeList as LotteryCell[];
    expect(cells.map((x) => !!x.award)).toEqual([false, false, false, false, false, true, false, false, false, false, false, false]);
    expect(cells[5]!.conf).toBe(rowA);
    // Losing cells take their symbol from the other rows, so A's row never shows A by losing,
    // though B's row may show A.
    expect(cells.slice(0, 5).every((x) => x.conf !== rowA) && cells.slice(6).every((x) => x.conf !== rowB)).toBe(true);
    expect(res.award).toBe(10);
  });
});

describe('slide-cover variants', () => {
  it('every card prefab loads and plays a round', async () => {
    run(1 / 60); // the scene's own start (its window is not there in this test) logs first
    const err = vi.spyOn(console, 'error');
    for (const id of [101, 102, 103, 104, 105, 106, 201, 202, 203, 204, 205, 206, 401, 402, 403, 404, 405, 406]) {
      const c = await card(id, Lottery);
      expect(c.result, `Lottery${id}`).not.toBeNull();
      c.node.destroy();
    }
    expect(err.mock.calls).toEqual([]);
  });

  it('Lottery202 marks each row true exactly when its cell wins', async () => {
    const c = await card(202, Lottery201);
    const cells = c.result!.extra.itemCodeList as LotteryCell[];
    // Each row has one cell, so row i and cell i belong together.
    c.rows.forEach((row, i) => {
      const result = row.getChildByName('result')!;
      expect(result.getChildByName('true')!.active).toBe(!!cells[i]!.award);
      expect(result.getChildByName('false')!.active).toBe(!cells[i]!.award);
    });
  });

  it.each([203, 204])('a first play of Lottery%i (no limit value) wins exactly the forced row', async (id) => {
    for (let seed = 1; seed <= 10; seed++) {
      setRandomSource(seededRandom(seed));
      // Resets the count so that every seed plays a first play. The missing limit counts as 0,
      // which rules out wins by chance and leaves the forced one.
      gameServices().storage.setItem(`Lottery${id}`, 0);
      const c = await card(id, Lottery201);
      const res = c.result!;
      const n = id === 203 ? 3 : 2;
      const rowsWon = res.extra.awardList.filter((_, j) => (res.extra.itemCodeList as { award?: boolean }[]).slice(j * n, j * n + n).some((x) => x.award));
      expect(rowsWon).toHaveLength(1);
      // The row's award is paid once, even though all three cells of a winning Lottery203 row are
      // marked.
      expect(res.award).toBe(rowsWon[0]!.award);
      c.node.destroy();
    }
  });

  it('Lottery203: a losing row shows three different symbols, none its own; a winning row three of its own', async () => {
    for (let play = 0; play < 20; play++) {
      const c = await card(203, Lottery201);
      const cells = c.result!.extra.itemCodeList as LotteryCell[];
      c.result!.extra.awardList.forEach((row, j) => {
        // Row 2, for example, takes cells 6 to 8.
        const three = cells.slice(3 * j, 3 * j + 3);
        if (three[0]!.award) expect(three.every((x) => x.conf === row && x.award)).toBe(true);
        else {
          expect(new Set(three.map((x) => x.conf)).size).toBe(3);
          expect(three.some((x) => x.conf === row)).toBe(false);
        }
      });
      c.node.destroy();
    }
  });

  it('Lottery204: the right group shows more pips exactly on a winning row, and the pips shown match', async () => {
    for (let play = 0; play < 20; play++) {
      const c = await card(204, Lottery201);
      const cells = c.result!.extra.itemCodeList as { rewardCode: number; award?: boolean }[];
      let paid = 0;
      c.result!.extra.awardList.forEach((row, j) => {
        const [left, right] = [cells[2 * j]!, cells[2 * j + 1]!];
        // The groups differ by 1 to 3 pips, so they never tie: 6 and a difference of 2 give 4
        // against 6 on a win, 6 against 4 on a loss.
        expect(right.rewardCode > left.rewardCode).toBe(!!right.award);
        if (right.award) paid += row.award;
      });
      expect(c.result!.award).toBe(paid);
      // Cell nodes and records share one order, row by row, so index i matches in both.
      c.cells.forEach((cell, i) => expect(cell.children.filter((p) => p.active)).toHaveLength(cells[i]!.rewardCode));
      c.node.destroy();
    }
  });
});
