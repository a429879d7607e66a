/**
 * One carport of the car yard: its background (unlocked or locked), the car standing on it for
 * sale and a haunted car's marks. A tap opens the sale list when it is unlocked, the unlock offer
 * when it is the next to unlock, and otherwise says that carports open in order.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import { Sprite } from '../../../engine/components/sprite';
import type { SpriteFrameLike } from '../../../engine/render/sprite-frame';
import { stopAllActions } from '../../../engine/tween/actions';
import { tween } from '../../../engine/tween/tween';
import { app } from '../../../games/common/scene-services';
import { LayerMgr, LayerName, PopupPath } from '../LayerMgr';
import { CarEventType } from '../MyEventMgr';
import { initPage, UIBase } from '../UIBase';
import { Util } from '../Util';
import { UtilGame, type CarRecord } from '../UtilGame';
import type { Row } from './LocalDao';
import type { SaleChangePayload } from './PopupCarShop';
import { jsonKeys, StorageMgr, type CarportUnlockRecord } from './StorageMgr';

export const ItemCarportText = {
  IN_ORDER: '车位需按顺序解锁，请先解锁前一个车位',
} as const;

/** Seconds of each half of the smoke's fade over a haunted car. */
export const SMOG_FADE_SECONDS = 1;
/**
 * Scale the whole carport node shrinks to while pressed; onPress takes it there and back to 1.
 */
export const PRESS_SCALE = 0.9;
/**
 * Seconds of each half of the press, so the page or the toast comes 0.2 s after the touch.
 */
export const PRESS_SECONDS = 0.1;

