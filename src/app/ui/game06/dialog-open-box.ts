/**
 * `DialogOpenBox`, the whole box-opening game over its scene: four stored boxes on offer,
 * bought with coins, opened in one second and paid once, or twice in one payment after a
 * video. A video re-roll makes a new offer (and forfeits a box opened but not yet claimed).
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { GameText } from '../../data/game-texts';
import { DialogOpenBoxBinder } from './base/base-game06-ui';
import { boxTotal, makeOffer, readOffer, type BoxPrize, type BoxRecord } from './open-box-data';

export const OPEN_BOX_STORE = 'openBoxList';
export const BOX_PICTURE_PREFIX = 'ui://game06/box_';
export const PRIZE_PICTURE_PREFIX = 'ui://game06/prize_';
export const OpenBoxVideo = { REROLL: 'openBoxRerollVideo', DOUBLE: 'openBoxDoubleVideo' } as const;
export const OpenBoxText = { COST: '花费：', TOTAL: '价值：', LOG: 'open box: log button' } as const;
export const BoxPage = { OFFER: 0, BOUGHT: 1, OPENED: 2 } as const;
/** Seconds the box takes to open. */
export const OPENING_SECONDS = 1;

export class DialogOpenBox extends DialogOpenBoxBinder {
  declare choice: BoxRecord | null;
  declare boxes: BaseListView<BoxRecord>;
  declare prizes: BaseListView<BoxPrize>;
  declare private _offer: BoxRecord[] | null;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.choice = null;
    this._offer = null;
    this.boxes = new BaseListView<BoxRecord>(this.boxList);
    this.prizes = new BaseListView<BoxPrize>(this.prizeList);
  }

  /** The offer: read once from storage (a missing or broken one is made anew), then kept. */
  get openBoxList(): BoxRecord[] {
    if (this._offer) return this._offer;
    const storage = gameServices().storage;
    // A stored offer that is not one is kept aside by the storage, so the new offer does not destroy it.
    const offer = storage.getRead(OPEN_BOX_STORE, readOffer, 'an offer of four boxes');
    if (offer) return (this._offer = offer);
    return this.makeBoxList();
  }

  makeBoxList(): BoxRecord[] {
    this._offer = makeOffer();
    this.store();
    return this._offer;
  }

  private store(): void {
    gameServices().storage.setItem(OPEN_BOX_STORE, this._offer);
  }

  protected override onShown(): void {
    super.onShown();
    this.boxes.items = this.openBoxList;
  }

  /** Buys a box (a tap on its entry). */
  openBox(box: BoxRecord): void {
    const coins = CoinsManager.getInstance();
    if (box.opened) return;
    if (box.price > coins.coins) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-box.price, false, false);
    this.openingCtrl.selectedIndex = 0;
    this.pageCtrl.selectedIndex = BoxPage.BOUGHT;
    this.choice = box;
    box.opened = true;
    this.boxPicture.url = `${BOX_PICTURE_PREFIX}${box.icon}`;
    this.store();
    this.boxes.items = this.openBoxList;
  }

  /** Opens the bought box: a second with input blocked, then its five prizes and their total. */
  revealBox(): void {
    const box = this.choice;
    if (!box) return;
    gameUi().blockInput(true);
    this.openingCtrl.selectedIndex = 1;
    this.component?.scheduleOnce(() => {
      gameUi().blockInput(false);
      this.openingCtrl.selectedIndex = 0;
      this.pageCtrl.selectedIndex = BoxPage.OPENED;
      this.prizes.items = box.bonusList;
      const total = boxTotal(box);
      this.costText.text = `${OpenBoxText.COST}${formatMoney(box.price)}`;
      this.totalText.text = `${OpenBoxText.TOTAL}${formatMoney(total)}`;
      box.total = total;
    }, OPENING_SECONDS);
  }

  onClickBtnOpen(): void {
    this.revealBox();
  }

  onClickBtnClaim(): void {
    this.pageCtrl.selectedIndex = BoxPage.OFFER;
    this.boxes.items = this.openBoxList;
    CoinsManager.getInstance().addCoins(this.choice?.total ?? 0);
  }

  onClickBtnDouble(): void {
    watchRewardedVideo(gameServices(), OpenBoxVideo.DOUBLE, (watched) => {
      if (!watched || this.pageCtrl.selectedIndex !== BoxPage.OPENED) return;
      this.pageCtrl.selectedIndex = BoxPage.OFFER;
      this.boxes.items = this.openBoxList;
      CoinsManager.getInstance().addCoins(2 * (this.choice?.total ?? 0));
    });
  }

  onClickBtnReroll(): void {
    watchRewardedVideo(gameServices(), OpenBoxVideo.REROLL, (watched) => {
      if (!watched) return;
      this.pageCtrl.selectedIndex = BoxPage.OFFER;
      this.boxes.items = this.makeBoxList();
    });
  }

  onClickBtnLog(): void {
    console.log(OpenBoxText.LOG);
  }
}
