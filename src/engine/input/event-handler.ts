/*
 * Stores a call to a component method as data, a node and three strings, and resolves it to a
 * function only when it fires. `emitEvents` passes its rest arguments as one array to `emit`,
 * which checks target, names, component and method in that order and returns at the first that
 * fails. Nothing found is kept between calls, so a component or method replaced later is picked up
 * by the next emit.
 */
import { prop, registerClass } from '../core/class-registry';
import type { Node } from '../core/node';
import { safeCall } from '../core/lifecycle';

/**
 * A handler written in scene data: calls `target.getComponent(component)[handler](...args,
 * customEventData)`. A missing target, component or method logs what is missing and does nothing.
 */
@registerClass('EventHandler')
export class EventHandler {
  @prop('node') target: Node | null = null;
  @prop('string') component = '';
  @prop('string') handler = '';
  @prop('string') customEventData = '';

  static create(target: Node | null, component: string, handler: string, customEventData = ''): EventHandler {
    const h = new EventHandler();
    h.target = target;
    h.component = component;
    h.handler = handler;
    h.customEventData = customEventData;
    return h;
  }

  /** Calls every handler of the list with `args` followed by each one's custom data. */
  static emitEvents(list: readonly EventHandler[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of list) {
      if (h instanceof EventHandler) h.emit(args);
      else console.error('EventHandler.emitEvents: skipping an entry that is not an EventHandler:', h);
    }
  }

  emit(args: readonly unknown[]): void {
    const where = `handler "${this.component}.${this.handler}"`;
    if (!this.target || !this.target.isValid) {
      // With no method name the entry counts as left blank, so it returns without a log.
      if (this.handler) console.error(`EventHandler: ${where} has no valid target node`);
      return;
    }
    if (!this.component || !this.handler) {
      console.error(`EventHandler: ${where} on node "${this.target.name}" lacks a component or method name`);
      return;
    }
    const comp = this.target.getComponent(this.component);
    if (!comp) {
      console.error(`EventHandler: node "${this.target.name}" has no component "${this.component}" for ${where}`);
      return;
    }
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn !== 'function') {
      console.error(`EventHandler: component "${this.component}" on node "${this.target.name}" has no method "${this.handler}"`);
      return;
    }
    // The custom data comes last, even when empty: `emit([e])` with data '5' calls the method with
    // `(e, '5')`, and `this` is the component.
    safeCall(comp, this.handler, () => fn.call(comp, ...args, this.customEventData));
  }
}
