import { resolveEasing } from '../../engine/tween';
import { tweenManager } from '../../engine/tween';
import { REPEAT_FOREVER, scheduler, type SchedulerCallback } from '../../engine/core/scheduler';
import { UIComponent } from '../core/ui-component';
import { uiTicker } from '../core/ui-ticker';
import { UIPackage } from '../package/ui-package';
import { UIRoot } from './ui-root';

/** Scale and alpha an animated show or hide moves the content to. */
export interface WindowLook {
  scale?: number;
  alpha?: number;
}

/**
 * A window on the UI root around a content pane. The first `show` (or `init`) loads the
 * window's `packages`, then runs `onInit` once; every show then runs `doShowAnimation`, whose
 * default calls `onShown`. `hide` runs `doHideAnimation`, whose default hides at once; an
 * overriding animation ends with `finishHide()`. A show while an animated hide is pending
 * cancels the hide: the runtime's own animation and engine tweens on the window, the content
 * and their nodes are stopped, and `onHideCancelled` runs. `onUpdate(dt)` runs every frame only while the window is shown.
 */
export class UIWindow extends UIComponent {
  readonly isWindow = true;
  /** Packages to load before `onInit` ("name" or "bundle/name"). */
  packages: string[] = [];
  private _content: UIComponent | null = null;
  private _modal = false;
  private _inited = false;
  private _initPromise: Promise<boolean> | null = null;
  private _hiding = false;
  private _wantShown = false;
  private _animKey = {};
  private _opening = false;

  constructor() {
    super();
    this.name = this.constructor.name;
  }

  /** The window's content; setting it sizes the window to it. */
  get contentPane(): UIComponent | null { return this._content; }
  set contentPane(c: UIComponent | null) {
    if (c === this._content) return;
    if (this._content) this.removeChild(this._content);
    this._content = c;
    if (c) {
      this.addChildAt(c, 0);
      c.setPosition(0, 0);
      this.setSize(c.width, c.height);
    }
  }

  /** Whether the window is on the root. */
  get isShowing(): boolean { return this._parent !== null && this._parent === (UIRoot.exists ? UIRoot.inst : null); }
  /** Whether `onInit` has run. */
  get inited(): boolean { return this._inited; }
  /** Whether an animated hide is pending. */
  get hiding(): boolean { return this._hiding; }
  /** Whether it is the root's topmost window. */
  get isTop(): boolean { return this.isShowing && UIRoot.inst.getTopWindow() === this; }

  /**
   * Whether its show animation still runs. Its controls take no touch that begins meanwhile: a
   * window that opens under a finger needs a new touch once it is shown.
   */
  get opening(): boolean { return this._opening; }

  /** Show animations say when they begin and end (an animated show sets it, its end clears it). */
  protected setOpening(on: boolean): void {
    this._opening = !!on;
  }

  /** Modal: a dimmed layer under the window stops touches to everything beneath. */
  get modal(): boolean { return this._modal; }
  set modal(v: boolean) {
    this._modal = !!v;
    if (this.isShowing) UIRoot.inst.adjustModalLayer();
  }

  /**
   * Loads the packages and runs `onInit` once, without showing. Answers false (after one
   * console line) when a package cannot be loaded or `onInit` throws; a later call tries again.
   */
  prepare(): Promise<boolean> {
    if (this._inited) return Promise.resolve(true);
    if (this._initPromise) return this._initPromise;
    const p = (async () => {
      try {
        await UIPackage.loadPackages(this.packages);
      } catch (err) {
        console.error(`window ${this.name}: ${err instanceof Error ? err.message : String(err)}`);
        return false;
      }
      try {
        this.onInit();
      } catch (err) {
        console.error(`window ${this.name}: onInit failed:`, err);
        return false;
      }
      this._inited = true;
      return true;
    })();
    this._initPromise = p;
    p.then(() => { this._initPromise = null; });
    return p;
  }

  /** Shows the window on top of the root (loading and initialising it first when needed). */
  show(): void {
    this._wantShown = true;
    const cancelled = this._hiding;
    if (cancelled) this._cancelHide();
    const root = UIRoot.inst;
    const wasShowing = this.isShowing;
    // A window that comes up takes no click from a touch that begins at once (the second tap of a double tap).
    if (!wasShowing || cancelled) this.markShown();
    root._addWindow(this);
    if (!wasShowing) uiTicker.add(this, (dt) => this._update(dt));
    if (this._inited) {
      if (!wasShowing || cancelled) this.doShowAnimation();
      return;
    }
    void this.prepare().then((ok) => {
      if (!ok) {
        if (this.isShowing) this._remove();
        return;
      }
      if (this._wantShown && this.isShowing && !this._hiding) this.doShowAnimation();
    });
  }

  /** Hides with the hide animation. */
  hide(): void {
    this._wantShown = false;
    if (!this.isShowing || this._hiding) return;
    if (!this._inited) {
      this.hideImmediately();
      return;
    }
    this._hiding = true;
    try {
      this.doHideAnimation();
    } catch (err) {
      console.error(`window ${this.name}: doHideAnimation failed:`, err);
      this.hideImmediately();
    }
  }

