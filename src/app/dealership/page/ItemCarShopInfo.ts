/**
 * One car of the sale list: picture, model, repair mark, rarity background and suggested price
 * where it stands now. A tap without movement puts a garage car on sale on the list's carport
 * (sending back the car that stood there) or takes a car on sale back to the garage.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { Label } from '../../../engine/components/label';
import { Sprite } from '../../../engine/components/sprite';
import type { SpriteFrameLike } from '../../../engine/render/sprite-frame';
import type { TouchEvent } from '../../../engine/input/touch';
import { app } from '../../../games/common/scene-services';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { Util } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';
import { CoinMgr } from './CoinMgr';
import type { SaleChangePayload } from './PopupCarShop';
import { jsonKeys, StorageMgr } from './StorageMgr';

export const CarShopInfoText = {
  PRICE_PREFIX: '建议售价:',
  IN_WASH: '这辆车正在洗车，稍后再来',
} as const;

/**
 * `init` works out the row's look and its `blocked` state once from the car and the stored wash. A
 * tap then edits only the stored car list and reports it by event; it does not redraw the row.
 */
@registerClass('ItemCarShopInfo')
export class ItemCarShopInfo extends UIBase {
  @prop('node') onSell_node: Node | null = null;
  @prop('node') onCarWash_node: Node | null = null;
  @prop({ kind: 'component', type: Sprite }) carSp: Sprite | null = null;
  @prop({ kind: 'component', type: Label }) nameLb: Label | null = null;
  @prop({ kind: 'component', type: Label }) priceLb: Label | null = null;
  @prop('node') repairIngMark: Node | null = null;
  @prop('node') repairOverMark: Node | null = null;
  @prop('node') repairUnknownMark: Node | null = null;
  @prop({ kind: 'component', type: Sprite }) levelBgSp: Sprite | null = null;
  @prop({ kind: 'node', list: true }) onSellMarkArr: (Node | null)[] = [];
  /**
   * Indexed by rarity minus one, so rarity 1 takes the first frame.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) levelBgSpFrArr: (SpriteFrameLike | null)[] = [];

  carInfo: CarRecord | null = null;
  /**
   * The carport this list was opened for, which a tap fills; the car's own carport is in its
   * record.
   */
  carportId: number | null = null;
  /**
   * The sum of the finger's movement since the touch began, reset by each new touch.
   */
  moved = { x: 0, y: 0 };
  blocked = false;

  onLoad(): void {
    Util.onTouch(this.node, {
      onTouchStart: () => (this.moved = { x: 0, y: 0 }),
      onTouchMove: (e: TouchEvent) => {
        const d = e.getDelta();
        this.moved.x += d.x;
        this.moved.y += d.y;
      },
      onTouchEnd: () => this.onTap(),
      bSetEndToCancle: false,
    });
  }

  init(parent: Node, car: CarRecord, carportId: number): void {
    parent.addChild(this.node);
    this.carInfo = car;
    this.carportId = carportId;
    if (this.nameLb) this.nameLb.string = String(car.carConf?.car ?? '');
    void UtilGame.loadCarIcon(this.carSp, String(car.carConf?.icon_repare ?? ''));
    // All marks go off first, so exactly one can be on afterwards, whatever the prefab or an
    // earlier call left showing.
    for (const m of [this.repairIngMark, this.repairOverMark, this.repairUnknownMark]) if (m) m.active = false;
    const mark = car.carRepairConf?.inspected ? (UtilGame.isFullyRepaired(car) ? this.repairOverMark : this.repairIngMark) : this.repairUnknownMark;
    if (mark) mark.active = true;
    // A missing or out-of-range rarity finds no frame and clears the background instead of
    // failing.
    if (this.levelBgSp) this.levelBgSp.spriteFrame = this.levelBgSpFrArr[Number(car.carConf?.rare) - 1] ?? null;
    if (this.priceLb) this.priceLb.string = CarShopInfoText.PRICE_PREFIX + CoinMgr.instance.format(UtilGame.saleValue(car));
    const wash = StorageMgr.getJson(jsonKeys.currCarWashInfo);
    // Blocked means the stored wash names this car and its `bCarWash` is not yet set. With a wash
    // for uid 7, car 7 is blocked until that flag is true, and car 8 is not affected.
    this.blocked = wash?.carUid !== null && wash?.carUid === car.uId && !car.bCarWash;
    const onSale = car.carportId !== null && car.carportId !== undefined;
    // The shared marks are switched on for either reason, and the next two lines then hide the
    // node of the reason that does not apply. Turning this order round could bring the wrong node
    // back if it is also in the list.
    for (const n of this.onSellMarkArr) if (n) n.active = this.blocked || onSale;
    if (this.blocked && this.onSell_node) this.onSell_node.active = false;
    if (!this.blocked && this.onCarWash_node) this.onCarWash_node.active = false;
  }

  private onTap(): void {
    // Only the net movement counts: 5 pixels right and 5 back still make a tap, while one pixel
    // left over makes it a scroll.
    if (this.moved.x !== 0 || this.moved.y !== 0) return;
    const car = this.carInfo;
    if (!car) return;
    // Uses the answer worked out in `init`; the wash is not looked up again at the tap.
    if (this.blocked) {
      app().toast(CarShopInfoText.IN_WASH);
      return;
    }
    const stored = StorageMgr.getJson(jsonKeys.carInfoArr) as unknown as CarRecord[];
    const cars = Array.isArray(stored) ? stored : [];
    // The decision rests on the stored record, not on the row's own object, which may have been
    // read before another change.
    const self = cars.find((c) => c?.uId === car.uId);
    if (!self) {
      console.error(`sale list: car ${car.uId} is no longer stored; nothing changes`);
      return;
    }
    const putOnSale = self.carportId === null || self.carportId === undefined;
    if (putOnSale) {
      // The carport is emptied before this car takes it. The other way round, the loop would match
      // this car as well and send it straight back to the garage.
      for (const c of cars) if (c && c.carportId === this.carportId) c.carportId = null;
      self.carportId = this.carportId;
    } else {
      self.carportId = null;
    }
    // Stored before the event goes out, so a listener that reads the list finds the new carports.
    StorageMgr.setJson(jsonKeys.carInfoArr, cars as unknown as Record<string, unknown>[]);
    // `putOnSale` was taken before the edit, because the stored `carportId` has changed by now.
    // The payload names the list's carport in both directions.
    const payload: SaleChangePayload = { bOnSell: putOnSale, carInfo: car as unknown as Record<string, unknown>, carportId: this.carportId, carUid: car.uId };
    MyEventMgr.instance.emit(CarEventType.carSaleChanged, null, payload);
  }
}
