/**
 * `DialogAdventure`, the HUD over every adventure level: counts wrong moves (the second one
 * fails the adventure) and offers picture tips once the level is ready, unlocked for good per
 * game by one rewarded video. Not modal and without a show tween: the level beneath is played.
 */
import type { EventManager, EventRecordMark } from '../../../frameworks/base/manager/event-manager';
import type { UIComponent } from '../../../ui/core/ui-component';
import { AdventureManager, type AdventureEntry } from '../../data/adventure-manager';
import { gameServices, playSound } from '../../data/game-services';
import { windowClass } from '../window-access';
import { DialogAdventureBinder } from './base/base-adventure-ui';
import { adventureGameRow } from './adventure-rows';
import { AdventureNotice, AdventureWindowName, MISTAKES_TO_FAIL, MISTAKE_SOUND, TIPS_VIDEO_PREFIX, tipsUnlockedKey } from './adventure-names';

/** Pages of the two controllers. */
const TIPS_HIDDEN = 0;
const TIPS_SHOWN = 1;
const TIPS_FREE = 0;
const TIPS_LOCKED = 1;

export class DialogAdventure extends DialogAdventureBinder {
  /** A HUD over its scene: what lies beneath takes the touches. */
  protected override hud = true;
  mistakeCount = 0;
  /** Set while the wrong-move transition runs; wrong moves meanwhile do not count. */
  mistakePlaying = false;
  entry: AdventureEntry | null = null;
  private adventures: AdventureManager | null = null;
  private _bus: EventManager | null = null;
  private _records: EventRecordMark[] = [];

  constructor() {
    super();
    this.animated = false;
  }

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.adventures = AdventureManager.getInstance();
    const bus = (this._bus = gameServices().events);
    this._records.push(
      bus.on(AdventureNotice.LEVEL_READY, () => this.onLevelReady(), this),
      bus.on(AdventureNotice.MISTAKE, () => this.onMistake(), this),
    );
  }

  override onShown(): void {
    super.onShown();
    this.mistakePlaying = false;
    this.mistakeCount = 0;
    this.entry = (this.adventures ?? AdventureManager.getInstance()).current;
    if (this.tipsCtrl) this.tipsCtrl.selectedIndex = TIPS_HIDDEN;
    if (this.lockCtrl) this.lockCtrl.selectedIndex = this.tipsUnlocked() ? TIPS_FREE : TIPS_LOCKED;
  }

  /** The level reached its playing part: tips are offered when the game has pages. */
  onLevelReady(): void {
    if (!this.isShowing || !this.tipsCtrl) return;
    this.tipsCtrl.selectedIndex = TIPS_SHOWN;
    const pages = Number(adventureGameRow(this.entry, 'DialogAdventure')?.TipsNum) || 0;
    if (pages < 1) this.tipsCtrl.selectedIndex = TIPS_HIDDEN;
  }

  /** A wrong move: counted unless the last one's transition still runs; the second fails. */
  onMistake(): void {
    if (!this.isShowing || this.mistakePlaying) return;
    playSound(gameServices(), MISTAKE_SOUND);
    this.mistakePlaying = true;
    if (this.mistakeAnim) this.mistakeAnim.play(() => { this.mistakePlaying = false; });
    else this.mistakePlaying = false;
    this.mistakeCount++;
    if (this.mistakeCount === MISTAKES_TO_FAIL) (this.adventures ?? AdventureManager.getInstance()).failAdventure();
  }

  onClickBtnTips(): void {
    this.onClickTips();
  }

  /** Locked tips cost one watched video; free ones open at once. */
  onClickTips(): void {
    const gameId = this.entry?.conf.Adventure;
    if (!gameId) return;
    if (this.lockCtrl?.selectedIndex !== TIPS_LOCKED) {
      this.openTips();
      return;
    }
    const sdk = gameServices().sdk();
    if (typeof sdk?.showRewardedVideo !== 'function') {
      console.error('DialogAdventure: no platform adapter to show the tips video');
      return;
    }
    sdk.showRewardedVideo(`${TIPS_VIDEO_PREFIX}${gameId}`, (res) => {
      if (res?.errCode !== 0) return;
      gameServices().storage.setItem(tipsUnlockedKey(gameId), true);
      this.openTips();
    });
  }

  openTips(): void {
    if (this.lockCtrl) this.lockCtrl.selectedIndex = TIPS_FREE;
    const cls = windowClass(AdventureWindowName.TIPS);
    if (!cls) {
      console.error(`DialogAdventure: no window ${AdventureWindowName.TIPS}`);
      return;
    }
    this.showWindow(cls, 'init', this.entry);
  }

  override dispose(): void {
    for (const r of this._records) this._bus?.off(r);
    this._records = [];
    super.dispose();
  }

  private tipsUnlocked(): boolean {
    const gameId = this.entry?.conf.Adventure;
    return !!gameId && gameServices().storage.getItem<unknown>(tipsUnlockedKey(gameId), false) === true;
  }
}
