/**
 * `DialogGame07`, the finger-guessing drinking game at the bar (G7): a bout spins both hands,
 * the player calls a total, the reveal settles who drinks. Bouts come from a stock refilled by
 * the tips popup's video; cups are refilled for coins; the game pays no coins. Its delayed
 * steps are never cancelled: only the pages keep a bout from overlapping another, so the play,
 * call and reveal buttons are shown only on their own pages.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIController } from '../../../ui/core/controller';
import { CoinsManager } from '../../data/coins-manager';
import { CLICK_SOUND } from '../../../frameworks/extensions/ui-package/ui-names';
import { gameServices, playSound, showToast, watchRewardedVideo } from '../../data/game-services';
import { GameText } from '../../data/game-texts';
import { itemLogicOf } from '../item-logic';
import { showWindow } from '../window-access';
import { DialogGame07Binder } from './base/base-game07-ui';
import { Outcome, boutOutcome, callOfPage, drawPick, girlCall, handValue } from './finger-rules';
import {
  GAME07_STATE, GAME07_UNLOCKED, Game07Text, Game07Video, NEW_GAME07_STATE, REFILL_PRICE, UNLOCK_PRICE,
  CUPS_PER_SIDE, readGame07State, type Game07State,
} from './game07-texts';
import { CardStripItem } from './item/card-anim-item';
import type { CardRecord } from './item/card-item';

/**
 * Indices of `pageCtrl`, in the order a bout passes through them. After OUTCOME a win or a loss
 * returns to IDLE, while a draw goes on to SPINNING at once.
 */
export const Game07Page = { IDLE: 0, SPINNING: 1, CALLING: 2, REVEALING: 3, OUTCOME: 4 } as const;
/** Cards a strip makes before it is cut after the stop card's follower. */
const STRIP_CARDS = 9;
/** Seconds of the bout's steps. */
export const Game07Delay = { NEIGHBOURS: 0.3, BOUT_LINE: 0.5, CALLS: 1, RESULT: 1, GREETING: 1, DRINK: 1, AFTER_WIN: 2, AFTER_LOSS: 1 } as const;

/** The cards of one spin stopping on pick `l`: backs on the girl's strip, cut after the stop card's follower. */
export function stripCards(l: number, girl: boolean): CardRecord[] {
  const cards: CardRecord[] = [];
  for (let j = 0; j < STRIP_CARDS; j++) {
    // Expects `l` from 0 to 2. Exactly one card of the window 5 to 7 then matches: pick 0 stops at
    // index 6, pick 1 at 7, pick 2 at 5. Player cards cycle through 1, 2, 3, so the stop card
    // shows `l + 1`.
    cards.push({ idx: girl ? 0 : (j % 3) + 1, choice: false, selected: j >= 5 && j < 8 && j % 3 === l });
  }
  const stop = cards.findIndex((c) => c.selected);
  // Keeps one card after the stop card, giving 7 to 9 cards. The stop card is therefore second
  // from the end, which `reveal` relies on.
  return cards.slice(0, stop + 2);
}

/**
 * Record of a settled bout, set and logged by `reveal`. The picks count from 0, one less than the
 * card's `idx`; `total` is the sum of both hand values, not of the picks.
 */
export interface BoutLog {
  girlPick: number; playerPick: number; girlCall: number; playerCall: number; total: number; outcome: Outcome;
}

