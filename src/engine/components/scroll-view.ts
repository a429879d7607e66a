/**
 * A scrolling view: `content` moves inside its parent (the viewport, clipped by a Mask, added
 * when missing) along either axis or both. Dragging moves it, past the ends with a rubber band
 * when `elastic`; a released flick glides on (`inertia`, slowed by `brake`) and what went past
 * an end springs back over `bounceDuration`. Code scrolls to the top, bottom, left, right, an
 * offset or a fraction, at once or over some seconds.
 *
 * Offsets: x is how far the content's left edge lies left of the viewport's, y how far its top
 * lies above the viewport's top; both run from 0 to the content's size less the viewport's.
 * Fractions: 0 is the top (or left), 1 the bottom (or right).
 *
 * Notices on the node, with the view: `ScrollViewEvent.*`; `scrollEvents` handlers receive
 * (view, notice). A drag that moves more than `DRAG_THRESHOLD` cancels the touch for the inner
 * node it began on, so a list item's button does not click at the end of a drag.
 */
import { prop, registerClass } from '../core/class-registry';
import { Component } from '../core/component';
import { NodeEvent, type Node } from '../core/node';
import { EventHandler } from '../input/event-handler';
import { TouchEvent, type Touch } from '../input/touch';
import { Mask } from './mask';

export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const;
export type ScrollViewEventName = (typeof ScrollViewEvent)[keyof typeof ScrollViewEvent];

/** Design points a touch moves before it counts as a drag. */
export const DRAG_THRESHOLD = 7;
/** How much of a drag past an end moves the content (the rubber band). */
const ELASTIC_FACTOR = 0.5;
/** Speed below which a glide stops, points per second. */
const STOP_SPEED = 10;
/** Only the moves of the last this many seconds count for the release speed. */
const VELOCITY_WINDOW = 0.1;
const SAMPLES = 6;

const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

/** Cancels a view sends to the inner node a drag began on; other views (an outer one) ignore them. */
const innerCancels = new WeakSet<TouchEvent>();

