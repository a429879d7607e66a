/** A strip of cards that spins past and stops on a hand; the game window drives it. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { BaseListView } from '../../../../frameworks/extensions/ui-package';
import { CardStripBinder } from '../base/base-game07-item';
import type { CardRecord } from './card-item';

export class CardStripItem extends CardStripBinder {
  declare cards: BaseListView<CardRecord>;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    this.cards = new BaseListView<CardRecord>(this.list);
  }

  override refresh(): void {}
}
