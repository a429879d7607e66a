/*
 * Plays scratch cards end to end: `card` puts a lottery prefab into the running Game01 scene,
 * draws a play, and the tests compare the drawn cells with the award paid. Scratching is imitated
 * by emitting `scratchProgress`; finished plays come back as `lotteryResult` events gathered in
 * `results`. The random source is seeded before the draws, so a failing play can be repeated. Bull
 * poker hands are rated here by a separate function, so card and test do not share a mistake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '../../engine/core/instantiate';
import { loadAsset } from '../../frameworks/base/manager/asset-manager';
import { gameServices } from '../../app/data/game-services';
import { setRandomSource, seededRandom } from '../../engine/sources/random';
import { closeScene, openScene, run, type SceneRun } from '../common/scene-test-kit';
import { CircleFlag } from './CircleFlag';
import type { Lottery } from './Lottery';
import { cardsFor, HAND_NAMES, Lottery1, Lottery4, Lottery5, WINNING_HANDS } from './Lottery1';
import type { LotteryResult } from './lottery-draw';

let r: SceneRun;
let results: LotteryResult[];

beforeEach(async () => {
  r = await openScene('game01', 'Game01', 21);
  results = [];
  App.managers.events.on<LotteryResult>('lotteryResult', (x) => results.push(x));
});
afterEach(() => closeScene());

/**
 * Runs one frame after adding the node, so the component has gone through its start-up before it
 * is restarted. Pass `restart` as false when storage must be prepared before the play is drawn.
 */
async function card<T extends Lottery>(id: number, restart = true): Promise<T> {
  const prefab = await loadAsset(`ab://resources/prefabs/lottery/Lottery${id}`, 'prefab');
  const node = instantiate(prefab!);
  r.scene.getChildByName('Canvas')!.addChild(node);
  run(1 / 60);
  const c = node.getComponent<T>('Lottery')!;
  if (restart) c.restart();
  return c;
}

const scratch = (p: number) => App.managers.events.emit('scratchProgress', p);
const circles = (c: Lottery) => c.node.getComponentsInChildren(CircleFlag).filter((f) => f.node.active);

describe('code-matching scratch cards', () => {
  it('finish above 80 % scratched, once, and a restart clears the circles but keeps the template', async () => {
    const c = await card<Lottery1>(101);
    // The limit is strict: 80 does nothing, 80.5 finishes the card, and 95 comes after the finish,
    // so it must not send a second result.
    scratch(80);
    expect(results).toHaveLength(0);
    scratch(80.5);
    scratch(95);
    expect(results).toHaveLength(1);
    expect(results[0]).toBe(c.result);
    // Wins are counted from the labels on the card, not from the result, so circles are compared
    // with what the player sees.
    const wins = c.itemList.filter((l) => l.string === c.awardCode!.string).length;
    expect(circles(c)).toHaveLength(wins);
    c.restart();
    run(1 / 60);
    expect(circles(c)).toHaveLength(0);
    // `circleNode` must outlive the clearing of the circles, or a later win would have nothing to
    // copy.
    expect(c.circleNode!.isValid).toBe(true);
    // The restart also has to re-arm the finish, or this second play would never report.
    scratch(90);
    expect(results).toHaveLength(2);
  });

  it.each([101, 102, 106])('card %i: exactly the winning cells show the code, and they pay the award', async (id) => {
    for (let seed = 1; seed <= 15; seed++) {
      setRandomSource(seededRandom(seed));
      const c = await card<Lottery1>(id);
      const res = c.result!;
      const code = res.extra.awardCode!;
      expect(code).toBeGreaterThanOrEqual(10);
      expect(code).toBeLessThanOrEqual(99);
      let paid = 0;
      let at = 0;
      // `itemCodeList` is flat, and `at` is where row j starts in it. With rows of 2 and 3 cells
      // the slices are 0–1 and 2–4. A row holds the code at most once, so its award is added once
      // or not at all.
      c.rowLengths.forEach((n, j) => {
        const hits = (res.extra.itemCodeList as number[]).slice(at, at + n).filter((v) => v === code).length;
        expect(hits).toBeLessThanOrEqual(1);
        paid += hits * res.extra.awardList[j]!.award;
        at += n;
      });
      expect(res.award).toBe(paid);
      expect(c.itemList.map((l) => l.string)).toEqual(res.extra.itemCodeList.map(String));
      // Removes this seed's card, or fifteen of them would pile up under the Canvas.
      c.node.destroy();
    }
  });

  it('Lottery103: a first play pays exactly the first two rows; later plays at most one', async () => {
    const c = await card<Lottery1>(103);
    const res = c.result!;
    const code = res.extra.awardCode;
    // The card has eight cells, and the matches must be cells 0 and 1, which belong to award rows
    // 0 and 1.
    expect((res.extra.itemCodeList as number[]).map((v) => v === code)).toEqual([true, true, false, false, false, false, false, false]);
    expect(res.award).toBe(res.extra.awardList[0]!.award + res.extra.awardList[1]!.award);
    for (let i = 0; i < 20; i++) {
      c.restart();
      expect((c.result!.extra.itemCodeList as number[]).filter((v) => v === c.result!.extra.awardCode).length).toBeLessThanOrEqual(1);
    }
  });

  it('Lottery104: every row of a first play wins; a winning right number beats the house and gets the circle', async () => {
    const c = await card<Lottery4>(104);
    const cells = c.result!.extra.itemCodeList as number[];
    const house = c.result!.extra.awardCode!;
    for (let k = 0; k < 4; k++) {
      // Cells come in pairs: row k has its left number at 2k and its right one at 2k + 1. On a
      // first play each left number equals the house code.
      expect(cells[2 * k]).toBe(house);
      expect(cells[2 * k + 1]!).toBeGreaterThan(house);
    }
    scratch(81);
    expect(circles(c)).toHaveLength(4);
    // Later plays: a row pays exactly when its right number is above its left.
    for (let i = 0; i < 30; i++) {
      c.restart();
      const res = c.result!;
      const v = res.extra.itemCodeList as number[];
      // Equal numbers do not pay. For cells 5, 9, 7, 3, row 0 pays because 9 > 5, and row 1 does
      // not because 3 < 7.
      const paid = res.extra.awardList.reduce((s, row, k) => s + (v[2 * k + 1]! > v[2 * k]! ? row.award : 0), 0);
      expect(res.award).toBe(paid);
    }
  });
});

