/**
 * `DialogSecretary`, the secretaries' host window (G29): a page per held secretary (the first
 * five by `ID`) and an empty page leading to the invite. A page shows her level, affection and
 * uncollected income, collects it, takes gifts, and dismisses her (a refund of 80 % of her
 * gifts' coin prices for a video). Refreshed every second by the model's accrual.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, showToast, watchRewardedVideo } from '../../data/game-services';
import { showWindow } from '../window-access';
import { DialogSecretaryBinder } from './base/base-secretary-ui';
import { SecretaryGiftItem } from './item/secretary-gift-item';
import { playGiftEffect, playHeartEffect, putBackEffects } from './secretary-effects';
import {
  SECRETARY_BONUS_ACCRUED, SECRETARY_GIFT_TABLE, SecretaryManager, type SecretaryEntry, type SecretaryGiftRow,
} from './secretary-manager';
import { DISMISS_REFUND_SHARE, MAX_PAGES, SecretaryText, SecretaryVideo, portraitPicture } from './secretary-texts';

/**
 * Page numbers of `kindCtrl`, set in `showCurrent`: EMPTY for the null entry, SECRETARY for a held
 * one.
 */
export const SecretaryPage = { EMPTY: 0, SECRETARY: 1 } as const;
/** Seconds between the dismissal's question closing and the refund offer. */
export const REFUND_OFFER_DELAY = 0.5;

export class DialogSecretary extends DialogSecretaryBinder {
  index = 0;
  /**
   * Rebuilt from the model by each `showCurrent` once the window is built. A null entry is the
   * empty page, so at most one is present, and it comes last.
   */
  pages: (SecretaryEntry | null)[] = [];
  private _built = false;
  /** The page asked for before the window was first built; turned to when it shows. */
  private _wanted: SecretaryEntry | null = null;
  /**
   * `declare` only states the type and runs no initializer. The list itself is made in
   * `onViewCreated`.
   */
  declare gifts: BaseListView<SecretaryGiftRow>;

  constructor() {
    super();
    this.animated = false;
  }

  get model(): SecretaryManager {
    return SecretaryManager.getInstance();
  }

  /**
   * Null means either the empty page or that no pages have been built yet, so every action on her
   * checks it first.
   */
  get current(): SecretaryEntry | null {
    return this.pages[this.index] ?? null;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.gifts = new BaseListView<SecretaryGiftRow>(this.giftList, SecretaryGiftItem);
    const table = gameServices().data.getTable(SECRETARY_GIFT_TABLE) ?? {};
    this.gifts.items = Object.values(table) as unknown as SecretaryGiftRow[];
    // Kept for the run like the window: the page follows the income every second, shown or not.
    this.hear(gameServices().events, SECRETARY_BONUS_ACCRUED, () => this.showCurrent());
    // Set last: until then `showCurrent` only remembers the entry it was given, because the
    // controls it writes to do not exist yet.
    this._built = true;
  }

  protected override onShown(): void {
    super.onShown();
    // With no page asked for, `index` keeps its value and the window reopens where it was left.
    // Clearing `_wanted` afterwards stops an old request from turning the page at the next show.
    this.showCurrent(this._wanted);
    this._wanted = null;
    // The effects wait for their pooled node, so one can be attached after `onHide` has already
    // swept. This second sweep returns such a node before the window is seen again.
    putBackEffects(this.contentPane?.node);
  }

  protected override onHide(): void {
    super.onHide();
    this.portrait.url = '';
    putBackEffects(this.contentPane?.node);
  }

