/** `ChatOptionItem`: one answer of the player in a scene chat; a tap gives it. */
import type { UIComponent } from '../../../../ui/core/ui-component';
import { gameServices, playSound } from '../../../data/game-services';
import { ChatOptionItemBinder } from '../base/base-chat-item';
import type { SceneChoiceRecord } from '../scene-chat-config';

export const OPTION_CLICK_SOUND = 'click';

export class ChatOptionItem extends ChatOptionItemBinder {
  static {
    // Set once on the prototype, so instances read these values before their own set-up has run.
    // An instance field of the same name would hide them.
    const proto = this.prototype as ChatOptionItem;
    proto.compareData = false;
    proto.lazyRefresh = false;
  }

  protected override onViewCreated(view: UIComponent): void {
    super.onViewCreated(view);
    view.onClick(() => {
      // Read at the moment of the tap, so an item given another record gives the answer it now
      // shows.
      const choice = this.data as SceneChoiceRecord | undefined;
      if (!choice) return;
      playSound(gameServices(), OPTION_CLICK_SOUND);
      choice.callback();
    }, this);
  }

  override refresh(): void {
    const choice = this.data as SceneChoiceRecord | undefined;
    if (this.text) this.text.text = choice?.content ?? '';
    // Alternates two looks by position: 0, 1, 2 give 0, 1, 0.
    if (this.lookCtrl) this.lookCtrl.selectedIndex = (this.index ?? 0) % 2;
  }
}
