/** What the shared card shop needs of a card window beyond its bound views. */
import type { FguiWindowEx } from '../../../frameworks/extensions/ui-package/fgui-window-ex';
import { showWindow } from '../window-access';
import type { ShopWindow } from './lottery-shop';
import type { LotteryResult } from './lottery-names';

export const WIN_LIST_WINDOW = 'DialogLotteryBonus';

type BoundShop = Omit<ShopWindow, 'nextFrame' | 'showWinList' | 'isShowing'> & FguiWindowEx;

/** The window itself as the shop's view: its views, its next frame, its win list. */
export function shopWindowHooks(win: BoundShop, showWinList: (r: LotteryResult) => void): ShopWindow {
  return Object.defineProperties(Object.create(null) as ShopWindow, {
    isShowing: { get: () => win.isShowing },
    awardText: { get: () => win.awardText },
    cardHolder: { get: () => win.cardHolder },
    btnBuy: { get: () => win.btnBuy },
    lotteryTicketReportCtrl: { get: () => win.lotteryTicketReportCtrl },
    resultCtrl: { get: () => win.resultCtrl },
    payModeCtrl: { get: () => win.payModeCtrl },
    doubleCtrl: { get: () => win.doubleCtrl },
    nextFrame: { value: (fn: () => void) => win.component?.scheduleOnce(fn, 0) },
    showWinList: { value: showWinList },
  });
}

export function openWinList(result: LotteryResult): void {
  showWindow(WIN_LIST_WINDOW, 'initData', result);
}
