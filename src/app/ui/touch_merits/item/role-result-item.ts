/**
 * `RoleResultItem`: one face-down card of the draw result. A tap (or the automatic turning)
 * plays its flip; at the flip's face point the card shows its face, announces it and grants
 * its result, exactly once: coins fly from the card, merits are added, a role is obtained and,
 * when it was new at set-up, announced.
 */
import { formatMoney } from '../../../../frameworks/base/utils/money-text';
import { FguiContent } from '../../../../frameworks/extensions/ui-package';
import type { UIComponent } from '../../../../ui/core/ui-component';
import { CoinsManager } from '../../../data/coins-manager';
import { gameServices } from '../../../data/game-services';
import { DrawType, MeritsRoleManager, type DrawResult } from '../../../data/merits-role-manager';
import { neighbour } from '../../../data/neighbours';
import { showWindow } from '../../window-access';
import { RoleResultItemBinder } from '../base/base-touch_merits-item';
import { FLIP_FACE_POINT } from '../role-texts';
import { ROLE_CARD_REVEALED } from '../ui-merits';
import { RoleFaceItem } from './role-face-item';

export const ROLE_GET_WINDOW = 'DialogRoleGet';

export class RoleResultItem extends RoleResultItemBinder {
  declare private _result: DrawResult | undefined;
  /** Whether the role was not held when the batch was set up (announced when turned). */
  declare isNew: boolean;
  declare index: number;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => this.turn());
  }

  get data(): DrawResult | undefined {
    return this._result;
  }

  /** Refreshed at once, also for an equal value. */
  set data(r: DrawResult | undefined) {
    this._result = r;
    this.refresh();
  }

  /** Gives the card its place in the batch and its result; newness is fixed here. */
  setup(index: number, result: DrawResult): void {
    this.index = index;
    this.isNew = result.type === DrawType.ROLE && !result.value.data.hold;
    this.data = result;
  }

  get faceItem(): RoleFaceItem | null {
    return FguiContent.of(this.face, RoleFaceItem);
  }

  refresh(): void {
    const r = this._result;
    if (!r) return;
    if (this.turnedCtrl) this.turnedCtrl.selectedIndex = r.revealed ? 1 : 0;
    if (this.typeCtrl) this.typeCtrl.selectedIndex = r.type;
    if (r.type === DrawType.ROLE) {
      const face = this.faceItem;
      if (face) face.data = r.value;
      if (this.qualityCtrl) this.qualityCtrl.selectedPage = r.value.conf.Quality;
      if (this.holdCtrl) this.holdCtrl.selectedIndex = r.value.data.hold ? 1 : 0;
    } else {
      if (this.qualityCtrl) this.qualityCtrl.selectedPage = 'R';
      if (this.holdCtrl) this.holdCtrl.selectedIndex = 1;
      if (this.amountText) this.amountText.text = formatMoney(r.value);
    }
  }

  get revealed(): boolean {
    return !!this._result?.revealed;
  }

  /** Turns the card once; answers false when it has no result or is turned already. */
  turn(): boolean {
    const r = this._result;
    if (!r || r.revealed) return false;
    r.revealed = true;
    const flip = this.flipAnim;
    if (!flip) {
      this.showFace(r);
      return true;
    }
    flip.stop();
    flip.setHook(FLIP_FACE_POINT, () => {
      flip.setHook(FLIP_FACE_POINT, null);
      this.showFace(r);
    });
    flip.play();
    return true;
  }

  private showFace(r: DrawResult): void {
    if (this.turnedCtrl) this.turnedCtrl.selectedIndex = 1;
    const s = gameServices();
    s.events.emit(ROLE_CARD_REVEALED);
    try {
      this.grant(r);
    } catch (err) {
      console.error('role card: granting its result failed:', err);
    }
  }

  private grant(r: DrawResult): void {
    if (r.type === DrawType.COINS) {
      const p = this.rootView.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      CoinsManager.getInstance().addCoins(r.value, true, true, { x: p.x, y: p.y });
    } else if (r.type === DrawType.MERITS) {
      neighbour('merits', 'the merits of a role card')?.addMerits(r.value);
    } else {
      const roles = MeritsRoleManager.getInstance();
      roles.obtain(r.value);
      if (this.isNew) {
        roles.triggerGetChat(r.value);
        this.faceItem?.refresh();
        showWindow(ROLE_GET_WINDOW, 'init', r.value);
      }
    }
  }
}
