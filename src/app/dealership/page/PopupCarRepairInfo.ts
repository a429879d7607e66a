/*
 * Shows the car records handed to init as rows in a scroll list. init keeps the list and the
 * showState flag, then starts an asynchronous load of the row prefab, and the rows appear once it
 * finishes. The popup returns no result to its opener: a choice travels as a carPicked event,
 * which this popup hears only in order to close.
 */
import { registerClass } from '../../../engine/core/class-registry';
import { instantiate } from '../../../engine/core/instantiate';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import type { CarRecord } from './CarRecord';
import { ItemCarRepairInfo } from './ItemCarRepairInfo';

export const ROW_PREFAB = { bundle: 'game12', path: 'prefabs/carRepair/prefab/ItemCarRepairInfo' } as const;

/** The workshop's car picker ("选择修理车辆"): one row per car; any pick closes it. */
@registerClass('PopupCarRepairInfo')
export class PopupCarRepairInfo extends UIBase {
  carInfoArr: CarRecord[] = [];
  showState = true;

  onLoad(): void {
    this.listenCar(CarEventType.carPicked, () => this.closeBtnEvent());
  }

  init(carInfoArr: CarRecord[], showState = true): void {
    this.carInfoArr = carInfoArr;
    this.showState = showState;
    void this.makeRows();
  }

  private async makeRows(): Promise<void> {
    const content = this.node.getChildByPath('scroll/contentNode');
    const prefab = await Util.loadFromBundle(ROW_PREFAB.bundle, ROW_PREFAB.path, 'prefab');
    // Checked after the wait, because the popup may have been closed during the load and rows must
    // not be added to a destroyed node.
    if (!prefab || !content || !this.node.isValid) return;
    for (const car of this.carInfoArr) instantiate(prefab).getComponent(ItemCarRepairInfo)?.init(content, car, this.showState);
  }

  closeBtnEvent(): void {
    LayerMgr.close(PopupPath.PopupCarRepairInfo);
  }
}
