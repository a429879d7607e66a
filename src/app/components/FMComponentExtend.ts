import { Component } from '../../engine/core/component';
import type { Node } from '../../engine/core/node';
import { BUTTON_CLICK } from '../../engine/input/button';
import { callFM_vemko } from './call-fm';

type ComponentClass<T extends Component> = new () => T;
type Handler = (...args: unknown[]) => void;

/**
 * A base for scene components: a one-time initialisation (`onFirstInit`, run by the first
 * `lazyInit`, at load at the latest), direct-child lookups that warn when a child is missing,
 * click binding, and one stored callback.
 */
export class FMComponentExtend extends Component {
  initialised = false;
  /** Lookups a subclass keeps (nodes, components) by name. */
  lookup: Record<string, unknown> = {};
  callback: Handler | null = null;

  onLoad(): void {
    this.lazyInit();
  }

  lazyInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    this.onFirstInit();
  }

  /** The subclass's one-time setup. */
  onFirstInit(): void {}

  findChild(name: string, root: Node = this.node): Node | undefined {
    const child = root.getChildByName(name);
    if (!child) {
      console.warn(`${this.constructor.name}: no child "${name}" under "${root.name}"`);
      return undefined;
    }
    return child;
  }

  findComponent<T extends Component>(root: Node, name: string, type: ComponentClass<T>): T | undefined {
    return this.findChild(name, root)?.getComponent(type) ?? undefined;
  }

  /** Calls `handler` (on `owner`) for every click of the button on `node`; answers the handler as registered. */
  onClick<F extends Handler>(node: Node, handler: F, owner?: unknown): F {
    return node.on(BUTTON_CLICK, handler, owner);
  }

  setCallback(fn: Handler | null): void {
    this.callback = fn;
  }

  /** Calls the stored callback with (a, this component, b, c). */
  invokeCallback(a?: unknown, b?: unknown, c?: unknown): void {
    if (this.callback) callFM_vemko(this.callback, a, this, b, c);
  }

  /** Still valid and its node active in the scene. */
  isUsable(): boolean {
    return this.isValid && this.node.activeInHierarchy;
  }
}
