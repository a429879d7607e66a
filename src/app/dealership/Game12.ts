/**
 * `Game12`, the root of the dealership scene (mini-game G8, no host window): it makes the main
 * game's managers, plays the dealership music, opens the car yard first, and answers the
 * overlay's back button, which leaves only from the top-level pages.
 */
import { registerClass } from '../../engine/core/class-registry';
import { director } from '../../engine/core/director';
import { ViewBaseEx } from '../base/ViewBaseEx';
import { AdventureManager } from '../data/adventure-manager';
import { BedManager } from '../data/bed-manager';
import { DateManager } from '../data/clock-manager';
import { CoinsManager } from '../data/coins-manager';
import { HouseManager } from '../data/house-manager';
import { NormalEventManager } from '../data/normal-event-manager';
import { WechatManager } from '../data/wechat-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { getWindow } from '../ui/window-access';
import { playMusic } from '../data/app-audio';
import { publishSceneFact } from '../../games/common/scene-services';
import { LayerMgr, PopupPath } from './LayerMgr';
import { CalendarMgr } from './page/CalendarMgr';
import { PopupHome } from './page/PopupHome';

export const DEALERSHIP_MUSIC = 'dealershipMusic';
/** The loan manager is reached by this name (it registers itself once the phone's loans exist). */
export const LOAN_MANAGER_NAME = 'WelidaiManager';
/** Pages whose back button keeps the player in the dealership and brings the car yard back. */
export const INNER_PAGES = [PopupPath.PopupCarRepair, PopupPath.PopupDealResult] as const;
/** Browser-test facts: the open pages (prefab names) and the dealership clock ("D1 08:00"). */
export const Game12Fact = { PAGES: 'dealershipPages', CLOCK: 'dealershipClock' } as const;

interface Overlay {
  gameUI: unknown;
}

@registerClass('Game12')
export class Game12 extends ViewBaseEx {
  uiGame: Overlay | null = null;
  mainManagers: unknown[] = [];
  private _facts = '';

  /** Replaces the base's load step: the dealership listens to no behaviour notices. */
  override onLoad(): void {
    this.fetchMainManagers();
    playMusic(DEALERSHIP_MUSIC);
  }

  start(): void {
    // Fetched once the scene runs: made during the scene switch, the overlay's view would be
    // built under the scene that is going away.
    this.uiGame = getWindow<Overlay>('UiGame');
    const home = this.home();
    if (home) home.onClickBtnCarShop();
    else console.error('Game12: the scene has no PopupHome; the car yard does not open');
  }

  update(): void {
    if (this.uiGame) this.uiGame.gameUI = this;
    this.publishFacts();
  }

  /** Makes the main game's managers that do not exist yet; the dealership calls none of them. */
  fetchMainManagers(): void {
    this.mainManagers = [HouseManager, BedManager, NormalEventManager, DateManager, CoinsManager, WechatManager, AdventureManager]
      .map((cls) => SingleFactory.getInstance(cls as never));
    this.mainManagers.push(SingleFactory.byName(LOAN_MANAGER_NAME));
  }

  /** False (stay) when the workshop or a deal result shows: every page closes and the car yard opens. */
  back(): boolean {
    if (!INNER_PAGES.some((p) => LayerMgr.activePopup(p))) return true;
    LayerMgr.closeAll();
    this.home()?.onClickBtnCarShop();
    return false;
  }

  private home(): PopupHome | null {
    return director.getScene()?.getComponentInChildren(PopupHome) ?? null;
  }

  private publishFacts(): void {
    const pages = [...LayerMgr.openPopups].filter(([, n]) => n.isValid && n.activeInHierarchy).map(([p]) => p.slice(p.lastIndexOf('/') + 1)).join(',');
    const clock = CalendarMgr.instance;
    const facts = `${pages}|D${clock.date} ${clock.time}`;
    if (facts === this._facts) return;
    this._facts = facts;
    publishSceneFact(Game12Fact.PAGES, pages);
    publishSceneFact(Game12Fact.CLOCK, `D${clock.date} ${clock.time}`);
  }
}
