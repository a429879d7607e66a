/**
 * The UI-binding plug-in: the global `fguiEx` with the registry of UI logic classes by name and
 * the member decorators that bind fields and click handlers of a logic class (window, popup,
 * item) to the named objects, controllers and transitions of its view when the view is built.
 *
 * Binding records live per class (a static `bindmap`); the binding pass reads the records of
 * the whole class chain, base classes first, so a subclass adds to what its base binds without
 * writing into the base's map. Generated binders that list their members in a static
 * `BINDINGS` table are read the same way.
 */
import { getClassByName, registerClass } from '../../../engine/core/class-registry';
import { LazyClasses } from '../../../engine/core/class-providers';
import { UIComponent } from '../../../ui/core/ui-component';
import { UIObject } from '../../../ui/core/ui-object';
import { UIController } from '../../../ui/core/controller';
import { UITransition } from '../../../ui/core/transition';
import type { MemberBinding } from '../../../ui/binding/binding';
import { CLICK_SOUND } from './ui-names';
import { playUiSound, uiTrace } from './ui-services';

/** A click listener bound by a decorator; runs with the logic object as `this`. */
export type ClickHandler = (this: object, ...args: unknown[]) => void;

/** What one member binds: a view by name, a click on it, a controller, a transition. */
export interface BindRecord {
  viewName?: string;
  clickCb?: ClickHandler;
  controller?: string;
  transition?: string;
}

/** Binding records of one class, by member name as written (with any `m_` prefix). */
export type BindMap = Record<string, BindRecord>;

/** Any class the registry keeps (windows take no arguments, item logic takes its view). */
export type UIClass = abstract new (...args: never[]) => object;

/** What the last binding pass found on a target's view. */
export interface CollectMap {
  /** Objects by name, the first met wins. */
  objs: Map<string, UIObject>;
  ctrls: Map<string, UIController>;
  trans: Map<string, UITransition>;
  /** Everything by path: "/a/b" for objects, "/a/name: c" for controllers, "/a/name: t" for transitions. */
  tree: Map<string, UIObject | UIController | UITransition>;
  /** Kept empty. */
  ids: Map<string, unknown>;
}

/** A logic object the binding pass has run on. */
export interface BindTarget {
  _collectMap?: CollectMap;
}

// ---- class registry -------------------------------------------------------------------------

const classMap = new Map<string, UIClass>();
const registeredNames = new WeakMap<Function, string>();

/** UI class names whose code loads on first use (windows of a subsystem the main screen does not show at start). */
export const lazyUiClasses = new LazyClasses((name) => classMap.has(name));

/** Class decorator: registers the class under `name` (a later class of the same name wins). */
export function uiclass(name: string) {
  return <T extends UIClass>(cls: T): T => {
    const prior = classMap.get(name);
    if (prior && prior !== cls) console.warn(`fguiEx: the UI class name "${name}" is registered again; the newer class wins`);
    classMap.set(name, cls);
    registeredNames.set(cls, name);
    // Engine services that name classes (the banner controller, component names) find it too,
    // unless an engine class already holds the name.
    const engineClass = getClassByName(name);
    if (!engineClass || engineClass === cls) registerClass(name)(cls);
    return cls;
  };
}

/** The class registered under `name` once its code has loaded (it may load on first use), or undefined. */
export async function loadClass<T extends UIClass = UIClass>(name: string): Promise<T | undefined> {
  await lazyUiClasses.ensure([name]);
  return getClass<T>(name);
}

/** The class registered under `name`, or undefined. */
export function getClass<T extends UIClass = UIClass>(name: string): T | undefined {
  return classMap.get(name) as T | undefined;
}

/**
 * The name a class (or the class of an object) was registered under; an unregistered class
 * answers its own constructor name. Minified builds keep the registered names only.
 */
export function uiClassName(objOrClass: object | Function | null | undefined): string {
  if (!objOrClass) return '';
  const ctor = typeof objOrClass === 'function' ? objOrClass : (objOrClass as object).constructor;
  return registeredNames.get(ctor) ?? ctor?.name ?? '';
}

// ---- binding records ------------------------------------------------------------------------

interface BinderStatics {
  bindmap?: BindMap;
  BINDINGS?: readonly MemberBinding[];
}

