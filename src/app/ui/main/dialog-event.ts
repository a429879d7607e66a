/**
 * `DialogEvent`: a random event with its picture and text, its option and video buttons and,
 * for the loan bill, a pay button. The logic is `DialogEventLogic` of the game state.
 */
import { DialogEventLogic } from '../../data/dialog-event-logic';
import type { EventEntry } from '../../data/normal-event-manager';
import { DialogEventBinder } from './base/base-main-ui';

const OPTION_LEFT_X = 60;
const OPTION_CENTRE_X = 190;

export class DialogEvent extends DialogEventBinder {
  readonly eventLogic = new DialogEventLogic({ hide: () => this.hide() });

  /** The data step `init(entry)`. */
  init(entry: EventEntry): void {
    this.initData(entry);
  }

  initData(entry: EventEntry): void {
    this.eventLogic.init(entry);
  }

  override onShown(): void {
    super.onShown();
    const c = this.eventLogic.content;
    if (this.picture) this.picture.url = c.picture;
    if (this.text) this.text.text = c.text;
    if (this.option) {
      this.option.visible = c.option.visible;
      this.option.title = c.option.title;
    }
    if (this.video) {
      this.video.visible = c.video.visible && !c.payVisible;
      this.video.title = c.video.title;
    }
    if (this.pay) this.pay.visible = c.payVisible;
    // A lone option button sits in the middle.
    const paired = (this.video?.visible ?? false) || c.payVisible;
    if (this.option) this.option.x = paired ? OPTION_LEFT_X : OPTION_CENTRE_X;
    this.eventLogic.onShown();
  }

  override onHide(): void {
    super.onHide();
    this.eventLogic.onHidden();
  }

  onClickOption(): void { this.eventLogic.chooseOption(); }
  onClickVideo(): void { this.eventLogic.chooseVideo(); }
  onClickPay(): void { this.eventLogic.pay(); }
}
