import { easings } from '../../engine/tween';
import type { TouchEvent } from '../../engine/input';
import { UIConfig } from '../core/ui-config';
import { UIEvents } from '../core/ui-events';
import { uiTicker } from '../core/ui-ticker';
import type { UIController } from '../core/controller';
import type { UIComponent } from '../core/ui-component';
import type { UIObject } from '../core/ui-object';
import type { UITouchState } from '../core/touch-tracker';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface ScrollOptions {
  direction: ScrollDirection;
  pageMode?: boolean;
  /** Content may be pulled past its ends while dragging and springs back (default on). */
  bounce?: boolean;
  /** A released drag keeps gliding (default on). */
  inertia?: boolean;
}

/** What a scrolling owner may do when the position changes or the layout is asked for. */
export interface ScrollOwnerHooks {
  /** The position changed (virtual lists render rows here). */
  onScrolled?(): void;
  /** Bring the content size up to date now. */
  updateContentSize?(): void;
}

export interface Rect4 { x: number; y: number; width: number; height: number }

/**
 * Scrolls a component's children: the view is the owner's box, the content size is set by
 * the owner (lists) or measured from the children. Dragging moves the content; a release
 * glides, springs back from the ends, or snaps to a page in page mode. Sends SCROLL on every
 * move and SCROLL_END when the content comes to rest, both on the owner.
 */
export class ScrollPane {
  readonly direction: ScrollDirection;
  pageMode: boolean;
  bounce: boolean;
  inertia: boolean;
  hooks: ScrollOwnerHooks = {};
  private _posX = 0;
  private _posY = 0;
  private _contentW = 0;
  private _contentH = 0;
  private _explicitContent = false;
  private _dragging = false;
  private _dragStartPos = { x: 0, y: 0 };
  private _velocity = { x: 0, y: 0 };
  private _lastMoveTime = 0;
  private _tweening = false;
  private _stickBottom = false;
  private _pageController: UIController | null = null;
  private _syncingPage = false;

  constructor(readonly owner: UIComponent, opts: ScrollOptions) {
    this.direction = opts.direction;
    this.pageMode = !!opts.pageMode;
    this.bounce = opts.bounce ?? true;
    this.inertia = opts.inertia ?? true;
    owner.scrollPane = this;
    owner.clip = true;
    owner._refreshTouch();
  }

  get viewWidth(): number { return this.owner.width; }
  get viewHeight(): number { return this.owner.height; }
  get contentWidth(): number { return this._contentW; }
  get contentHeight(): number { return this._contentH; }
  get posX(): number { return this._posX; }
  get posY(): number { return this._posY; }
  get maxX(): number { return Math.max(0, this._contentW - this.viewWidth); }
  get maxY(): number { return Math.max(0, this._contentH - this.viewHeight); }
  get percX(): number { return this.maxX === 0 ? 0 : this._posX / this.maxX; }
  get percY(): number { return this.maxY === 0 ? 0 : this._posY / this.maxY; }
  get isDragging(): boolean { return this._dragging; }
  /** Whether an animated scroll or a glide is running. */
  get isMoving(): boolean { return this._tweening; }
  get scrollsX(): boolean { return this.direction !== 'vertical'; }
  get scrollsY(): boolean { return this.direction !== 'horizontal'; }

  /** Sets the content size (lists call this); the position is kept inside the new bounds. */
  setContentSize(w: number, h: number): void {
    this._explicitContent = true;
    this._applyContentSize(w, h);
  }

  private _applyContentSize(w: number, h: number): void {
    this._contentW = w;
    this._contentH = h;
    if (this._stickBottom && !this._dragging) {
      this._setPos(this._posX, this.maxY);
      return;
    }
    if (!this._dragging && !this._tweening) this._setPos(clamp(this._posX, 0, this.maxX), clamp(this._posY, 0, this.maxY));
  }

  /** Brings the content size up to date (lists lay out; other owners measure their children). */
  ensureContentSize(): void {
    if (this.hooks.updateContentSize) this.hooks.updateContentSize();
    else if (!this._explicitContent) {
      const b = this.owner.getChildrenBounds();
      this._applyContentSize(Math.max(0, b.x + b.width), Math.max(0, b.y + b.height));
    }
  }

  setPos(x: number, y: number, animated = false): void {
    this._scrollTo(x, y, animated, false);
  }

  private _scrollTo(x: number, y: number, animated: boolean, stickBottom: boolean): void {
    this._stickBottom = stickBottom;
    this.ensureContentSize();
    x = clamp(x, 0, this.maxX);
    y = stickBottom ? this.maxY : clamp(y, 0, this.maxY);
    if (animated) this._tweenTo(x, y, UIConfig.scrollDuration);
    else {
      this._stopTween();
      this._setPos(x, y);
      this.ensureContentSize();
      this._ended();
    }
  }

