/** `DialogAdventureTips`: the tip pictures of an adventure game, page by page. */
import type { AdventureEntry } from '../../data/adventure-manager';
import { DialogAdventureTipsBinder } from './base/base-adventure-ui';
import { adventureGameRow } from './adventure-rows';
import { tipsPicture } from './adventure-names';

export class DialogAdventureTips extends DialogAdventureTipsBinder {
  entry: AdventureEntry | null = null;
  page = 0;

  /** The data step: the adventure whose tips to show. */
  init(entry: AdventureEntry): void {
    this.entry = entry ?? null;
  }

  override onShown(): void {
    super.onShown();
    this.page = 0;
    this.refreshPage();
  }

  refreshPage(): void {
    const row = adventureGameRow(this.entry, 'DialogAdventureTips');
    const pages = Number(row?.TipsNum) || 0;
    if (this.btnPrev) this.btnPrev.visible = this.page > 0;
    if (this.btnNext) this.btnNext.visible = this.page < pages - 1;
    if (this.tipsLoader && row) this.tipsLoader.url = tipsPicture(row.ID, this.page);
  }

  onClickBtnPrev(): void { this.onClickPrev(); }
  onClickBtnNext(): void { this.onClickNext(); }

  onClickPrev(): void {
    if (this.page <= 0) return;
    this.page--;
    this.refreshPage();
  }

  onClickNext(): void {
    const pages = Number(adventureGameRow(this.entry, 'DialogAdventureTips')?.TipsNum) || 0;
    if (this.page >= pages - 1) return;
    this.page++;
    this.refreshPage();
  }
}
