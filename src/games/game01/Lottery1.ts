import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { random } from '../../engine/sources/random';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { CIRCLE_STEP_SECONDS } from './Lottery201';
import { Lottery } from './Lottery';
import { drawRows, ForcedWin, randRange, type LotteryAwardRow, type LotteryResult } from './lottery-draw';

/** Whole numbers of codes and duel numbers: the whole part, so a code stays two-digit (10 to 99). */
export const R1 = Math.floor;
/** Whole numbers of hand picks: the nearest, so both ends of a range can come up. */
export const R2 = Math.round;

/**
 * Code-matching scratch card: each row's cells show numbers; a row wins on the cell that
 * shows the card's code. Finishes when more than 80 % is scratched (the card base).
 */
@registerClass('Lottery1')
export class Lottery1 extends Lottery {
  @prop('node') circleNode: Node | null = null;
  @prop({ kind: 'component', type: () => Label }) awardCode: Label | null = null;
  @prop({ kind: 'component', type: () => Label, list: true }) itemList: Label[] = [];
  @prop({ kind: 'component', type: () => Label, list: true }) awardList: Label[] = [];

  rowLengths: number[] = [6, 5, 4, 3, 2, 1];

  override get rowCount(): number {
    return this.rowLengths.length;
  }

  start(): void {}

  override get circleTemplate(): Node | null {
    return this.circleNode ?? super.circleTemplate;
  }

  override generate(table: LotteryAwardRow[], limit: number | undefined, force: boolean): LotteryResult {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    const code = 10 + R1(90 * random());
    let left = limit ?? 0;
    let total = 0;
    const cells: number[] = [];
    rows.forEach((row, j) => {
      const n = this.rowLengths[j]!;
      const J = random();
      let wins = J <= row.awardRate;
      const k = Math.floor(n * J);
      if (forced.take(row)) wins = true;
      console.log(`lottery card ${this.node?.name}: row ${row.id} ${wins ? 'wins' : 'loses'} (J ${J.toFixed(3)}, awardRate ${row.awardRate})`);
      const rowCells: number[] = new Array(n);
      for (let i = n - 1; i >= 0; i--) {
        if (left !== 0 && wins && i === k) {
          rowCells[i] = code;
          left -= 1;
          total += row.award;
        } else {
          let v = R1(99 * random());
          while (v === code) v = R1(99 * random());
          rowCells[i] = v;
        }
      }
      cells.push(...rowCells);
    });
    return { award: total, extra: { awardCode: code, awardList: rows, itemCodeList: cells } };
  }

  override render(result: LotteryResult): void {
    result.extra.awardList.forEach((row, i) => {
      const label = this.awardList[i];
      if (label) label.string = formatMoney(row.award);
    });
    result.extra.itemCodeList.forEach((v, i) => {
      const label = this.itemList[i];
      if (label) label.string = String(v);
    });
    if (this.awardCode) this.awardCode.string = String(result.extra.awardCode);
  }

  override reveal(): void {
    const code = this.awardCode?.string;
    let k = 0;
    for (const label of this.itemList) {
      if (label.string === code) this.addCircle(label.node, CIRCLE_STEP_SECONDS * k++);
    }
  }
}

/** Twelve rows of one cell. */
@registerClass('Lottery2')
export class Lottery2 extends Lottery1 {
  override rowLengths = new Array<number>(12).fill(1);
}

/** Eight rows of one cell, laid out in a ring. */
@registerClass('Lottery3')
export class Lottery3 extends Lottery1 {
  override rowLengths = new Array<number>(8).fill(1);
}

/** Big/small duel: a row wins when its right number beats its left (the house number). */
@registerClass('Lottery4')
export class Lottery4 extends Lottery1 {
  override rowLengths = [2, 2, 2, 2];

  override generate(table: LotteryAwardRow[]): LotteryResult {
    const house = R1(randRange(10, 88));
    const { rows } = drawRows(table, this.rowCount);
    let total = 0;
    const cells: number[] = [];
    for (const row of rows) {
      if (random() < row.awardRate) {
        total += row.award;
        // From one above the house number, so a winning right number always beats it.
        cells.push(house, R1(randRange(house + 1, 100)));
      } else {
        const s = R1(randRange(10, 88));
        cells.push(s, Math.floor(randRange(10, s)));
      }
    }
    return { award: total, extra: { awardCode: house, awardList: rows, itemCodeList: cells } };
  }

