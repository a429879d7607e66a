/**
 * `DialogCommonTips`: paged picture tips of a mini-game. Page p shows the picture
 * `ui://main/tips_<tipsName>_<p + 1>`; the arrows show only where there is a page to go to.
 */
import { DialogCommonTipsBinder } from './base/base-main-ui';

export const TIPS_PICTURE_PREFIX = 'ui://main/tips_';
export const TIPS_PAGE_SEPARATOR = '_';

/** The picture address of page `page` (from 0). */
export function tipsPicture(tipsName: string, page: number): string {
  return `${TIPS_PICTURE_PREFIX}${tipsName}${TIPS_PAGE_SEPARATOR}${page + 1}`;
}

export class DialogCommonTips extends DialogCommonTipsBinder {
  tipsName = '';
  tipsLen = 0;
  page = 0;

  /** The data step `init(tipsName, tipsLen)`. */
  init(tipsName: string, tipsLen: number): void {
    this.initData(tipsName, tipsLen);
  }

  initData(tipsName: string, tipsLen: number): void {
    this.tipsName = typeof tipsName === 'string' ? tipsName : String(tipsName ?? '');
    this.tipsLen = Number.isFinite(tipsLen) ? Math.max(0, Math.floor(tipsLen)) : 0;
  }

  override onShown(): void {
    super.onShown();
    this.page = 0;
    this.refresh();
  }

  refresh(): void {
    if (this.prev) this.prev.visible = this.page > 0;
    if (this.next) this.next.visible = this.page < this.tipsLen - 1;
    if (this.picture) this.picture.url = tipsPicture(this.tipsName, this.page);
  }

  onClickPrev(): void {
    if (this.page <= 0) return;
    this.page--;
    this.refresh();
  }

  onClickNext(): void {
    if (this.page >= this.tipsLen - 1) return;
    this.page++;
    this.refresh();
  }
}
