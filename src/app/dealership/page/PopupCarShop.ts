/**
 * The car yard, the dealership's first page: six carports with the player's cars on sale, the
 * two customer bubbles with their waiting dots, cars passing in the street and the way to the
 * repair workshop. A car put on sale calls a customer at once.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import { director } from '../../../engine/core/director';
import type { Node } from '../../../engine/core/node';
import type { SpriteFrameLike } from '../../../engine/render/sprite-frame';
import { Sprite } from '../../../engine/components/sprite';
import { tween } from '../../../engine/tween/tween';
import { publishSceneFact } from '../../../games/common/scene-services';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { initPage, UIBase } from '../UIBase';
import { Util } from '../Util';
import { ItemCarport } from './ItemCarport';
import { LocalDao } from './LocalDao';
import { NpcMgr } from './NpcMgr';
import { PopupHome } from './PopupHome';
import { jsonKeys, StorageMgr, type CarportUnlockRecord } from './StorageMgr';

/** Seconds a forced customer (called by a car put on sale) stays forced. */
export const FORCED_CUSTOMER_SECONDS = 5;
/** Seconds between two passes of a street car: a whole number in this range. */
export const PASS_GAP_SECONDS: readonly [number, number] = [20, 30];
export const PASS_SECONDS = 1.5;
/** Seconds per dot of the waiting dots. */
export const DOT_STEP_SECONDS = 0.5;
/** Where each street car starts and ends its pass. */
export const PASS_PATHS: ReadonlyArray<readonly [{ x: number; y: number }, { x: number; y: number }]> = [
  [{ x: 0, y: 888 }, { x: -488, y: 585 }],
  [{ x: 180, y: 888 }, { x: -488, y: 450 }],
  [{ x: -180, y: 888 }, { x: 450, y: 585 }],
  [{ x: 0, y: 888 }, { x: 450, y: 450 }],
];

/** Browser-test facts: the bubbles shown ("1,0") and the unlocked carports ("1,2"). */
export const CarShopFact = { BUBBLES: 'dealershipBubbles', CARPORTS: 'dealershipCarports' } as const;

/** What a car put on or taken off sale tells the yard, its carports and the sale list. */
export interface SaleChangePayload {
  bOnSell: boolean;
  carInfo?: Record<string, unknown> | null;
  carportId?: number | null;
  carUid: number | null;
}

