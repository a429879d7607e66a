/**
 * The dealership's home: starts the dealership's managers on every entry (and empties the bill
 * list on the first entry of each real day), fills the tables from the configuration file, and
 * opens the car yard and the repair workshop from its two buttons.
 */
import type { JsonAsset } from '../../../engine/assets/asset';
import { prop, registerClass } from '../../../engine/core/class-registry';
import { BaseComponent } from '../../../frameworks/base/components/base-component';
import { playEffect } from '../../data/app-audio';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { Util } from '../Util';
import { CalendarMgr } from './CalendarMgr';
import { CoinMgr } from './CoinMgr';
import { LocalDao, type TotalJson } from './LocalDao';
import { NpcMgr } from './NpcMgr';
import { jsonKeys, numberKeys, StorageMgr } from './StorageMgr';

/** The sound of the dealership's buttons (the game's click). */
export const DEALERSHIP_CLICK = 'click';

@registerClass('PopupHome')
export class PopupHome extends BaseComponent {
  @prop({ kind: 'asset', asset: 'json' }) totalJson: JsonAsset | null = null;

  onLoad(): void {
    this.initManagers();
    if (!this.totalJson) console.error('PopupHome: the dealership configuration file is not set; the tables stay empty');
    this.loadConfig(this.totalJson?.json as TotalJson | undefined);
  }

  initManagers(): void {
    CalendarMgr.instance.init();
    CoinMgr.instance.init();
    NpcMgr.instance.init();
    const today = Util.todayYmd();
    if (StorageMgr.getNumber(numberKeys.lateLocalDate) !== today) {
      StorageMgr.setNumber(numberKeys.lateLocalDate, today);
      StorageMgr.setJson(jsonKeys.billDataArr, []);
    }
  }

  loadConfig(json: TotalJson | null | undefined): void {
    LocalDao.loadConfig(json);
  }

  onClickBtnCarShop(): void {
    playEffect(DEALERSHIP_CLICK);
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarShop);
  }

  onClickBtnCarRepair(): void {
    playEffect(DEALERSHIP_CLICK);
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepair);
  }
}
