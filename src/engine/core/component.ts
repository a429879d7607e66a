import type { Node } from './node';
import { componentDisabled, componentEnabled, reportHookFailure, safeCall } from './lifecycle';
import { scheduler, REPEAT_FOREVER, type SchedulerCallback } from './scheduler';
import { getClassName } from './class-registry';
import { markRenderDirty } from './render-dirty';

let nextComponentId = 1;

/** What a clone hook is given to move references inside the copied tree onto the copies. */
export interface CloneRefs {
  /** The copy of a node of the copied tree; any other node as it is. */
  node(n: Node): Node;
  /** The copy of a component of the copied tree; any other component as it is. */
  component<T extends Component>(c: T): T;
}

/**
 * The base of every component. Hooks are optional methods: `onLoad`, `start`, `onEnable`,
 * `onDisable`, `update(dt)`, `lateUpdate(dt)`, `onDestroy`. The engine reads `onDestroy` from the
 * instance when it runs it, so code may replace it per instance.
 */
export class Component {
  /** Set when the component is added to a node; never null for a live component. */
  node!: Node;
  readonly uuid: string = `c${nextComponentId++}`;

  _enabled = true;
  _enabledInHierarchy = false;
  _loaded = false;
  _started = false;
  _destroyed = false;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
  /**
   * Clone hook: `instantiate` calls it on each copy once every registered property went in,
   * with the component it was copied from. A component copies here what it holds beyond its
   * registered properties (drawn paths, built data).
   */
  onCloned?(source: Component, refs: CloneRefs): void;

  get name(): string {
    return `${this.node ? this.node.name : ''}<${getClassName(this) || this.constructor.name}>`;
  }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (this.node?.activeInHierarchy) {
      if (v) this._activate(); else this._deactivate();
    }
  }

  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get isValid(): boolean { return !this._destroyed && !!this.node && this.node.isValid; }

  getComponent<T extends Component>(cls: (abstract new (...a: any[]) => T) | string): T | null {
    return this.node.getComponent(cls);
  }
  getComponents<T extends Component>(cls: (abstract new (...a: any[]) => T) | string): T[] {
    return this.node.getComponents(cls);
  }
  getComponentInChildren<T extends Component>(cls: (abstract new (...a: any[]) => T) | string): T | null {
    return this.node.getComponentInChildren(cls);
  }
  getComponentsInChildren<T extends Component>(cls: (abstract new (...a: any[]) => T) | string): T[] {
    return this.node.getComponentsInChildren(cls);
  }
  addComponent<T extends Component>(cls: (new () => T) | string): T {
    return this.node.addComponent(cls as new () => T);
  }

  schedule(callback: SchedulerCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    // A disabled component's timers wait until it is enabled.
    scheduler.schedule(callback, this, interval, repeat, delay, !this._enabledInHierarchy);
  }
  scheduleOnce(callback: SchedulerCallback, delay = 0): void {
    scheduler.schedule(callback, this, 0, 0, delay, !this._enabledInHierarchy);
  }
  unschedule(callback: SchedulerCallback): void { scheduler.unschedule(callback, this); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAllForTarget(this); }

  /** Removes the component at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.node?._markComponentDestroyed(this);
    return true;
  }

  /** Called by the node when the component's node becomes active in the hierarchy (phase 1). */
  _loadIfNeeded(): void {
    if (this._loaded || !this._enabled || this._destroyed) return;
    this._loaded = true;
    if (typeof this.onLoad === 'function') this._callHook(this.onLoad, 'onLoad');
  }

  /** Phase 2 of activation, and the whole of it when `enabled` turns on. */
  _activate(): void {
    if (!this._enabled || this._enabledInHierarchy || this._destroyed) return;
    this._loadIfNeeded();
    if (!this.node.activeInHierarchy || !this._enabled) return; // onLoad may have switched things off
    this._enabledInHierarchy = true;
    markRenderDirty();
    scheduler.resumeTarget(this);
    if (typeof this.onEnable === 'function') this._callHook(this.onEnable, 'onEnable');
    if (this._enabledInHierarchy) componentEnabled(this);
  }

  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    markRenderDirty();
    componentDisabled(this);
    // Only a component with timers gets a paused entry: an empty one would hold it for good.
    if (scheduler.hasTarget(this)) scheduler.pauseTarget(this);
    if (typeof this.onDisable === 'function') this._callHook(this.onDisable, 'onDisable');
  }

  /** Runs a hook, logging a throw; no closure per call, as pooled nodes switch on and off all the time. */
  private _callHook(hook: () => void, name: string): void {
    try {
      hook.call(this);
    } catch (err) {
      reportHookFailure(this, name, err);
    }
  }

  /** Runs the destroy hook (only for a component that loaded) and drops its timers. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    scheduler.forgetTarget(this);
    const hook = (this as { onDestroy?: () => void }).onDestroy;
    if (this._loaded && typeof hook === 'function') safeCall(this, 'onDestroy', () => hook.call(this));
    for (const h of componentDestroyHooks) safeCall(this, 'destroy hook', () => h(this));
  }
}

/** Engine services (tweens, input) that must forget a component when it is destroyed. */
export const componentDestroyHooks: ((c: Component) => void)[] = [];

export function isValid(obj: unknown): boolean {
  if (!obj || typeof obj !== 'object') return false;
  const v = (obj as { isValid?: unknown }).isValid;
  return v === undefined ? true : !!v;
}