/** Bull poker as the card game plays it, written apart from the card's code. */
function rateHand(cards: (number | string)[]): number {
  const values = cards.map((c) => (c === 'A' ? 1 : c === 'J' ? 11 : c === 'Q' ? 12 : c === 'K' ? 13 : Number(c)));
  const faces = values.filter((v) => v > 10).length;
  if (faces === 5) return 0;
  if (faces === 4 && values.includes(10)) return 1;
  // Face cards count 10 points from here on; the values 11 to 13 served just to tell them from a
  // real 10.
  const pts = values.map((v) => Math.min(10, v));
  const total = pts.reduce((s, p) => s + p, 0);
  for (let a = 0; a < 5; a++)
    for (let b = a + 1; b < 5; b++)
      for (let c = b + 1; c < 5; c++) {
        // Stopping at the first fitting triple is enough: its points are a multiple of ten, so the
        // other two cards give the same last digit whichever triple is found.
        if ((pts[a]! + pts[b]! + pts[c]!) % 10 !== 0) continue;
        const bull = (total - pts[a]! - pts[b]! - pts[c]!) % 10;
        // Lower ranks are better. For 10, 5, 5, 3, 4 the triple makes 20, the rest make 7, and the
        // rank is 12 − 7 = 5. A rest of 0 is the best bull, rank 2; a rest of 1 gives 11.
        return bull === 0 ? 2 : 12 - bull;
      }
  return 12;
}

describe('bull poker', () => {
  it.each(HAND_NAMES.map((name, k) => ({ k, name })))('every hand dealt for rank $k ($name) rates as rank $k', ({ k }) => {
    setRandomSource(seededRandom(100 + k));
    for (let i = 0; i < 200; i++) {
      const hand = cardsFor(k);
      expect(hand).toHaveLength(5);
      expect(rateHand(hand)).toBe(k);
    }
  });

  it('the house hand beats every losing row and loses to every winning row', async () => {
    const c = await card<Lottery5>(105, false);
    for (let seed = 1; seed <= 60; seed++) {
      setRandomSource(seededRandom(seed));
      // Must be stored before the restart that reads it; the values cycle through 0, 1 and 2 so
      // that first and later plays are both dealt.
      gameServices().storage.setItem('Lottery5', seed % 3);
      c.restart();
      const cells = c.result!.extra.itemCodeList as (number | string)[];
      expect(cells).toHaveLength(30);
      // The 30 cells are five groups of six, a hand name followed by its five cards. Groups 0 to 3
      // are the player's rows; the house is group 4, with its name in cell 24 and cards in 25 to
      // 29.
      const house = rateHand(cells.slice(25, 30));
      expect(HAND_NAMES[house]).toBe(cells[24]);
      let paid = 0;
      c.result!.extra.awardList.forEach((row, g) => {
        const rank = rateHand(cells.slice(6 * g + 1, 6 * g + 6));
        expect(HAND_NAMES[rank]).toBe(cells[6 * g]);
        const wins = WINNING_HANDS.includes(rank);
        if (wins) {
          paid += row.award;
          expect(rank).toBeLessThan(house);
        } else expect(rank).toBeGreaterThan(house);
      });
      expect(c.result!.award).toBe(paid);
    }
  });
});