  override reveal(): void {
    for (let k = 0; k < this.rowLengths.length; k++) {
      const left = Number(this.itemList[2 * k]?.string);
      const right = this.itemList[2 * k + 1];
      if (right && Number(right.string) - left > 0) this.addCircle(right.node, 0);
    }
  }
}

/** The thirteen hands of bull poker, best (0) to worst (12). */
export const HAND_NAMES = ['五花牛', '四花牛', '牛牛', '牛九', '牛八', '牛七', '牛六', '牛五', '牛四', '牛三', '牛二', '牛一', '没牛'];
export const WINNING_HANDS = [0, 1, 2, 3, 4, 5];
export const LOSING_HANDS = [7, 8, 9, 10, 11, 12];
/** Letters of the ace and the face cards. */
export const CARD_LETTERS: Record<number, string> = { 1: 'A', 11: 'J', 12: 'Q', 13: 'K' };
/** Hands without a bull. */
export const NO_BULL_HANDS = [
  [6, 6, 12, 1, 6], [2, 4, 13, 7, 10], [6, 7, 13, 13, 8], [5, 4, 7, 12, 2], [3, 12, 3, 9, 9],
  [13, 8, 12, 7, 6], [7, 10, 4, 8, 11], [7, 10, 4, 7, 11], [4, 3, 13, 10, 2], [8, 7, 11, 6, 1],
];

/** Five cards (numbers, or letters for A, J, Q, K) that make hand rank `k`, shuffled. */
export function cardsFor(k: number): (number | string)[] {
  const face = () => 11 + Math.floor(3 * random());
  let cards: number[];
  if (k === 0) cards = [face(), face(), face(), face(), face()];
  else if (k === 1) cards = [face(), face(), face(), face(), 10];
  else if (k >= 2 && k <= 11) {
    const tens = [10, 11, 12, 13];
    cards = [0, 1, 2].map(() => tens[Math.min(3, Math.floor(4 * random()))]!);
    const a = Math.floor(randRange(1, 9));
    const d = 12 - k;
    const b = a < d ? d - a : d + 10 - a;
    cards.push(a, b);
  } else cards = [...NO_BULL_HANDS[Math.min(9, Math.floor(10 * random()))]!];
  return cards.map((c) => CARD_LETTERS[c] ?? c).sort(() => random() - 0.5);
}

/** Bull poker: four player hands against the house; a row wins with a hand better than the house's. */
@registerClass('Lottery5')
export class Lottery5 extends Lottery1 {
  override rowLengths = [6, 6, 6, 6];

  override generate(table: LotteryAwardRow[]): LotteryResult {
    const { rows } = drawRows(table, this.rowCount);
    let w = 0;
    let s = 12;
    let total = 0;
    const cells: (number | string)[] = [];
    for (const row of rows) {
      let rank: number;
      if (random() < row.awardRate) {
        total += row.award;
        rank = WINNING_HANDS[R2(randRange(0, 5))]!;
        w = Math.max(w, rank);
      } else {
        rank = LOSING_HANDS[R2(randRange(0, 5))]!;
        s = Math.min(s, rank);
      }
      cells.push(HAND_NAMES[rank]!, ...cardsFor(rank));
    }
    console.log(`lottery card ${this.node?.name}: best losing hand ${s}, worst winning hand ${w}`);
    const house = R2(randRange(w + 1, s - 1));
    cells.push(HAND_NAMES[house]!, ...cardsFor(house));
    return { award: total, extra: { awardList: rows, itemCodeList: cells } };
  }

  override reveal(): void {
    const winning = new Set(WINNING_HANDS.map((r) => HAND_NAMES[r]));
    let k = 0;
    for (let g = 0; g < this.rowLengths.length; g++) {
      const label = this.itemList[6 * g];
      if (label && winning.has(label.string)) this.addCircle(label.node, CIRCLE_STEP_SECONDS * k++);
    }
  }
}
