/**
 * What the main screen `UiMain` does, apart from its view: its entries, the first-run guide
 * and the clock, the date text, and the night after a day is over (the bed in use pays five
 * times, then each rented house, one payment a second).
 */
import { formatMoney } from '../../../frameworks/base/utils/money-text';
import { ClockHolder, DateManager, type DateRecord } from '../../data/clock-manager';
import type { WorldPoint } from '../../data/coins-manager';
import { gameServices, type GameServices } from '../../data/game-services';
import { gameUi } from '../../data/game-ui';
import { MiniGameLauncher } from '../../data/mini-game-launcher';
import { NightSequence, type NightPayment, type NightView } from '../../data/night-sequence';
import { FIRST_DEBT_ID, WelidaiManager, type LoanRecord } from '../../data/welidai-manager';
import { SCENE_CHAT_DONE_FLAG, SCENE_CHAT_WINDOW } from '../chat/scene-chat-config';
import { UiText } from '../ui-texts';
import { getWindow, hasWindow, openNeighbour, showWindow } from '../window-access';

/** The two mini-games on the home page: the scratch cards and the tap-to-work clicker. */
export const FIXED_GAMES = ['G1', 'G10'] as const;
/** The storage entry set when the phone is first closed (the first-run guide is done). */
export const FIRST_RUN_FLAG = 'firstRunFlag';
/** The chat shortcut opens the chat app (`App` row 1) on the merits-introduction chat. */
export const CHAT_APP_ID = '1';
export const MERITS_INTRO_CHAT_ID = '130';

/** Names of the neighbour windows the screen opens. */
export const MainWindow = {
  PHONE: 'DialogPhone',
  VIP: 'DialogVip',
  MERITS: 'UIMerits',
  SETTINGS: 'DialogSettings',
} as const;

export const Page = { HOME: 0, OUTSIDE: 1 } as const;
export const Guide = { DONE: 0, PHONE: 1 } as const;
export type PanelKind = 'bed' | 'rent';

/** What the screen's view does for its logic. */
export interface MainScreenView {
  setPage(page: number): void;
  setIndicator(page: number): void;
  setGuide(page: number): void;
  setDate(text: string): void;
  /** Shows one income panel (or none). */
  setPanel(kind: PanelKind | null): void;
  setPanelText(kind: PanelKind, text: string): void;
  /** Runs the panel's bar from 0 to 100 in `seconds`. */
  runPanelBar(kind: PanelKind, seconds: number): void;
  /** World position of the panel, where its coins fly from. */
  panelWorldPos(kind: PanelKind): WorldPoint | undefined;
  setBadge(count: number): void;
  /** The area container's "show the current area" step, when the city part is there. */
  showArea(): Promise<unknown> | null;
  /** Puts the main screen on top (the night sequence shows it first). */
  showScreen(): void;
}