  /** Removes the window from the root now (no animation), then runs `onHide`. */
  hideImmediately(): void {
    this._wantShown = false;
    this._hiding = false;
    this._opening = false;
    uiTicker.remove(this._animKey);
    if (!this.isShowing) return;
    this._remove();
    if (this._inited) {
      try {
        this.onHide();
      } catch (err) {
        console.error(`window ${this.name}: onHide failed:`, err);
      }
    }
  }

  /** Ends a pending animated hide (animations call this when done); nothing if it was cancelled. */
  protected finishHide(): void {
    if (this._hiding) this.hideImmediately();
  }

  /** Centres the window on the root. */
  centerOn(): void {
    const root = UIRoot.inst;
    this.setPosition(Math.round((root.width - this._width) / 2), Math.round((root.height - this._height) / 2));
  }

  /** Makes the window (and its content) the root's size, at the root's corner. */
  makeFullScreen(): void {
    const root = UIRoot.inst;
    this.setPosition(0, 0);
    this.setSize(root.width, root.height);
    this._content?.setSize(root.width, root.height);
  }

  /** Brings the window above the others. */
  bringToFront(): void {
    if (this.isShowing) UIRoot.inst.bringToFront(this);
  }

  /**
   * Animates the content's scale and alpha from `from` to `to` (UI time) and calls `done`;
   * a show cancels a running one. For overriding show and hide animations.
   */
  protected animateContent(duration: number, from: WindowLook, to: WindowLook, easing = 'quadOut', done?: () => void): void {
    const target = this._content ?? this;
    const ease = resolveEasing(easing, `window ${this.name}`);
    const s0 = from.scale ?? target.scaleX, s1 = to.scale ?? s0;
    const a0 = from.alpha ?? target.alpha, a1 = to.alpha ?? a0;
    target.setScale(s0, s0);
    target.alpha = a0;
    let t = 0;
    uiTicker.add(this._animKey, (dt) => {
      t = Math.min(duration, t + dt);
      const k = ease(duration > 0 ? t / duration : 1);
      const s = s0 + (s1 - s0) * k;
      target.setScale(s, s);
      target.alpha = a0 + (a1 - a0) * k;
      if (t >= duration) {
        uiTicker.remove(this._animKey);
        done?.();
      }
    });
  }

  /** Runs once, after the packages load and before the first show animation. */
  protected onInit(): void {}
  /** Every show: the default calls `onShown`. */
  protected doShowAnimation(): void { this.onShown(); }
  /** Every hide: the default hides at once; an override ends with `finishHide()`. */
  protected doHideAnimation(): void { this.hideImmediately(); }
  protected onShown(): void {}
  protected onHide(): void {}
  /** A show cancelled a pending animated hide; overrides stop their own hide tweens here. */
  protected onHideCancelled(): void {}
  /** Every frame while shown (scaled seconds). */
  protected onUpdate(_dt: number): void {}

  // ---- the window as a scheduler target ------------------------------------------------------
  // Timers scheduled here have the window as their target: they can be paused and resumed
  // together (an announcement over a window holds that window's timed steps) and are dropped
  // when the window is destroyed.

  /** Runs `cb` every `interval` seconds (`repeat` extra times), first after `delay`. */
  schedule<F extends SchedulerCallback>(cb: F, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): F {
    scheduler.schedule(cb, this, interval, repeat, delay, this.isSchedulePaused);
    return cb;
  }

  /** Runs `cb` once after `delay` seconds. */
  scheduleOnce<F extends SchedulerCallback>(cb: F, delay = 0): F {
    scheduler.schedule(cb, this, 0, 0, delay, this.isSchedulePaused);
    return cb;
  }

  unschedule(cb: SchedulerCallback | null | undefined): void {
    if (cb) scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** Holds every timer of this window (time stands still for them) until `resumeSchedule`. */
  pauseSchedule(): void {
    scheduler.pauseTarget(this);
  }

  resumeSchedule(): void {
    scheduler.resumeTarget(this);
  }

  get isSchedulePaused(): boolean {
    return scheduler.isTargetPaused(this);
  }

  private _update(dt: number): void {
    try {
      this.onUpdate(dt);
    } catch (err) {
      console.error(`window ${this.name}: onUpdate failed:`, err);
    }
  }

  private _cancelHide(): void {
    this._hiding = false;
    uiTicker.remove(this._animKey);
    // A hide animated with engine tweens on the window or its content ends here too, so its
    // closing step never removes the window just shown.
    for (const t of [this, this.node, this._content, this._content?.node]) if (t) tweenManager.stopAllByTarget(t);
    try {
      this.onHideCancelled();
    } catch (err) {
      console.error(`window ${this.name}: onHideCancelled failed:`, err);
    }
  }

  private _remove(): void {
    uiTicker.remove(this);
    UIRoot.inst._removeWindow(this);
  }

  /** Hides the window at once (when shown) and destroys it. */
  override dispose(): void {
    if (this.isShowing) this.hideImmediately();
    super.dispose();
  }

  protected override onDispose(): void {
    scheduler.forgetTarget(this);
    uiTicker.remove(this);
    uiTicker.remove(this._animKey);
    super.onDispose();
  }
}
