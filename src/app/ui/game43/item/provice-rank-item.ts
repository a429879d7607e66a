/** A row of the province ranking; nothing fills it, so its refresh draws nothing. */
import { ProviceRankItemBinder } from '../base/base-game43-item';

export class ProviceRankItem extends ProviceRankItemBinder {
  override refresh(): void {}
}
