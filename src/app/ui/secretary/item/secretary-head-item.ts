/** A secretary's head: her picture, her number in a list, and whether she is held. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { SecretaryHeadItemBinder } from '../base/base-secretary-item';
import type { SecretaryEntry } from '../secretary-manager';
import { headPicture } from '../secretary-texts';

export class SecretaryHeadItem extends SecretaryHeadItemBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.compareData = false;
    this.lazyRefresh = false;
  }

  override refresh(): void {
    const entry = this.data as SecretaryEntry | undefined;
    if (!entry) return;
    this.heldCtrl.selectedIndex = entry.data.hold ? 1 : 0;
    this.portrait.url = headPicture(entry.id);
    this.numText.text = String(this.index + 1);
  }
}
