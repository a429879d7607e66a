/**
 * `DialogGame32`, the parts tray over the phone-assembly scene: the eleven parts in a new
 * order at every show; a pressed part shows its two pictures, and a part the scene takes
 * leaves the tray. A finished phone (all eleven parts in) pays the game row's income once,
 * as the other stall games pay theirs, through the result popup; the overlay's back button
 * leaves the game.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { random } from '../../../engine/sources/random';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, watchRewardedVideo } from '../../data/game-services';
import { MINI_GAME_TABLE, type MiniGameRow } from '../../data/mini-game-launcher';
import { showWindow } from '../window-access';
import { DialogGame32Binder } from './base/base-game32-ui';
import { BACK_PICTURE_PREFIX, FIRST_PART, FRONT_PICTURE_PREFIX, LAST_PART, SLOT_DROPPED, SLOT_PRESSED } from './game32-names';

export const GAME32_TIPS_VIDEO = 'game32TipsVideo';
export const GAME32_TIPS = { name: 'game32', pages: 1 } as const;
/** The game's row in the MiniGame table: its income is what a finished phone pays. */
export const GAME32_ID = 'G208';
export const GAME32_RESULT_WINDOW = 'DialogResult2';

/** The part numbers 2..12, sorted with a random comparator (as the tray has always been dealt). */
export function dealParts(): number[] {
  const parts: number[] = [];
  for (let n = FIRST_PART; n <= LAST_PART; n++) parts.push(n);
  return parts.sort(() => random() - 0.5);
}

export class DialogGame32 extends DialogGame32Binder {
  declare tray: BaseListView<number>;
  /** Set once this play's phone is finished and paid. */
  private _paid = false;

  constructor() {
    super();
    this.animated = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.tray = new BaseListView<number>(this.slotList);
    this.tray.items = [];
    const bus = gameServices().events;
    this.hear<number>(bus, SLOT_PRESSED, (i) => this.onSlotPressed(i));
    this.hear<number>(bus, SLOT_DROPPED, (n) => this.onSlotDropped(n));
  }

  protected override onShown(): void {
    super.onShown();
    this._paid = false;
    this.tray.items = dealParts();
  }

  onSlotPressed(index: number): void {
    this.slotList.clearSelection();
    this.slotList.addSelection(index);
    this.showPartPictures(index);
  }

  showPartPictures(index: number): void {
    const n = this.tray.items[index];
    if (n === undefined) return;
    this.picture1.url = `${FRONT_PICTURE_PREFIX}${n}`;
    this.picture2.url = `${BACK_PICTURE_PREFIX}${n}`;
  }

  onSlotDropped(n: number): void {
    this.tray.items = this.tray.items.filter((p) => p !== n);
    this.slotList.clearSelection();
    this.picture1.url = '';
    this.picture2.url = '';
    if (this.tray.items.length === 0) this.payFinishedPhone();
  }

  /** The last part is in: the row's income, once per play, shown by the result popup. */
  private payFinishedPhone(): void {
    if (this._paid) return;
    this._paid = true;
    const row = gameServices().data.getRow<MiniGameRow & Record<string, unknown>>(MINI_GAME_TABLE, GAME32_ID);
    const income = Number(row?.Income);
    if (!(income > 0)) {
      console.error(`DialogGame32: the MiniGame row ${GAME32_ID} gives no income to pay for a finished phone`);
      return;
    }
    CoinsManager.getInstance().addCoins(income, false, true);
    showWindow(GAME32_RESULT_WINDOW, 'init', income);
  }

  onClickTips(): void {
    watchRewardedVideo(gameServices(), GAME32_TIPS_VIDEO, (watched) => {
      if (watched) showWindow('DialogCommonTips', 'initData', GAME32_TIPS.name, GAME32_TIPS.pages);
    });
  }
}
