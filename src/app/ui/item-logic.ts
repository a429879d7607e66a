/**
 * Logic objects of item components: a class registered under a component's resource address
 * is made for every component built from it, and kept on the view as its `logic`. Classes of
 * the window layer's item base go to its registry (`FguiContent.register`); item classes made
 * on the runtime's plain item binder are made here through the runtime's creation hook, and
 * hear their view's enable, disable and destroy through a small component on the view's node,
 * so listeners they add can be dropped with the view.
 */
import { Component } from '../../engine/core/component';
import { FguiContent, type ContentClass } from '../../frameworks/extensions/ui-package/fgui-content';
import { addCreationHook } from '../../ui/package/object-factory';
import type { UIComponent } from '../../ui/core/ui-component';

/** An item logic class: made with its view. */
export type ItemLogicClass = new (view: UIComponent) => object;

/** Hooks an item logic object may have. */
export interface ItemLifecycle {
  onViewCreated?(view: UIComponent): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;
  onUpdate?(dt: number): void;
}

const classes = new Map<string, ItemLogicClass>();
let removeHook: (() => void) | null = null;

/** Forwards the node's lifecycle to the item logic. */
class ItemHooks extends Component {
  item: ItemLifecycle | null = null;
  onEnable(): void { call(this.item, 'onEnable'); }
  onDisable(): void { call(this.item, 'onDisable'); }
  update(dt: number): void {
    try {
      this.item?.onUpdate?.(dt);
    } catch (err) {
      console.error(`item ${this.item?.constructor.name ?? '?'}: onUpdate failed:`, err);
    }
  }
  onDestroy(): void {
    call(this.item, 'onDestroy');
    this.item = null;
  }
}

function call(item: ItemLifecycle | null, hook: 'onEnable' | 'onDisable' | 'onDestroy'): void {
  try {
    item?.[hook]?.();
  } catch (err) {
    console.error(`item ${item?.constructor.name ?? '?'}: ${hook} failed:`, err);
  }
}

/** Makes the logic object of one built view (a failure is logged; the view stays without logic). */
export function attachItemLogic(view: UIComponent, cls: ItemLogicClass): object | null {
  let item: object;
  try {
    item = new cls(view);
  } catch (err) {
    console.error(`item ${cls.name} for ${view.resourceURL || view.name} could not be made:`, err);
    return null;
  }
  view.logic = item;
  const life = item as ItemLifecycle;
  try {
    life.onViewCreated?.(view);
  } catch (err) {
    console.error(`item ${cls.name}: onViewCreated failed:`, err);
  }
  const hooks = view.node.addComponent(ItemHooks);
  hooks.item = life;
  // The component was enabled before it knew its item: run the enable hook once now.
  if (view.node.activeInHierarchy) call(life, 'onEnable');
  return item;
}

/** Registers `cls` for every component built from `url` (`ui://package/component`); a later call replaces it. */
export function registerItemLogic(url: string, cls: ItemLogicClass): void {
  if (cls.prototype instanceof FguiContent) {
    FguiContent.register(url, cls as unknown as ContentClass);
    FguiContent.installCreationHook();
    return;
  }
  classes.set(url, cls);
  removeHook ??= addCreationHook((view) => {
    const c = classes.get(view.resourceURL);
    if (c && !view.logic) attachItemLogic(view, c);
  });
}

/** The logic object of a view, when it has one of class `cls`. */
export function itemLogicOf<T extends object>(view: { logic: unknown } | null | undefined, cls: abstract new (...args: never[]) => T): T | null {
  const l = view?.logic;
  return l instanceof cls ? l : null;
}

/** For tests. */
export function resetItemLogicForTests(): void {
  classes.clear();
  removeHook?.();
  removeHook = null;
}

/**
 * The view an item logic object serves, whichever item base it is made on (the window layer's
 * calls it `rootView`, the runtime's plain item binder `view`). Null before it is known.
 */
export function itemView(item: object): UIComponent | null {
  const i = item as { rootView?: UIComponent | null; view?: UIComponent | null };
  return i.rootView ?? i.view ?? null;
}
