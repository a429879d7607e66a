/** One card of a strip: its face, and the settle or neighbour transition it plays when drawn. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { CardBinder } from '../base/base-game07-item';

export interface CardRecord {
  /** 0 the back, 1 to 3 the hands of value 0, 5 and 10. */
  idx: number;
  choice?: boolean;
  /** The card the strip stops on. */
  selected?: boolean;
  girlNeighbour?: boolean;
  playerNeighbour?: boolean;
}

export class CardItem extends CardBinder {
  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // Every assignment redraws, also of the same record: the strip gives its cards again.
    this.compareData = false;
  }

  override refresh(): void {
    const card = this.data as CardRecord | undefined;
    if (!card) return;
    this.faceCtrl.selectedIndex = card.idx;
    if (card.girlNeighbour) this.girlNeighbourAnim?.play();
    if (card.playerNeighbour) this.playerNeighbourAnim?.play();
    else this.settleAnim?.play();
  }
}
