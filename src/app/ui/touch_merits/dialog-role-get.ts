/**
 * `DialogRoleGet`: the announcement of a newly obtained role over the draw result. While it
 * is open the result popup's timed steps wait and input is free; closing it gives both back
 * as it found them.
 */
import type { UIComponent } from '../../../ui/core/ui-component';
import { gameUi } from '../../data/game-ui';
import type { RoleEntry } from '../../data/merits-role-manager';
import { getWindow } from '../window-access';
import { DialogRoleGetBinder } from './base/base-touch_merits-ui';
import { rolePicture } from './role-texts';

export const ROLE_RESULT_WINDOW = 'DialogRoleEmployResult';

/** What the announcement holds of the result popup. */
interface Pausable {
  readonly isShowing: boolean;
  pauseSchedule(): void;
  resumeSchedule(): void;
}

export class DialogRoleGet extends DialogRoleGetBinder {
  entry: RoleEntry | null = null;
  onClosed: (() => void) | null = null;
  private _wasBlocked = false;
  private _held: Pausable | null = null;

  override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.animated = false;
  }

  init(entry: RoleEntry, onClosed?: () => void): void {
    this.entry = entry;
    this.onClosed = onClosed ?? null;
  }

  override onShown(): void {
    super.onShown();
    const e = this.entry;
    if (e) {
      if (this.picture) this.picture.url = rolePicture(e.id, e.data.selected + 1);
      if (this.nameText) this.nameText.text = e.conf.Name;
    }
    this._wasBlocked = gameUi().isInputBlocked();
    this._held = getWindow<Pausable>(ROLE_RESULT_WINDOW);
    this._held?.pauseSchedule();
    gameUi().blockInput(false);
  }

  override onHide(): void {
    super.onHide();
    const held = this._held;
    this._held = null;
    held?.resumeSchedule();
    // Only the result popup blocks here; once it has gone, nothing is left to wait for.
    gameUi().blockInput(this._wasBlocked && !!held?.isShowing);
    const cb = this.onClosed;
    this.onClosed = null;
    try {
      cb?.();
    } catch (err) {
      console.error('DialogRoleGet: the close callback failed:', err);
    }
  }
}
