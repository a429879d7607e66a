import { addCreationHook } from '../../../ui/package/object-factory';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import type { UIWindow } from '../../../ui/window/ui-window';
import { findInView, translate, uiClassName, type CollectMap } from './fgui-ex';
import { FguiManager, type WindowCtor } from './fgui-manager';
import { UiLogicComponent } from './ui-logic-component';

/** A logic class of items: made with the built view it serves. */
export type ContentClass<T extends FguiContent = FguiContent> = new (view: UIComponent) => T;

const registry = new Map<string, ContentClass>();
let removeHook: (() => void) | null = null;

/**
 * The logic object of one built UI component (a list row, a card, a page). A class registered
 * for a resource address gets an object made for every component built from it, kept in the
 * component's `logic`. Construction binds the members the class declares, attaches the logic
 * component (its enable hook runs once now, before `onViewCreated`), then runs `onViewCreated`.
 * Afterwards `onEnable` and `onDisable` follow the view coming on stage and leaving it, in
 * pairs; `onUpdate` runs every frame while it is on stage; `onDestroy` when the view is destroyed.
 *
 * Subclass fields are set after this constructor has run: bound members are declared without
 * initialisers, and what `onViewCreated` sets must not be initialised again by a field.
 */
export class FguiContent {
  /** The view this object serves. */
  rootView: UIComponent;
  _collectMap?: CollectMap;
  private _component: UiLogicComponent | null = null;
  private _on = false;

  constructor(view: UIComponent) {
    if (!view) throw new Error(`${uiClassName(new.target)}: a logic object needs the view it serves`);
    this.rootView = view;
    this.init();
    this.onViewCreated(view);
  }

  /** Stores `cls` as the logic of every component built from `key` (a `ui://package/component` address); a later call replaces it. */
  static register(key: string, cls: ContentClass): void {
    if (typeof cls !== 'function') {
      console.error(`FguiContent.register: the logic for "${key}" is not a class; nothing registered`);
      return;
    }
    registry.set(key, cls);
  }

  /** The class registered for `key`, if any. */
  static registered(key: string): ContentClass | undefined {
    return registry.get(key);
  }

  /** The logic object a built component carries (of `cls`, when one is named), or null. */
  static of<T extends FguiContent = FguiContent>(view: UIObject | null | undefined, cls?: ContentClass<T>): T | null {
    const logic = view?.logic;
    if (!(logic instanceof FguiContent)) return null;
    return !cls || logic instanceof cls ? (logic as T) : null;
  }

  /** Extends the runtime's component build: registered components get their logic object (once per page). */
  static installCreationHook(): void {
    if (removeHook) return;
    removeHook = addCreationHook((component) => {
      const cls = registry.get(component.resourceURL);
      if (!cls) return;
      try {
        component.logic = new cls(component);
      } catch (err) {
        console.error(`FguiContent: the logic ${uiClassName(cls)} of ${component.resourceURL} could not be made:`, err);
      }
    });
  }

  /** For tests: removes the build hook and every registration. */
  static resetForTests(): void {
    removeHook?.();
    removeHook = null;
    registry.clear();
  }

  /** The logic component on the view's node. */
  get component(): UiLogicComponent | null {
    return this._component && this._component.isValid ? this._component : null;
  }

  /** Binds the members, then attaches the logic component. */
  @translate()
  init(): void {
    this.attachComponent();
  }

  /** Adds the logic component to the view's node with this object's hooks; the enable hook runs once now. */
  attachComponent(): void {
    const node = this.rootView.node;
    const comp = node.getComponent(UiLogicComponent) ?? node.addComponent(UiLogicComponent);
    comp.enabled = false;
    comp.enabled = true;
    // Hooked after the toggle: on a view already on stage the toggle must not run the hooks twice.
    comp.hooks = {
      update: (dt) => this.frameUpdate(dt),
      enable: () => this.enableOnce(),
      disable: () => this.disableOnce(),
      destroy: () => this.onDestroy(),
    };
    this._component = comp;
    // A view not on stage yet (a row being built) has an inactive node: its enable runs now all the same.
    this.enableOnce();
  }

  /** Runs once, after the members are bound and the component attached. */
  protected onViewCreated(_rootView: UIComponent): void {}
  protected onEnable(): void {}
  protected onDisable(): void {}
  protected onDestroy(): void {}
  /** Every frame while the view is on stage (scaled seconds). */
  protected onUpdate(_dt: number): void {}

  /** The component's per-frame step; item bases do their deferred work here before `onUpdate`. */
  protected frameUpdate(dt: number): void {
    this.onUpdate(dt);
  }

  showWindow<T extends UIWindow>(cls: WindowCtor<T>, method?: string, ...args: unknown[]): T | null {
    return FguiManager.showWindow(cls, method, ...args);
  }

  hideWindow(cls: WindowCtor, immediate = false): void {
    FguiManager.hideWindow(cls, immediate);
  }

  /** A view by name (what the binding pass found), else by "/"-separated child path. */
  findGObj(path: string, root: UIComponent | null = this.rootView): UIObject | null {
    return findInView(this._collectMap, root, path);
  }

  private enableOnce(): void {
    if (this._on) return;
    this._on = true;
    this.onEnable();
  }

  private disableOnce(): void {
    if (!this._on) return;
    this._on = false;
    this.onDisable();
  }
}