export class DialogGame07 extends DialogGame07Binder {
  state: Game07State = { ...NEW_GAME07_STATE };
  girlPick = 0;
  playerPick = 0;
  lastBout: BoutLog | null = null;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The reveal button is bound here: its handler's step is named `reveal` too.
    view.getChild('reveal')?.onClick(() => {
      playSound(gameServices(), CLICK_SOUND);
      this.onClickReveal();
    }, this);
    // The player's choice lives in `callCtrl`; this copies it to the call shown beside the player,
    // just as the next line copies the result to its view.
    this.callCtrl.onChanged(() => { this.callDisplay(this.playerCall).selectedIndex = this.callCtrl.selectedIndex; });
    this.resultCtrl.onChanged(() => { this.resultViewCtrl.selectedIndex = this.resultCtrl.selectedIndex; });
    const storage = gameServices().storage;
    const stored = storage.getItem<unknown>(GAME07_STATE, null);
    // Null means nothing was stored yet. The defaults are copied, because the bouts change `state`
    // in place and would otherwise change `NEW_GAME07_STATE` itself.
    this.state = stored === null ? { ...NEW_GAME07_STATE } : readGame07State(stored);
    if (stored === null) storage.setItem(GAME07_STATE, this.state);
  }

  get girlStripItem(): CardStripItem | null { return itemLogicOf(this.girlStrip, CardStripItem); }
  get playerStripItem(): CardStripItem | null { return itemLogicOf(this.playerStrip, CardStripItem); }

  private callDisplay(view: UIComponent): UIController {
    return view.getController('call')!;
  }

  private cups(view: UIComponent): UIController {
    return view.getController('cups')!;
  }

  private get resultViewCtrl(): UIController {
    return this.resultView.getController('result')!;
  }

  protected override onShown(): void {
    super.onShown();
    this.refresh();
    // Only a stored `true` unlocks; other truthy values leave the lock on.
    this.lockCtrl.selectedIndex = gameServices().storage.getItem<unknown>(GAME07_UNLOCKED, false) === true ? 1 : 0;
    this.pageCtrl.selectedIndex = Game07Page.IDLE;
    this.later(() => this.say(Game07Text.GREETING), Game07Delay.GREETING);
  }

  /**
   * Draws the whole state and also saves it. Code that changes `state` has to call this
   * afterwards, or the change is neither shown nor stored.
   */
  refresh(): void {
    const s = this.state;
    this.countText.text = `${Game07Text.COUNT_LEAD}${s.count}${Game07Text.COUNT_TAIL}`;
    this.cups(this.girlCups).selectedIndex = clampCups(s.girlCupLeft);
    this.cups(this.playerCups).selectedIndex = clampCups(s.playerCupLeft);
    this.progressBar.tweenValue(s.progress, 0.2);
    this.progressText.text = `${Game07Text.PROGRESS_LEAD}${s.progress}${Game07Text.PROGRESS_TAIL}`;
    // Page 1 as soon as either side has no cups left, not only when both are empty.
    this.cupsOutCtrl.selectedIndex = s.girlCupLeft !== 0 && s.playerCupLeft !== 0 ? 0 : 1;
    gameServices().storage.setItem(GAME07_STATE, { ...s });
  }

  say(text: string): void {
    this.bubble.text = text;
    this.speakAnim?.play();
  }

  /**
   * Steps are scheduled on the window's component; without one, the step is dropped.
   */
  private later(fn: () => void, seconds: number): void {
    this.component?.scheduleOnce(fn, seconds);
  }

  onClickPlay(): void {
    if (this.state.count <= 0) {
      showWindow('DialogGame07Tips');
      return;
    }
    // The bout is taken from the stock and saved before the spin, so leaving halfway does not give
    // it back.
    this.state.count -= 1;
    this.refresh();
    this.startBout();
    this.later(() => this.say(Game07Text.BOUT_START), Game07Delay.BOUT_LINE);
  }

  /** Spins both strips; the calls open a second later. Uses no bout of the stock. */
  startBout(): void {
    this.pageCtrl.selectedIndex = Game07Page.SPINNING;
    this.girlPick = this.spinStrip(this.girlStripItem, true);
    this.playerPick = this.spinStrip(this.playerStripItem, false);
    this.later(() => this.openCalls(), Game07Delay.CALLS);
  }

  spinStrip(strip: CardStripItem | null, girl = false): number {
    const l = drawPick();
    // The pick is returned even without a strip, so the bout can still be called and settled, just
    // without its animation.
    if (!strip) {
      console.error(`DialogGame07: the ${girl ? "girl's" : "player's"} card strip is missing`);
      return l;
    }
    const cards = stripCards(l, girl);
    strip.list.scrollToView(0);
    strip.cards.items = [];
    strip.cards.items = cards;
    strip.list.scrollToView(cards.length - 1, true);
    strip.spinCtrl.selectedIndex = 1;
    // Marks the cards on both sides of the stop card and ends the spin. At 0.3 seconds this comes
    // before the calls open at 1 second.
    this.later(() => {
      const stop = cards.findIndex((c) => c.selected);
      const flag = girl ? 'girlNeighbour' : 'playerNeighbour';
      for (const j of [stop - 1, stop + 1]) if (cards[j]) cards[j]![flag] = true;
      strip.cards.items = cards;
      strip.spinCtrl.selectedIndex = 0;
    }, Game07Delay.NEIGHBOURS);
    return l;
  }

  openCalls(): void {
    // Clears the previous bout's calls on both sides; the girl's call stays at page 0 until
    // `reveal` sets it.
    this.callCtrl.selectedIndex = 0;
    this.pageCtrl.selectedIndex = Game07Page.CALLING;
    this.callDisplay(this.girlCall).selectedIndex = 0;
    this.callDisplay(this.playerCall).selectedIndex = 0;
  }

  onClickReveal(): void {
    this.reveal();
  }

  reveal(): void {
    this.pageCtrl.selectedIndex = Game07Page.REVEALING;
    const girl = girlCall(this.girlPick);
    this.callDisplay(this.girlCall).selectedIndex = girl.page;
    const strip = this.girlStripItem;
    if (strip) {
      const cards = strip.cards.items;
      if (cards.length >= 2) {
        // Turns the girl's stop card face up by replacing its record. With pick 2 the strip has 7
        // cards, so index 5 becomes a card with `idx` 3.
        cards[cards.length - 2] = { idx: this.girlPick + 1 };
        strip.cards.items = cards;
      }
    }
    const page = this.callCtrl.selectedIndex;
    const playerCall = callOfPage(page);
    this.callDisplay(this.playerCall).selectedIndex = page;
    // The total comes from both hands' values; `boutOutcome` compares it with the two calls to
    // decide the bout.
    const total = handValue(this.girlPick) + handValue(this.playerPick);
    const outcome = boutOutcome(girl.call, playerCall, total);
    this.lastBout = { girlPick: this.girlPick, playerPick: this.playerPick, girlCall: girl.call, playerCall, total, outcome };
    console.log('DialogGame07 bout:', JSON.stringify(this.lastBout));
    // Hidden first, so the result of the previous bout does not show during the second before the
    // new one is set. `onBoutResult` runs only when the pop animation has ended.
    this.resultView.alpha = 0;
    this.later(() => {
      this.resultCtrl.selectedIndex = outcome;
      this.resultView.alpha = 1;
      this.resultPopAnim.play(() => this.onBoutResult(outcome));
    }, Game07Delay.RESULT);
  }

  onBoutResult(outcome: Outcome): void {
    this.pageCtrl.selectedIndex = Game07Page.OUTCOME;
    if (outcome === Outcome.WIN) {
      showToast(gameServices(), Game07Text.WIN_TOAST);
      // Not saved here: the `drink` call a second later refreshes and stores it. The page returns
      // to IDLE a second after that, so the play button comes back once the cups are settled.
      this.state.progress += 2;
      this.say(Game07Text.GIRL_LOST);
      this.later(() => this.drink(this.girlCups), Game07Delay.DRINK);
      this.later(() => {
        this.say(Game07Text.AFTER_WIN);
        this.pageCtrl.selectedIndex = Game07Page.IDLE;
      }, Game07Delay.AFTER_WIN);
    } else if (outcome === Outcome.DRAW) {
      this.say(Game07Text.DRAW);
      this.pageCtrl.selectedIndex = Game07Page.IDLE;
      // A draw is replayed through `startBout` rather than `onClickPlay`, so it costs no further
      // bout.
      this.startBout();
    } else {
      this.say(Game07Text.GIRL_WON);
      this.drink(this.playerCups, true);
      this.later(() => { this.pageCtrl.selectedIndex = Game07Page.IDLE; }, Game07Delay.AFTER_LOSS);
    }
  }

  /**
   * Takes one cup from the side that lost and saves through `refresh`. With no cup left it takes a
   * point of progress instead, so a win against an empty girl's side nets 2 − 1 = 1.
   */
  drink(cupsView: UIComponent, player = false): void {
    if (this.cups(cupsView).selectedIndex > 0) {
      if (player) {
        showToast(gameServices(), Game07Text.PLAYER_DRINKS);
        this.state.playerCupLeft -= 1;
      } else {
        this.say(Game07Text.GIRL_DRINKS);
        this.state.girlCupLeft -= 1;
      }
    } else {
      showToast(gameServices(), Game07Text.NOTHING_TO_DRINK);
      this.state.progress -= 1;
      this.say(Game07Text.NO_DRINK_LINE);
    }
    this.refresh();
  }

  /**
   * One price refills both sides to `CUPS_PER_SIDE`, however many cups are left, and adds a point
   * of progress. A balance equal to the price is enough.
   */
  onClickRefill(): void {
    const coins = CoinsManager.getInstance();
    if (coins.coins < REFILL_PRICE) {
      showToast(gameServices(), GameText.COINS_SHORT);
      return;
    }
    coins.addCoins(-REFILL_PRICE, false, false);
    this.state.progress += 1;
    showToast(gameServices(), Game07Text.REFILLED);
    this.state.girlCupLeft = CUPS_PER_SIDE;
    this.state.playerCupLeft = CUPS_PER_SIDE;
    this.refresh();
  }

  onClickUnlock(): void {
    const coins = CoinsManager.getInstance();
    if (coins.coins < UNLOCK_PRICE) {
      showToast(gameServices(), Game07Text.UNLOCK_SHORT);
      return;
    }
    coins.addCoins(-UNLOCK_PRICE, false, false);
    this.unlocked();
  }

  onClickUnlockVideo(): void {
    watchRewardedVideo(gameServices(), Game07Video.UNLOCK, (watched) => {
      if (watched) this.unlocked();
    });
  }

  /**
   * Shared end of both ways to unlock, coins and video. The stored `true` is what `onShown` reads
   * the next time.
   */
  private unlocked(): void {
    this.lockCtrl.selectedIndex = 1;
    showToast(gameServices(), Game07Text.UNLOCKED);
    gameServices().storage.setItem(GAME07_UNLOCKED, true);
  }

  /** The bouts were refilled by the tips popup's video. */
  refillBouts(count: number): void {
    // Replaces the stock rather than adding to it, so bouts still left are not carried over.
    this.state.count = count;
    this.refresh();
  }
}

/**
 * Turns a cup count into a page index from 0 to `CUPS_PER_SIDE`: 2.7 gives 2, −1 gives 0. Only the
 * display is clamped; the state keeps its value.
 */
function clampCups(n: number): number {
  return Math.max(0, Math.min(CUPS_PER_SIDE, Math.floor(n)));
}

