/*
 * Fills the garage popup's list once, when its node loads: the stored cars are read and sorted
 * into a field, then the row prefab is loaded and each car gets a row of its own.
 */
import { registerClass } from '../../../engine/core/class-registry';
import { instantiate } from '../../../engine/core/instantiate';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import { sortByRepair, storedCars, type CarRecord } from './CarRecord';
import { ItemGarage } from './ItemGarage';

export const GARAGE_ROW_PREFAB = { bundle: 'game12', path: 'prefabs/garage/prefab/ItemGarage' } as const;

/** The garage ("车库"): every owned car, in the workshop's order, with its sheet and report. */
@registerClass('PopupGarage')
export class PopupGarage extends UIBase {
  carInfoArr: CarRecord[] = [];

  onLoad(): void {
    this.carInfoArr = sortByRepair(storedCars());
    void this.makeRows();
  }

  private async makeRows(): Promise<void> {
    const content = this.node.getChildByPath('scroll/contentNode');
    const prefab = await Util.loadFromBundle(GARAGE_ROW_PREFAB.bundle, GARAGE_ROW_PREFAB.path, 'prefab');
    // The popup can be destroyed while the prefab loads, so the node is checked after the wait; a
    // missing prefab or content node leaves the list empty.
    if (!prefab || !content || !this.node.isValid) return;
    for (const car of this.carInfoArr) instantiate(prefab).getComponent(ItemGarage)?.init(content, car);
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupGarage);
  }
}
