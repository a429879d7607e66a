/** `ChatSubButtonItem`: a reply option of the conversation view. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, playSound } from '../../../data/game-services';
import type { ChatOptionRecord } from '../chat-page-logic';
import { ChatSubButtonItemBinder } from '../base/base-phone-item';
import { CHAT_JUMP_DONE_PREFIX, CHAT_JUMP_DONE_SUFFIX, PhoneSound } from '../phone-config';

/**
 * Shows one reply option and runs its callback, either on a click or by itself when the option's
 * `BtnGame` task is stored as done. That check is made on each `refresh` and each enabling of the
 * row.
 */
export class ChatSubButtonItem extends ChatSubButtonItemBinder {
  static {
    const proto = this.prototype as ChatSubButtonItem;
    // Set on the prototype for all rows: handing in the same record again still redraws.
    proto.compareData = false;
    proto.lazyRefresh = false;
  }

  get option(): ChatOptionRecord | undefined {
    return this.data as ChatOptionRecord | undefined;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => this.onClickOption(), this);
  }

  protected override onEnable(): void {
    super.onEnable();
    // The task may have been finished while the row was disabled, with no new data to trigger
    // `refresh`.
    this.autoFireIfDone();
  }

  override refresh(): void {
    const o = this.option;
    if (!o) return;
    if (this.title) this.title.text = String(o.BtnWord ?? '');
    // `BtnFacade` counts from 1, pages from 0: 3 gives page 2, 9 is held at 5, missing gives 0.
    if (this.lookCtrl) this.lookCtrl.selectedIndex = Math.max(0, Math.min(5, Number(o.BtnFacade ?? 1) - 1));
    this.autoFireIfDone();
  }

  /** A jump whose task is done advances the step by itself. */
  autoFireIfDone(): void {
    const o = this.option;
    if (!o?.BtnGame) return;
    const done = gameServices().storage.getItem<unknown>(`${CHAT_JUMP_DONE_PREFIX}${String(o.BtnGame)}${CHAT_JUMP_DONE_SUFFIX}`, false);
    if (done) o.callback?.();
  }

  onClickOption(): void {
    const o = this.option;
    if (!o) return;
    playSound(gameServices(), PhoneSound.CLICK);
    console.log(`chat option ${String(o.ID ?? '(leave)')}: ${String(o.BtnWord ?? '')}`);
    o.callback?.();
  }
}
