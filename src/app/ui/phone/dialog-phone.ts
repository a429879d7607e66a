/**
 * `DialogPhone`: the player's phone, a home screen of app icons (one per `App` row) and a
 * screen area showing the page of the app opened (a component of the phone package named by
 * the row's `Define`, made on first opening and kept). The clock stands still while it is
 * shown; closing it the first time completes the first-run guide of the main screen.
 */
import type { ConfigRow } from '../../../frameworks/base/manager/config-table';
import { audioEngine } from '../../../engine/audio';
import { tween, UI_SCOPE } from '../../../engine/tween';
import { easeOutParam } from '../../../engine/tween/easing';
import { createObject } from '../../../ui/package/object-factory';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import { ClockHolder, DateManager } from '../../data/clock-manager';
import { gameServices, playSound, type GameServices } from '../../data/game-services';
import { CHAT_UPDATED, WechatManager } from '../../data/wechat-manager';
import { FIRST_RUN_FLAG } from '../main/main-screen-logic';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { getWindow } from '../window-access';
import { DialogPhoneBinder } from './base/base-phone-ui';
import { APP_TABLE, ChatEvent, PhoneSound } from './phone-config';

export const DIALOG_PHONE = 'DialogPhone';
/** The main screen window the first close completes the guide on. */
export const MAIN_SCREEN = 'UiMain';
/** Names of a page's return buttons: each closes the app. */
export const RETURN_BUTTON_NAMES = ['returnButton', 'homeButton'] as const;
/** An app page sits this far below the screen area's top. */
export const APP_PAGE_Y = 25;
/** The screen's mask: one rounded rectangle from 45 above the area's top to its bottom. */
export const SCREEN_MASK = { overTop: 45, radius: 100 } as const;
/** The main screen's bottom bar slides up from this far below, in this time. */
export const BOTTOM_BAR_SLIDE = { from: 1334, seconds: 0.68, easing: 0.8 } as const;

export const PhonePage = { HOME: 0, APP: 1 } as const;
export const GuidePage = { FIRST_RUN: 0, DONE: 1 } as const;

/** A request to open an app (and a chat of the chat app) when the phone shows. */
export interface PhoneRequest {
  wechatAppId: string;
  wechatEventId: string;
}

/** An icon of the home screen. */
export interface AppListEntry {
  conf: ConfigRow;
  clickCb: () => void;
}

/** What the phone calls on an app page's logic. */
interface AppPageLogic {
  refresh?(): void;
  onClose?(): void;
  openChat?(entry: unknown): unknown;
  /** The phone was closed with the page open. */
  onPhoneHidden?(): void;
}

/** What the phone uses of the main screen. */
interface MainScreenWindow {
  readonly isShowing?: boolean;
  refresh?(): void;
  readonly bottomBarViews?: readonly UIObject[];
}

export class DialogPhone extends DialogPhoneBinder {
  phoneRequest: PhoneRequest | null = null;
  appViews = new Map<string, UIComponent>();
  currentApp: AppPageLogic | null = null;
  private _apps: AppListEntry[] = [];
  private _iconList: BaseListView<AppListEntry> | null = null;
  private _services: GameServices | null = null;

  get services(): GameServices {
    return (this._services ??= gameServices());
  }

  initData(wechatAppId: string | number, wechatEventId: string | number): void {
    this.phoneRequest = { wechatAppId: String(wechatAppId), wechatEventId: String(wechatEventId) };
  }

  /** The data step under its other name. */
  init(wechatAppId: string | number, wechatEventId: string | number): void {
    this.initData(wechatAppId, wechatEventId);
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.appViews = new Map();
    DateManager.getInstance();
    WechatManager.getInstance();
    if (this.icons) this._iconList = new BaseListView<AppListEntry>(this.icons);
  }

  protected override onShown(): void {
    super.onShown();
    playSound(this.services, PhoneSound.OPEN);
    DateManager.getInstance().hold(ClockHolder.PHONE).paused = true;
    if (this.pageCtrl) this.pageCtrl.selectedIndex = PhonePage.HOME;
    for (const v of this.appViews.values()) v.visible = false;
    this.buildAppList();
    this.refreshGuide();
    this.redrawScreenMask();
    this.services.timer.scheduleOnce(() => this.redrawScreenMask(), 0);
    this.openRequestedApp();
  }

  protected override onHide(): void {
    super.onHide();
    DateManager.getInstance().hold(ClockHolder.PHONE).paused = false;
    this.phoneRequest = null;
    this.currentApp?.onPhoneHidden?.();
    if (!this.services.storage.getItem<unknown>(FIRST_RUN_FLAG, false)) this.completeFirstRun();
    this.services.events.emit(CHAT_UPDATED);
    playSound(this.services, PhoneSound.CLOSE);
  }

