/**
 * The car sheet: six rows of the car's data with a mark each. In truth mode the sheet reveals
 * the car at the current maintainer's level, strikes every false value through, writes the
 * true one after it and stores the revealed car.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { revealSheet, SHEET_ROWS } from './Appraisal';
import { updateStoredCar, type CarRecord } from './CarRecord';
import { jsonKeys, StorageMgr } from './StorageMgr';

/** How much longer than its value a strike line is. */
export const STRIKE_EXTRA = 12;
/** The look names of a row's mark: unverified and verified. */
export const MARK_LOOKS = ['look_1', 'look_2'] as const;

@registerClass('PopupCarBaseInfo')
export class PopupCarBaseInfo extends UIBase {
  car: CarRecord | null = null;
  truthMode = false;

  private row(i: number): Node | null {
    return this.node.getChildByPath(`rows/row_${i}`);
  }

  private valueNode(i: number): Node | null {
    return this.row(i)?.getChildByPath(`values/${SHEET_ROWS[i]!.label}`) ?? null;
  }

  private setMark(i: number, verified: boolean, shown = true): void {
    const mark = this.row(i)?.getChildByName('mark');
    if (!mark) return;
    mark.active = shown;
    for (const [k, name] of MARK_LOOKS.entries()) {
      const look = mark.getChildByName(name);
      if (look) look.active = (k === 1) === verified;
    }
  }

  onLoad(): void {
    SHEET_ROWS.forEach((r, i) => {
      this.setMark(i, r.field === null);
      const line = this.valueNode(i)?.getChildByName('line');
      if (line) line.active = false;
    });
  }

  init(car: CarRecord, truthMode = false): void {
    this.car = car;
    this.truthMode = truthMode;
    SHEET_ROWS.forEach((r, i) => {
      const label = this.valueNode(i)?.getComponent(Label);
      if (label) label.string = r.text(car);
    });
  }

  start(): void {
    const car = this.car;
    if (!car) return;
    if (!this.truthMode) {
      SHEET_ROWS.forEach((r, i) => {
        if (r.flag && car.carConf?.[r.flag] === true) this.setMark(i, true);
      });
      return;
    }
    const { level } = StorageMgr.getJson(jsonKeys.currMaintainerInfo);
    const revealed = revealSheet(car, level);
    for (const r of revealed.rows) {
      if (SHEET_ROWS[r.row]!.field === null) continue;
      if (r.changed) this.strike(r.row, r.newText);
      else if (r.verified) this.setMark(r.row, true);
    }
    this.car = revealed.car;
    updateStoredCar(revealed.car.uId, () => revealed.car);
    MyEventMgr.instance.emit(CarEventType.carTruthRevealed, null, revealed.car);
  }

  /** The old value struck through, the new one after it in the row's layout. */
  private strike(i: number, newText: string): void {
    const value = this.valueNode(i);
    if (!value?.parent) return;
    this.setMark(i, false, false);
    const line = value.getChildByName('line');
    if (line) line.active = true;
    const copy = instantiate(value);
    copy.name = `${value.name}_true`;
    copy.removeAllChildren();
    value.parent.addChild(copy);
    const label = copy.getComponent(Label);
    if (label) label.string = newText;
    // The label takes its text's width when it next lays out.
    this.scheduleOnce(() => {
      if (line?.isValid) line.width = value.width + STRIKE_EXTRA;
    }, 0);
  }

  closeBtnEvent(): void {
    LayerMgr.close(PopupPath.PopupCarBaseInfo);
  }
}
