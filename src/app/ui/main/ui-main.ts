/**
 * `UiMain`, the main screen: home and outside pages, the coin counter and the clock, the
 * entries to the rest of the game, and the night's income panels. Its logic is
 * `MainScreenLogic`; this class is the view around it.
 */
import { SingleFactory } from '../../../frameworks/base/manager/singleton';
import { AudioManager } from '../../../frameworks/base/manager/audio-manager';
import type { EventManager, EventRecordMark } from '../../../frameworks/base/manager/event-manager';
import type { TopWindowChange } from '../../../frameworks/extensions/ui-package/fgui-window-ex';
import { TOP_WINDOW_CHANGED } from '../../../frameworks/extensions/ui-package/ui-names';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import type { DateRecord } from '../../data/clock-manager';
import type { WorldPoint } from '../../data/coins-manager';
import { GameEvent } from '../../data/game-events';
import { gameServices } from '../../data/game-services';
import { LOAN_CHANGED, type LoanRecord } from '../../data/welidai-manager';
import { setCoinFlyTarget } from '../../components/coin-fly-targets';
import { CHAT_UPDATED } from '../../components/MessageTips';
import { UiMainBinder } from './base/base-main-ui';
import { startMeritsRoles } from '../touch_merits/start-roles';
import { startSecretaries } from '../secretary/start-secretaries';
import { MainScreenLogic, MainWindow, type MainScreenView, type PanelKind } from './main-screen-logic';
import { hasWindow, loadWindow } from '../window-access';
import { plainTimers } from '../../../engine/core/plain-timers';

/** How long after the main screen's first showing the phone loads ahead, in ms. */
export const PHONE_AHEAD_DELAY_MS = 1000;

export const UI_MAIN = 'UiMain';
/** The main screen's music. */
export const MAIN_MUSIC = 'main_bgm';

/** The children that make the bottom bar. */
const BOTTOM_BAR_VIEWS = ['bottomBar', 'home', 'outside', 'indicatorBar'] as const;

/** The night controller's pages. */
const NIGHT_PAGE: Record<PanelKind | 'none', number> = { none: 0, bed: 1, rent: 2 };

/** What the area container of the city offers the main screen. */
interface AreaContainer {
  showArea?(): Promise<unknown> | unknown;
  switchArea?(): Promise<unknown> | unknown;
}

