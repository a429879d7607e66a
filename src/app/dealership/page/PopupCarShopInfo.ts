/**
 * The sale list of one carport: the player's cars, garage cars first, each by sale value. A tap
 * on a row puts that car on sale here or takes it off; any change closes the list.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Prefab } from '../../../engine/assets/asset';
import { instantiate } from '../../../engine/core/instantiate';
import type { Node } from '../../../engine/core/node';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { UtilGame, type CarRecord } from '../UtilGame';
import { ItemCarShopInfo } from './ItemCarShopInfo';
import type { Row } from './LocalDao';
import { jsonKeys, StorageMgr } from './StorageMgr';

@registerClass('PopupCarShopInfo')
export class PopupCarShopInfo extends UIBase {
  @prop('node') contentNode: Node | null = null;
  @prop({ kind: 'asset', asset: 'prefab' }) ItemCarShopInfoPrefab: Prefab | null = null;

  carInfoArr: CarRecord[] = [];
  carPortConf: Row | null = null;

  onLoad(): void {
    this.listenCar(CarEventType.carSaleChanged, () => this.close());
  }

  init(row: Row): void {
    this.carPortConf = row;
    const stored = StorageMgr.getJson(jsonKeys.carInfoArr) as unknown as CarRecord[];
    this.carInfoArr = UtilGame.sortByValue(Array.isArray(stored) ? stored : []);
    if (!this.ItemCarShopInfoPrefab || !this.contentNode) {
      console.error('sale list: the row prefab or the list is missing; no car is listed');
      return;
    }
    for (const car of this.carInfoArr) {
      const node = instantiate(this.ItemCarShopInfoPrefab);
      node.getComponent(ItemCarShopInfo)?.init(this.contentNode, car, row.id);
    }
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarShopInfo);
  }

  closeBtnEvent(): void {
    this.close();
  }
}
