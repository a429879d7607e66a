import { prop, registerClass } from '../../engine/core/class-registry';
import type { Node } from '../../engine/core/node';
import { tween } from '../../engine/tween/tween';
import { stopAllActions } from '../../engine/tween/actions';
import { ViewBaseEx } from '../../app/base/ViewBaseEx';
import { app } from '../common/scene-services';

export const enum FrameState { LOCKED = 0, UNLOCKED = 1, UNCOVERED = 2 }

/** Sent on the bus with the frame when its slide-out ends. */
export const FRAME_REVEALED = 'frameRevealed';
/** An even frame rests this far right of its place, an odd one as far left. */
export const FRAME_REST_OFFSET = 6;
export const SLIDE_SECONDS = 2;
/** The screen width the frames slide by when the app does not say. */
const DESIGN_WIDTH = 750;

/** One of the three photo frames of a candidate: covered, lit, or slid away to show her. */
@registerClass('Game34_FrameItem')
export class Game34_FrameItem extends ViewBaseEx {
  @prop('number') tag = 1;
  @prop('node') iconNode: Node | null = null;
  @prop('node') selectNode: Node | null = null;
  @prop('node') questionNode: Node | null = null;

  state: FrameState = FrameState.LOCKED;

  override onLoad(): void {
    super.onLoad();
    const first = this.iconNode?.children[0];
    if (first) this.showOnlyChild(first.name, this.iconNode);
    this.setState(FrameState.LOCKED, false);
    this.setSelected(false);
  }

  showPhoto(id: number | string): void {
    if (this.iconNode) this.showOnlyChild(id, this.iconNode);
  }

  setSelected(on: boolean): void {
    if (this.selectNode) this.selectNode.opacity = on ? 255 : 0;
  }

  /** The x the frame rests at in its holder. */
  get restX(): number {
    return this.tag % 2 === 0 ? FRAME_REST_OFFSET : -FRAME_REST_OFFSET;
  }

  setState(state: FrameState, animate = true): void {
    stopAllActions(this.node);
    this.node.x = this.restX;
    this.state = state;
    const photo = this.iconNode;
    if (state === FrameState.LOCKED) {
      setActive(photo, false);
      setActive(this.selectNode, false);
      setActive(this.questionNode, true);
    } else if (state === FrameState.UNLOCKED) {
      setActive(photo, true);
      setActive(this.selectNode, true);
      setActive(this.questionNode, false);
    } else {
      this.slideOut(animate);
    }
  }

  slideOut(animate: boolean): void {
    const width = app().winSize?.width ?? DESIGN_WIDTH;
    const x = this.node.x + (this.tag % 2 === 0 ? width : -width);
    if (!animate) {
      this.node.x = x;
      return;
    }
    tween(this.node).to(SLIDE_SECONDS, { x }).call(() => this.emit(FRAME_REVEALED, this)).start();
  }
}

function setActive(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
