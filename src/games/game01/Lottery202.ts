import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { randomInt } from '../../frameworks/base/utils/random-util';
import { cellData, Lottery201 } from './Lottery201';
import type { LotteryAwardRow, LotteryCell, LotteryResult } from './lottery-draw';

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
    const { rows, wins, total } = this.drawWinningRows(table, limit, force);
    const cells: LotteryCell[] = [];
    rows.forEach((row, j) => {
      const n = this.rowLengths[j]!;
      if (wins[j]) {
        for (let i = 0; i < n; i++) cells.push({ conf: row, award: true });
      } else {
        // Three different symbols of other rows, so a losing row never shows three of a kind.
        const pool = table.filter((t) => t !== row);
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
    const { rows, wins, total } = this.drawWinningRows(table, limit, force);
    const cells: PipCell[] = [];
    rows.forEach((_, j) => {
      // Whole pips: p from 4 to 7, d from 1 to 3.
      const p = randomInt(4, 8);
      const d = randomInt(1, 4);
      if (wins[j]) cells.push({ rewardCode: p - d }, { rewardCode: p, award: true });
      else cells.push({ rewardCode: p }, { rewardCode: p - d });
    });
    return { award: total, extra: { awardCode: -1, awardList: rows, itemCodeList: cells } };
  }

  /** A group of seven pips shows as many as its record counts. */
  override renderCell(cell: Node, record: unknown): void {
    const rec = record as PipCell | undefined;
    cell.children.forEach((pip, k) => (pip.active = !!rec && k < rec.rewardCode));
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
