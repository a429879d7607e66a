/** `DialogGame43RankProvice`: a popup shell of the game43 package; it has no buttons. */
import type { UIComponent } from '../../../ui/core/ui-component';
import { BaseListView } from '../../../frameworks/extensions/ui-package';
import { ProviceRankItem } from './item/provice-rank-item';
import { DialogGame43RankProviceBinder } from './base/base-game43-ui';

export class DialogGame43RankProvice extends DialogGame43RankProviceBinder {
  declare rows: BaseListView<unknown>;

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    // The ranking is never filled: the list stays empty.
    this.rows = new BaseListView<unknown>(this.rankList, ProviceRankItem);
  }
}
