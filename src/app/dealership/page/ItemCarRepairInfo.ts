import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { Color } from '../../../engine/math/color';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import type { CarRecord } from './CarRecord';
import { refreshMarks } from './ItemCarRepair';
import { onStillTap } from './StillTap';

/** The rarity backgrounds of the car lists, rarity 1 to 5. */
export const RARE_COLOURS = ['#7f8c8d', '#27ae60', '#2980b9', '#8e44ad', '#e67e22'] as const;

/** Fills a list row of a car: name, rarity background, repair mark. */
export function showCarRow(node: Node, car: CarRecord, showState: boolean): void {
  const name = node.getChildByName('nameLb')?.getComponent(Label);
  if (name) name.string = String(car.carConf?.car ?? '');
  const bg = node.getChildByName('levelBgSp');
  const colour = RARE_COLOURS[Number(car.carConf?.rare) - 1];
  if (bg && colour) bg.color = new Color().fromHex(colour);
  refreshMarks(node, car, showState);
}

/** A row of the workshop's car picker: a still tap jumps to the car's page. */
@registerClass('ItemCarRepairInfo')
export class ItemCarRepairInfo extends UIBase {
  car: CarRecord | null = null;
  showState = true;

  init(parent: Node, car: CarRecord, showState = true): void {
    parent.addChild(this.node);
    this.car = car;
    this.showState = showState;
    showCarRow(this.node, car, showState);
    onStillTap(this.node, () => MyEventMgr.instance.emit(CarEventType.carPicked, null, car.uId));
  }
}
