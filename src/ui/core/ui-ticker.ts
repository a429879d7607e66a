import { director } from '../../engine/core/director';

/** A per-frame callback of the UI runtime; `dt` is scaled game time in seconds. */
export type UITick = (dt: number) => void;

/**
 * The UI runtime's one frame hook: transitions, scroll animations, value tweens and window
 * updates run from here, on the director's scaled step, so `director.step(dt)` drives them in
 * tests. Deferred layout (`callLater`) runs after the ticks of the frame.
 */
class UITicker {
  private _ticks = new Map<object, UITick>();
  private _later = new Map<object, () => void>();
  private _installed = false;
  private _time = 0;
  /**
   * The ticks of the running frame (ticks added meanwhile wait for the next). Written by index
   * and cleared, never shortened: a shortened array gives its storage back and must grow anew.
   */
  private _frameKeys: (object | null)[] = [];
  private _frameFns: (UITick | null)[] = [];
  private _frameCount = 0;
  private _ticking = false;
  private _collect = (fn: UITick, key: object): void => {
    const i = this._frameCount++;
    this._frameKeys[i] = key;
    this._frameFns[i] = fn;
  };

  /** Seconds of UI time since start (scaled, advanced by the frame hook). */
  get time(): number { return this._time; }

  /** Runs `fn` every frame under `key` until `remove(key)`; a second add replaces the first. */
  add(key: object, fn: UITick): void {
    this._install();
    this._ticks.set(key, fn);
  }

  remove(key: object): void {
    this._ticks.delete(key);
  }

  has(key: object): boolean {
    return this._ticks.has(key);
  }

  /** Runs `fn` once at the end of this frame's UI work; repeated calls with one key run once. */
  callLater(key: object, fn: () => void): void {
    this._install();
    this._later.set(key, fn);
  }

  cancelLater(key: object): void {
    this._later.delete(key);
  }

  /** Runs a pending `callLater` of `key` now (ensure-bounds-correct paths). */
  flushLater(key: object): void {
    const fn = this._later.get(key);
    if (!fn) return;
    this._later.delete(key);
    fn();
  }

  /** @internal The director calls this every unpaused frame. */
  update(_dt: number, scaledDt: number): void {
    this._time += scaledDt;
    if (this._ticking) {
      // A tick that steps the director itself: walk a copy, leaving the outer walk's list alone.
      for (const [key, fn] of [...this._ticks]) this._tick(key, fn, scaledDt);
      this.flushAllLater();
      return;
    }
    this._ticking = true;
    const keys = this._frameKeys, fns = this._frameFns;
    this._frameCount = 0;
    this._ticks.forEach(this._collect);
    const n = this._frameCount;
    try {
      for (let i = 0; i < n; i++) this._tick(keys[i]!, fns[i]!, scaledDt);
    } finally {
      // Cleared so the list holds no finished window or pane until the next frame.
      for (let i = 0; i < n; i++) { keys[i] = null; fns[i] = null; }
      this._ticking = false;
    }
    // Deferred layout runs only when some is pending: a steady frame allocates nothing here.
    this.flushAllLater();
  }

  private _tick(key: object, fn: UITick, dt: number): void {
    if (this._ticks.get(key) !== fn) return; // removed or replaced earlier in this frame
    try {
      fn(dt);
    } catch (err) {
      console.error('UI frame callback failed:', err);
    }
  }

  /** Runs every pending `callLater`, including those queued while running them (bounded). */
  flushAllLater(): void {
    for (let round = 0; round < 10 && this._later.size > 0; round++) {
      const batch = [...this._later.values()];
      this._later.clear();
      for (const fn of batch) {
        try {
          fn();
        } catch (err) {
          console.error('UI deferred layout failed:', err);
        }
      }
    }
  }

  private _install(): void {
    if (this._installed) return;
    this._installed = true;
    director.addSystem(this);
  }
}

export const uiTicker = new UITicker();
