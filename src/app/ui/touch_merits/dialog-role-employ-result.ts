/**
 * `DialogRoleEmployResult`: up to five face-down cards that fly in, float, and are turned by
 * a tap (or, the very first time, by themselves one after another). Each turned card pays at
 * once; two buttons draw five more after a video. The automatic turning runs on this
 * window's own timers, so an announcement over it can hold them.
 */
import { tween, tweenManager, UI_SCOPE } from '../../../engine/tween';
import type { EventRecordMark } from '../../../frameworks/base/manager/event-manager';
import { FguiContent } from '../../../frameworks/extensions/ui-package';
import type { UIComponent } from '../../../ui/core/ui-component';
import { gameServices } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { MeritsRoleManager, type DrawResult } from '../../data/merits-role-manager';
import { DialogRoleEmployResultBinder } from './base/base-touch_merits-ui';
import { RoleResultItem } from './item/role-result-item';
import { MeritsFlag } from './merits-texts';
import {
  AUTO_TURN_DELAY, AUTO_TURN_GAP, ENTRANCE_EASING, ENTRANCE_GAP, fiveCountText, FLOAT_HEIGHT, FLOAT_SECONDS, RolePlacement,
} from './role-texts';
import { ROLE_CARD_REVEALED } from './ui-merits';
import { VideoGate } from './video-gate';

export const CARD_COUNT = 5;
export const ResultType = { ONE: 0, FIVE: 1 } as const;

/**
 * `results` and `cards` run in parallel: result i belongs to card i, and a card without a result
 * is hidden. Both the first showing and a further draw go through `showCards`, which needs
 * `results` and the layout controller set beforehand.
 */
