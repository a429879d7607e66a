/**
 * The offer to unlock the next carport: for coins when the carport sells only for coins or the
 * balance is strictly above its price, otherwise for its number of rewarded videos (progress is
 * kept between visits). Carports 4 to 6 show the sale bonus they give.
 */
import { prop, registerClass } from '../../../engine/core/class-registry';
import { Label } from '../../../engine/components/label';
import type { Node } from '../../../engine/core/node';
import { playEffect } from '../../data/app-audio';
import { LayerMgr, PopupPath } from '../LayerMgr';
import { CarEventType, MyEventMgr } from '../MyEventMgr';
import { UIBase } from '../UIBase';
import { UtilGame } from '../UtilGame';
import { CoinMgr } from './CoinMgr';
import type { Row } from './LocalDao';
import { jsonKeys, StorageMgr, type CarportUnlockRecord } from './StorageMgr';

/**
 * BILL is the entry written for a coin unlock. The bonus parts enclose a whole percentage, and the
 * separator stands between videos watched and needed, as in "1/2".
 */
export const CarportUnlockText = {
  BILL: '解锁车位',
  BONUS_PREFIX: '出售时期望值提高',
  BONUS_SUFFIX: '%',
  PROGRESS_SEPARATOR: '/',
} as const;
export const UNLOCK_SOUND = 'unlock';
/** Carports that show their sale bonus. */
export const BONUS_CARPORTS: readonly number[] = [4, 5, 6];

/**
 * init has to deliver the carport's row before start runs, since start picks the offer from it.
 * Both buttons end in unlock, which saves, notifies and closes.
 */
@registerClass('PopupCarportUnlock')
export class PopupCarportUnlock extends UIBase {
  @prop('node') adUnlockLayer: Node | null = null;
  @prop('node') coinUnlockLayer: Node | null = null;
  @prop({ kind: 'component', type: Label }) coinLb: Label | null = null;
  @prop({ kind: 'component', type: Label }) adProgressLb: Label | null = null;
  @prop({ kind: 'component', type: Label }) coinAddPriceLb: Label | null = null;
  @prop({ kind: 'component', type: Label }) adAddPriceLb: Label | null = null;

  carPortConf: Row | null = null;
  carportUnlockInfoArr: CarportUnlockRecord[] = [];
  /**
   * Videos watched for this carport, restored from the stored record in start.
   */
  watched = 0;
  /**
   * Taken straight from unlock_video, so it is negative for a carport sold only for coins.
   */
  needed = 0;
  /** The layer shown: 'coin', 'video' or null (browser-test fact and checks). */
  offer: 'coin' | 'video' | null = null;

  init(row: Row): void {
    this.carPortConf = row;
    const stored = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    // Anything but an array, such as nothing stored yet, counts as an empty list.
    this.carportUnlockInfoArr = Array.isArray(stored) ? stored : [];
  }

  start(): void {
    const row = this.carPortConf;
    if (!row) {
      console.error('carport unlock: opened without a carport');
      return;
    }
    const coin = Number(row.coin);
    const video = Number(row.unlock_video);
    if (this.adUnlockLayer) this.adUnlockLayer.active = false;
    if (this.coinUnlockLayer) this.coinUnlockLayer.active = false;
    this.offer = null;
    // A negative unlock_video forces the coin offer even when the balance is too low. Otherwise
    // coins must exceed the price: at a price of 5000000, a balance of 5000000 gets videos and
    // 5000001 gets coins. With unlock_video at 0 and a balance not above the price, neither layer
    // shows and the offer stays null.
    if (video < 0 || (coin > 0 && CoinMgr.instance.coinsNum > coin)) {
      this.offer = 'coin';
      if (this.coinUnlockLayer) this.coinUnlockLayer.active = true;
      if (this.coinLb) this.coinLb.string = CoinMgr.instance.format(coin);
    } else if (video > 0) {
      this.offer = 'video';
      if (this.adUnlockLayer) this.adUnlockLayer.active = true;
    }
    const showBonus = BONUS_CARPORTS.includes(row.id);
    // park_buff is a fraction: 0.05 gives 5. Rounding drops floating-point remains, as 0.07 * 100
    // is slightly more than 7.
    const bonus = `${CarportUnlockText.BONUS_PREFIX}${Math.round(Number(row.park_buff) * 100)}${CarportUnlockText.BONUS_SUFFIX}`;
    // Both layers have a bonus label; each is filled, whichever layer is on show.
    for (const lb of [this.coinAddPriceLb, this.adAddPriceLb]) {
      if (!lb) continue;
      lb.node.active = showBonus;
      lb.string = bonus;
    }
    const count = Number(this.record()?.currAdCount);
    // A carport without a record, or one without currAdCount, yields NaN here and starts at 0.
    this.watched = Number.isFinite(count) ? count : 0;
    this.needed = video;
    this.refreshProgress();
  }

