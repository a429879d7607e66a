/**
 * `DialogTips`: a question with confirm and cancel. Each button calls its callback (when one
 * was given), then hides the popup.
 */
import { DialogTipsBinder } from './base/base-main-ui';

export type TipsCallback = (() => void) | null | undefined;

interface TipsData {
  content: string;
  confirmCb: TipsCallback;
  cancelCb: TipsCallback;
}

function run(cb: TipsCallback, what: string): void {
  try {
    cb?.();
  } catch (err) {
    console.error(`DialogTips: the ${what} callback failed:`, err);
  }
}

export class DialogTips extends DialogTipsBinder {
  tips: TipsData | null = null;

  /** The data step `init(content, confirmCb, cancelCb)`. */
  init(content: string, confirmCb?: TipsCallback, cancelCb?: TipsCallback): void {
    this.initData(content, confirmCb, cancelCb);
  }

  initData(content: string, confirmCb?: TipsCallback, cancelCb?: TipsCallback): void {
    this.tips = { content: content == null ? '' : String(content), confirmCb, cancelCb };
  }

  override onShown(): void {
    super.onShown();
    if (this.content) this.content.text = this.tips?.content ?? '';
  }

  onClickConfirm(): void {
    const cb = this.tips?.confirmCb;
    run(cb, 'confirm');
    this.hide();
  }

  onClickCancel(): void {
    const cb = this.tips?.cancelCb;
    run(cb, 'cancel');
    this.hide();
  }

  override onHide(): void {
    super.onHide();
    this.tips = null;
  }
}
