/**
 * `DialogCopy`: the game has moved to another mini program. Showing it writes a marker entry
 * and starts its arrow bobbing; each of its three buttons opens the other mini program (when
 * the platform tells the current one's account, else nothing happens).
 */
import { tween, type Tween } from '../../../engine/tween';
import { StorageManager } from '../../../frameworks/base/manager/storage-manager';
import { getLocalStorage } from '../../../platform/browser/storage';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import { DialogCopyBinder } from './base/base-common-ui';

/** Raw local-storage marker written when the notice shows. */
export const COPY_MARKER_KEY = 'richcity.movedNoticeShown';
export const COPY_MARKER_VALUE = '1';
/** The mini program the game moved to. */
export const TARGET_APP_ID = 'wx0richcity0new';
const BOB_DISTANCE = 12;
const BOB_SECONDS = 0.45;

StorageManager.registerRawKey(COPY_MARKER_KEY);

interface AccountInfo {
  miniProgram?: { appId?: string; envVersion?: string };
}

interface MiniHost {
  getAccountInfoSync?(): AccountInfo;
  navigateToMiniProgram?(options: { appId: string; path: string; extraData: Record<string, unknown>; envVersion?: string }): void;
}

function miniHost(): MiniHost | null {
  const g = globalThis as { wx?: unknown; tt?: unknown };
  const host = g.wx ?? g.tt;
  return host && typeof host === 'object' ? (host as MiniHost) : null;
}

export class DialogCopy extends DialogCopyBinder {
  account: AccountInfo | null = null;
  private _bob: Tween<UIObject> | null = null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    try {
      this.account = miniHost()?.getAccountInfoSync?.() ?? null;
    } catch (err) {
      console.error('DialogCopy: the account information could not be read:', err);
      this.account = null;
    }
  }

  override onShown(): void {
    super.onShown();
    try {
      getLocalStorage().setItem(COPY_MARKER_KEY, COPY_MARKER_VALUE);
    } catch (err) {
      console.error(`DialogCopy: the marker "${COPY_MARKER_KEY}" was not stored:`, err);
    }
    this.startArrow();
  }

  override onHide(): void {
    super.onHide();
    this._bob?.stop();
    this._bob = null;
  }

  onClickJump1(): void { this.jump(); }
  onClickJump2(): void { this.jump(); }
  onClickJump3(): void { this.jump(); }

  /** Opens the new mini program; answers whether it was asked to. */
  jump(): boolean {
    const info = this.account?.miniProgram;
    const host = miniHost();
    if (!info || typeof host?.navigateToMiniProgram !== 'function') return false;
    host.navigateToMiniProgram({ appId: TARGET_APP_ID, path: '', extraData: { jump: true }, envVersion: info.envVersion });
    return true;
  }

  private startArrow(): void {
    const a = this.arrow;
    if (!a) return;
    this._bob?.stop();
    const y0 = a.y;
    this._bob = tween<UIObject>(a)
      .to(BOB_SECONDS, { y: y0 + BOB_DISTANCE }, { easing: 'sineInOut' })
      .to(BOB_SECONDS, { y: y0 }, { easing: 'sineInOut' })
      .union()
      .repeatForever()
      .start();
  }
}
