import { getClassName, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { director } from '../../engine/core/director';
import { sys } from '../../engine/view/sys';
import { onlineFlag } from './remote-config';
import { activeAdapter, activeHost } from './sdk-context';
import { SdkEvent, type SdkEvents } from './sdk-host';

export interface TopWindowEvent {
  topWindow: object | null;
  openWindowList?: unknown[];
}

/**
 * Windows a bottom banner would cover controls of: the full-screen hosts first, then the
 * dialogs with buttons along the bottom. Both groups hide the banner alike.
 */
export const BANNER_FREE_WINDOWS: readonly (readonly string[])[] = [
  ['UiGame', 'UIMerits', 'DialogPhone'],
  ['DialogMarket', 'DialogSaloon', 'DialogPolicy', 'DialogSetting', 'DialogRent', 'DialogHouse', 'DialogBigHouse', 'DialogSecretary'],
];

/** Tall screens have room for a banner below the game. */
export const TALL_SCREEN_RATIO = 1.88;

/** The registered class name of a window, else its constructor's name. */
export function windowClassName(win: object | null | undefined): string {
  if (!win) return '';
  return getClassName(win) || (win as { constructor?: { name?: string } }).constructor?.name || '';
}

export function hidesBanner(className: string): boolean {
  return BANNER_FREE_WINDOWS.some((group) => group.includes(className));
}

/**
 * Start-scene component: the banner follows the top window. A listed window hides it;
 * any other top window gets a fresh banner (off, then on). Silent unless the remote
 * configuration's `bannerAdEnabled` is set.
 */
@registerClass('BannerAdCtrl')
export class BannerAdCtrl extends Component {
  lastTopEvent: TopWindowEvent | null = null;
  bannerState = false;
  private _events: SdkEvents | null = null;
  private _record: unknown = null;

  onLoad(): void {
    director.addPersistRootNode(this.node);
    this.subscribe();
  }

  start(): void {
    if (!this._events && !this.subscribe()) console.error('BannerAdCtrl: no app event bus; the banner will not follow the windows');
  }

  onDestroy(): void {
    if (this._events && this._record) this._events.off(this._record);
    this._events = this._record = null;
  }

  onTopWindowChanged(payload: TopWindowEvent | null | undefined): void {
    if (!onlineFlag('bannerAdEnabled')) return;
    const sdk = activeAdapter();
    if (!sdk) return;
    this.lastTopEvent = payload ?? null;
    if (hidesBanner(windowClassName(payload?.topWindow))) {
      this.bannerState = false;
      sdk.showBanner(false);
      return;
    }
    sdk.showBanner(false);
    sdk.showBanner(true);
    this.bannerState = sys.getScreenRatio() >= TALL_SCREEN_RATIO;
  }

  private subscribe(): boolean {
    const events = activeHost()?.events ?? null;
    if (!events) return false;
    this._events = events;
    this._record = events.on(SdkEvent.TOP_WINDOW_CHANGED, (data) => this.onTopWindowChanged(data as TopWindowEvent), this);
    return true;
  }
}
