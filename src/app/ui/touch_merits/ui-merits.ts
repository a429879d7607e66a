/**
 * `UIMerits`, the merit-tapping screen: the merit balance and level with its looping level
 * animation, the tap bar (or the running challenge), the unlock bar of the next challenge,
 * the boost's remaining time and the ten role slots. Taps drop the level's object, float the
 * credited progress, play a tap sound and the level's tap effect. The clock stands still
 * while the screen shows.
 */
import type { Node } from '../../../engine/core/node';
import { Label } from '../../../engine/components/label';
import { Color } from '../../../engine/math/color';
import { tween } from '../../../engine/tween';
import type { EventManager, EventRecordMark } from '../../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';
import { NodePoolMap } from '../../../frameworks/base/utils/node-pool-map';
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { randomFloat, randomInt } from '../../../frameworks/base/utils/random-util';
import type { TopWindowChange } from '../../../frameworks/extensions/ui-package/fgui-window-ex';
import { TOP_WINDOW_CHANGED } from '../../../frameworks/extensions/ui-package/ui-names';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import { skeletonHolderOf } from '../../../ui/widgets/skeleton-holder';
import { resolvePicture } from '../../../ui/widgets/picture-source';
import { ClockHolder, DateManager, type ClockHold } from '../../data/clock-manager';
import { CoinsManager } from '../../data/coins-manager';
import { gameServices, playSound, showToast, type GameServices } from '../../data/game-services';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import {
  MeritsEvent, MeritsKey, MeritsManager, type ChallengeRecord, type DoubleBoost, type MeritsChange, type MeritsLevelRow, type ProgressChange,
} from '../../data/merits-manager';
import { getWindow, openNeighbour, showWindow } from '../window-access';
import { UIMeritsBinder } from './base/base-touch_merits-ui';
import {
  boostTimeText, FLY_EASING, LEVEL_ANIMATION_PREFIX, markerX, MERITS_MINI_GAME, MERITS_SKELETONS, MeritsFlag, MeritsPrefab, MeritsSound,
  MeritsUiText, SUCCESS_ANIMATION, TAP_PICTURE_PREFIX,
} from './merits-texts';
import { loadSkeletonJson } from './merits-skeletons';
import { RoleText } from './role-texts';
import { meritsRoles } from './merits-roles';

/**
 * The numbers are page indexes written straight to the view's controller, so they have to match
 * the page order there.
 */
export const ChallengePage = { NONE: 0, OFFERED: 1, RUNNING: 2 } as const;
/**
 * The guide goes from NONE to SHOWN with the first merit change and to DONE when a card is turned.
 * DONE alone is stored, so a guide left unfinished starts at NONE again on the next show.
 */
export const GuidePage = { NONE: 0, SHOWN: 1, DONE: 2 } as const;
/** Bus event of the role draw screens when a card is turned. */
export const ROLE_CARD_REVEALED = 'roleCardRevealed';
/**
 * Slots are found by the control names `roleSlot1` to `roleSlot10`, so a larger count needs
 * further controls with such names.
 */
export const SLOT_COUNT = 10;

/** Windows of the role screens, opened by their registered names. */
export const RoleWindow = {
  EMPLOY: 'DialogRoleEmploy',
  EMPLOY_RESULT: 'DialogRoleEmployResult',
  DETAIL: 'DialogRoleDetail',
  MAP: 'DialogRoleMap',
} as const;

/** A role entry as the slots show it. */
function pools(): NodePoolMap {
  // A pool map placed on `globalThis` takes precedence over the factory's instance. Nodes have to
  // go back to the map they came from, so the code here gets and returns them through this
  // function.
  return (globalThis as { NodePoolMap?: NodePoolMap }).NodePoolMap ?? SingleFactory.getInstance(NodePoolMap);
}

/**
 * Prefabs may carry the label on a child named `Label` or on the node itself. The result is null
 * when neither has one, and callers then skip the text.
 */
function labelOf(node: Node): Label | null {
  return node.getChildByName('Label')?.getComponent(Label) ?? node.getComponent(Label);
}

/**
 * The merit manager owns balance, progress and challenge; this class passes clicks to it and
 * redraws when its bus events arrive. The subscriptions last from `onViewCreated` to `dispose`,
 * not from show to hide, so handlers can also run while the window is hidden.
 */