export class DialogRoleEmployResult extends DialogRoleEmployResultBinder {
  results: DrawResult[] = [];
  /** The five cards' logic objects, card 1 first. */
  cards: Array<RoleResultItem | null> = [];
  /** Laid-out places of the cards, remembered the first time per card and layout. */
  private readonly _homes = new Map<string, { x: number; y: number }>();
  private _records: EventRecordMark[] = [];
  /**
   * True only between this window's own `blockInput(true)` and its release.
   */
  private _blocking = false;
  private readonly _video = new VideoGate();

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.animated = false;
    // Taken from `cardViews()` in the same order, so an index means the same card in both arrays;
    // a missing view leaves a gap instead of shifting the rest.
    this.cards = this.cardViews().map((v) => FguiContent.of(v, RoleResultItem));
    this._records.push(gameServices().events.on(ROLE_CARD_REVEALED, () => this.onCardRevealed()));
  }

  override dispose(): void {
    for (const r of this._records) gameServices().events.off(r);
    this._records = [];
    super.dispose();
  }

  init(results: DrawResult[]): void {
    // Anything that is not an array becomes an empty draw, so the later loops can rely on `length`
    // and `every`.
    this.results = Array.isArray(results) ? results : [];
  }

  private cardViews(): Array<UIComponent | undefined> {
    return [this.card1, this.card2, this.card3, this.card4, this.card5];
  }

  get type(): number {
    return this.typeCtrl?.selectedIndex ?? 0;
  }

  get allTurned(): number {
    return this.allTurnedCtrl?.selectedIndex ?? 0;
  }

  override onShown(): void {
    super.onShown();
    if (this.allTurnedCtrl) this.allTurnedCtrl.selectedIndex = 0;
    // Must come before `showCards`, because `enter` uses the layout in its key and reads the
    // card's place from the view. Only a single result selects the one-card layout.
    if (this.typeCtrl) this.typeCtrl.selectedIndex = this.results.length === 1 ? ResultType.ONE : ResultType.FIVE;
    this.showCards();
    // The flag is only read here. While it is unset, each showing schedules the automatic turning.
    if (!gameServices().storage.getItem<unknown>(MeritsFlag.EMPLOY_GUIDE_DONE, false)) this.scheduleOnce(() => this.autoTurn(), AUTO_TURN_DELAY);
  }

  /** Stops the automatic turning; input is never left blocked. */
  override onHide(): void {
    super.onHide();
    this.unscheduleAllCallbacks();
    // The timers may have been paused by an announcement when the window closes; resuming them
    // keeps that pause from carrying over into the next showing.
    this.resumeSchedule();
    // The timer that would have released the input may just have been cancelled, so it is released
    // here as well.
    this.releaseInput();
    for (const v of this.cardViews()) if (v) tweenManager.stopAllByTarget(v);
  }

  showCards(): void {
    // Closing is held back until the last card has landed, since the callback of that card's
    // entrance shows the button again.
    if (this.closeButton) this.closeButton.visible = false;
    const n = Math.min(CARD_COUNT, this.results.length);
    const views = this.cardViews();
    for (let i = 0; i < CARD_COUNT; i++) {
      const view = views[i];
      const card = this.cards[i];
      const result = this.results[i];
      if (!view) continue;
      view.visible = !!result;
      if (!result || !card) continue;
      card.setup(i, result);
      const last = i === n - 1;
      // Delays grow by one gap per card, so the card with the highest index starts and lands last
      // and is the one to carry the callback. With five results that is card 4, counted from 0.
      this.enter(view, ENTRANCE_GAP * i, last ? () => { if (this.closeButton) this.closeButton.visible = true; } : null);
    }
    const pity = MeritsRoleManager.getInstance().pity;
    for (const label of [this.fiveCount1, this.fiveCount2]) if (label) label.text = fiveCountText(pity);
  }

  /** From the centre, small and turning, to the card's place; then it floats. */
  private enter(view: UIComponent, delay: number, done: (() => void) | null): void {
    // A card can sit in a different place in each layout, so its name alone would not be enough as
    // a key.
    const key = `${view.name}:${this.type}`;
    let home = this._homes.get(key);
    if (!home) {
      // The place is read before the card is moved to the centre below. On later showings the view
      // may be anywhere along its float, so the remembered place is used instead.
      home = { x: view.x, y: view.y };
      this._homes.set(key, home);
    }
    // Ends a float or entrance left from an earlier draw, which would otherwise go on writing the
    // same position.
    tweenManager.stopAllByTarget(view);
    const pane = this.contentPane;
    // When the pivot is the anchor, x and y already mean the pivot point; otherwise they mean the
    // top-left corner and the pivot offset is taken off. In a pane 720 wide, a card 200 wide with
    // pivot 0.5 starts at 360 - 100 = 260.
    const anchorX = view.pivotAsAnchor ? 0 : view.pivotX * view.width;
    const anchorY = view.pivotAsAnchor ? 0 : view.pivotY * view.height;
    view.setScale(0, 0);
    view.rotation = 0;
    view.setPosition((pane?.width ?? 0) / 2 - anchorX, (pane?.height ?? 0) / 2 - anchorY);
    const at = home;
    tween(view)
      .scope(UI_SCOPE)
      .delay(delay)
      .parallel(
        tween(view).scope(UI_SCOPE).to(0.3, { scaleX: 1, scaleY: 1 }),
        tween(view).scope(UI_SCOPE).to(0.4, { x: at.x, y: at.y }, { easing: ENTRANCE_EASING }),
        tween(view).scope(UI_SCOPE).to(0.3, { rotation: 360 }),
      )
      .call(() => {
        // The exact end values are set before floating starts, because the float moves by relative
        // steps and would carry any leftover offset along. The full turn of 360 is also put back
        // to 0.
        tweenManager.stopAllByTarget(view);
        view.setScale(1, 1);
        view.rotation = 0;
        view.setPosition(at.x, at.y);
        tween(view)
          .scope(UI_SCOPE)
          .repeatForever(tween(view).scope(UI_SCOPE).by(FLOAT_SECONDS, { y: -FLOAT_HEIGHT }).by(FLOAT_SECONDS, { y: FLOAT_HEIGHT }))
          .start();
        done?.();
      })
      .start();
  }

  /** Blocks input and turns the visible cards 0.3 s apart; input comes back after the last. */
  autoTurn(): void {
    const cards = this.cards.filter((c, i) => c && this.results[i]) as RoleResultItem[];
    if (cards.length === 0) return;
    // The flag goes up together with the block, so closing the window halfway through the turning
    // still gives the input back.
    this._blocking = true;
    gameUi().blockInput(true);
    cards.forEach((card, k) => {
      // With five cards the turns come at 0, 1, 2, 3 and 4 gaps, and the last one releases the
      // input in the same step.
      this.scheduleOnce(() => {
        card.turn();
        if (k === cards.length - 1) this.releaseInput();
      }, AUTO_TURN_GAP * k);
    });
  }

  private releaseInput(): void {
    // Both the last automatic turn and `onHide` end up here. The check keeps this window from
    // lifting a block it did not set, and from releasing its own twice.
    if (!this._blocking) return;
    this._blocking = false;
    gameUi().blockInput(false);
  }

  private onCardRevealed(): void {
    // `every` is true for an empty array, so the length is tested first. The result's `revealed`
    // must already be set when the event is emitted, or the last card would not count.
    const all = this.results.length > 0 && this.results.every((r) => r.revealed);
    if (this.allTurnedCtrl) this.allTurnedCtrl.selectedIndex = all ? 1 : 0;
  }

  onClickMore1(): void {
    this.drawFiveMore(RolePlacement.MORE_ONE);
  }

  onClickMore2(): void {
    this.drawFiveMore(RolePlacement.MORE_FIVE);
  }

  private drawFiveMore(placement: string): void {
    // The window stays open and is dealt anew once the video gate runs the callback. Results and
    // layout are replaced before `showCards` reads them, and the all-turned state goes back to 0
    // because the new cards start unturned.
    this._video.watch(placement, () => {
      this.results = MeritsRoleManager.getInstance().employ();
      if (this.typeCtrl) this.typeCtrl.selectedIndex = ResultType.FIVE;
      if (this.allTurnedCtrl) this.allTurnedCtrl.selectedIndex = 0;
      this.showCards();
    });
  }
}