  setPosX(x: number, animated = false): void { this.setPos(x, this._posY, animated); }
  setPosY(y: number, animated = false): void { this.setPos(this._posX, y, animated); }
  scrollTop(animated = false): void { this.setPos(this._posX, 0, animated); }
  scrollLeft(animated = false): void { this.setPos(0, this._posY, animated); }
  scrollRight(animated = false): void { this.setPos(Number.MAX_SAFE_INTEGER, this._posY, animated); }

  /**
   * Scrolls to the end. The position stays at the end while later layout changes the
   * content's height (rows measured as they come into view), until a drag or another scroll.
   */
  scrollBottom(animated = false): void {
    this._scrollTo(this._posX, Number.MAX_SAFE_INTEGER, animated, true);
  }

  /**
   * Scrolls the least distance that shows `target` (an object of the content or a rectangle
   * in content space); with `setFirst` the target goes to the top (left) edge.
   */
  scrollToView(target: UIObject | Rect4, animated = false, setFirst = false): void {
    this.ensureContentSize();
    const r = 'node' in target ? { x: target.x, y: target.y, width: target.width, height: target.height } : target;
    let x = this._posX, y = this._posY;
    if (this.scrollsY) {
      if (setFirst || r.y < y) y = r.y;
      else if (r.y + r.height > y + this.viewHeight) y = r.y + r.height - this.viewHeight;
    }
    if (this.scrollsX) {
      if (setFirst || r.x < x) x = r.x;
      else if (r.x + r.width > x + this.viewWidth) x = r.x + r.width - this.viewWidth;
    }
    if (this.pageMode) {
      if (this.scrollsX && this.viewWidth > 0) x = Math.floor(x / this.viewWidth) * this.viewWidth;
      if (this.scrollsY && this.viewHeight > 0) y = Math.floor(y / this.viewHeight) * this.viewHeight;
    }
    this.setPos(x, y, animated);
  }

  /** Whether a content-space rectangle overlaps the view. */
  isRectInView(r: Rect4): boolean {
    return r.x + r.width > this._posX && r.x < this._posX + this.viewWidth && r.y + r.height > this._posY && r.y < this._posY + this.viewHeight;
  }

  isChildInView(obj: UIObject): boolean {
    return this.isRectInView({ x: obj.x, y: obj.y, width: obj.width, height: obj.height });
  }

  // ---- pages --------------------------------------------------------------------------------

  get currentPageX(): number { return this.viewWidth > 0 ? Math.round(this._posX / this.viewWidth) : 0; }
  get currentPageY(): number { return this.viewHeight > 0 ? Math.round(this._posY / this.viewHeight) : 0; }
  get pageCountX(): number { return this.viewWidth > 0 ? Math.max(1, Math.ceil(this._contentW / this.viewWidth - 0.001)) : 1; }
  get pageCountY(): number { return this.viewHeight > 0 ? Math.max(1, Math.ceil(this._contentH / this.viewHeight - 0.001)) : 1; }

  setCurrentPage(index: number, animated = false): void {
    if (this.scrollsX) this.setPos(index * this.viewWidth, this._posY, animated);
    else this.setPos(this._posX, index * this.viewHeight, animated);
  }

  /** Page mode: the controller's page follows the scroll page and selecting a page scrolls there. */
  bindPageController(c: UIController | null): void {
    this._pageController?.offChanged(this._onPageControllerChanged, this);
    this._pageController = c;
    c?.onChanged(this._onPageControllerChanged, this);
  }

  get pageController(): UIController | null { return this._pageController; }

  private _onPageControllerChanged(): void {
    if (this._syncingPage || !this._pageController) return;
    const i = this._pageController.selectedIndex;
    if (i >= 0) this.setCurrentPage(i, true);
  }

  private _syncPageController(): void {
    const c = this._pageController;
    if (!c) return;
    const page = this.scrollsX ? this.currentPageX : this.currentPageY;
    if (page < c.pageCount && page !== c.selectedIndex) {
      this._syncingPage = true;
      try { c.setSelectedIndex(page); } finally { this._syncingPage = false; }
    }
  }

  // ---- touches ------------------------------------------------------------------------------

  /** @internal */
  onTouchDown(_st: UITouchState, _e: TouchEvent): void {
    this.ensureContentSize();
    if (this._tweening) this._stopTween();
    this._dragStartPos = { x: this._posX, y: this._posY };
    this._velocity = { x: 0, y: 0 };
    this._lastMoveTime = uiTicker.time;
  }

