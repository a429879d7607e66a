/*
 * Shows one car as a list row and leads from it to that car's popups. init has to run first: it
 * attaches the node, keeps the record and fills the row, and until then both button handlers do
 * nothing. A tap on the row itself only sends the car's uId with carPicked and leaves the reaction
 * to the listeners.
 */
import { registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import type { CarRecord } from './CarRecord';
import { showCarRow } from './ItemCarRepairInfo';
import { PopupCarBaseInfo } from './PopupCarBaseInfo';
import { PopupCarRepairWork } from './PopupCarRepairWork';
import { onStillTap } from './StillTap';

/** A row of the garage list: the car sheet ("基础信息") and the read-only inspection report ("检修报告"). */
@registerClass('ItemGarage')
export class ItemGarage extends UIBase {
  car: CarRecord | null = null;

  init(parent: Node, car: CarRecord): void {
    parent.addChild(this.node);
    this.car = car;
    showCarRow(this.node, car, true);
    onStillTap(this.node, () => MyEventMgr.instance.emit(CarEventType.carPicked, null, car.uId));
  }

  baseInfoBtnEvent(): void {
    // The popup's callback uses this local, so it gets the car of the moment of the tap even if
    // the field changes before the popup is there.
    const car = this.car;
    if (car) void LayerMgr.open(LayerName.popup, PopupPath.PopupCarBaseInfo, (node) => node.getComponent(PopupCarBaseInfo)?.init(car));
  }

  repairInfoBtnEvent(): void {
    const car = this.car;
    if (car) void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepairWork, (node) => node.getComponent(PopupCarRepairWork)?.init(car, true));
  }
}