  /** Opens the requested app, then (next frame) the requested chat on its page. */
  openRequestedApp(): void {
    const req = this.phoneRequest;
    if (!req) return;
    const chat = WechatManager.getInstance().getEntry(req.wechatEventId);
    const app = this._apps.find((a) => String(a.conf.ID) === req.wechatAppId);
    if (!app) {
      console.error(`DialogPhone: no app ${req.wechatAppId} to open`);
      return;
    }
    app.clickCb();
    if (!chat) {
      console.error(`DialogPhone: no chat ${req.wechatEventId} to open`);
      return;
    }
    this.services.timer.scheduleOnce(() => {
      const page = this.currentApp;
      if (typeof page?.openChat === 'function') void page.openChat(chat);
    }, 0);
  }

  /** The guide is done: saved, announced, and the main screen's bottom bar slides in. */
  completeFirstRun(): void {
    this.services.storage.setItem(FIRST_RUN_FLAG, true);
    playSound(this.services, PhoneSound.FIRST_RUN);
    this.services.events.emit(ChatEvent.FIRST_RUN_COMPLETED);
    const main = getWindow<MainScreenWindow>(MAIN_SCREEN);
    if (!main?.isShowing) return;
    try {
      main.refresh?.();
    } catch (err) {
      console.error('DialogPhone: refreshing the main screen failed:', err);
    }
    for (const v of main.bottomBarViews ?? []) {
      const y = v.y;
      v.visible = true;
      v.y = y + BOTTOM_BAR_SLIDE.from;
      tween(v).scope(UI_SCOPE).to(BOTTOM_BAR_SLIDE.seconds, { y }, { easing: easeOutParam(BOTTOM_BAR_SLIDE.easing) }).start();
    }
  }

  /** The screen's rounded mask, drawn again for the area's current size. */
  redrawScreenMask(): void {
    const s = this.screen;
    if (!s) return;
    s.clearMask();
    s.drawMaskRoundRect(0, -SCREEN_MASK.overTop, s.width, s.height + SCREEN_MASK.overTop, SCREEN_MASK.radius);
  }

  buildAppList(): void {
    if (this._apps.length === 0) {
      const table = this.services.data.getTable(APP_TABLE) ?? {};
      this._apps = Object.values(table).map((conf) => ({ conf, clickCb: () => this.openApp(conf) }));
      if (this._apps.length === 0) console.error('DialogPhone: the App table has no rows; the phone has no apps');
    }
    if (this._iconList) this._iconList.items = [...this._apps];
  }

  /** The icons as listed (for tests and the page). */
  get apps(): readonly AppListEntry[] {
    return this._apps;
  }

  refreshGuide(): void {
    const done = Boolean(this.services.storage.getItem<unknown>(FIRST_RUN_FLAG, false));
    if (this.guideCtrl) this.guideCtrl.selectedIndex = done ? GuidePage.DONE : GuidePage.FIRST_RUN;
    if (!done) {
      try {
        audioEngine.stopAllEffects();
      } catch (err) {
        console.error('DialogPhone: stopping the sounds failed:', err);
      }
    }
  }

  openApp(row: ConfigRow): void {
    for (const v of this.appViews.values()) v.visible = false;
    const page = this.getAppView(row);
    if (!page) return;
    page.visible = true;
    const logic = (page.logic ?? null) as AppPageLogic | null;
    try {
      logic?.refresh?.();
    } catch (err) {
      console.error(`DialogPhone: app ${String(row.ID)} failed to refresh:`, err);
    }
    page.y = APP_PAGE_Y;
    this.currentApp = logic;
    if (this.pageCtrl) this.pageCtrl.selectedIndex = PhonePage.APP;
    this.redrawScreenMask();
  }

  closeApp(): void {
    if (this.pageCtrl) this.pageCtrl.selectedIndex = PhonePage.HOME;
    for (const v of this.appViews.values()) v.visible = false;
    try {
      this.currentApp?.onClose?.();
    } catch (err) {
      console.error('DialogPhone: closing the app failed:', err);
    }
    this.buildAppList();
  }

  getAppView(row: ConfigRow): UIComponent | null {
    const id = String(row.ID);
    const kept = this.appViews.get(id);
    if (kept) return kept;
    const name = String(row.Define ?? '');
    const page = createObject(this.packageName, name) as UIComponent | null;
    if (!page) {
      console.error(`DialogPhone: the phone package has no page "${name}" for app ${id}`);
      return null;
    }
    page.setPosition(0, 0);
    this.appViews.set(id, page);
    this.screen?.addChild(page);
    for (const n of RETURN_BUTTON_NAMES) {
      const b = page.getChild(n);
      if (!b) continue;
      b.clearClick();
      b.onClick(() => {
        playSound(this.services, PhoneSound.CLICK);
        this.closeApp();
      }, this);
    }
    return page;
  }
}
