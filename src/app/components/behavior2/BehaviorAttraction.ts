import { prop, registerClass } from '../../../engine/core/class-registry';
import type { Node } from '../../../engine/core/node';
import type { Vec2 } from '../../../engine/math/vec2';
import { callFunc, moveBy, runAction, sequence, stopAllActions } from '../../../engine/tween/actions';
import { AttractionModule } from './AttractionModule';
import { BehaviorBase } from './BehaviorBase';
import { BehaviorEventName, type BehaviorEvent } from './BehaviorEvent';

/** Seconds the snap onto a target takes. */
export const ATTRACT_SECONDS = 0.1;

/**
 * Snaps its node onto a target when a drag of this node ends close enough to one. Every
 * target in reach starts a snap that stops the ones before it, so the last one in the list
 * wins and only its `attracted` ({targetNode}) is sent. Positions are compared in each
 * node's own parent: targets are meant to share the dragged node's parent.
 */
@registerClass('BehaviorAttraction')
export class BehaviorAttraction extends BehaviorBase {
  @prop({ kind: 'record', type: () => AttractionModule, list: true }) attractionModuleList: AttractionModule[] = [];

  private _listening = false;

  override onInit(list?: AttractionModule[]): void {
    this.attractionModuleList = list ?? [];
  }

  /** Listens once for the component's life: a switched-off attraction still snaps. */
  override registerListeners(): void {
    if (this._listening) return;
    this._listening = true;
    this.listen(BehaviorEventName.dragEnd, this.dragEnd);
  }

  dragEnd(data: unknown): void {
    if ((data as BehaviorEvent | null)?.behavior?.node !== this.node) return;
    const p = this.node.getPosition();
    const list = this.attractionModuleList;
    for (let i = 0; i < list.length; i++) {
      const target = list[i]!;
      const node = target.node;
      if (node && !node.isValid) {
        // A destroyed target leaves the list; the walk goes on with the next one.
        list.splice(i--, 1);
        continue;
      }
      if (!node || !node.activeInHierarchy) continue;
      const delta = node.getPosition().add(target.offset).sub(p);
      if (delta.len() <= target.radius) this.attractTo(delta, node);
    }
  }

  /** Moves the node by `delta`, then reports `attracted`. */
  attractTo(delta: Vec2, targetNode: Node): void {
    stopAllActions(this.node);
    runAction(this.node, sequence(
      moveBy(ATTRACT_SECONDS, delta.x, delta.y),
      callFunc(() => this.emit(BehaviorEventName.attracted, { targetNode })),
    ));
  }
}