export class UIMerits extends UIMeritsBinder {
  /**
   * Undefined until `onViewCreated` has run, which is why `onUpdate` and `dispose` test it first.
   */
  merits!: MeritsManager;
  /** The level row of the current merit level, from the last level refresh. */
  levelRow: MeritsLevelRow | null = null;
  /** The slots' logic objects, slot 1 first (null where a slot has none). */
  slotLogic: Array<{ data?: unknown } | null> = [];
  private _s!: GameServices;
  private _hold: ClockHold | null = null;
  private _bus: EventManager | null = null;
  private _records: EventRecordMark[] = [];
  /** Flying merit labels on the window, returned to their pools on show and hide. */
  private readonly _floating = new Set<Node>();

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this._s = gameServices();
    this.merits = MeritsManager.getInstance();
    // The manager outlives this window and may credit automatic income while it is hidden; the
    // `isShowing` test keeps labels from being made then.
    this.merits.autoGainFloater = (gain) => {
      if (this.isShowing) this.floatAutoGain(gain, true);
    };
    // A missing slot still adds a null, so that index i keeps belonging to `roleSlot` i + 1.
    for (let i = 1; i <= SLOT_COUNT; i++) {
      const slot = (this as unknown as Record<string, UIComponent | undefined>)[`roleSlot${i}`];
      this.slotLogic.push((slot as { logic?: { data?: unknown } } | undefined)?.logic ?? null);
    }
    for (const [name, address] of Object.entries(MERITS_SKELETONS)) {
      const v = (this as unknown as Record<string, UIObject | undefined>)[name];
      // Loading is not awaited. An effect requested before its skeleton is ready is repeated by
      // `playEffect`.
      if (v) void skeletonHolderOf(v).load(loadSkeletonJson(address));
    }
    this.listenToBus();
    this.setChallengePage(ChallengePage.NONE);
  }

  private get clockHold(): ClockHold {
    // Created on first use and then kept, so pausing and releasing act on the same hold.
    return (this._hold ??= DateManager.getInstance().hold(ClockHolder.MERITS));
  }

  override onShown(): void {
    super.onShown();
    this.clockHold.paused = true;
    CoinsManager.getInstance().addCoins(0, false);
    // A gain of 0 leaves the balance as it is, and `onMeritsChanged` treats such a change as a
    // pure refresh, without guide or flying label.
    this.merits.addMerits(0);
    this._s.events.emit(MeritsEvent.COIN_FACTOR_CHANGED);
    this.refreshProgressBar();
    // Must come before `playLevelAnimation`, which picks its animation from the `levelRow` set
    // here; in the other order it could play that of an old level.
    this.refreshLevelInfo();
    this.playLevelAnimation();
    // Set after the zero gain above and taken from storage alone, which drops a SHOWN page left
    // from the previous visit.
    this.guidePage = this._s.storage.getItem<unknown>(MeritsFlag.EMPLOY_GUIDE_DONE, false) ? GuidePage.DONE : GuidePage.NONE;
    this._s.storage.setItem(MeritsFlag.VISITED, true);
    this.playMusic();
    this.releaseFloating();
    this.refreshRoleSlots();
  }

  override onHide(): void {
    super.onHide();
    this.clockHold.paused = false;
    const holder = this.levelEffect?.node;
    // Falling objects and progress labels hang under the level effect. Children without a
    // `poolTag` are not pooled and stay. The list is copied because returning a node can change
    // `children` during the loop.
    if (holder) for (const n of [...holder.children]) if (n.poolTag) pools().putNode(n);
    this.releaseFloating();
    const main = getWindow<{ isShowing?: boolean; refresh?(): void }>('UiMain');
    if (main?.isShowing) main.refresh?.();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    // Frames can come before the view is made.
    if (!this.merits) return;
    // Repeated on each update, so the clock stays held even if the hold was released after
    // `onShown`.
    this.clockHold.paused = true;
    this.refreshDoubleTime();
  }

  /**
   * Also works for a window whose view was not made: there are no records then, and `merits` is
   * undefined. Clearing the floater keeps the manager from calling into a disposed window.
   */
  override dispose(): void {
    for (const r of this._records) this._bus?.off(r);
    this._records = [];
    if (this.merits) this.merits.autoGainFloater = null;
    super.dispose();
  }

  // ---- pages ---------------------------------------------------------------------------

  get challengePage(): number {
    return this.challengePageCtrl?.selectedIndex ?? 0;
  }

  /**
   * The marker belongs to the running page, so page changes should go through here; setting the
   * controller directly would leave the marker as it was.
   */
  setChallengePage(page: number): void {
    if (this.challengePageCtrl) this.challengePageCtrl.selectedIndex = page;
    if (this.challengeMarker) this.challengeMarker.visible = page === ChallengePage.RUNNING;
  }

  get guidePage(): number {
    return this.guidePageCtrl?.selectedIndex ?? 0;
  }

  set guidePage(page: number) {
    if (this.guidePageCtrl) this.guidePageCtrl.selectedIndex = page;
  }

  // ---- refreshes -----------------------------------------------------------------------

  refreshProgressBar(): void {
    // Sets the value without a tween, so the bar does not run up from 0 when the screen opens.
    if (this.tapBar) this.tapBar.value = this.merits.tapProgress.value;
  }

  refreshDoubleTime(): void {
    // A game without a boost has no entry here; it counts as 0 s, which gives an empty text.
    const b = this.merits.meritLevels[MeritsKey.SUPER] as DoubleBoost | undefined;
    if (this.doubleTimeText) this.doubleTimeText.text = boostTimeText(b?.duration ?? 0);
  }

  /** Balance, level, merits per fill and the unlock progress of the next challenge. */
  refreshLevelInfo(): void {
    const m = this.merits;
    if (this.meritsCounter) this.meritsCounter.title = formatMoney(m.merits);
    const level = m.getLevel<number>(MeritsKey.LEVEL);
    if (this.levelText) this.levelText.text = `${MeritsUiText.LEVEL_PREFIX}${level}`;
    const count = m.rowCount(MeritsKey.LEVEL);
    const row = m.levelRow(level) ?? null;
    this.levelRow = row;
    if (this.tapBarLabel) this.tapBarLabel.text = formatMoney(row?.Merits ?? 0);
    if (level < count) {
      // The merits needed come from the row of the next level, while the reward shown during the
      // challenge comes from the current row. At level 1 the need is 50.
      const next = m.row<MeritsLevelRow>(MeritsKey.LEVEL, level + 1);
      const need = next?.ChallengeMerits ?? 0;
      // A running page is left alone, since a merit change during the challenge would otherwise
      // put the offer back over it.
      if (m.meritsAcc >= need && this.challengePage !== ChallengePage.RUNNING) this.setChallengePage(ChallengePage.OFFERED);
      if (this.unlockBar) {
        this.unlockBar.max = need;
        this.unlockBar.value = m.meritsAcc;
      }
      // Accumulated merits can exceed the need: with 60 of 50 the text says 0 and not -10.
      if (this.unlockText) this.unlockText.text = `${MeritsUiText.UNLOCK_PREFIX}${formatMoney(Math.max(0, need - m.meritsAcc))}${MeritsUiText.UNLOCK_SUFFIX}`;
    } else {
      // At the top level there is no next row, so an offer still standing is removed.
      this.setChallengePage(ChallengePage.NONE);
    }
    // Has to come last, because the label was set to the merits per fill above; during a challenge
    // it shows the reward instead.
    if (this.challengePage === ChallengePage.RUNNING && this.tapBarLabel) this.tapBarLabel.text = formatMoney(row?.ChallengeReward ?? 0);
  }

  /** Slot i shows the i-th held and deployed role; the others are hidden. */
  refreshRoleSlots(): void {
    // The filter closes gaps: if roles 1 and 3 of four qualify, they take slots 1 and 2. Without a
    // role manager the list is empty and the slots are hidden.
    const deployed = (meritsRoles()?.list ?? []).filter((e) => e.data?.hold && e.data?.fight);
    for (let i = 0; i < SLOT_COUNT; i++) {
      const slot = (this as unknown as Record<string, UIComponent | undefined>)[`roleSlot${i + 1}`];
      const entry = deployed[i];
      if (!slot) continue;
      slot.visible = !!entry;
      const logic = this.slotLogic[i];
      // Hidden slots keep their former data, so visibility and not `data` tells whether a slot is
      // in use.
      if (entry && logic) logic.data = entry;
    }
  }

  playLevelAnimation(): void {
    const id = this.levelRow?.ID ?? String(this.merits.getLevel<number>(MeritsKey.LEVEL));
    if (this.levelEffect) this.playEffect(this.levelEffect, `${LEVEL_ANIMATION_PREFIX}${id}`, true);
  }

  // ---- bus -----------------------------------------------------------------------------

  private listenToBus(): void {
    const ev = (this._bus = this._s.events);
    this._records.push(
      ev.on<MeritsChange>(MeritsEvent.MERITS_CHANGED, (c) => this.onMeritsChanged(c)),
      ev.on<ProgressChange>(MeritsEvent.PROGRESS, (p) => this.onProgress(p)),
      ev.on<ChallengeRecord>(MeritsEvent.CHALLENGE_PROGRESS, (c) => this.onChallengeProgress(c)),
      ev.on<boolean>(MeritsEvent.CHALLENGE_ENDED, (reached) => this.onChallengeEnded(reached)),
      ev.on(ROLE_CARD_REVEALED, () => this.onRoleCardRevealed()),
      ev.on<TopWindowChange>(TOP_WINDOW_CHANGED, (c) => {
        // Roles may have been deployed or withdrawn in a dialog above this screen. Closing it does
        // not have to show the screen anew, so the slots are also refreshed when this window
        // becomes the top one.
        if (c?.topWindow === (this as unknown)) this.refreshRoleSlots();
      }),
    );
  }

  onMeritsChanged(c: MeritsChange | undefined): void {
    // Runs before the return below, so a zero or missing change still updates the texts.
    this.refreshLevelInfo();
    if (!c || c.delta === 0) return;
    if (this.guidePage === GuidePage.NONE) this.guidePage = GuidePage.SHOWN;
    this.floatGain(c.delta);
  }

  onProgress(p: ProgressChange | undefined): void {
    const bar = this.tapBar;
    if (!p || !bar) return;
    // A smaller value means the bar was filled and started over. With 19 on the bar and 1
    // arriving, it restarts at 0 and grows to 1 instead of sliding back.
    if (bar.value > p.value) bar.value = 0;
    bar.max = p.max;
    bar.tweenValue(p.value, 0.15);
  }

  onChallengeProgress(c: ChallengeRecord | undefined): void {
    if (!c) return;
    // Whole seconds, rounded down: 12.9 shows as 12, and a time just below zero shows as 0.
    if (this.challengeTimeText) this.challengeTimeText.text = `${Math.max(0, Math.floor(c.duration))}${MeritsUiText.CHALLENGE_TIME_SUFFIX}`;
    const bar = this.tapBar;
    if (bar) {
      bar.tweenValue(c.value, 0); // ends a running fill tween where the challenge stands
      bar.max = c.max;
      bar.value = c.value;
    }
    if (this.challengeMarker) this.challengeMarker.x = markerX(c.value, c.max);
  }

  onChallengeEnded(reached: boolean): void {
    // Leaves RUNNING before the refresh, which neither replaces a running page nor shows the
    // merits per fill on it. At the top level the refresh then turns the offer into NONE.
    this.setChallengePage(ChallengePage.OFFERED);
    this.refreshLevelInfo();
    if (reached) {
      if (this.successEffect) this.playEffect(this.successEffect, SUCCESS_ANIMATION, false);
      playSound(this._s, MeritsSound.SUCCESS);
      // Follows the refresh, so `levelRow` already belongs to the level just reached and its
      // animation starts.
      this.playLevelAnimation();
    } else {
      showToast(this._s, MeritsUiText.CHALLENGE_FAILED);
    }
  }

  private onRoleCardRevealed(): void {
    // Cards turned outside the guide send the same event; they must not mark the guide as done.
    if (this.guidePage !== GuidePage.SHOWN) return;
    this.guidePage = GuidePage.DONE;
    this._s.storage.setItem(MeritsFlag.EMPLOY_GUIDE_DONE, true);
  }

  // ---- controls ------------------------------------------------------------------------

  onClickTapArea(): void {
    if (this.tapHint) this.tapHint.visible = false;
    if (!this.isShowing) return;
    // The manager credits the tap at once. The effect merely displays the returned amount, so a
    // missing picture or node costs the player nothing.
    const amount = this.merits.tap();
    void this.playTapEffect(amount);
  }

  onClickStartChallenge(): void {
    // The page changes first, so progress events sent while the challenge starts already find the
    // running page.
    this.setChallengePage(ChallengePage.RUNNING);
    this.merits.startChallenge();
    if (this.tapBarLabel) this.tapBarLabel.text = formatMoney(this.levelRow?.ChallengeReward ?? 0);
  }

  onClickCancelChallenge(): void {
    // Here too the page comes first: events caused by cancelling meet the offer and not a running
    // challenge.
    this.setChallengePage(ChallengePage.OFFERED);
    this.merits.cancelChallenge();
  }

  onClickUpgradeClick(): void { showWindow('DialogLevelUpClick'); }
  onClickUpgradeAuto(): void { showWindow('DialogLevelUpAuto'); }
  onClickUpgradeDouble(): void { showWindow('DialogLevelUpDouble'); }
  onClickUpgradeCoinFactor(): void { showWindow('DialogLevelUpCoinsFactor'); }
  onClickEmploy(): void { openNeighbour(RoleWindow.EMPLOY); }
  onClickGuideEmploy1(): void { this.guidedEmploy(); }
  onClickGuideEmploy2(): void { this.guidedEmploy(); }
  onClickRoleDetail(): void {
    // The detail pages through held roles: before the first one there is nothing to show.
    if (!(meritsRoles()?.list ?? []).some((e) => e.data?.hold)) {
      showToast(this._s, RoleText.NO_ROLE);
      return;
    }
    openNeighbour(RoleWindow.DETAIL);
  }
  onClickRoleMap(): void { openNeighbour(RoleWindow.MAP); }
  onClickBlockTouch(): void { showWindow('DialogBlockTouch'); }

  onClickMiniGame(): void {
    // `launch` is not awaited; a rejected start is logged, and the merit screen stays usable.
    MiniGameLauncher.getInstance().launch(MERITS_MINI_GAME, false).catch((err: unknown) => console.error('merit screen: the mini-game failed to start:', err));
  }

  /** The role manager's scripted first draw, shown on the draw result. */
  private guidedEmploy(): void {
    const roles = meritsRoles();
    // Without a role manager the result window still opens, just without results to show.
    if (!roles) {
      openNeighbour(RoleWindow.EMPLOY_RESULT);
      return;
    }
    try {
      // A failing draw or window ends in the log. The guide stays at SHOWN, since it moves on when
      // a card is turned, so the player can try again.
      const results = roles.employ(true);
      openNeighbour(RoleWindow.EMPLOY_RESULT, 'init', results);
    } catch (err) {
      console.error('merit screen: the first draw failed:', err);
    }
  }

  // ---- effects -------------------------------------------------------------------------

  /** Drops the level's object; where it lands the progress floats, a tap sound and the tap effect play. */
  async playTapEffect(amount = 1): Promise<void> {
    this.tapTransitionAnim?.play();
    const node = await pools().getNode(MeritsPrefab.OBJ);
    if (!node) return;
    // Looked up after the wait, because the view may have gone in the meantime. The node has to be
    // returned in that case, or it would be lost to the pool.
    const holder = this.levelEffect?.node;
    if (!holder || !holder.isValid) {
      pools().putNode(node);
      return;
    }
    const level = this.merits.getLevel<number>(MeritsKey.LEVEL);
    // Levels beyond the table use the last picture. An empty table has a row count of 0, and `||
    // level` then keeps the level itself instead of picture 0.
    const picture = resolvePicture(`${TAP_PICTURE_PREFIX}${Math.min(level, this.merits.rowCount(MeritsKey.LEVEL) || level)}`);
    // Pooled nodes keep the look of their last use, so colour, size and text are set again.
    node.color = new Color().fromHex(picture.color);
    node.setContentSize(picture.width, picture.height);
    const label = labelOf(node);
    if (label) label.string = picture.label;
    node.setParent(holder);
    node.setPosition(0, 200);
    tween(node)
      .to(0.25, { x: 0, y: 20 })
      .call(() => {
        // The object is back in the pool from here on, so the steps after this must not touch
        // `node`; they work from `amount` and the level row.
        pools().putNode(node);
        this.floatAutoGain(amount, false);
        // The bound is one past the number of variants, so that the last sound can be drawn too.
        playSound(this._s, `${MeritsSound.TAP_PREFIX}${randomInt(1, MeritsSound.TAP_VARIANTS + 1)}`);
        // `Effect` has the form view name, slash, animation, and the first part must be the name
        // of a control on this class. An absent row gives an empty name and so no effect.
        const [viewName, animation] = (this.levelRow?.Effect ?? '').split('/');
        const view = viewName ? (this as unknown as Record<string, UIObject | undefined>)[viewName] : undefined;
        if (view && animation) this.playEffect(view, animation, false);
      })
      .start();
  }

  /** Floats a progress gain over the level animation. */
  floatAutoGain(amount = 1, automatic = false): void {
    void pools().getNode(automatic ? MeritsPrefab.PROGRESS_AUTO : MeritsPrefab.PROGRESS).then((node) => {
      if (!node) return;
      const holder = this.levelEffect?.node;
      if (!holder || !holder.isValid) {
        pools().putNode(node);
        return;
      }
      const label = labelOf(node);
      if (label) label.string = `${MeritsUiText.GAIN_SIGN}${formatMoney(amount)}`;
      node.setParent(holder);
      // The previous flight ended at opacity 0, so a reused label would be invisible without this.
      node.opacity = 255;
      // The random spot keeps labels of quick taps from lying exactly on top of one another.
      node.setPosition(randomInt(-100, 100), randomInt(200, 250));
      // The fade lasts longest, 0.1 s of delay plus 0.5 s, so the label returns to the pool after
      // 0.6 s.
      tween(node)
        .parallel(
          tween(node).delay(0.1).to(0.5, { opacity: 0 }),
          tween(node).by(0.35, { y: 50 }),
        )
        .call(() => pools().putNode(node))
        .start();
    });
  }

  /** Flies a merit gain from the bar to the merit counter. */
  floatGain(amount = 1): void {
    // Spending gives a negative change, which must not fly as a gain. Written as a negation, the
    // test also stops NaN.
    if (!(amount > 0)) return;
    const pane = this.contentPane;
    const icon = (this.meritsCounter?.getChild?.('icon') as UIObject | null | undefined) ?? this.meritsCounter;
    if (!pane || !this.floatSource || !icon) return;
    // Converts the centre of a control into the pane's coordinates, because the label is a child
    // of the pane while source and icon may sit in other parents.
    const at = (v: UIObject) => pane.node.convertToNodeSpaceAR(v.localToWorld(v.width / 2, v.height / 2));
    const start = at(this.floatSource);
    const target = at(icon);
    // One second per 1000 units, kept between 0.2 and 0.68: a distance of 500 takes 0.5 s, 100
    // takes 0.2 s and 900 takes 0.68 s.
    const seconds = Math.min(0.68, Math.max(0.2, Math.hypot(target.x - start.x, target.y - start.y) / 1000));
    void pools().getNode(MeritsPrefab.CHANGED).then((node) => {
      if (!node) return;
      if (!pane.node.isValid) {
        pools().putNode(node);
        return;
      }
      const label = labelOf(node);
      if (label) label.string = `${MeritsUiText.GAIN_SIGN}${formatMoney(amount)}`;
      // These labels hang on the pane, where the clean-up of the level effect's children in
      // `onHide` does not reach them, so they are tracked here.
      this._floating.add(node);
      node.setParent(pane.node);
      node.setPosition(start.x, start.y);
      node.setScale(0);
      // The label first grows and drifts up to 50 units to either side for 0.15 s, then flies to
      // the icon from wherever it ended up.
      tween(node)
        .parallel(
          tween(node).to(0.15, { scaleX: 1, scaleY: 1 }),
          tween(node).by(0.15, { x: randomFloat(-50, 50), y: randomFloat(-50, 50) }),
        )
        .to(seconds, { x: target.x, y: target.y }, { easing: FLY_EASING })
        .call(() => {
          // Taken off the list before it goes back, so that `releaseFloating` can't return the
          // same node a second time.
          this._floating.delete(node);
          pools().putNode(node);
        })
        .start();
    });
  }

  private releaseFloating(): void {
    for (const n of this._floating) pools().putNode(n);
    this._floating.clear();
  }

  /**
   * Plays `animation` on the skeleton of `view` and shows the view; a one-shot hides it again
   * when it completes. A skeleton whose data has not loaded yet is tried again next frame.
   */
  playEffect(view: UIObject, animation: string, loop = false): void {
    const holder = skeletonHolderOf(view);
    if (!holder.isReady) {
      this._s.timer.scheduleOnce(() => this.playEffect(view, animation, loop), 0);
      return;
    }
    const entry = holder.play(animation, loop);
    // Effects are shown and hidden through `alpha`, so the view has to be made opaque again after
    // an earlier one-shot.
    view.alpha = 1;
    if (entry && !loop) {
      entry.onComplete = () => {
        const current = holder.skeleton?.getCurrent(0);
        // Quick taps can start a new animation on the same view before the old one completes. Only
        // the entry still current, or an empty track, may hide the view; otherwise the old one
        // would blank the new.
        if (current === entry || !current) view.alpha = 0;
      };
    }
  }

  private playMusic(): void {
    // Getting the manager or starting the music can throw at once, while a failed load rejects
    // later. Both are caught, so the rest of `onShown` still runs.
    try {
      SingleFactory.getInstance(AudioManager).playMusic(MeritsSound.MUSIC).catch((err: unknown) => console.error('merit music failed:', err));
    } catch (err) {
      console.error('merit music failed:', err);
    }
  }
}
