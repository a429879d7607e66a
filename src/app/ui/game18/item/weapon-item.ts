/** A row of the scanner's judging list: the item's picture and text; a tap flips its mark. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import type { UIButton } from '../../../../ui';
import type { Sprite } from '../../../../engine/components/sprite';
import { gameServices, playSound } from '../../../data/game-services';
import { WeaponItemBinder } from '../base/base-game18-item';
import { rowTextOf, type WeaponRecord } from '../scanner-names';

export const WEAPON_CLICK_SOUND = 'click';

export class WeaponItem extends WeaponItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The same record is redrawn after its mark flips.
    this.compareData = false;
    // The row's own click comes before the list's, which then sums the marks.
    view.onClick(() => {
      const record = this.data as WeaponRecord | undefined;
      if (!record) return;
      playSound(gameServices(), WEAPON_CLICK_SOUND);
      record.marked = !record.marked;
      this.refresh();
    }, this);
  }

  override refresh(): void {
    const record = this.data as WeaponRecord | undefined;
    if (!record) return;
    (this.rootView as UIButton).selected = !!record.marked;
    this.title.text = rowTextOf(record);
    const frame = record.node?.getComponent('Sprite') as Sprite | null | undefined;
    const sprite = frame?.spriteFrame ?? null;
    if (sprite) this.picture.setTexture(sprite, sprite.rect.width, sprite.rect.height);
  }
}