function ownMap(ctor: Function): BindMap {
  if (Object.prototype.hasOwnProperty.call(ctor, 'bindmap')) return (ctor as BinderStatics).bindmap!;
  const map: BindMap = {};
  Object.defineProperty(ctor, 'bindmap', { value: map, writable: true, configurable: true, enumerable: false });
  return map;
}

function recordOf(proto: object, key: string): BindRecord {
  const map = ownMap(proto.constructor);
  return (map[key] ??= {});
}

function stripM(key: string): string {
  return key.startsWith('m_') ? key.slice(2) : key;
}

function stripSuffix(name: string, suffix: string): string {
  return name.length > suffix.length && name.endsWith(suffix) ? name.slice(0, -suffix.length) : name;
}

function upperFirst(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function lowerFirst(s: string): string {
  return s.charAt(0).toLowerCase() + s.slice(1);
}

/** The text logged when a bound click finds neither of its two handler methods. */
export function missingHandlerText(className: string, onClick: string, onClicked: string): string {
  return `错误:${onClick}/${onClicked}方法缺失！需要在[${className}]类中添加:\n// ${onClick}(): void {\n// }`;
}

/**
 * The handler of a click bound by member name: calls `onClick<N>` (else `onClicked<N>`) of the
 * logic object with the click's arguments, then plays the click sound unless the bound view has
 * a sound of its own. `viewName` is read at click time (a later decorator may still set it).
 */
function namedClickHandler(key: string, viewName: () => string | undefined): ClickHandler {
  const n = upperFirst(stripM(key));
  const onClick = `onClick${n}`;
  const onClicked = `onClicked${n}`;
  return function (this: object, ...args: unknown[]): void {
    const t = this as Record<string, unknown>;
    const fn = typeof t[onClick] === 'function' ? t[onClick] : typeof t[onClicked] === 'function' ? t[onClicked] : null;
    if (!fn) {
      console.error(missingHandlerText(uiClassName(this), onClick, onClicked));
      return;
    }
    (fn as (...a: unknown[]) => void).apply(this, args);
    const view = t[viewName() ?? stripM(key)] ?? t[key];
    if (view && typeof view === 'object' && !(view as { audioClip?: unknown }).audioClip) playUiSound(CLICK_SOUND);
  };
}

/** A method bound as a click handler, looked up by name at click time so overrides apply. */
function methodHandler(key: string, fallback: Function): ClickHandler {
  return function (this: object, ...args: unknown[]): void {
    const own = (this as Record<string, unknown>)[key];
    (typeof own === 'function' ? own : fallback).apply(this, args);
  };
}

/** Field decorator: binds the view `name` (default: the member name less a leading "m_"). */
export function bindView(name?: string) {
  return (proto: object, key: string): void => {
    recordOf(proto, key).viewName = name ?? stripM(key);
  };
}

/** Field decorator: binds the controller `name` (default: the member name less "m_" and a trailing "Ctrl"). */
export function bindController(name?: string) {
  return (proto: object, key: string): void => {
    recordOf(proto, key).controller = name ?? stripSuffix(stripM(key), 'Ctrl');
  };
}

/** Field decorator: binds the transition `name` (default: the member name less "m_" and a trailing "Anim"). */
export function bindTransition(name?: string) {
  return (proto: object, key: string): void => {
    recordOf(proto, key).transition = name ?? stripSuffix(stripM(key), 'Anim');
  };
}

/**
 * Field or method decorator: binds a click. With N the member name less a leading "m_":
 * a function given → view N, that handler; a name on a method → that view, the method;
 * a name on a field → that view, then as a bare field; nothing on a method → the view named by
 * the method name less "onClicked"/"onClick" (first letter lower-cased), the method; nothing on
 * a field → the view set so far (else N), a handler that calls `onClick<N>` or `onClicked<N>`.
 */
export function bindClick(handlerOrName?: string | ClickHandler) {
  return (proto: object, key: string, desc?: PropertyDescriptor): void => {
    const rec = recordOf(proto, key);
    const n = stripM(key);
    const method = desc && typeof desc.value === 'function' ? (desc.value as Function) : null;
    if (typeof handlerOrName === 'function') {
      rec.viewName = n;
      rec.clickCb = handlerOrName;
      return;
    }
    if (typeof handlerOrName === 'string') {
      rec.viewName = handlerOrName;
      if (method) {
        rec.clickCb = methodHandler(key, method);
        return;
      }
    } else if (method) {
      const bare = n.startsWith('onClicked') ? n.slice('onClicked'.length) : n.startsWith('onClick') ? n.slice('onClick'.length) : n;
      rec.viewName = lowerFirst(bare || n);
      rec.clickCb = methodHandler(key, method);
      return;
    }
    rec.viewName ??= n;
    rec.clickCb = namedClickHandler(key, () => rec.viewName);
  };
}

function fromBinding(b: MemberBinding): BindRecord {
  switch (b.kind) {
    case 'view': return { viewName: b.name };
    case 'controller': return { controller: b.name };
    case 'transition': return { transition: b.name };
    case 'click': {
      const rec: BindRecord = { viewName: b.name };
      rec.clickCb = namedClickHandler(b.member, () => rec.viewName);
      return rec;
    }
  }
}

/**
 * Every binding record of a class and its bases, base classes first; within a class the
 * generated `BINDINGS` table comes before the decorators. A member bound again further down
 * the chain keeps its place and takes the newer fields.
 */
export function bindMapOf(cls: Function | null | undefined): BindMap {
  const chain: Function[] = [];
  for (let c = cls; c && c !== Function.prototype && c !== Object; c = Object.getPrototypeOf(c) as Function) chain.unshift(c);
  const merged: BindMap = {};
  const add = (key: string, rec: BindRecord) => {
    merged[key] = { ...(merged[key] ?? {}), ...rec };
  };
  for (const c of chain) {
    const statics = c as BinderStatics;
    if (Object.prototype.hasOwnProperty.call(c, 'BINDINGS') && Array.isArray(statics.BINDINGS)) {
      for (const b of statics.BINDINGS) add(b.member, fromBinding(b));
    }
    if (Object.prototype.hasOwnProperty.call(c, 'bindmap') && statics.bindmap) {
      for (const [key, rec] of Object.entries(statics.bindmap)) add(key, rec);
    }
  }
  return merged;
}

// ---- the binding pass -----------------------------------------------------------------------

function emptyCollectMap(): CollectMap {
  return { objs: new Map(), ctrls: new Map(), trans: new Map(), tree: new Map(), ids: new Map() };
}

/**
 * Finds `path` in what a binding pass collected (objects by name, then by tree path), else walks
 * down from `root` one child name per "/"-separated step; a missing step gives null.
 */
export function findInView(map: CollectMap | undefined, root: UIComponent | null | undefined, path: string): UIObject | null {
  if (map) {
    const byName = map.objs.get(path);
    if (byName) return byName;
    const byPath = map.tree.get(path) ?? map.tree.get(`/${path}`);
    if (byPath instanceof UIObject) return byPath;
  }
  const steps = path.split('/').filter((s) => s !== '');
  if (steps.length === 0) return null;
  let cur: UIObject | null = root ?? null;
  for (const step of steps) {
    if (!(cur instanceof UIComponent)) return null;
    cur = cur.getChild(step);
    if (!cur) return null;
  }
  return cur;
}

function isBound(v: unknown): boolean {
  return v instanceof UIObject || v instanceof UIController || v instanceof UITransition;
}

/**
 * One binding pass over `root` for `target`: collects the view's parts depth first (at each
 * component its controllers, its transitions, its children, then the components among its
 * children that are not holders), stores them on the target as `_collectMap`, then sets the
 * members the records name, in four passes: views, clicks, controllers, transitions.
 */
export class CollectAndTranslate {
  readonly className: string;
  readonly target: object;
  readonly root: UIComponent;
  readonly bindmap: BindMap;
  readonly collectMap: CollectMap;
  private readonly _missing: string[] = [];

  constructor(target: object, root: UIComponent) {
    this.className = uiClassName(target);
    this.target = target;
    this.root = root;
    this.bindmap = bindMapOf(target.constructor);
    this.collectMap = emptyCollectMap();
    (target as BindTarget)._collectMap = this.collectMap;
    this.collect(root, '');
    this.translate();
    if (this._missing.length > 0) {
      console.warn(`${this.className}: the view ${root.resourceURL || root.name} has no ${this._missing.join(', ')}`);
    }
  }

  private collect(c: UIComponent, path: string): void {
    const m = this.collectMap;
    for (const ctrl of c.controllers) {
      m.tree.set(`${path}/${ctrl.name}: c`, ctrl);
      if (!m.ctrls.has(ctrl.name)) m.ctrls.set(ctrl.name, ctrl);
    }
    for (const t of c.transitions) {
      m.tree.set(`${path}/${t.name}: t`, t);
      if (!m.trans.has(t.name)) m.trans.set(t.name, t);
    }
    for (const ch of c.children) {
      if (!ch.name) continue;
      m.tree.set(`${path}/${ch.name}`, ch);
      if (!m.objs.has(ch.name)) m.objs.set(ch.name, ch);
    }
    for (const ch of c.children) if (ch instanceof UIComponent && !ch.isHolder) this.collect(ch, `${path}/${ch.name}`);
  }

  private find(path: string): UIObject | null {
    const own = (this.target as { findGObj?: (p: string) => UIObject | null }).findGObj;
    return typeof own === 'function' ? own.call(this.target, path) : findInView(this.collectMap, this.root, path);
  }

  private translate(): void {
    const t = this.target as Record<string, unknown>;
    const records = Object.entries(this.bindmap);
    for (const [key, rec] of records) {
      if (rec.viewName === undefined) continue;
      const existing = t[key];
      if (existing !== undefined && existing !== null) {
        if (!isBound(existing)) {
          console.error(`${this.className}: the member "${key}" already holds a value that is not a UI object; the view "${rec.viewName}" is not bound to it`);
        }
        continue;
      }
      const found = this.find(rec.viewName);
      if (found) t[key] = found;
      else {
        delete t[key];
        this._missing.push(`view "${rec.viewName}"`);
      }
    }
    for (const [, rec] of records) {
      if (!rec.clickCb || rec.viewName === undefined) continue;
      const obj = this.find(rec.viewName);
      if (!obj) continue;
      obj.offClick(undefined, this.target);
      obj.onClick(rec.clickCb, this.target);
    }
    for (const [key, rec] of records) {
      if (rec.controller === undefined) continue;
      t[key] = this.collectMap.ctrls.get(rec.controller);
      if (!t[key]) this._missing.push(`controller "${rec.controller}"`);
    }
    for (const [key, rec] of records) {
      if (rec.transition === undefined) continue;
      t[key] = this.collectMap.trans.get(rec.transition);
      if (!t[key]) this._missing.push(`transition "${rec.transition}"`);
    }
    uiTrace(`${this.className}: bound ${records.length} members on ${this.root.resourceURL || this.root.name}`);
  }
}

/**
 * Method decorator: before the method runs, a binding pass over the target's member
 * `rootField` (which a window builds on first read); then the method runs with its arguments.
 */
export function translate(rootField = 'rootView') {
  return (_proto: object, key: string, desc: PropertyDescriptor): PropertyDescriptor => {
    const original = desc.value as unknown;
    if (typeof original !== 'function') {
      console.error(`fguiEx.translate: "${key}" is not a method; nothing is bound before it`);
      return desc;
    }
    desc.value = function (this: object, ...args: unknown[]): unknown {
      const root = (this as Record<string, unknown>)[rootField];
      if (root instanceof UIComponent) new CollectAndTranslate(this, root);
      else console.error(`${uiClassName(this)}.${key}: "${rootField}" holds no UI component; its members are not bound`);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
    return desc;
  };
}

// ---- the global ------------------------------------------------------------------------------

/** The members of the global `fguiEx`. */
export interface FguiEx {
  readonly classMap: ReadonlyMap<string, UIClass>;
  uiclass: typeof uiclass;
  getClass: typeof getClass;
  loadClass: typeof loadClass;
  bindView: typeof bindView;
  bindController: typeof bindController;
  bindTransition: typeof bindTransition;
  bindClick: typeof bindClick;
  translate: typeof translate;
  translateBind: typeof translate;
}

export const fguiEx: FguiEx = Object.freeze({
  classMap,
  uiclass,
  getClass,
  loadClass,
  bindView,
  bindController,
  bindTransition,
  bindClick,
  translate,
  translateBind: translate,
});

declare global {
  // eslint-disable-next-line no-var
  var fguiEx: FguiEx;
}

/** The plug-in: publishes the global `fguiEx` (once; later calls answer the same object). */
export function installFguiEx(): FguiEx {
  globalThis.fguiEx = fguiEx;
  return fguiEx;
}