export class UiMain extends UiMainBinder {
  /** The main scene's home view lies under the screen: it stays lit and takes its touches. */
  protected override hud = true;
  screen!: MainScreenLogic;
  private _bus: EventManager | null = null;
  private _records: EventRecordMark[] = [];
  /** Set when the screen came on top; the music starts on the next frame. */
  private _musicDue = false;
  /** The phone has been asked to load ahead. */
  private _phoneAhead = false;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.screen = new MainScreenLogic(this.viewForLogic());
    setCoinFlyTarget(UI_MAIN, () => (this.isShowing ? this.coinTarget() : null));
    this.listenToBus();
    startMeritsRoles();
    startSecretaries();
  }

  override onShown(): void {
    super.onShown();
    if (!this._phoneAhead) {
      this._phoneAhead = true;
      // The phone is built ahead a moment after the main screen is up (out of the start-up's
      // way), so its first opening waits for neither its code nor its package.
      if (hasWindow(MainWindow.PHONE)) {
        plainTimers.setTimeout(() => {
          void loadWindow<{ preload?(): Promise<unknown> }>(MainWindow.PHONE).then((phone) => phone?.preload?.())
            .catch((err: unknown) => console.error('main screen: preloading the phone failed:', err));
        }, PHONE_AHEAD_DELAY_MS);
      }
    }
    this.screen.refresh();
    this._musicDue = true;
  }

  /** Re-reads the screen's state (after a window over it went away). */
  refresh(): void {
    this.screen?.refresh();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (!this._musicDue) return;
    this._musicDue = false;
    try {
      SingleFactory.getInstance(AudioManager).playMusic(MAIN_MUSIC).catch((err: unknown) => console.error('main music failed:', err));
    } catch (err) {
      console.error('main music failed:', err);
    }
  }

  override dispose(): void {
    for (const r of this._records) this._bus?.off(r);
    this._records = [];
    setCoinFlyTarget(UI_MAIN, null);
    super.dispose();
  }

  /** The views of the bottom bar, which stays hidden until the first-run guide is done. */
  get bottomBarViews(): UIObject[] {
    const root = this.contentPane;
    if (!root) return [];
    return BOTTOM_BAR_VIEWS.map((n) => root.getChild(n)).filter((v): v is UIObject => v !== null);
  }

  // ---- bound clicks -----------------------------------------------------------------------

  onClickHome(): void { this.screen.home(); }
  onClickOutside(): void { void this.screen.outside(); }
  onClickVip(): void { this.screen.vip(); }
  onClickGame1(): void { void this.screen.game(0); }
  onClickGame2(): void { void this.screen.game(1); }
  onClickChat(): void { this.screen.chat(); }
  onClickPhone(): void { this.screen.phone(); }
  onClickSettings(): void { this.screen.settings(); }
  onClickMerits(): void { this.screen.merits(); }

  // ---- view for the logic -----------------------------------------------------------------

  private coinTarget(): UIObject | null {
    return this.coinIcon ?? this.counter ?? null;
  }

  private listenToBus(): void {
    const ev = (this._bus = gameServices().events);
    this._records.push(
      ev.on<DateRecord>(GameEvent.CLOCK_TICK, (t) => {
        if (!t) return;
        this.screen.showDate(t);
        if (t.minute === 0 && this.isShowing) this.dateFlashAnim?.play();
      }),
      ev.on(GameEvent.DAY_OVER, () => {
        void this.screen.dayOver();
      }),
      ev.on(GameEvent.AREA_CHANGED, () => {
        if (this.isShowing) this.screen.refresh();
      }),
      ev.on(CHAT_UPDATED, () => this.screen.refreshBadge()),
      ev.on<LoanRecord>(LOAN_CHANGED, (loan) => this.screen.onLoanChanged(loan)),
      ev.on<TopWindowChange>(TOP_WINDOW_CHANGED, (c) => {
        if (c?.topWindow === (this as unknown)) this._musicDue = true;
      }),
    );
  }

  private viewForLogic(): MainScreenView {
    const bar = (k: PanelKind) => (k === 'bed' ? this.bedBar : this.rentBar);
    return {
      setPage: (p) => { if (this.pageCtrl) this.pageCtrl.selectedIndex = p; },
      setIndicator: (p) => { if (this.indicatorCtrl) this.indicatorCtrl.selectedIndex = p; },
      setGuide: (p) => { if (this.guideCtrl) this.guideCtrl.selectedIndex = p; },
      setDate: (text) => { if (this.date) this.date.text = text; },
      setPanel: (k) => { if (this.nightCtrl) this.nightCtrl.selectedIndex = NIGHT_PAGE[k ?? 'none']; },
      setPanelText: (k, text) => {
        const label = k === 'bed' ? this.bedLabel : this.rentLabel;
        if (label) label.text = text;
      },
      runPanelBar: (k, seconds) => {
        const b = bar(k);
        if (!b) return;
        b.value = 0;
        b.tweenValue(100, seconds);
      },
      panelWorldPos: (k): WorldPoint | undefined => {
        const b = bar(k);
        if (!b) return undefined;
        const p = b.localToWorld(b.width / 2, b.height / 2);
        return { x: p.x, y: p.y };
      },
      setBadge: (n) => {
        if (this.badge) this.badge.visible = n > 0;
        if (this.badgeCount) {
          this.badgeCount.visible = n > 0;
          this.badgeCount.text = n > 99 ? '99+' : String(n);
        }
      },
      showArea: () => {
        const area = this.area?.logic as AreaContainer | null | undefined;
        const step = area?.showArea ?? area?.switchArea;
        if (typeof step !== 'function') return null;
        return Promise.resolve(step.call(area));
      },
      showScreen: () => this.show(),
    };
  }
}
