import { UIWindow } from '../../../ui/window/ui-window';
import { UIRoot } from '../../../ui/window/ui-root';
import { UIEvents } from '../../../ui/core/ui-events';
import { UIPackage } from '../../../ui/package/ui-package';
import { createObject } from '../../../ui/package/object-factory';
import type { UIComponent } from '../../../ui/core/ui-component';
import type { UIObject } from '../../../ui/core/ui-object';
import { highResNow } from '../../../engine/sources/clock';
import type { EventHandler, EventManager, EventRecord } from '../../base/manager/event-manager';
import { CollectAndTranslate, findInView, uiClassName, uiclass, type CollectMap } from './fgui-ex';
import { FguiManager, type WindowCtor } from './fgui-manager';
import { UiLogicComponent } from './ui-logic-component';
import { CLICK_SOUND, CLOSE_BUTTON_PREFIXES, CLOSE_BUTTON_SUFFIXES, TOP_WINDOW_CHANGED, TOP_WINDOW_EXCLUDED } from './ui-names';
import { playUiSound, uiBus, uiTrace } from './ui-services';

/** Payload of `topWindowChanged`. */
export interface TopWindowChange {
  topWindow: FguiWindowEx;
  /** The tracked windows on the UI root, bottom first; `topWindow` is the last. */
  openWindowList: FguiWindowEx[];
}

/** The generated binders name the kind; the concrete base class decides the set-up. */
export type BinderWindowKind = 'window' | 'popup';

type BusHandler = (data: unknown, record: EventRecord) => void;

const watchedRoots = new WeakSet<UIRoot>();

/** Every change of the UI root's children may change the top window. */
function watchRoot(): void {
  const root = UIRoot.inst;
  if (watchedRoots.has(root)) return;
  watchedRoots.add(root);
  root.on(UIEvents.CHILDREN_CHANGED, () => FguiWindowEx.updateTop());
}

function packageNameOf(ref: string): string {
  return ref.slice(ref.lastIndexOf('/') + 1);
}

/**
 * The base of every game window: a window of the UI runtime whose content is the component
 * `componentName` of the package `packageName` (both set by the generated binder). Its first
 * show binds the members its class declares, wires the close buttons, attaches the logic
 * component, sets the window up by kind, then runs `onViewCreated`. It keeps the static top
 * window and announces each change on the bus.
 *
 * Subclasses that override `onInit` call `super.onInit()` first. Bound members are declared
 * without initialisers (`label!: UITextField`), so the binding is not overwritten.
 */
@uiclass('FguiWindowEx')
export class FguiWindowEx extends UIWindow {
  /** The last window that was on top (kept when no window is left open). */
  static topWindow: FguiWindowEx | null = null;
  /** Set at every change of the top window. */
  static changed = false;

  /** Free data of the window. */
  override data: Record<string, unknown> = {};
  /** A HUD over a scene or the city: never modal, so what lies beneath stays lit and takes its touches. */
  protected hud = false;
  /** The buses the window hears on through `hear`. */
  private _heardBuses: EventManager[] | null = null;
  /** Package of the content component. */
  packageName = '';
  /** Component of the package that forms the content. */
  componentName = '';
  /** Set once the packages have loaded. */
  ready = false;
  /** What the generated binder says the window is (`BaseWindow` and `BasePopup` set themselves up). */
  windowKind: BinderWindowKind = 'popup';
  _collectMap?: CollectMap;
  private _rootView: UIComponent | null = null;
  private _component: UiLogicComponent | null = null;
  private _loading: Promise<boolean> | null = null;

  constructor() {
    super();
    this.name = uiClassName(this);
    // A binder sets the names after this constructor returns: start the load on the next turn.
    queueMicrotask(() => {
      if (!this.isDisposed) void this.load();
    });
  }

  /** The packages to load (the binder's list; the own package is added when missing). */
  get packageList(): string[] { return this.packages; }
  set packageList(v: string[]) { this.packages = [...v]; }

  /** The logic component on the content's node (after the first show). */
  get component(): UiLogicComponent | null {
    return this._component && this._component.isValid ? this._component : null;
  }

  /** The content, built on first read once the packages are loaded (null before, or when it cannot be built). */
  get rootView(): UIComponent | null {
    if (this._rootView && !this._rootView.isDisposed) return this._rootView;
    if (!this.ready) return null;
    const t0 = highResNow();
    const view = createObject(this.packageName, this.componentName);
    if (!view) return null;
    this._rootView = view;
    this.contentPane = view;
    uiTrace(`${this.name}: content ui://${this.packageName}/${this.componentName} built in ${(highResNow() - t0).toFixed(1)} ms`);
    return view;
  }

  /** Loads the packages (once; a failed load is logged and tried again by the next call). */
  load(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    if (this._loading) return this._loading;
    const refs = this.packageRefs();
    const p = UIPackage.loadPackages(refs).then(
      () => {
        this.ready = true;
        return true;
      },
      (err: unknown) => {
        console.error(`window ${this.name}: its packages [${refs.join(', ')}] could not be loaded: ${err instanceof Error ? err.message : String(err)}`);
        return false;
      },
    );
    this._loading = p;
    void p.then(() => { this._loading = null; });
    return p;
  }

  /** Loads and builds the window without showing it; answers whether it is ready to show. */
  preload(): Promise<boolean> {
    this.packageRefs();
    return this.prepare();
  }

  override show(): void {
    watchRoot();
    this.packageRefs();
    super.show();
  }