@registerClass('ScrollView')
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEvent;
  private _content: Node | null = null;

  /** The node that scrolls; its parent is the viewport. */
  @prop('node')
  get content(): Node | null { return this._content; }
  set content(n: Node | null) {
    if (n === this._content) return;
    const before = this._content;
    this._content = n ?? null;
    if (this.enabledInHierarchy) {
      before?.off(NodeEvent.SIZE_CHANGED, this._onContentSize, this);
      n?.on(NodeEvent.SIZE_CHANGED, this._onContentSize, this);
      this._clipViewport();
      this.contentChanged(before);
    }
  }
  @prop('boolean') horizontal = false;
  @prop('boolean') vertical = true;
  /** A released flick glides on. @default true */
  @prop('boolean') inertia = true;
  /** 0–1: how fast a glide slows. @default 0.5 */
  @prop('number') brake = 0.5;
  /** Drags and glides may pass an end and spring back. @default true */
  @prop('boolean') elastic = true;
  /** Seconds a spring back takes. @default 0.25 */
  @prop('number') bounceDuration = 0.25;
  /** Clip the content to the viewport (adds a Mask to it when it has none). @default true */
  @prop('boolean') clip = true;
  /** A drag cancels the touch of the inner node it began on. @default true */
  @prop('boolean') cancelInnerEvents = true;
  @prop({ kind: 'handlers', type: () => EventHandler }) scrollEvents: EventHandler[] = [];

  private _clock = 0;
  private _touchId = -1;
  private _dragging = false;
  private _moved = 0;
  private _innerCancelled = false;
  private _lastTouch: Touch | null = null;
  private _lastType = '';
  private _lastX = NaN;
  private _lastY = NaN;
  private readonly _sx = new Float64Array(SAMPLES);
  private readonly _sy = new Float64Array(SAMPLES);
  private readonly _st = new Float64Array(SAMPLES);
  private _sampleCount = 0;
  private _sampleAt = 0;
  private _vx = 0;
  private _vy = 0;
  private _gliding = false;
  /** An animated scroll: from, to, elapsed, duration; `_animating` tells whether one runs. */
  private _animating = false;
  private _fromX = 0;
  private _fromY = 0;
  private _toX = 0;
  private _toY = 0;
  private _animT = 0;
  private _animD = 0;
  private _moving = false;
  private _wasAt = 0;

  /** The viewport: the content's parent (the view's own node without content). */
  get view(): Node { return this.content?.parent ?? this.node; }

  /** Called when `content` changes while the view is enabled. */
  protected contentChanged(_before: Node | null): void {}

  private _clipViewport(): void {
    const vp = this._content?.parent;
    if (this.clip && vp && !vp.getComponent(Mask)) vp.addComponent(Mask);
  }

  onEnable(): void {
    this._clipViewport();
    this._content?.on(NodeEvent.SIZE_CHANGED, this._onContentSize, this);
    const n = this.node;
    n.on(NodeEvent.TOUCH_START, this._onTouch, this, true);
    n.on(NodeEvent.TOUCH_MOVE, this._onTouch, this, true);
    n.on(NodeEvent.TOUCH_END, this._onTouch, this, true);
    n.on(NodeEvent.TOUCH_CANCEL, this._onTouch, this, true);
    this._wasAt = this._edges();
  }

  onDisable(): void {
    const n = this.node;
    n.off(NodeEvent.TOUCH_START, this._onTouch, this, true);
    n.off(NodeEvent.TOUCH_MOVE, this._onTouch, this, true);
    n.off(NodeEvent.TOUCH_END, this._onTouch, this, true);
    n.off(NodeEvent.TOUCH_CANCEL, this._onTouch, this, true);
    this._content?.off(NodeEvent.SIZE_CHANGED, this._onContentSize, this);
    this._touchId = -1;
    this._dragging = false;
    this.stopAutoScroll();
  }

  // ---- geometry -------------------------------------------------------------------------------

  /** The farthest offsets (0 when the content fits). */
  get maxScrollOffset(): { x: number; y: number } {
    return { x: this._maxX(), y: this._maxY() };
  }

  /** The current offsets (see the class notes). */
  get scrollOffset(): { x: number; y: number } {
    return { x: this._offX(), y: this._offY() };
  }

  /** Whether a drag, a glide or an animated scroll is moving the content. */
  get isScrolling(): boolean { return this._dragging || this._gliding || this._animating; }
  get isAutoScrolling(): boolean { return this._animating; }

  protected _maxX(): number {
    const c = this.content;
    return c ? Math.max(0, c.width * Math.abs(c.scaleX) - this.view.width) : 0;
  }

  protected _maxY(): number {
    const c = this.content;
    return c ? Math.max(0, c.height * Math.abs(c.scaleY) - this.view.height) : 0;
  }

  protected _offX(): number {
    const c = this.content;
    if (!c) return 0;
    const viewLeft = -this.view.anchorX * this.view.width;
    return viewLeft - (c.x - c.anchorX * c.width * Math.abs(c.scaleX));
  }

  protected _offY(): number {
    const c = this.content;
    if (!c) return 0;
    const viewTop = (1 - this.view.anchorY) * this.view.height;
    return c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY) - viewTop;
  }

  protected _setOffset(x: number, y: number): void {
    const c = this.content;
    if (!c) return;
    const vp = this.view;
    const nx = this.horizontal ? -vp.anchorX * vp.width - x + c.anchorX * c.width * Math.abs(c.scaleX) : c.x;
    const ny = this.vertical ? (1 - vp.anchorY) * vp.height + y - (1 - c.anchorY) * c.height * Math.abs(c.scaleY) : c.y;
    if (nx === c.x && ny === c.y) return;
    c.setPosition(nx, ny);
    this._moving = true;
    this._notify(ScrollViewEvent.SCROLLING);
    this._checkEdges();
  }

  /** Content that shrank leaves no gap past its end (unless a finger or a motion holds it). */
  private _onContentSize(): void {
    if (this.isScrolling) return;
    const ox = this._offX(), oy = this._offY();
    const cx = Math.min(this._maxX(), Math.max(0, ox)), cy = Math.min(this._maxY(), Math.max(0, oy));
    if (cx !== ox || cy !== oy) this._setOffset(cx, cy);
  }

  // ---- scrolling by code ------------------------------------------------------------------------

  scrollToTop(seconds = 0): void { this.scrollToOffset(this._offX(), 0, seconds); }
  scrollToBottom(seconds = 0): void { this.scrollToOffset(this._offX(), this._maxY(), seconds); }
  scrollToLeft(seconds = 0): void { this.scrollToOffset(0, this._offY(), seconds); }
  scrollToRight(seconds = 0): void { this.scrollToOffset(this._maxX(), this._offY(), seconds); }

  /** 0 the top, 1 the bottom; the fraction is clamped to 0–1. */
  scrollToPercentVertical(fraction: number, seconds = 0): void {
    this.scrollToOffset(this._offX(), clamp01(fraction) * this._maxY(), seconds);
  }

  /** 0 the left, 1 the right; the fraction is clamped to 0–1. */
  scrollToPercentHorizontal(fraction: number, seconds = 0): void {
    this.scrollToOffset(clamp01(fraction) * this._maxX(), this._offY(), seconds);
  }

  /** Scrolls to the offsets (clamped to the ends), at once or eased over `seconds`. */
  scrollToOffset(x: number, y: number, seconds = 0): void {
    this._gliding = false;
    const tx = Math.min(this._maxX(), Math.max(0, x || 0));
    const ty = Math.min(this._maxY(), Math.max(0, y || 0));
    if (!(seconds > 0)) {
      this._animating = false;
      this._setOffset(tx, ty);
      this._endIfStill();
      return;
    }
    this._animate(tx, ty, seconds);
  }

  /** Stops a glide or an animated scroll where it is. */
  stopAutoScroll(): void {
    this._gliding = false;
    this._animating = false;
  }

  protected _animate(tx: number, ty: number, seconds: number): void {
    this._fromX = this._offX();
    this._fromY = this._offY();
    this._toX = tx;
    this._toY = ty;
    this._animT = 0;
    this._animD = seconds;
    this._animating = true;
  }

  // ---- frame step -------------------------------------------------------------------------------

  update(dt: number): void {
    this._clock += dt;
    if (this._animating) {
      this._animT += dt;
      const t = Math.min(1, this._animT / this._animD);
      const k = easeOut(t);
      this._setOffset(this._fromX + (this._toX - this._fromX) * k, this._fromY + (this._toY - this._fromY) * k);
      if (t >= 1) {
        this._animating = false;
        this._afterMotion();
      }
      return;
    }
    if (this._gliding) this._glide(dt);
  }

  private _glide(dt: number): void {
    const ox = this._offX(), oy = this._offY();
    const outX = ox < 0 || ox > this._maxX(), outY = oy < 0 || oy > this._maxY();
    // Past an end the content slows far faster, then springs back.
    const decay = Math.exp(-dt * (outX || outY ? 24 : 1 + this.brake * 5));
    this._vx *= decay;
    this._vy *= decay;
    let nx = ox + (this.horizontal ? this._vx * dt : 0);
    let ny = oy + (this.vertical ? this._vy * dt : 0);
    if (!this.elastic) {
      nx = Math.min(this._maxX(), Math.max(0, nx));
      ny = Math.min(this._maxY(), Math.max(0, ny));
      if (nx === 0 || nx === this._maxX()) this._vx = 0;
      if (ny === 0 || ny === this._maxY()) this._vy = 0;
    }
    this._setOffset(nx, ny);
    if (Math.hypot(this._vx, this._vy) < STOP_SPEED) {
      this._gliding = false;
      this._afterMotion();
    }
  }

  /** After a release or a glide: spring back from past an end, or end the scroll. */
  protected _afterMotion(): void {
    const ox = this._offX(), oy = this._offY();
    const cx = Math.min(this._maxX(), Math.max(0, ox)), cy = Math.min(this._maxY(), Math.max(0, oy));
    if (Math.abs(cx - ox) > 0.01 || Math.abs(cy - oy) > 0.01) {
      this._animate(cx, cy, Math.max(0.01, this.bounceDuration));
      return;
    }
    if (cx !== ox || cy !== oy) this._setOffset(cx, cy);
    this._endIfStill();
  }

  private _endIfStill(): void {
    if (!this._moving || this.isScrolling) return;
    this._moving = false;
    this.scrollSettled();
    this._notify(ScrollViewEvent.SCROLL_ENDED);
  }

  /** Called when the content comes to rest after it moved, before SCROLL_ENDED. */
  protected scrollSettled(): void {}

  // ---- touches ----------------------------------------------------------------------------------

  private _onTouch(event: TouchEvent): void {
    if (innerCancels.has(event)) return;
    const touch = event.touch;
    // The view hears a touch both through an inner node's capture path and as a claimant; once is enough.
    if (touch === this._lastTouch && event.type === this._lastType && touch.location.x === this._lastX && touch.location.y === this._lastY) return;
    this._lastTouch = touch;
    this._lastType = event.type;
    this._lastX = touch.location.x;
    this._lastY = touch.location.y;
    switch (event.type) {
      case NodeEvent.TOUCH_START: this._start(event); break;
      case NodeEvent.TOUCH_MOVE: this._move(event); break;
      default: this._end(event);
    }
  }

  private _start(event: TouchEvent): void {
    if (this._touchId !== -1 || !this.content) return;
    this._touchId = event.touch.id;
    this._moved = 0;
    this._innerCancelled = false;
    this._sampleCount = 0;
    this.stopAutoScroll();
  }

  private _move(event: TouchEvent): void {
    if (event.touch.id !== this._touchId) return;
    const vp = this.view;
    const a = vp.convertToNodeSpaceAR(event.touch.getWorldLocation());
    const b = vp.convertToNodeSpaceAR(event.touch.getWorldPreviousLocation());
    const dx = this.horizontal ? a.x - b.x : 0, dy = this.vertical ? a.y - b.y : 0;
    if (dx === 0 && dy === 0) return;
    this._moved += Math.hypot(dx, dy);
    if (!this._dragging) {
      if (this._moved < DRAG_THRESHOLD) return;
      this._dragging = true;
      this._notify(ScrollViewEvent.SCROLL_BEGAN);
    }
    if (this.cancelInnerEvents && !this._innerCancelled && event.target && event.target !== this.node) {
      this._innerCancelled = true;
      this._cancelInner(event.target as Node, event.touch);
    }
    this._sample(dx, dy);
    // Dragging right shows what lies left: the left offset shrinks; dragging up shows what lies below.
    this._setOffset(this._offX() - this._rubber(dx, this._offX(), this._maxX(), -1), this._offY() + this._rubber(dy, this._offY(), this._maxY(), 1));
  }

  /** Halves a drag's move where it pushes past an end. */
  private _rubber(d: number, off: number, max: number, sign: number): number {
    if (!this.elastic) {
      const next = off + sign * d;
      const clamped = Math.min(max, Math.max(0, next));
      return (clamped - off) * sign;
    }
    const next = off + sign * d;
    return next < 0 || next > max ? d * ELASTIC_FACTOR : d;
  }

  private _end(event: TouchEvent): void {
    if (event.touch.id !== this._touchId) return;
    this._touchId = -1;
    const wasDragging = this._dragging;
    this._dragging = false;
    if (!wasDragging) return;
    this._releaseSpeed();
    this.handleRelease(this._vx, this._vy);
  }

  /** A drag ended with this release speed (offset change per second): glide, spring back or stop. */
  protected handleRelease(vx: number, vy: number): void {
    if (this.inertia && Math.hypot(vx, vy) >= STOP_SPEED * 5) this._gliding = true;
    else this._afterMotion();
  }

  private _sample(dx: number, dy: number): void {
    const i = this._sampleAt;
    this._sx[i] = dx;
    this._sy[i] = dy;
    this._st[i] = this._clock;
    this._sampleAt = (i + 1) % SAMPLES;
    this._sampleCount = Math.min(SAMPLES, this._sampleCount + 1);
  }

  /** The speed of the moves in the last `VELOCITY_WINDOW` seconds, as offset change per second. */
  private _releaseSpeed(): void {
    let sx = 0, sy = 0, first = Infinity;
    for (let k = 0; k < this._sampleCount; k++) {
      const i = (this._sampleAt - 1 - k + SAMPLES) % SAMPLES;
      if (this._clock - this._st[i]! > VELOCITY_WINDOW) break;
      sx += this._sx[i]!;
      sy += this._sy[i]!;
      first = this._st[i]!;
    }
    // Moves within one frame still span at least a frame's time.
    const span = first === Infinity ? 0 : Math.max(1 / 60, this._clock - first);
    this._vx = span ? -sx / span : 0;
    this._vy = span ? sy / span : 0;
  }

  private _cancelInner(target: Node, touch: Touch): void {
    const cancel = new TouchEvent(NodeEvent.TOUCH_CANCEL, touch, [touch], false);
    innerCancels.add(cancel);
    target.dispatchEvent(cancel);
  }

  // ---- notices --------------------------------------------------------------------------------

  /** Bits: 1 top, 2 bottom, 4 left, 8 right. */
  private _edges(): number {
    const ox = this._offX(), oy = this._offY(), e = 0.5;
    let at = 0;
    if (this.vertical && oy <= e) at |= 1;
    if (this.vertical && oy >= this._maxY() - e) at |= 2;
    if (this.horizontal && ox <= e) at |= 4;
    if (this.horizontal && ox >= this._maxX() - e) at |= 8;
    return at;
  }

  private _checkEdges(): void {
    const at = this._edges();
    const reached = at & ~this._wasAt;
    this._wasAt = at;
    if (reached & 1) this._notify(ScrollViewEvent.SCROLL_TO_TOP);
    if (reached & 2) this._notify(ScrollViewEvent.SCROLL_TO_BOTTOM);
    if (reached & 4) this._notify(ScrollViewEvent.SCROLL_TO_LEFT);
    if (reached & 8) this._notify(ScrollViewEvent.SCROLL_TO_RIGHT);
  }

  protected _notify(name: string): void {
    this.node.emit(name, this);
    if (this.scrollEvents.length) EventHandler.emitEvents(this.scrollEvents, this, name);
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, Number(v) || 0));
}
