/**
 * The card shop both card windows share: the rows for sale, buying (coins or a video),
 * dealing a pooled card under the window's holder, and paying what the card reports. A
 * window acts on a card's result only while it is shown and its own card is in play, so with
 * both windows open the card pays once, through the window that dealt it.
 */
import type { Node } from '../../../engine/core/node';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import type { UIButton, UIController, UIHolder, UITextField } from '../../../ui';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, playSound, reportEvent, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { CLICK_SOUND } from '../../../frameworks/extensions/ui-package/ui-names';
import {
  CARD_PREFAB_PREFIX, LOTTERY_COMPONENT, LOTTERY_REPORT, LOTTERY_TABLE, LotteryBonus, LotteryPay, LotteryText, LotteryVideo,
  ResultPage, ShopPage, type LotteryResult, type LotteryRow,
} from './lottery-names';

/** What the shop reads and drives of its window. */
export interface ShopWindow {
  readonly isShowing: boolean;
  awardText: UITextField;
  cardHolder: UIHolder;
  btnBuy: UIButton;
  lotteryTicketReportCtrl: UIController;
  resultCtrl: UIController;
  payModeCtrl: UIController;
  doubleCtrl: UIController;
  /** Runs `fn` in the next frame. */
  nextFrame(fn: () => void): void;
  showWinList(result: LotteryResult): void;
}

/** How the two windows differ. */
export interface ShopOptions {
  /** Placement of the buy-again button's video (the row entries name their own). */
  cardY: number;
  againLabel: string;
  /** The loading popup covers the wait for the card (the blind-box window). */
  withLoading: boolean;
}

interface CardComponent { restart(): void; node: Node }

function pools(): { getNode(p: string): Promise<Node | null>; putNode(n: Node | null | undefined): void } {
  return globalThis.NodePoolMap;
}

function appLoading(show: boolean, optA = true, optB = true): void {
  const app = (globalThis as { App?: { showLoading?(s: boolean, a?: boolean, b?: boolean): void } }).App;
  app?.showLoading?.(show, optA, optB);
}

/** Every row of the table, in table order, sorted by `Order` (a stable sort). */
export function loadLotteryRows(): LotteryRow[] {
  const table = gameServices().data.getTable(LOTTERY_TABLE) as Record<string, LotteryRow> | null | undefined;
  if (!table) {
    console.error(`the ${LOTTERY_TABLE} table is missing; the card shop is empty`);
    return [];
  }
  return Object.values(table).sort((a, b) => (Number(a.Order) || 0) - (Number(b.Order) || 0));
}

export function cardPrefabPath(row: LotteryRow): string {
  return `${CARD_PREFAB_PREFIX}${row.ID}`;
}

export class LotteryShop {
  currentRow: LotteryRow | null = null;
  currentResult: LotteryResult | null = null;
  cardInPlay = false;

  constructor(private readonly win: ShopWindow, private readonly opts: ShopOptions) {}

  private get coins(): CoinsManager {
    return CoinsManager.getInstance();
  }

  /** A row entry was tapped: coins when its pay mode is 0, else the entry's video. */
  buyFromEntry(row: LotteryRow, payMode: number, placement: string): void {
    playSound(gameServices(), CLICK_SOUND);
    if (payMode === 0) {
      if (this.takePrice(row)) void this.startTicket(row);
      return;
    }
    watchRewardedVideo(gameServices(), placement, (watched) => { if (watched) void this.startTicket(row); });
  }

  /** The buy-again button: the last dealt row once more. */
  buyAgain(): void {
    const row = this.currentRow;
    if (!row) return;
    if (Number(row.Type) !== LotteryPay.VIDEO) {
      if (this.takePrice(row)) void this.startTicket(row);
      return;
    }
    watchRewardedVideo(gameServices(), LotteryVideo.BUY, (watched) => { if (watched) void this.startTicket(row); });
  }