  /** Hides the window: at once when `immediate`, else with its kind's animation. */
  override hide(immediate = false): void {
    if (immediate) this.hideImmediately();
    else super.hide();
  }

  /** First show, in order: bind, close buttons, logic component, set-up, `onViewCreated`. */
  protected override onInit(): void {
    this.ready = true;
    const root = this.rootView;
    if (!root) throw new Error(`its content ui://${this.packageName}/${this.componentName} cannot be built`);
    new CollectAndTranslate(this, root);
    this.bindCloseButtons();
    this.attachComponent();
    this.setup();
    if (this.hud) this.modal = false;
    uiTrace(`${this.name}: created`);
    this.onViewCreated(root);
  }

  /** Every child named by a close prefix and suffix hides the window, with the click sound unless it has its own. */
  bindCloseButtons(): void {
    for (const prefix of CLOSE_BUTTON_PREFIXES) {
      for (const suffix of CLOSE_BUTTON_SUFFIXES) {
        const obj = this.findGObj(prefix + suffix);
        if (!obj) continue;
        obj.clearClick();
        obj.onClick(() => {
          if (!(obj as { audioClip?: unknown }).audioClip) playUiSound(CLICK_SOUND);
          this.hide();
        }, this);
      }
    }
  }

  /** Puts the logic component on the content's node and turns it off and on, so its enable hook runs. */
  attachComponent(): void {
    const node = this.contentPane?.node;
    if (!node) return;
    const comp = this.component ?? node.getComponent(UiLogicComponent) ?? node.addComponent(UiLogicComponent);
    this._component = comp;
    comp.enabled = false;
    comp.enabled = true;
  }

  /** Per kind: modal here; full screen or centred in the subclasses. */
  protected setup(): void {
    this.modal = true;
  }

  /** Runs once after the content is built, bound and set up. */
  protected onViewCreated(_rootView: UIComponent): void {}

  protected override onShown(): void {
    uiTrace(`${this.name}: shown`);
    FguiWindowEx.updateTop();
  }

  protected override onHide(): void {
    if (!this.ready) return;
    uiTrace(`${this.name}: hidden`);
    FguiWindowEx.updateTop();
  }

  /**
   * A bus listener owned by the window's component (dropped with the window), called with the
   * window as `this`. Only after the first show; before that it is refused with a console line.
   */
  listen(name: string, handler: BusHandler, onlyWhenEnabled = false, once = false): EventRecord | null {
    const comp = this.component;
    if (!comp) {
      console.error(`window ${this.name}: listen("${name}") before the window was created; not registered`);
      return null;
    }
    return comp.listen(name, (data, rec) => handler.call(this, data, rec), onlyWhenEnabled, once);
  }

  /**
   * A listener on a bus the caller names (such as the game's services bus, which tests replace),
   * with the window as target, for the window's life: it leaves that bus when the window is disposed.
   */
  hear<T = unknown>(bus: EventManager, name: string, handler: EventHandler<T>): EventRecord<T> {
    const buses = (this._heardBuses ??= []);
    if (!buses.includes(bus)) buses.push(bus);
    return bus.on<T>(name, handler, this);
  }

  showWindow<T extends UIWindow>(cls: WindowCtor<T>, method?: string, ...args: unknown[]): T | null {
    return FguiManager.showWindow(cls, method, ...args);
  }

  hideWindow(cls: WindowCtor, immediate = false): void {
    FguiManager.hideWindow(cls, immediate);
  }

  /** A view by name (what the last binding pass found), else by "/"-separated child path. */
  findGObj(path: string, root: UIComponent | null = this._rootView): UIObject | null {
    return findInView(this._collectMap, root, path);
  }

  /** Open windows on the UI root, bottom first, leaving out the classes named. */
  static openWindows(excludedNames: readonly string[] = []): FguiWindowEx[] {
    if (!UIRoot.exists) return [];
    return UIRoot.inst.children.filter(
      (c): c is FguiWindowEx => c instanceof FguiWindowEx && !excludedNames.includes(uiClassName(c)),
    );
  }

  /**
   * Takes the topmost tracked window; when it is built and differs from the last one, makes it
   * `topWindow` and emits `topWindowChanged`. Answers `topWindow`.
   */
  static updateTop(): FguiWindowEx | null {
    const list = FguiWindowEx.openWindows([...TOP_WINDOW_EXCLUDED, '']);
    const candidate = list[list.length - 1];
    if (candidate && candidate.ready && candidate.inited && candidate !== FguiWindowEx.topWindow) {
      uiTrace(`top window: ${candidate.name}`);
      FguiWindowEx.changed = true;
      FguiWindowEx.topWindow = candidate;
      const change: TopWindowChange = { topWindow: candidate, openWindowList: list };
      uiBus().emit(TOP_WINDOW_CHANGED, change);
    }
    return FguiWindowEx.topWindow;
  }

  /** For tests: forgets the top window. */
  static resetTopForTests(): void {
    FguiWindowEx.topWindow = null;
    FguiWindowEx.changed = false;
  }

  /** A disposed window is never handed out as the top window. */
  override dispose(): void {
    for (const bus of this._heardBuses ?? []) bus.offTarget(this);
    this._heardBuses = null;
    super.dispose();
    if (FguiWindowEx.topWindow === this) FguiWindowEx.topWindow = null;
  }

  /** The packages to load: the binder's list with the own package first when it is missing. */
  private packageRefs(): string[] {
    const list = [...this.packages];
    if (this.packageName && !list.some((r) => packageNameOf(r) === this.packageName)) list.unshift(this.packageName);
    this.packages = list;
    return list;
  }
}
