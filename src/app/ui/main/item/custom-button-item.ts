/**
 * A place button of the city pages: a `ui://main/CustomButton` child whose name is its
 * `CustomButton` row id. The logic lives in `CustomButtonLogic`.
 */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, playSound } from '../../../data/game-services';
import { CustomButtonLogic } from '../custom-button-logic';
import { itemView } from '../../item-logic';
import { CustomButtonBinder } from '../base/base-main-item';

const CLICK_SOUND = 'click';

export class CustomButtonItem extends CustomButtonBinder {
  private _logic!: CustomButtonLogic | undefined;
  private _checked!: boolean | undefined;

  /** The button (an item base may call the enable hook before `onViewCreated`). */
  get host(): UIComponent | null {
    return itemView(this);
  }

  onViewCreated(view: UIComponent): void {
    view.onClick(() => this.onTap(), this);
  }

  /** The row logic, for the name the button has now (a name is given after the view is built). */
  get logic(): CustomButtonLogic {
    const name = this.host?.name ?? '';
    if (!this._logic || this._logic.id !== name) this._logic = new CustomButtonLogic(name);
    return this._logic;
  }

  // The button's name (its row) is given after the view is built: the remote list is checked
  // when it comes on stage, and again on its first frame there.
  onEnable(): void {
    this.applyVisibility();
  }

  onUpdate(): void {
    if (this._checked) return;
    this._checked = true;
    this.applyVisibility();
  }

  /** Hides the button when the remote configuration disables its row. */
  applyVisibility(): void {
    const host = this.host;
    if (host?.name && this.logic.hidden) host.visible = false;
  }

  onTap(): void {
    if (this.logic.hidden) return;
    if (!(this.host as { audioClip?: string } | null)?.audioClip) playSound(gameServices(), CLICK_SOUND);
    this.logic.click();
  }
}