  /** Takes the price; a short balance gets the common toast and takes nothing. */
  private takePrice(row: LotteryRow): boolean {
    const price = Number(row.Price) || 0;
    if (this.coins.coins < price) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return false;
    }
    this.coins.addCoins(-price);
    return true;
  }

  /** Deals a card of the row under the holder (its price is already paid). */
  async startTicket(row: LotteryRow): Promise<void> {
    const w = this.win;
    if (this.opts.withLoading) {
      console.log(`card shop: dealing ${row.ID} ${row.Name}`);
      appLoading(true, false, true);
    }
    w.payModeCtrl.selectedIndex = Number(row.Type) === LotteryPay.VIDEO ? 1 : 0;
    reportEvent(gameServices(), LOTTERY_REPORT, { id: row.ID, name: row.Name, price: row.Price, order: row.Order });
    const node = await pools().getNode(cardPrefabPath(row));
    if (!node) {
      // The price is already taken: give it back, so no card is ever paid for and not dealt.
      console.error(`card shop: the card ${cardPrefabPath(row)} could not be loaded; the price is refunded`);
      if (Number(row.Type) !== LotteryPay.VIDEO) this.coins.addCoins(Number(row.Price) || 0, false, false);
      if (this.opts.withLoading) appLoading(false);
      return;
    }
    this.recycleTickets();
    node.setPosition(-375, this.opts.cardY);
    node.opacity = 0;
    w.cardHolder.node.addChild(node);
    w.nextFrame(() => {
      node.opacity = 255;
      const card = node.getComponent(LOTTERY_COMPONENT) as unknown as CardComponent | null;
      if (card) card.restart();
      else console.error(`card shop: the card ${row.ID} has no ${LOTTERY_COMPONENT} component`);
      this.currentRow = row;
      this.cardInPlay = true;
      if (this.opts.withLoading) appLoading(false);
    });
    const price = Number(row.Type) === LotteryPay.COINS ? formatMoney(Number(row.Price) || 0) : LotteryText.VIDEO_LABEL;
    w.btnBuy.title = `${price}${this.opts.againLabel}`;
    w.lotteryTicketReportCtrl.selectedIndex = ShopPage.CARD;
    w.resultCtrl.selectedIndex = ResultPage.PLAYING;
    w.doubleCtrl.selectedIndex = 0;
  }

  /** Whether an event of a card concerns this window now. */
  get acting(): boolean {
    return this.win.isShowing && this.cardInPlay;
  }

  onTicketResult(result: LotteryResult | null | undefined): void {
    if (!this.acting || !result) return;
    const w = this.win;
    this.cardInPlay = false;
    this.currentResult = result;
    w.doubleCtrl.selectedIndex = 0;
    w.resultCtrl.selectedIndex = ResultPage.FINISHED;
    const award = Number(result.award) || 0;
    if (award <= 0) return;
    w.awardText.text = `${formatMoney(award)}${LotteryText.MONEY_UNIT}`;
    switch (Number(this.currentRow?.BonusType)) {
      case LotteryBonus.AT_ONCE:
        w.doubleCtrl.selectedIndex = 1;
        this.coins.addCoins(award);
        showToast(gameServices(), `${LotteryText.WON}${formatMoney(award)}`);
        break;
      case LotteryBonus.WIN_LIST:
        w.doubleCtrl.selectedIndex = 0;
        w.showWinList(result);
        break;
      default:
        break;
    }
  }

  onRunningSum(sum: unknown): void {
    if (!this.acting) return;
    this.win.awardText.text = `${formatMoney(Number(sum) || 0)}${LotteryText.MONEY_UNIT}`;
  }

  /** The double: the award once more after a watched video; the offer then goes. */
  onClickDouble(): void {
    watchRewardedVideo(gameServices(), LotteryVideo.DOUBLE, (watched) => {
      if (!watched || this.win.doubleCtrl.selectedIndex !== 1) return;
      showToast(gameServices(), LotteryText.DOUBLED);
      this.win.doubleCtrl.selectedIndex = 0;
      this.coins.addCoins(Number(this.currentResult?.award) || 0);
    });
  }

  /** Hands every card under the holder back to its pool. */
  recycleTickets(): void {
    const holder = this.win.cardHolder.node;
    for (const c of holder.getComponentsInChildren(LOTTERY_COMPONENT)) {
      if (c.node === holder) continue;
      c.node.removeFromParent();
      pools().putNode(c.node);
    }
  }

  /** The page controller changed: back on the shop page the card is recycled and ends. */
  onPageChanged(): void {
    if (this.win.lotteryTicketReportCtrl.selectedIndex !== ShopPage.SHOP) return;
    this.recycleTickets();
    this.win.doubleCtrl.selectedIndex = 0;
    this.cardInPlay = false;
  }
}
