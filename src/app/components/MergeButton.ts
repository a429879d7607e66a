import { registerClass, requireComponent } from '../../engine/core/class-registry';
import { Button, BUTTON_CLICK, ButtonTransition } from '../../engine/input/button';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/** The press animation every merged button gets. */
export const MERGE_BUTTON_PRESS_SECONDS = 0.15;
export const MERGE_BUTTON_PRESSED_SCALE = 0.95;

/** Gives its node's button the shared press animation and the click sound. */
@registerClass('MergeButton')
@requireComponent(Button)
export class MergeButton extends BaseComponent {
  onLoad(): void {
    const button = this.node.getComponent(Button);
    if (!button) {
      console.error(`MergeButton on ${this.node.name}: no button on the node`);
      return;
    }
    button.transition = ButtonTransition.SCALE;
    button.duration = MERGE_BUTTON_PRESS_SECONDS;
    button.zoomScale = MERGE_BUTTON_PRESSED_SCALE;
    this.node.on(BUTTON_CLICK, this.onButtonClick, this);
  }
}
