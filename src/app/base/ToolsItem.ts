import { prop, registerClass, requireComponent } from '../../engine/core/class-registry';
import { NodeEvent, type Node } from '../../engine/core/node';
import { tween, type Tween } from '../../engine/tween/tween';
import { BaseComponent } from '../../frameworks/base/components/base-component';
import { BehaviorDragAndMove } from '../components/behavior2/BehaviorDragAndMove';

/** Seconds the tool takes to tilt when picked up, and to turn back when put down. */
export const TOOL_TILT_SECONDS = 0.2;
export const TOOL_UNTILT_SECONDS = 0.15;

/**
 * The look of a level tool while the player holds it: it tilts to `angle` degrees (the
 * engine's POSITIVE_ANGLE_TURNS convention: counter-clockwise; with `reverse`, to
 * 360 − `angle`, the long way round), shows `switchNode` once tilted, and can swap two pictures. The drag is
 * the node's `BehaviorDragAndMove`; the level scratches at `triggerNode` (or the tool).
 * The put-down waits one frame so the level's last scratch of the drag sees the tool tilted.
 */
@registerClass('ToolsItem')
@requireComponent(BehaviorDragAndMove)
export class ToolsItem extends BaseComponent {
  @prop('number') angle = 45;
  @prop('boolean') reverse = false;
  /** The tool's tip. */
  @prop('node') triggerNode: Node | null = null;
  /** Active while the tool is held. */
  @prop('node') switchNode: Node | null = null;
  @prop('boolean') swapOnHold = false;
  /** First: shown at rest; second: shown while held (used only with `swapOnHold`). */
  @prop({ kind: 'node', list: true }) switchNodeList: (Node | null)[] = [null, null];

  tiltTween: Tween<Node> | null = null;

  private readonly _releaseNow = (): void => this.putDown();

  onLoad(): void {
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this.onPress, this);
    n.on(NodeEvent.TOUCH_CANCEL, this.onRelease, this);
    n.on(NodeEvent.TOUCH_END, this.onRelease, this);
  }

  onPress(): void {
    const target = this.reverse ? 360 - this.angle : this.angle;
    this.tiltTween?.stop();
    this.node.angle = 0;
    this.tiltTween = tween(this.node)
      .to(TOOL_TILT_SECONDS, { angle: target })
      .call(() => { if (this.switchNode) this.switchNode.active = true; })
      .start();
    if (this.swapOnHold) this.showHeld(true);
  }

  /** The put-down runs on the next frame. */
  onRelease(): void {
    this.scheduleOnce(this._releaseNow, 0);
  }

  private putDown(): void {
    if (this.switchNode) this.switchNode.active = false;
    this.tiltTween?.stop();
    this.tiltTween = tween(this.node).to(TOOL_UNTILT_SECONDS, { angle: 0 }).start();
    if (this.swapOnHold) this.showHeld(false);
  }

  private showHeld(held: boolean): void {
    const [rest, hold] = this.switchNodeList;
    if (rest) rest.active = !held;
    if (hold) hold.active = held;
  }
}
