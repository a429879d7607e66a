/**
 * `AppItem`: an icon of the phone's home screen. The chat app's icon shows a badge while a
 * conversation is unfinished; on the WeChat mini-game platform the game circle's icon carries
 * the platform's game-club button laid over it (one button for all icons).
 */
import { view as engineView } from '../../../../engine/view/view';
import { HOST_GLOBALS } from '../../../../platform/minigame/types';
import type { GameClubButton, MiniGameHost } from '../../../../platform/minigame/types';
import { gameServices, playSound, showToast } from '../../../data/game-services';
import { WechatManager } from '../../../data/wechat-manager';
import type { AppListEntry } from '../dialog-phone';
import { AppItemBinder } from '../base/base-phone-item';
import { APP_ICON_PREFIX, CHAT_APP_ID, GAME_CLUB_APP_ID, PhoneSound, PhoneText } from '../phone-config';

/**
 * Draws one home screen icon from its `AppListEntry` and hands a click to the entry's callback,
 * which opens the app in `DialogPhone`. `refresh` sets picture, name and badge: the chat app's
 * from the unread count, the game club's from running on WeChat. The game-club button belongs to
 * the host and is no child of the icon, so it is laid over the icon by `refresh`, moved again on
 * updates and hidden when the icon is disabled. Button and scale are static, shared by the icons.
 */
export const AppState = { NONE: 0, BADGE: 1 } as const;

/** The WeChat host object, when the page runs on WeChat (and not on Toutiao, which also has one). */
export function wechatHost(g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): MiniGameHost | null {
  const wx = g[HOST_GLOBALS.wechat];
  if (!wx || typeof wx !== 'object' || g[HOST_GLOBALS.toutiao]) return null;
  return wx as MiniGameHost;
}

export class AppItem extends AppItemBinder {
  /**
   * Null until the first `placeGameClubButton` on a host that offers the button; later placements
   * reuse it.
   */
  static gameClubButton: GameClubButton | null = null;
  /**
   * Host screen points per unit of the engine's frame, set just before the button is made.
   */
  static gameClubScale = 1;

  get entry(): AppListEntry | undefined {
    return this.data as AppListEntry | undefined;
  }

  get appId(): string {
    return String(this.entry?.conf.ID ?? '');
  }

  protected override onViewCreated(view: Parameters<AppItemBinder['onViewCreated']>[0]): void {
    super.onViewCreated(view);
    view.onClick(() => this.onClickIcon(), this);
  }

  override refresh(): void {
    const conf = this.entry?.conf;
    if (!conf) return;
    if (this.icon) this.icon.url = `${APP_ICON_PREFIX}${this.appId}`;
    if (this.title) this.title.text = String(conf.Name ?? '');
    let state: number = AppState.NONE;
    if (this.appId === CHAT_APP_ID) state = WechatManager.getInstance().unreadCount > 0 ? AppState.BADGE : AppState.NONE;
    else if (this.appId === GAME_CLUB_APP_ID && wechatHost()) {
      state = AppState.BADGE;
      this.placeGameClubButton();
    }
    if (this.stateCtrl) this.stateCtrl.selectedIndex = state;
  }

  onClickIcon(): void {
    const s = gameServices();
    playSound(s, PhoneSound.CLICK);
    if (this.appId === GAME_CLUB_APP_ID) {
      showToast(s, PhoneText.GAME_CLUB);
      return;
    }
    this.entry?.clickCb();
  }

  protected override onUpdate(dt: number): void {
    super.onUpdate(dt);
    // Only follows a button that already exists, so a scrolled or moved icon keeps it on top;
    // creation starts from `refresh`.
    if (this.appId === GAME_CLUB_APP_ID && AppItem.gameClubButton) this.placeGameClubButton();
  }

  protected override onDisable(): void {
    super.onDisable();
    // Hiding the icon would leave the host's button on screen; the `show()` in
    // `placeGameClubButton` brings it back.
    if (this.appId === GAME_CLUB_APP_ID) AppItem.gameClubButton?.hide();
  }

  static createGameClubButton(host: MiniGameHost): GameClubButton | null {
    if (typeof host.createGameClubButton !== 'function') return null;
    const info = host.getSystemInfoSync();
    // A 375 point wide screen with a 750 wide frame gives 0.5. A frame width of 0 falls back to
    // the screen width, giving 1.
    AppItem.gameClubScale = info.screenWidth / (engineView.getFrameSize().width || info.screenWidth || 1);
    // Starts transparent and with no size; `placeGameClubButton` gives it its real rectangle.
    AppItem.gameClubButton = host.createGameClubButton({
      type: 'text',
      style: { left: 0, top: 0, width: 0, height: 0, color: '#00000000', backgroundColor: '#00000000' } as never,
    });
    return AppItem.gameClubButton;
  }

  /** Lays the game-club button over the icon, in the platform's top-down screen points. */
  placeGameClubButton(): void {
    const host = wechatHost();
    if (!host) return;
    const button = AppItem.gameClubButton ?? AppItem.createGameClubButton(host);
    const icon = this.rootView;
    if (!button || !icon) return;
    button.show();
    const corner = icon.localToWorld(0, 0);
    const frame = engineView.getFrameSize();
    const win = (globalThis as { App?: { winSize?: { height: number } } }).App?.winSize?.height ?? frame.height;
    // Turns a height measured from the bottom into one from the top, less half of what the window
    // exceeds the frame by. With window 1400, frame 1334 and corner 1000: 1400 - 1000 - 33 = 367,
    // then 183.5 points at scale 0.5.
    const y = win - corner.y - (win - frame.height) / 2;
    const k = AppItem.gameClubScale;
    const side = icon.width * k;
    Object.assign(button.style, { left: corner.x * k, top: y * k, width: side, height: side });
  }
}
