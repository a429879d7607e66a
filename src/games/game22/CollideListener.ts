import { prop, registerClass } from '../../engine/core/class-registry';
import { EventHandler } from '../../engine/input/event-handler';
import { BaseComponent } from '../../frameworks/base/components/base-component';

/**
 * The callback kinds a `CollideListener` may forward: the four physics contact callbacks,
 * (contact, own collider, other collider), then the three simple collision callbacks,
 * (other shape, own shape). Each kind's method has the kind's name.
 */
export enum CollideCallback {
  onBeginContact = 0,
  onEndContact = 1,
  onPreSolve = 2,
  onPostSolve = 3,
  onCollisionEnter = 4,
  onCollisionStay = 5,
  onCollisionExit = 6,
}

/** Forwards one chosen kind of its node's physics or collision callbacks to handlers set in scene data. */
@registerClass('CollideListener')
export class CollideListener extends BaseComponent {
  @prop({ kind: 'enum', enum: CollideCallback }) callbackType = CollideCallback.onBeginContact;
  /** Called in list order with the callback's arguments. */
  @prop({ kind: 'handlers', type: () => EventHandler }) eventEmits: EventHandler[] = [];

  onBeginContact(...args: unknown[]): void { this.forward(CollideCallback.onBeginContact, args); }
  onEndContact(...args: unknown[]): void { this.forward(CollideCallback.onEndContact, args); }
  onPreSolve(...args: unknown[]): void { this.forward(CollideCallback.onPreSolve, args); }
  onPostSolve(...args: unknown[]): void { this.forward(CollideCallback.onPostSolve, args); }
  onCollisionEnter(...args: unknown[]): void { this.forward(CollideCallback.onCollisionEnter, args); }
  onCollisionStay(...args: unknown[]): void { this.forward(CollideCallback.onCollisionStay, args); }
  onCollisionExit(...args: unknown[]): void { this.forward(CollideCallback.onCollisionExit, args); }

  private forward(kind: CollideCallback, args: unknown[]): void {
    if (this.callbackType !== kind) return;
    EventHandler.emitEvents(this.eventEmits, ...args);
  }
}
