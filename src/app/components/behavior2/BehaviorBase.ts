import type { Component } from '../../../engine/core/component';
import { NodeEvent, type Node } from '../../../engine/core/node';
import type { TouchEvent } from '../../../engine/input/touch';
import { BaseComponent } from '../../../frameworks/base/components/base-component';
import type { BehaviorEvent } from './BehaviorEvent';

type ComponentClass<T extends Component> = new () => T;

/** A behaviour's handlers of its node's touch phases, called with the behaviour as `this`. */
export interface TouchHandlers {
  start?: (event: TouchEvent) => void;
  move?: (event: TouchEvent) => void;
  cancel?: (event: TouchEvent) => void;
  end?: (event: TouchEvent) => void;
}

const PHASE_EVENTS = {
  start: NodeEvent.TOUCH_START,
  move: NodeEvent.TOUCH_MOVE,
  cancel: NodeEvent.TOUCH_CANCEL,
  end: NodeEvent.TOUCH_END,
} as const;

/**
 * The base of the touch behaviours: a behaviour listens exactly while it is enabled and
 * reports what happened on the shared bus as a `BehaviorEvent` {behavior, extra}.
 * Subclasses fill in `onInit`, `registerListeners` and `removeListeners`.
 */
export class BehaviorBase extends BaseComponent {
  /** The node's component of that class, added when the node has none. */
  static getOrAddComponent<T extends Component>(node: Node, componentClass: ComponentClass<T>): T {
    return node.getComponent(componentClass) ?? node.addComponent(componentClass);
  }

  onEnable(): void {
    this.registerListeners();
  }

  onDisable(): void {
    // A destroyed node takes its listeners with it.
    if (this.isValid && this.node.isValid) this.removeListeners();
  }

  /** Sends `name` on the bus with {behavior: this, extra}. */
  override emit(name: string, extra: unknown = null): void {
    const record: BehaviorEvent = { behavior: this, extra };
    super.emit(name, record);
  }

  /** Sets the behaviour's run-time parameters. */
  onInit(..._args: unknown[]): void {}

  registerListeners(): void {}

  removeListeners(): void {}

  /** Attaches the given phase handlers to the node's touch notices, with this behaviour as target. */
  protected attachTouches(handlers: TouchHandlers): void {
    for (const [phase, fn] of Object.entries(handlers)) {
      if (fn) this.node.on(PHASE_EVENTS[phase as keyof TouchHandlers], fn, this);
    }
  }

  /** Detaches exactly those handlers (others' listeners stay). */
  protected detachTouches(handlers: TouchHandlers): void {
    for (const [phase, fn] of Object.entries(handlers)) {
      if (fn) this.node.off(PHASE_EVENTS[phase as keyof TouchHandlers], fn, this);
    }
  }

  /** Detaches every listener of these kinds from the node, whoever attached it. */
  protected removeAllListenersOf(...types: string[]): void {
    for (const t of types) this.node.off(t);
  }
}
