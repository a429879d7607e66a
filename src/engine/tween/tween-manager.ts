import type { Tween } from './tween';
import { markRenderDirty } from '../core/render-dirty';
import { tweenWork } from './steps';

/** Scope of tweens started by game code unless they say otherwise. */
export const SCENE_SCOPE = 'scene';
/** Scope the UI runtime gives its own tweens, so a scene-wide stop leaves them running. */
export const UI_SCOPE = 'ui';
/**
 * Scope of the tweens of persistent overlays (toasts, banners, tap marks, coin flights), which
 * outlive every scene: a scene that stops its scene-wide tweens as it ends leaves them running.
 */
export const OVERLAY_SCOPE = 'overlay';

/** One run of a tween in a manager; dead once that run stops or finishes. */
export interface ManagerEntry {
  readonly tween: Tween<object>;
  live: boolean;
}

/** What a slot past the used ones holds: no tween's entry (never live, so nothing reads its tween). */
const FREE_SLOT: ManagerEntry = { tween: null as unknown as Tween<object>, live: false };

/**
 * Holds the running tweens and advances them. The director calls `update` once a frame with
 * scaled time and skips it while paused. Starting, stopping and finishing tweens from inside
 * `update` (call steps, stop hooks) is safe: a tween started during an update first advances
 * on the next one, and a stopped one is not advanced again.
 */
export class TweenManager {
  /**
   * The entries in start order in the first `used` slots; the slots past it hold `FREE_SLOT`.
   * The list is never shortened: in V8 a shortened array gives back its storage, and the next
   * start of a tween would allocate it again (tweens start and end on most frames of a game).
   */
  private entries: ManagerEntry[] = [];
  private used = 0;
  private liveCount = 0;
  private dirty = false;
  private updating = false;

  /** Running tweens. */
  get count(): number { return this.liveCount; }

  /** Starts `tween` on this manager (restarting it if it was running anywhere). */
  add(tween: Tween<object>): void {
    tween._startOn(this);
  }

  /** Stops `tween` if it runs on this manager. */
  remove(tween: Tween<object>): void {
    if (tween._entryIn(this)) tween.stop();
  }

  update(dt: number): void {
    if (!(dt >= 0) || !Number.isFinite(dt)) {
      if (dt !== 0) console.error(`TweenManager.update: dt must be a non-negative number (got ${dt}); frame skipped`);
      return;
    }
    if (this.updating) {
      console.error('TweenManager.update: called from inside its own update; ignored');
      return;
    }
    this.updating = true;
    try {
      const list = this.entries;
      const n = this.used;
      // Another manager updated from a call step keeps what this one has seen so far.
      const outer = tweenWork.changed;
      tweenWork.changed = false;
      for (let i = 0; i < n; i++) {
        const e = list[i]!;
        if (e.live) e.tween._advance(dt);
      }
      // A step that ran may have changed anything drawn, through any target. Tweens that only
      // waited (a banner holding still, a timer) leave the picture, and the renderer the frame.
      if (tweenWork.changed) markRenderDirty();
      tweenWork.changed ||= outer;
    } finally {
      this.updating = false;
      this.compact();
    }
  }

  stopAllByTarget(target: object): void {
    this.stopWhere((t) => t.target === target);
  }

  /** Stops the tweens carrying `tag`; with a target, only that target's. */
  stopAllByTag(tag: number, target?: object): void {
    this.stopWhere((t) => t.getTag() === tag && (target === undefined || t.target === target));
  }

  stopAllInScope(scope: string): void {
    this.stopWhere((t) => t.getScope() === scope);
  }

  stopAll(): void {
    this.stopWhere(() => true);
  }

  countByTarget(target: object): number {
    let n = 0;
    const list = this.entries;
    for (let i = 0; i < this.used; i++) if (list[i]!.live && list[i]!.tween.target === target) n++;
    return n;
  }

  /** The running tweens, in start order (a copy). */
  running(): Tween<object>[] {
    return this.entries.slice(0, this.used).filter((e) => e.live).map((e) => e.tween);
  }

  /** @internal Called by a tween when one of its runs begins. */
  _register(tween: Tween<object>): ManagerEntry {
    const e: ManagerEntry = { tween, live: true };
    // Its leading steps run at once, outside an update.
    markRenderDirty();
    if (this.used < this.entries.length) this.entries[this.used] = e;
    else this.entries.push(e);
    this.used++;
    this.liveCount++;
    return e;
  }

  /** @internal Called by a tween when its run ends. */
  _release(e: ManagerEntry): void {
    if (!e.live) return;
    e.live = false;
    this.liveCount--;
    this.dirty = true;
  }

  private stopWhere(pred: (t: Tween<object>) => boolean): void {
    // Stopping only flags entries, and stop hooks that start tweens append past `n`.
    const list = this.entries;
    const n = this.used;
    for (let i = 0; i < n; i++) {
      const e = list[i]!;
      if (e.live && pred(e.tween)) e.tween.stop();
    }
    this.compact();
  }

  private compact(): void {
    if (!this.dirty || this.updating) return;
    // In place: tweens end on most frames of a busy scene, and a new array each time is garbage.
    const list = this.entries, used = this.used;
    let kept = 0;
    for (let i = 0; i < used; i++) {
      const e = list[i]!;
      if (e.live) list[kept++] = e;
    }
    // The freed slots let go of their tweens (and so of the targets) at once.
    for (let i = kept; i < used; i++) list[i] = FREE_SLOT;
    this.used = kept;
    this.dirty = false;
  }
}

export const tweenManager = new TweenManager();