  /** Redraws the page (with an entry: turns to her page first). */
  showCurrent(entry?: SecretaryEntry | null): void {
    if (!this._built) {
      this._wanted = entry ?? null;
      return;
    }
    // The empty page is appended before the cut to `MAX_PAGES`: two held give three pages, while
    // five held fill the window and push the empty page out.
    const pages: (SecretaryEntry | null)[] = [...this.model.heldSecretaries, null];
    // An entry that is not held gives -1 from `indexOf`, which becomes the first page.
    if (entry) this.index = Math.max(0, pages.indexOf(entry));
    this.pages = pages.slice(0, MAX_PAGES);
    // The list may have shrunk since the last draw, so an index past the end falls back to the
    // last page.
    this.index = Math.min(this.index, this.pages.length - 1);
    this.updatePager();
    const s = this.current;
    if (!s) {
      this.kindCtrl.selectedIndex = SecretaryPage.EMPTY;
      return;
    }
    // A null gift shows no toast and adds nothing, but recomputes the level from the affection and
    // saves. It must come before the level is read below, and it is also how a bonus changed by
    // accrual or collecting gets saved.
    this.model.giveGift(s, null);
    const d = s.data;
    this.kindCtrl.selectedIndex = SecretaryPage.SECRETARY;
    // One tier per ten levels: level 9 gives 0, level 11 gives 1. The cap keeps high levels on the
    // controller's last page.
    this.tierCtrl.selectedIndex = Math.min(this.tierCtrl.pageCount - 1, Math.floor(d.level / 10));
    this.portrait.url = portraitPicture(s.id);
    this.levelText.text = `${SecretaryText.LEVEL}${d.level}`;
    this.likeText.text = `${SecretaryText.LIKE}${d.likeExp}`;
    // Four fifths of the affection, rounded down: 62 gives 49.6 and shows 49.
    this.likeText2.text = `${SecretaryText.LIKE2}${Math.floor(0.8 * d.likeExp)}`;
    this.collect.title = `${SecretaryText.COLLECT}${formatMoney(d.bonus, 2)}`;
  }

  updatePager(): void {
    this.next.visible = this.index < this.pages.length - 1;
    this.prev.visible = this.index > 0;
  }

  presentGift(gift: SecretaryGiftRow): void {
    const s = this.current;
    if (!s) return;
    this.model.giveGift(s, gift);
    this.showCurrent();
    const parent = this.contentPane?.node;
    if (!parent) return;
    // Neither effect is awaited: the gift is already given and the page redrawn, so a missing
    // prefab costs only the picture.
    void playGiftEffect(parent, gift.ID);
    void playHeartEffect(parent, this.component);
  }

  onClickGiftToggle(): void {
    this.giftPanelCtrl.selectedIndex = this.giftPanelCtrl.selectedIndex === 1 ? 0 : 1;
  }

  onClickInvite(): void {
    showWindow('DialogSecretaryInvite');
  }

  onClickCollect(): void {
    const s = this.current;
    if (!s) return;
    CoinsManager.getInstance().addCoins(s.data.bonus, false);
    // Zeroed before the redraw, so the button shows 0 and the save inside `showCurrent` stores the
    // emptied bonus.
    s.data.bonus = 0;
    this.showCurrent();
  }

  onClickDismiss(): void {
    if (!this.current) return;
    showWindow('DialogTips', 'initData', SecretaryText.DISMISS_ASK, () => this.confirmDismiss(), null);
  }

  private confirmDismiss(): void {
    const s = this.current;
    if (!s) return;
    // Worked out before `dismissCurrent` sets `totalCost` to 0; the callbacks below keep this
    // number. Gifts for 1,010,000 give 808,000, and an unreadable cost counts as 0.
    const refund = DISMISS_REFUND_SHARE * (Number(s.data.totalCost) || 0);
    this.dismissCurrent();
    this.component?.scheduleOnce(() => {
      showWindow('DialogTips', 'initData', `${SecretaryText.REFUND_LEAD}${formatMoney(refund)}${SecretaryText.REFUND_TAIL}`, () => {
        watchRewardedVideo(gameServices(), SecretaryVideo.DISMISS_REFUND, (watched) => {
          if (watched) CoinsManager.getInstance().addCoins(refund, false);
        });
      }, null);
    }, REFUND_OFFER_DELAY);
  }

  dismissCurrent(): void {
    const s = this.current;
    if (!s) return;
    // Changes her data in place. With `hold` false she drops out of `heldSecretaries`, and a
    // `bonusTime` of 0 makes `accrue` start counting afresh if she is held again, so the time
    // between earns nothing.
    Object.assign(s.data, { hold: false, bonus: 0, bonusTime: 0, likeExp: 0, level: 1, totalCost: 0 });
    this.pages.splice(this.index, 1);
    this.index = Math.max(0, Math.min(this.index, this.pages.length - 1));
    this.model.save();
    showToast(gameServices(), SecretaryText.LEFT);
    this.showCurrent();
  }

  onClickPrev(): void {
    this.turn(-1);
  }

  onClickNext(): void {
    this.turn(1);
  }

  private turn(step: number): void {
    // Stops at both ends instead of wrapping round.
    this.index = Math.max(0, Math.min(this.pages.length - 1, this.index + step));
    this.showCurrent();
    this.giftPanelCtrl.selectedIndex = 0;
  }

  onClickLog(): void {
    console.log(SecretaryText.LOG);
  }
}
