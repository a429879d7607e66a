/*
 * Hands each maintainer slot to its item node once, at start, and closes the popup from its
 * button.
 */
import { registerClass } from '../../../engine/core/class-registry';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';
import { ItemSelectMaintainer } from './ItemSelectMaintainer';
import { maintainerSlots } from './Maintainers';

/** The maintainer popup: three slots (`itemLayer/item_1` to `item_3`) for the first three table rows. */
@registerClass('PopupSelectMaintainer')
export class PopupSelectMaintainer extends UIBase {
  start(): void {
    const layer = this.node.getChildByName('itemLayer');
    maintainerSlots().forEach((slot, i) => {
      // Slots count from 0 and node names from 1, so slot 0 fills `item_1`; a slot whose node or
      // component is absent is skipped.
      layer?.getChildByName(`item_${i + 1}`)?.getComponent(ItemSelectMaintainer)?.init(slot.unlocked, slot.record, slot.row);
    });
  }

  closeBtnEvent(): void {
    LayerMgr.close(PopupPath.PopupSelectMaintainer);
  }
}
