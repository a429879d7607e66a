import { registerClass } from '../../../engine/core/class-registry';
import { NodeEvent } from '../../../engine/core/node';
import { Button, BUTTON_CLICK } from '../../../engine/input/button';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorEventName } from './BehaviorEvent';

/**
 * Reports `clicked`: on its node's button click when the node carries a button, otherwise
 * at touch down (so a touch then dragged away still counts).
 */
@registerClass('BehaviorClicked')
export class BehaviorClicked extends BehaviorBase {
  override registerListeners(): void {
    const type = this.node.getComponent(Button) ? BUTTON_CLICK : NodeEvent.TOUCH_START;
    this.node.on(type, this.onClicked, this);
  }

  /** Takes every touch-start and button-click listener off the node, also other components'. */
  override removeListeners(): void {
    this.removeAllListenersOf(NodeEvent.TOUCH_START, BUTTON_CLICK);
  }

  onClicked(): void {
    this.emit(BehaviorEventName.clicked);
  }
}
