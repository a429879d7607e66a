import { registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { Label } from '../../engine/components/label';
import { random } from '../../engine/sources/random';
import { formatMoney } from '../../frameworks/base/utils/money-text';
import { BehaviorClicked } from '../../app/components/behavior2/BehaviorClicked';
import { BehaviorEventName, type BehaviorEvent } from '../../app/components/behavior2/BehaviorEvent';
import type { BehaviorBase } from '../../app/components/behavior2/BehaviorBase';
import { LOTTERY_RESULT } from './Lottery';
import { cellData, Lottery201 } from './Lottery201';
import { drawRows, ForcedWin, type LotteryAwardRow, type LotteryCell, type LotteryResult } from './lottery-draw';

/** The running sum of the opened boxes, after every opening. */
export const BLIND_BOX_RUNNING_SUM = 'blindBoxRunningSum';
/** The lottery window's open-all button. */
export const BLIND_BOX_OPEN_ALL = 'blindBoxOpenAll';
/** The price plate of a winning box reads this and the value; an empty box reads the other text. */
export const BlindBoxText = { VALUE_PREFIX: '价值', EMPTY: '空盒子' } as const;
/** The price label of a box row, and the plate under it: both hidden until the box is opened. */
export const PRICE_LABEL = 'priceLabel';
export const PRICE_PLATE = 'pricePlate';

/**
 * Blind boxes: nine boxes opened by taps or all at once; a running sum after every box and
 * the result once the last is open.
 */
@registerClass('Lottery401')
export class Lottery401 extends Lottery201 {
  override typeId = 401;
  override rowLengths = [1, 1, 1, 1, 1, 1, 1, 1, 1];

  override setupHook(): void {
    this.listen(BehaviorEventName.clicked, (e) => this.onCoverClicked(e as BehaviorEvent), true);
    this.listen(BLIND_BOX_OPEN_ALL, () => this.openAll(), true);
  }

  override detectorOf(cover: Node): BehaviorBase | null {
    return cover.getComponent(BehaviorClicked);
  }

  /** The box records of the current play, in row order. */
  get boxes(): LotteryCell[] {
    return (this.result?.extra.itemCodeList ?? []) as LotteryCell[];
  }

  override generate(table: LotteryAwardRow[], limit: number | undefined, force: boolean): LotteryResult {
    const { rows, mean } = drawRows(table, this.rowCount);
    const forced = new ForcedWin(force, mean);
    let left = limit ?? 0;
    let total = 0;
    const boxes: LotteryCell[] = rows.map((row) => {
      const byChance = random() <= row.awardRate;
      const wins = forced.take(row) || byChance;
      if (wins && left > 0) {
        left -= 1;
        total += row.award;
        return { conf: row, award: true };
      }
      return { conf: row };
    });
    return { award: total, extra: { awardCode: -1, awardList: rows, itemCodeList: boxes } };
  }

  override render(result: LotteryResult): void {
    const boxes = result.extra.itemCodeList as LotteryCell[];
    this.targets.forEach((box, i) => {
      const rec = boxes[i];
      if (!rec) return;
      box.opacity = 255;
      cellData.set(box, rec);
      this.showPlate(i, false);
      const label = this.rows[i]?.getChildByName(PRICE_LABEL)?.getComponent(Label);
      if (rec.award) {
        this.loadIcon(box, rec.conf);
        if (label) label.string = BlindBoxText.VALUE_PREFIX + formatMoney(rec.conf.award);
      } else {
        this.loadIcon(box, null);
        if (label) label.string = BlindBoxText.EMPTY;
      }
    });
    for (const cover of this.covers) {
      cover.active = true;
      cover.opacity = 255;
      const detector = this.detectorOf(cover);
      if (detector) detector.enabled = true;
    }
  }

  onCoverClicked(event: BehaviorEvent): void {
    const detector = event?.behavior as BehaviorBase | undefined;
    const index = detector ? this.covers.indexOf(detector.node) : -1;
    if (index < 0 || !detector!.enabled || !this.node.activeInHierarchy || !this.result) return;
    detector!.enabled = false;
    detector!.node.active = false;
    const closed = this.covers.filter((c) => this.detectorOf(c)?.enabled).length;
    const box = this.boxes[index];
    if (box) box.opened = true;
    this.showPlate(index, true);
    if (closed === 0 && !this.finished) {
      this.finished = true;
      this.emit(LOTTERY_RESULT, this.result);
      console.log(`blind box ${this.typeId}: finished with ${this.result.award}`);
    }
    const sum = this.boxes.reduce((s, b) => s + (b.award && b.opened ? b.conf.award : 0), 0);
    console.log(`blind box ${this.typeId}: running sum ${sum}`);
    this.emit(BLIND_BOX_RUNNING_SUM, sum);
  }

  /** What a box holds shows on its plate once it is opened, never under its closed cover. */
  private showPlate(index: number, on: boolean): void {
    const row = this.rows[index];
    for (const name of [PRICE_PLATE, PRICE_LABEL]) {
      const n = row?.getChildByName(name);
      if (n) n.active = on;
    }
  }

  /** Opens every box still closed, in cover order. */
  openAll(): void {
    for (const cover of this.covers) {
      const detector = this.detectorOf(cover);
      if (detector?.enabled) this.onCoverClicked({ behavior: detector, extra: null });
    }
  }
}

@registerClass('Lottery402')
export class Lottery402 extends Lottery401 {
  override typeId = 402;
}

@registerClass('Lottery403')
export class Lottery403 extends Lottery401 {
  override typeId = 403;
}

@registerClass('Lottery404')
export class Lottery404 extends Lottery401 {
  override typeId = 404;
}

@registerClass('Lottery405')
export class Lottery405 extends Lottery401 {
  override typeId = 405;
}

@registerClass('Lottery406')
export class Lottery406 extends Lottery401 {
  override typeId = 406;
}