  /** @internal */
  onTouchMove(st: UITouchState, _e: TouchEvent): void {
    if (st.captured && st.capturer !== this) return;
    const dx = st.point.x - st.start.x, dy = st.point.y - st.start.y;
    if (!this._dragging) {
      const s = UIConfig.touchDragSensitivity;
      const along = this.direction === 'vertical' ? Math.abs(dy) >= s && Math.abs(dy) >= Math.abs(dx)
        : this.direction === 'horizontal' ? Math.abs(dx) >= s && Math.abs(dx) >= Math.abs(dy)
          : Math.abs(dx) >= s || Math.abs(dy) >= s;
      if (!along) return;
      this._dragging = true;
      this._stickBottom = false;
      st.captured = 'scroll';
      st.capturer = this;
      st.clickCancelled = true;
      // Start from here so the content does not jump by the sensitivity.
      this._dragStartPos = { x: this._posX + (this.scrollsX ? dx : 0), y: this._posY + (this.scrollsY ? dy : 0) };
    }
    const now = uiTicker.time;
    const dt = Math.max(1 / 120, now - this._lastMoveTime);
    this._lastMoveTime = now;
    let x = this.scrollsX ? this._dragStartPos.x - dx : this._posX;
    let y = this.scrollsY ? this._dragStartPos.y - dy : this._posY;
    x = this._resist(x, this.maxX);
    y = this._resist(y, this.maxY);
    this._velocity = { x: this.scrollsX ? -st.delta.x / dt : 0, y: this.scrollsY ? -st.delta.y / dt : 0 };
    this._setPos(x, y);
  }

  /** @internal */
  onTouchUp(st: UITouchState, _e: TouchEvent): void {
    if (!this._dragging || st.capturer !== this) return;
    this._dragging = false;
    const idle = uiTicker.time - this._lastMoveTime > 0.1;
    const v = idle ? { x: 0, y: 0 } : this._velocity;
    if (this.pageMode) {
      const px = this._snapPage(this._posX, v.x, this.viewWidth, this.maxX, this._dragStartPos.x);
      const py = this._snapPage(this._posY, v.y, this.viewHeight, this.maxY, this._dragStartPos.y);
      this._tweenTo(px, py, UIConfig.scrollDuration);
      return;
    }
    let x = this._posX, y = this._posY;
    if (this.inertia) {
      x += v.x * 0.25;
      y += v.y * 0.25;
    }
    x = clamp(x, 0, this.maxX);
    y = clamp(y, 0, this.maxY);
    if (x !== this._posX || y !== this._posY) this._tweenTo(x, y, this.inertia ? 0.5 : UIConfig.scrollDuration);
    else this._ended();
  }

  private _snapPage(pos: number, v: number, size: number, max: number, from: number): number {
    if (size <= 0) return clamp(pos, 0, max);
    const start = Math.round(from / size);
    let page = Math.round(pos / size);
    if (Math.abs(v) > 300 && page === start) page += v > 0 ? 1 : -1;
    return clamp(page * size, 0, max);
  }

  private _resist(p: number, max: number): number {
    if (p < 0) return this.bounce ? p / 2 : 0;
    if (p > max) return this.bounce ? max + (p - max) / 2 : max;
    return p;
  }

  // ---- motion -------------------------------------------------------------------------------

  private _tweenTo(x: number, y: number, duration: number): void {
    this._stopTween();
    const fromX = this._posX, fromY = this._posY;
    const sticky = this._stickBottom;
    let t = 0;
    this._tweening = true;
    uiTicker.add(this, (dt) => {
      t = Math.min(duration, t + dt);
      const k = easings.quadOut(duration > 0 ? t / duration : 1);
      const toY = sticky && this._stickBottom ? this.maxY : y;
      this._setPos(fromX + (x - fromX) * k, fromY + (toY - fromY) * k);
      if (t >= duration) {
        this._stopTween();
        this._ended();
      }
    });
  }

  private _stopTween(): void {
    if (!this._tweening) return;
    this._tweening = false;
    uiTicker.remove(this);
  }

  private _setPos(x: number, y: number): void {
    if (!this.scrollsX) x = 0;
    if (!this.scrollsY) y = 0;
    if (x === this._posX && y === this._posY) return;
    this._posX = x;
    this._posY = y;
    this.owner._scrollX = x;
    this.owner._scrollY = y;
    this.owner._applyContainer();
    this.hooks.onScrolled?.();
    this.owner.emit(UIEvents.SCROLL, this.owner);
  }

  private _ended(): void {
    if (this.pageMode) this._syncPageController();
    this.owner.emit(UIEvents.SCROLL_END, this.owner);
  }

  /** @internal */
  onOwnerResized(): void {
    if (!this._dragging) this._applyContentSize(this._contentW, this._contentH);
  }

  dispose(): void {
    this._stopTween();
    this.bindPageController(null);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
