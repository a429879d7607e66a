/** Unlocks the inspection report of a deal's car after a rewarded video and shows it. */
import { registerClass } from '../../../engine/core/class-registry';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { initPage, UIBase } from '../UIBase';
import { Util } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';

@registerClass('PopupRepairReport')
export class PopupRepairReport extends UIBase {
  car: CarRecord | null = null;
  onUnlocked: (() => void) | null = null;

  init(car: CarRecord, onUnlocked: (() => void) | null): void {
    this.car = car;
    this.onUnlocked = onUnlocked;
  }

  cancelBtnEvent(): void {
    this.close();
  }

  sureBtnEvent(): void {
    UtilGame.showRewardedVideo(null, () => {
      if (!this.node.isValid || !this.car) return;
      // The work popup receives a deep copy, so changes it makes to its car stay out of the deal's
      // own record.
      const copy = Util.deepCopy(this.car);
      const onUnlocked = this.onUnlocked;
      // This popup closes only in the open callback, so it stays up while the next one opens; the
      // new page is initialised before the caller hears of the unlock.
      void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepairWork, (node) => {
        this.close();
        initPage(node, copy, true, true);
        onUnlocked?.();
      });
    });
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupRepairReport);
  }
}