/** Day and time, e.g. "第1天 06:30". */
export function dateText(t: Pick<DateRecord, 'day' | 'hour' | 'minute'>): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${UiText.DAY_PREFIX}${t.day}${UiText.DAY_SUFFIX} ${two(t.hour)}:${two(t.minute)}`;
}

/** The unread chat messages; the phone part hands in its count. */
let unreadCounter: (() => number) | null = null;
export function setUnreadCounter(fn: (() => number) | null): void {
  unreadCounter = fn;
}

export class MainScreenLogic {
  private readonly _s: GameServices;
  private _night: NightSequence | null = null;
  private _outsidePending = false;

  constructor(private readonly view: MainScreenView, services: GameServices = gameServices()) {
    this._s = services;
  }

  /**
   * Whether the first-run guide is done: the phone was closed once. Without a phone in this
   * build the guide cannot be done, so it counts as done and the clock is not held for ever.
   */
  get firstRunDone(): boolean {
    if (this._s.storage.getItem<unknown>(FIRST_RUN_FLAG, false)) return true;
    return !hasWindow(MainWindow.PHONE);
  }

  /**
   * Every show and refresh: the guide, the clock held until the guide is done, date and badge.
   * The screen is up, so no mini-game holds the clock any more (unless one is launching); the
   * night and an open event dialog keep their own holds.
   */
  refresh(): void {
    const done = this.firstRunDone;
    this.view.setGuide(done ? Guide.DONE : Guide.PHONE);
    const clock = DateManager.getInstance();
    clock.paused = !done;
    if (MiniGameLauncher.getInstance().launching === null) clock.hold(ClockHolder.MINI_GAME).paused = false;
    this.showDate(clock.data);
    this.refreshBadge();
    this.openSceneChatIfDue();
  }

  /**
   * The story's scene chat, once the first debt is paid off and until it has been told to its
   * end; answers whether it was opened now.
   */
  openSceneChatIfDue(): boolean {
    if (!hasWindow(SCENE_CHAT_WINDOW) || this._s.storage.getItem<unknown>(SCENE_CHAT_DONE_FLAG, false)) return false;
    if (!WelidaiManager.getInstance().map.get(FIRST_DEBT_ID)?.data.complete) return false;
    if (getWindow<{ isShowing?: boolean }>(SCENE_CHAT_WINDOW)?.isShowing) return false;
    return showWindow(SCENE_CHAT_WINDOW, 'initData');
  }

  /** A loan was paid off: the first debt's pay-off starts the story (a change without a loan is not one). */
  onLoanChanged(loan: LoanRecord | null | undefined): void {
    if (loan) this.openSceneChatIfDue();
  }

  showDate(t: DateRecord): void {
    this.view.setDate(dateText(t));
  }

  refreshBadge(): void {
    let n = 0;
    try {
      n = unreadCounter?.() ?? 0;
    } catch (err) {
      console.error('main screen: the unread count failed:', err);
    }
    this.view.setBadge(Number.isFinite(n) && n > 0 ? Math.floor(n) : 0);
  }

  // ---- entries ---------------------------------------------------------------------------

  home(): void {
    this.view.setPage(Page.HOME);
    this.view.setIndicator(Page.HOME);
  }

  /** Waits for the area container to show its area, then turns to the outside page. */
  async outside(): Promise<boolean> {
    if (this._outsidePending) return false;
    this._outsidePending = true;
    try {
      const shown = this.view.showArea();
      if (!shown) {
        openNeighbour('AreaOutsideItem');
        return false;
      }
      await shown;
      this.view.setPage(Page.OUTSIDE);
      this.view.setIndicator(Page.OUTSIDE);
      return true;
    } catch (err) {
      console.error('main screen: the outside area could not be shown:', err);
      return false;
    } finally {
      this._outsidePending = false;
    }
  }

  vip(): void {
    openNeighbour(MainWindow.VIP);
  }

  /** One of the two fixed mini-games (0 or 1). */
  game(index: number): Promise<boolean> {
    const id = FIXED_GAMES[index];
    if (!id) return Promise.resolve(false);
    return MiniGameLauncher.getInstance().launch(id, true);
  }

  chat(): void {
    openNeighbour(MainWindow.PHONE, 'initData', CHAT_APP_ID, MERITS_INTRO_CHAT_ID);
  }

  phone(): void {
    this.view.setGuide(Guide.DONE);
    openNeighbour(MainWindow.PHONE);
  }

  settings(): void {
    showWindow(MainWindow.SETTINGS);
  }

  merits(): void {
    openNeighbour(MainWindow.MERITS);
  }

  // ---- the night ------------------------------------------------------------------------

  get nightRunning(): boolean {
    return this._night?.running ?? false;
  }

  /**
   * The day is over: input blocked, every window hidden, the main screen on its home page,
   * then the night's payments; answers when the morning has come (false when a night was
   * already running).
   */
  dayOver(): Promise<boolean> {
    if (this.nightRunning) return Promise.resolve(false);
    const ui = gameUi();
    ui.blockInput(true);
    try {
      ui.windows.hideAll();
      this.view.showScreen();
      this.home();
      this.refreshBadge();
    } catch (err) {
      console.error('main screen: preparing the night failed:', err);
    }
    this._night = new NightSequence(this._s);
    const done = this._night.run(this.nightView());
    return done.then((ok) => {
      try {
        this.refresh();
      } catch (err) {
        console.error('main screen: the refresh after the night failed:', err);
      }
      return ok;
    });
  }

  private nightView(): NightView {
    const v = this.view;
    return {
      beginPanel: (kind) => v.setPanel(kind),
      payment: (p: NightPayment, seconds: number) => {
        const prefix = p.kind === 'bed' ? UiText.BED_PREFIX : UiText.RENT_PREFIX;
        v.setPanelText(p.kind, `${prefix}${formatMoney(p.amount)}`);
        v.runPanelBar(p.kind, seconds);
        return v.panelWorldPos(p.kind);
      },
      endPanel: () => v.setPanel(null),
    };
  }
}