@registerClass('PopupCarShop')
export class PopupCarShop extends UIBase {
  @prop({ kind: 'node', list: true }) bubbleBtnNodeArr: (Node | null)[] = [];
  @prop({ kind: 'node', list: true }) dotLayoutArr: (Node | null)[] = [];
  @prop('node') carportLayer: Node | null = null;
  @prop('node') carportBg_1: Node | null = null;
  @prop('node') carLayer: Node | null = null;
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) carSpFrArr: (SpriteFrameLike | null)[] = [];

  /** Found on load; the page does not use it further. */
  home: PopupHome | null = null;
  private readonly endForcing = (): void => NpcMgr.instance.resetFlags();

  onLoad(): void {
    this.home = director.getScene()?.getComponentInChildren(PopupHome) ?? null;
    this.listenCar(CarEventType.carportUnlocked, () => this.refreshCarports());
    this.listenCar(CarEventType.customersChanged, () => this.refreshBubbles());
    this.listenCar(CarEventType.carShopRefresh, () => {});
    this.listenCar(CarEventType.carSaleChanged, (_a, b) => this.onSaleChanged(b as SaleChangePayload | null));
    this.startDots();
    this.refreshCarports();
    this.refreshBubbles();
    this.startPassingCars();
  }

  start(): void {}

  private _facts = '';

  update(): void {
    const bubbles = this.bubbleBtnNodeArr.map((b) => (b?.active ? 1 : 0)).join(',');
    const carports = (this.carportLayer?.children ?? []).map((n) => n.getComponent(ItemCarport)).filter((c) => c?.unlocked).map((c) => c!.carPortConf?.id).join(',');
    const facts = `${bubbles}|${carports}`;
    if (facts === this._facts) return;
    this._facts = facts;
    publishSceneFact(CarShopFact.BUBBLES, bubbles);
    publishSceneFact(CarShopFact.CARPORTS, carports);
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarShop);
  }

  /** Each carport item gets its row, whether it is unlocked, and the stored cars. */
  refreshCarports(): void {
    const cars = StorageMgr.getJson(jsonKeys.carInfoArr);
    const stored = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    const unlocks: CarportUnlockRecord[] = Array.isArray(stored) ? stored : [];
    LocalDao.carportTable.forEach((row, k) => {
      let unlocked: boolean;
      if (Number(row.coin) === 0 && Number(row.unlock_video) === 0) {
        unlocked = true;
        if (!unlocks.some((u) => u?.id === row.id && u.bUnlock)) {
          unlocks.push({ id: row.id, bUnlock: true, currAdCount: 0 });
          StorageMgr.setJson(jsonKeys.carportUnlockInfoArr, unlocks);
        }
      } else {
        unlocked = unlocks.some((u) => u?.id === row.id && u.bUnlock === true);
      }
      const item = this.carportLayer?.getChildByName(`carportItem_${k + 1}`)?.getComponent(ItemCarport);
      item?.init(unlocked, row, Array.isArray(cars) ? cars : []);
    });
  }

  /** A bubble shows while its slot's customer counts as present (by the hour). */
  refreshBubbles(): void {
    this.bubbleBtnNodeArr.forEach((node, i) => {
      if (node) node.active = NpcMgr.instance.isPresent(i + 1);
    });
  }

  bubbleBtnEvent(_event: unknown, slotText: string): void {
    const slot = Number.parseInt(String(slotText), 10);
    if (!(slot >= 1 && slot <= NpcMgr.instance.slotCount)) {
      console.error(`car yard: a bubble names no customer slot (${slotText})`);
      return;
    }
    const isBuy = NpcMgr.instance.rollDealIsBuy();
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarDeal, (node) => initPage(node, isBuy));
    NpcMgr.instance.served(slot);
    const bubble = this.bubbleBtnNodeArr[slot - 1];
    if (bubble) bubble.active = false;
  }

  onClickBtnCarRepair(): void {
    void LayerMgr.open(LayerName.popup, PopupPath.PopupCarRepair);
  }

  private onSaleChanged(payload: SaleChangePayload | null): void {
    if (!payload?.bOnSell) return;
    const slot = NpcMgr.instance.schedule(null, true);
    const bubble = this.bubbleBtnNodeArr[slot - 1];
    if (bubble) bubble.active = true;
    this.unschedule(this.endForcing);
    this.scheduleOnce(this.endForcing, FORCED_CUSTOMER_SECONDS);
  }

  /** The dots light up one after another and go out together, forever. */
  private startDots(): void {
    for (const layout of this.dotLayoutArr) {
      const dots = layout?.children ?? [];
      const n = dots.length;
      dots.forEach((dot, r) => {
        const once = tween(dot)
          .set({ opacity: 0, scaleX: 0.5, scaleY: 0.5 })
          .delay(DOT_STEP_SECONDS * r)
          .set({ opacity: 255 })
          .to(DOT_STEP_SECONDS, { scaleX: 1, scaleY: 1 })
          .delay(DOT_STEP_SECONDS * (n - r))
          .set({ opacity: 0 });
        tween(dot).repeatForever(once).start();
      });
    }
  }

  private startPassingCars(): void {
    const cars = this.carLayer?.children ?? [];
    cars.slice(0, PASS_PATHS.length).forEach((car, k) => {
      car.active = false;
      this.scheduleOnce(() => this.pass(car, k), Util.randomRange(PASS_GAP_SECONDS[0], PASS_GAP_SECONDS[1]));
    });
  }

  private pass(car: Node, k: number): void {
    if (!car.isValid) return;
    const sprite = car.getChildByName('carSp')?.getComponent(Sprite);
    const frames = this.carSpFrArr;
    if (sprite && frames.length) sprite.spriteFrame = frames[Util.randomRange(0, frames.length - 1)] ?? null;
    const [from, to] = PASS_PATHS[k]!;
    car.active = true;
    car.opacity = 255;
    car.setPosition(from.x, from.y);
    tween(car).to(PASS_SECONDS, { x: to.x, y: to.y }).call(() => {
      car.active = false;
      this.scheduleOnce(() => this.pass(car, k), Util.randomRange(PASS_GAP_SECONDS[0], PASS_GAP_SECONDS[1]));
    }).start();
  }
}
