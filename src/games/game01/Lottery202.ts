import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { random } from '../../engine/sources/random';
import { randomInt } from '../../frameworks/base/utils/random-util';
import { cellData, Lottery201 } from './Lottery201';
import { drawRows, ForcedWin, type LotteryAwardRow, type LotteryCell, type LotteryResult } from './lottery-draw';

/** True or false: nine rows of one cell, each row marked true when its cell wins. */
@registerClass('Lottery202')
export class Lottery202 extends Lottery201 {
  override typeId = 202;
  override rowLengths = new Array<number>(9).fill(1);

  override render(result: LotteryResult): void {
    super.render(result);
    const cells = result.extra.itemCodeList as LotteryCell[];
    this.cells.forEach((cell, i) => {
      this.showOnlyChildNamed(cells[i]?.award ? 'true' : 'false', cell.parent?.getChildByName('result') ?? null);
    });
  }
}

/** Three of a kind: a winning row shows its symbol three times, a losing row three different ones. */
@registerClass('Lottery203')
export class Lottery203 extends Lottery201 {
  override typeId = 203;
  override rowLengths = [3, 3, 3, 3];

  override generate(table: LotteryAwardRow[], limit: number | undefined, force: boolean): LotteryResult {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    let left = limit ?? 0;
    let total = 0;
    const cells: LotteryCell[] = [];
    rows.forEach((row, j) => {
      const pool = table.filter((t) => t !== row);
      let wins = random() <= row.awardRate && left > 0;
      console.log(`lottery 203: row ${row.id} ${wins ? 'wins' : 'loses'}`);
      if (forced.take(row)) wins = true;
      const n = this.rowLengths[j]!;
      if (wins) {
        total += row.award;
        left -= 1;
        for (let i = 0; i < n; i++) cells.push({ conf: row, award: true });
      } else {
        for (let i = 0; i < n; i++) cells.push({ conf: pool.splice(randomInt(0, pool.length), 1)[0]! });
      }
    });
    return { award: total, extra: { awardCode: -1, awardList: rows, itemCodeList: cells } };
  }
}

/** A cell of the pip duel. */
export interface PipCell {
  rewardCode: number;
  award?: boolean;
}

/** Pip duel: a row wins when its right group shows more pips than its left. */
@registerClass('Lottery204')
export class Lottery204 extends Lottery201 {
  override typeId = 204;
  override rowLengths = [2, 2, 2, 2];

  override generate(table: LotteryAwardRow[], limit: number | undefined, force: boolean): LotteryResult {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    let left = limit ?? 0;
    let total = 0;
    const cells: PipCell[] = [];
    for (const row of rows) {
      let wins = random() <= row.awardRate && left > 0;
      console.log(`lottery 204: row ${row.id} ${wins ? 'wins' : 'loses'}`);
      if (forced.take(row)) wins = true;
      // Whole pips: p from 4 to 7, d from 1 to 3.
      const p = randomInt(4, 8);
      const d = randomInt(1, 4);
      if (wins) {
        left -= 1;
        total += row.award;
        cells.push({ rewardCode: p - d }, { rewardCode: p, award: true });
      } else cells.push({ rewardCode: p }, { rewardCode: p - d });
    }
    return { award: total, extra: { awardCode: -1, awardList: rows, itemCodeList: cells } };
  }

  override render(result: LotteryResult): void {
    const rows = result.extra.awardList;
    this.targets.forEach((t, e) => rows[e] && this.loadIcon(t, rows[e]!));
    const cells = result.extra.itemCodeList as PipCell[];
    this.cells.forEach((cell, i) => {
      const rec = cells[i];
      cellData.set(cell, rec);
      cell.children.forEach((pip, k) => (pip.active = !!rec && k < rec.rewardCode));
    });
    this.resetCovers();
  }

  override reveal(cells: Node[] = this.cells): void {
    super.reveal(cells);
    for (const row of this.rows) {
      const won = row.children.some((c) => c.name === 'itemIcon' && (cellData.get(c) as PipCell | undefined)?.award);
      const target = row.getChildByName('targetIcon');
      if (won && target && cells.some((c) => c.parent === row)) this.addCircle(target, 0);
    }
  }
}
