/** `DialogRecordSuccess`: a screen recording is ready; its button shares it. */
import { RecorderUtil } from '../../../frameworks/sdk/recorder-util';
import type { AdResult } from '../../../frameworks/sdk/ad-result';
import { DialogRecordSuccessBinder } from './base/base-main-ui';

export class DialogRecordSuccess extends DialogRecordSuccessBinder {
  flag = false;

  /** The data step `init(flag = false)`. */
  init(flag = false): void {
    this.initData(flag);
  }

  initData(flag = false): void {
    this.flag = flag === true;
  }

  onClickShare(): void {
    RecorderUtil.share(true, (r: AdResult) => {
      if (r?.errCode === 0) this.hide();
    });
  }
}