  close(): void {
    LayerMgr.close(PopupPath.PopupCarportUnlock);
  }

  cancelBtnEvent(): void {
    this.close();
  }

  coinUnlockBtnEvent(): void {
    const coin = Number(this.carPortConf?.coin);
    // An exact balance is enough here, unlike in start: a carport sold only for coins can be
    // bought with the last coin.
    if (CoinMgr.instance.coinsNum >= coin) {
      CoinMgr.instance.change(CarportUnlockText.BILL, -coin);
      this.unlock();
    } else {
      UtilGame.onNotEnoughCoins();
    }
  }

  adUnlockBtnEvent(): void {
    UtilGame.showRewardedVideo('', () => {
      // The answer may come after the popup closed; only the stored list is touched then.
      this.watched += 1;
      if (this.isValid) this.refreshProgress();
      // With one video needed the first answer unlocks at once and no count is stored. With two,
      // the first stores currAdCount 1 and the second unlocks.
      if (this.watched >= this.needed) {
        this.unlock();
        return;
      }
      // Read again just before writing, so changes saved since init are not overwritten by the
      // older copy.
      const list = this.freshList();
      let rec = list.find((u) => u?.id === this.carPortConf?.id);
      if (!rec) {
        rec = { id: this.carPortConf!.id, bUnlock: false, currAdCount: 0 };
        list.push(rec);
      }
      rec.currAdCount = this.watched;
      StorageMgr.setJson(jsonKeys.carportUnlockInfoArr, list);
    });
  }

  /**
   * Shared end of both ways to pay. The list is saved before the event goes out, so a listener
   * that reads storage finds the carport unlocked.
   */
  private unlock(): void {
    const id = this.carPortConf!.id;
    playEffect(UNLOCK_SOUND);
    UtilGame.trackEvent('carportUnlock', { carportId: String(id) });
    const list = this.freshList();
    let rec = list.find((u) => u?.id === id);
    if (!rec) {
      rec = { id, bUnlock: true };
      list.push(rec);
    }
    // An existing record keeps its other fields, including a currAdCount from earlier videos.
    rec.bUnlock = true;
    StorageMgr.setJson(jsonKeys.carportUnlockInfoArr, list);
    MyEventMgr.instance.emit(CarEventType.carportUnlocked);
    this.close();
  }

  /**
   * Searches the copy taken in init, which suits start; code that writes goes through freshList.
   */
  private record(): CarportUnlockRecord | undefined {
    return this.carportUnlockInfoArr.find((u) => u?.id === this.carPortConf?.id);
  }

  /** The stored list as it is now (a video answer may come long after `init`). */
  private freshList(): CarportUnlockRecord[] {
    const stored = StorageMgr.getJson(jsonKeys.carportUnlockInfoArr);
    return Array.isArray(stored) ? stored : [];
  }

  private refreshProgress(): void {
    if (!this.adProgressLb) return;
    this.adProgressLb.string = `${this.watched}${CarportUnlockText.PROGRESS_SEPARATOR}${this.needed}`;
    // Hidden for a single video, and for the negative count of a coin-only carport.
    this.adProgressLb.node.active = this.needed > 1;
  }
}
