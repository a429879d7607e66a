import { registerClass } from '../../../engine/core/class-registry';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';

/** The car yard, the dealership's first page: so far its title and the way to the repair workshop. */
@registerClass('PopupCarShop')
export class PopupCarShop extends UIBase {
  onClickBtnCarRepair(): void {
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepair);
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarShop);
  }
}