@registerClass('ItemCarport')
export class ItemCarport extends UIBase {
  @prop({ kind: 'component', type: Sprite }) carportBgSp: Sprite | null = null;
  /**
   * Pictures of the carports without a list of their own. In all four lists index 0 is the
   * unlocked picture and index 1 the locked one.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) carportBgDefaultSpFrArr: (SpriteFrameLike | null)[] = [];
  /**
   * Belongs to carport id 4, not 3: the suffixes of these three lists run one behind the ids, as
   * backgroundPair maps them.
   */
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) carportBgSpFrArr_3: (SpriteFrameLike | null)[] = [];
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) carportBgSpFrArr_4: (SpriteFrameLike | null)[] = [];
  @prop({ kind: 'asset', asset: 'sprite-frame', list: true }) carportBgSpFrArr_5: (SpriteFrameLike | null)[] = [];
  @prop({ kind: 'component', type: Sprite }) carSp: Sprite | null = null;
  /**
   * Visible while the carport is still locked; init hides it for an unlocked one.
   */
  @prop('node') unlockMark: Node | null = null;
  @prop('node') markSpine: Node | null = null;
  @prop('node') smogSpine: Node | null = null;
  /**
   * Shown for a haunted car whose exorcism is finished; markSpine and smogSpine belong to one
   * still haunted.
   */
  @prop('node') markNode: Node | null = null;

  /**
   * Set by init and not touched by the sale event, so a new unlock changes what a tap does only
   * after init has run again.
   */
  unlocked = false;
  /**
   * Null until init has run; until then taps and sale events are ignored.
   */
  carPortConf: Row | null = null;
  /**
   * The uId of the car shown here. The end of a sale is matched against it, since that branch does
   * not look at the event's carportId.
   */
  carUid: number | null = null;

  onLoad(): void {
    // The payload is the event's second argument; the first is ignored.
    this.listenCar(CarEventType.carSaleChanged, (_a, b) => this.onSaleChanged(b as SaleChangePayload | null));
    Util.onTouch(this.node, { onTouchStart: () => this.onPress() });
  }

  /**
   * May run again on the same item: clearCar takes away the former picture and marks before the
   * list is searched for a car on this carport.
   */
  init(unlocked: boolean, row: Row, cars: CarRecord[] | Record<string, unknown>[]): void {
    this.unlocked = unlocked;
    this.carPortConf = row;
    if (this.unlockMark) this.unlockMark.active = !unlocked;
    this.clearCar();
    const pair = this.backgroundPair(row.id);
    // A list with too few pictures gives null, which leaves the background without a frame instead
    // of keeping the former one.
    if (this.carportBgSp) this.carportBgSp.spriteFrame = pair[unlocked ? 0 : 1] ?? null;
    for (const car of cars as CarRecord[]) {
      // A null entry is skipped here too, because its carportId reads as undefined.
      if (car?.carportId !== row.id) continue;
      this.carUid = car.uId;
      void UtilGame.loadCarIcon(this.carSp, String(car.carConf?.icon_show ?? ''));
      this.showState(car);
    }
  }

  private backgroundPair(id: number): (SpriteFrameLike | null)[] {
    if (id === 4) return this.carportBgSpFrArr_3;
    if (id === 5) return this.carportBgSpFrArr_4;
    if (id === 6) return this.carportBgSpFrArr_5;
    return this.carportBgDefaultSpFrArr;
  }

  private clearCar(): void {
    if (this.carSp) this.carSp.spriteFrame = null;
    for (const n of [this.markNode, this.markSpine, this.smogSpine]) if (n) n.active = false;
  }

  /**
   * An ordinary or unknown car ends with both marks off, an exorcised one with markNode, and one
   * still haunted with markSpine and the smoke. The smoke is only switched on here; hiding it is
   * left to clearCar.
   */
  private showState(car: CarRecord | undefined): void {
    if (this.markNode) this.markNode.active = false;
    if (this.markSpine) this.markSpine.active = false;
    if (!car?.bMajorAccidentCar) return;
    if (car.bFinishExorcise) {
      if (this.markNode) this.markNode.active = true;
      return;
    }
    if (this.markSpine) this.markSpine.active = true;
    const smog = this.smogSpine;
    if (!smog) return;
    smog.active = true;
    // A repeated call would otherwise start a second endless fade on the same node, and both would
    // drive its opacity.
    stopAllActions(smog);
    // One cycle lasts 2 seconds: the first fades the smoke out, the second brings it back to full
    // opacity.
    tween(smog).repeatForever(tween(smog).to(SMOG_FADE_SECONDS, { opacity: 0 }).to(SMOG_FADE_SECONDS, { opacity: 255 })).start();
  }

  /**
   * Each carport hears the sale changes of all of them. A car put on sale is taken by the carport
   * whose id it names; a car taken off is cleared by the one that holds its uId.
   */
  private onSaleChanged(p: SaleChangePayload | null): void {
    if (!p || !this.carPortConf) return;
    if (p.bOnSell && p.carportId === this.carPortConf.id) {
      this.carUid = p.carUid;
      const conf = (p.carInfo as CarRecord | null | undefined)?.carConf;
      void UtilGame.loadCarIcon(this.carSp, String(conf?.icon_show ?? ''));
      const stored = StorageMgr.getJson(jsonKeys.carInfoArr) as unknown as CarRecord[];
      // The marks come from the saved record with this uId, while the picture comes from the
      // payload. If no record is found, showState gets undefined and shows no marks.
      this.showState(Array.isArray(stored) ? stored.find((c) => c?.uId === p.carUid) : undefined);
    } else if (!p.bOnSell && p.carUid !== null && p.carUid === this.carUid) {
      this.carUid = null;
      this.clearCar();
    }
  }

  /** The tap (on touch start): a short press, then the page the carport offers. */
  onPress(): void {
    const row = this.carPortConf;
    if (!row) return;
    // Read afresh on each tap, so carports unlocked since init count towards the order.
    const stored = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    const unlocks: CarportUnlockRecord[] = Array.isArray(stored) ? stored : [];
    // Highest unlocked id, or 0 when there is none. With 1 and 2 unlocked it is 2, so only carport
    // 3 gets the unlock offer and carport 4 the toast. An id that is not a number counts as 0 and
    // cannot turn the maximum into NaN.
    const highest = unlocks.filter((u) => u?.bUnlock === true).reduce((m, u) => Math.max(m, Number(u.id) || 0), 0);
    // A second tap during the press replaces the running one, callback included, so the page opens
    // once. The scale is then put back to 1 because the stopped press may have left it partway.
    stopAllActions(this.node);
    this.node.scale = 1;
    tween(this.node).to(PRESS_SECONDS, { scaleX: PRESS_SCALE, scaleY: PRESS_SCALE }).to(PRESS_SECONDS, { scaleX: 1, scaleY: 1 }).call(() => {
      if (this.unlocked) void LayerMgr.open(LayerName.popup, PopupPath.PopupCarShopInfo, (n) => initPage(n, row));
      else if (row.id === highest + 1) void LayerMgr.open(LayerName.popup, PopupPath.PopupCarportUnlock, (n) => initPage(n, row));
      else app().toast(ItemCarportText.IN_ORDER);
    }).start();
  }
}
