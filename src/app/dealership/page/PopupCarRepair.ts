import { registerClass } from '../../../engine/core/class-registry';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { UIBase } from '../UIBase';

/** The repair workshop: so far its title; the overlay's back button brings the car yard back. */
@registerClass('PopupCarRepair')
export class PopupCarRepair extends UIBase {
  close(): void {
    LayerMgr.close(PopupPath.PopupCarRepair);
  }
}
