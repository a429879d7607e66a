/*
 * Sells one car's appraisal for coins or for a watched video, and both ways end in the same
 * reveal. The car must be handed over before start runs, because the price label is filled only
 * there. The reveal records the appraisal, announces it, opens the car sheet in truth mode and
 * closes this page.
 */
import { Label } from '../../../engine/components/label';
import { registerClass } from '../../../engine/core/class-registry';
import { app } from '../../../games/common/scene-services';
import { watchVideo } from '../../../games/common/scene-app';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import { APPRAISAL_BILL_TEXT, appraisalPrice, recordAppraisal } from './Appraisal';
import type { CarRecord } from './CarRecord';
import { CoinMgr } from './CoinMgr';
import { PopupCarBaseInfo } from './PopupCarBaseInfo';
import { RepairText } from './PopupCarRepairWork';

export const APPRAISAL_VIDEO = 'dealershipAppraisal';

/** The appraisal: the current maintainer's price for the car's rarity, or a video. */
@registerClass('PopupAuthenticate')
export class PopupAuthenticate extends UIBase {
  car: CarRecord | null = null;
  price: number | null = null;

  init(car: CarRecord): void {
    this.car = car;
    this.price = appraisalPrice(car);
  }

  start(): void {
    const label = this.node.getChildByName('priceLb')?.getComponent(Label);
    if (label) label.string = CoinMgr.instance.format(this.price ?? 0);
  }

  /** A missing price acts as coins short. */
  moneyBtnEvent(): void {
    if (!this.car) return;
    if (this.price === null || !CoinMgr.instance.canAfford(this.price)) {
      app().toast(RepairText.COINS_SHORT);
      return;
    }
    // The charge is the negated price, so a price of 300 changes the balance by -300. It comes
    // before the reveal, after the null check above.
    CoinMgr.instance.change(APPRAISAL_BILL_TEXT, -this.price);
    this.revealTruth();
  }

  adBtnEvent(): void {
    if (!this.car) return;
    void watchVideo(APPRAISAL_VIDEO, () => {
      // The page can be gone by the time the video ends, so the reveal runs only while the node is
      // valid.
      if (this.node.isValid) this.revealTruth();
    });
  }

  revealTruth(): void {
    const car = this.car!;
    recordAppraisal(car);
    MyEventMgr.instance.emit(CarEventType.carAppraised);
    // The sheet gets a copy of its own, made after the appraisal is recorded, and so never shares
    // this page's object.
    const copy = Util.deepCopy(car);
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarBaseInfo, (node) => node.getComponent(PopupCarBaseInfo)?.init(copy, true));
    this.closeBtnEvent();
  }

  closeBtnEvent(): void {
    LayerMgr.close(PopupPath.PopupAuthenticate);
  }
}
