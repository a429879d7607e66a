import { director } from '../../engine/core/director';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view';
import { UIComponent } from '../core/ui-component';
import { UIConfig } from '../core/ui-config';
import { setRootSpace } from '../core/root-space';
import { UIGraph } from '../widgets/ui-graph';
import type { UIObject } from '../core/ui-object';
import type { UIWindow } from './ui-window';

/** The dimmed layer under the topmost modal window; it takes every touch that lands on it. */
class ModalLayer extends UIGraph {
  protected override wantsTouch(): boolean { return true; }
}

let instance: UIRoot | null = null;

/**
 * The UI layer: an overlay root of the director, drawn and touched above the scene and kept
 * across scene loads. Its children are windows (and anything else shown on top); every change
 * of its child list sends CHILDREN_CHANGED. Touches that no UI object takes reach the scene.
 */
export class UIRoot extends UIComponent {
  readonly isRoot = true;
  private _modalLayer: ModalLayer | null = null;

  private constructor() {
    super();
    this.name = 'UIRoot';
    this.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  /** Creates the root once (the start-up task does this) and puts it above the scene. */
  static create(): UIRoot {
    if (instance && !instance.isDisposed) return instance;
    const root = new UIRoot();
    instance = root;
    root.node.name = 'UIRoot';
    director.addOverlayRoot(root.node);
    setRootSpace({
      worldToRoot: (p) => {
        const a = root.node.convertToNodeSpaceAR(p);
        return { x: a.x, y: -a.y };
      },
      rootToWorld: (p) => {
        const w = root.node.convertToWorldSpaceAR({ x: p.x, y: -p.y });
        return { x: w.x, y: w.y };
      },
    });
    return root;
  }

  /** The root (created on first use). */
  static get inst(): UIRoot {
    return instance && !instance.isDisposed ? instance : UIRoot.create();
  }

  /** Whether the root exists. */
  static get exists(): boolean {
    return !!instance && !instance.isDisposed;
  }

  /** Tests: removes the root and everything on it. */
  static resetForTests(): void {
    if (instance) {
      director.removeOverlayRoot(instance.node);
      instance.dispose();
    }
    instance = null;
    setRootSpace(null);
  }

  /** The root's top-left corner sits at the top-left of the design area in world space. */
  protected override _placeNode(): void {
    this.node.setPosition(0, this._height || DESIGN_HEIGHT);
  }

  override get x(): number { return 0; }
  override get y(): number { return 0; }

  /** Windows on the root, bottom first. */
  get windows(): UIWindow[] {
    return this._children.filter((c): c is UIWindow => (c as { isWindow?: boolean }).isWindow === true);
  }

  /** The topmost window, or null. */
  getTopWindow(): UIWindow | null {
    const w = this.windows;
    return w[w.length - 1] ?? null;
  }

  get hasModalWindow(): boolean {
    return this.windows.some((w) => w.modal);
  }

  /** Shows a window (same as `win.show()`). */
  showWindow(win: UIWindow): void { win.show(); }
  /** Hides a window with its animation (same as `win.hide()`). */
  hideWindow(win: UIWindow): void { win.hide(); }
  /** Hides a window at once. */
  hideWindowImmediately(win: UIWindow): void { win.hideImmediately(); }

  /** Moves a window above the other windows of its sorting order. */
  bringToFront(win: UIObject): void {
    if (win.parent !== this) return;
    this.setChildIndex(win, this.numChildren - 1);
    this.adjustModalLayer();
  }

  /** Hides every window at once. */
  closeAllWindows(): void {
    for (const w of [...this.windows].reverse()) w.hideImmediately();
  }

  /** @internal Puts the window on the root as the top window. */
  _addWindow(win: UIWindow): void {
    if (win.parent === this) this.setChildIndex(win, this.numChildren - 1);
    else this.addChild(win);
    this.adjustModalLayer();
  }

  /** @internal */
  _removeWindow(win: UIWindow): void {
    if (win.parent === this) this.removeChild(win);
    this.adjustModalLayer();
  }

  /** Places the modal layer right under the topmost modal window (or removes it). */
  adjustModalLayer(): void {
    const windows = this.windows;
    let top: UIWindow | null = null;
    for (let i = windows.length - 1; i >= 0; i--) if (windows[i]!.modal) { top = windows[i]!; break; }
    const layer = this._modalLayer;
    if (!top) {
      if (layer?.parent === this) this.removeChild(layer);
      return;
    }
    const l = layer ?? this._makeModalLayer();
    l.sortingOrder = top.sortingOrder;
    l.setSize(this._width, this._height);
    const at = this.getChildIndex(top);
    if (l.parent !== this) this.addChildAt(l, at);
    else if (this.getChildIndex(l) !== at - 1) this.setChildIndex(l, at > this.getChildIndex(l) ? at - 1 : at);
  }

  /** The modal layer, if one is shown. */
  get modalLayer(): UIObject | null {
    return this._modalLayer?.parent === this ? this._modalLayer : null;
  }

  private _makeModalLayer(): ModalLayer {
    const l = new ModalLayer();
    l.name = 'modalLayer';
    l.setSize(this._width, this._height);
    l.drawRect(0, null, UIConfig.modalLayerColor, 0);
    l.alpha = UIConfig.modalLayerAlpha;
    this._modalLayer = l;
    return l;
  }
}
