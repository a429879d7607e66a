import { EventTarget } from './event-target';
import { Node, nodeDestroyHooks } from './node';
import { Scene } from './scene';
import { scheduler } from './scheduler';
import { plainTimers } from './plain-timers';
import { advanceFrameCount, flushDestroyed, runLateUpdates, runStarts, runUpdates } from './lifecycle';

/** Per-frame services the director advances; each registers itself so the core stays independent of them. */
export interface FrameSystem {
  /** Called every frame while the engine runs; `scaledDt` is dt × time scale. */
  update?(dt: number, scaledDt: number): void;
  /** Called every frame even while paused (audio, input queues). */
  alwaysUpdate?(dt: number): void;
}

/** Draws a frame; the renderer registers one. */
export interface FrameRenderer {
  render(roots: readonly Node[]): void;
}

export const DirectorEvent = {
  BEFORE_UPDATE: 'director-before-update',
  AFTER_UPDATE: 'director-after-update',
  BEFORE_DRAW: 'director-before-draw',
  AFTER_DRAW: 'director-after-draw',
  BEFORE_SCENE_LAUNCH: 'director-before-scene-launch',
  AFTER_SCENE_LAUNCH: 'director-after-scene-launch',
  /** The page came back to the foreground. */
  SHOW: 'game-show',
  /** The page went to the background. */
  HIDE: 'game-hide',
} as const;

/** Longest frame step the loop takes, so a tab left in the background does not jump the game. */
export const MAX_FRAME_DT = 0.1;

type SceneResolver = (name: string) => Promise<Scene>;

/**
 * The frame loop. Each frame: starts, updates (unscaled dt), the scheduler and registered
 * systems (scaled dt), late updates, drawing between the before-draw and after-draw events,
 * then the destroys requested during the frame.
 */
export class Director extends EventTarget {
  private _scene: Scene | null = null;
  private _paused = false;
  private _timeScale = 1;
  private _systems: FrameSystem[] = [];
  private _renderer: FrameRenderer | null = null;
  private _persistent: Node[] = [];
  /** Roots drawn after the scene (the UI layer, overlays), in their order. */
  private _overlayRoots: Node[] = [];
  private _roots: Node[] | null = null;
  private _sceneResolver: SceneResolver | null = null;
  private _loadingScene: string | null = null;
  private _totalFrames = 0;
  private _rafId: number | null = null;

  get timeScale(): number { return this._timeScale; }
  set timeScale(v: number) {
    this._timeScale = Number.isFinite(v) && v >= 0 ? v : 1;
    scheduler.timeScale = this._timeScale;
  }

  get totalFrames(): number { return this._totalFrames; }
  isPaused(): boolean { return this._paused; }
  pause(): void { this._paused = true; }
  resume(): void { this._paused = false; }

  // The list is replaced, never changed in place, so a frame can walk it while systems come and go.
  addSystem(s: FrameSystem): void { if (!this._systems.includes(s)) this._systems = [...this._systems, s]; }
  removeSystem(s: FrameSystem): void { this._systems = this._systems.filter((x) => x !== s); }
  setRenderer(r: FrameRenderer | null): void { this._renderer = r; }
  getRenderer(): FrameRenderer | null { return this._renderer; }

  getScene(): Scene | null { return this._scene; }

  /** Every root drawn and touched, bottom first: the scene, then the overlay roots (kept, not rebuilt per call). */
  getRoots(): readonly Node[] {
    return (this._roots ??= this._scene ? [this._scene, ...this._overlayRoots] : [...this._overlayRoots]);
  }

  /** Adds a root drawn above the scene (and above earlier overlay roots); it survives scene loads. */
  addOverlayRoot(root: Node): void {
    if (this._overlayRoots.includes(root)) return;
    this._overlayRoots.push(root);
    this._roots = null;
    root._setActiveInHierarchy(root.active);
  }

  removeOverlayRoot(root: Node): void {
    const i = this._overlayRoots.indexOf(root);
    if (i < 0) return;
    this._overlayRoots.splice(i, 1);
    this._roots = null;
    root._setActiveInHierarchy(false);
  }

  /** Marks a direct child of the scene to be carried into every later scene. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) return;
    if (this._scene && node.parent !== this._scene) node.setParent(this._scene);
    if (!this._persistent.includes(node)) this._persistent.push(node);
  }

  removePersistRootNode(node: Node): void {
    this._persistent = this._persistent.filter((n) => n !== node);
  }

  isPersistRootNode(node: Node): boolean { return this._persistent.includes(node); }

  /** Runs a scene now: the old one is destroyed, persistent nodes move over, the new one activates. */
  runSceneImmediate(scene: Scene): void {
    this.emit(DirectorEvent.BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    // Persistent nodes change scenes without being disabled and enabled again.
    for (const n of this._persistent) if (n.isValid) n._reparentKeepingActivation(scene);
    if (old) {
      old._setActiveInHierarchy(false);
      old.destroy();
      flushDestroyed();
    }
    // A speed-up belongs to the scene that set it; the new one starts at normal speed.
    this.timeScale = 1;
    this._scene = scene;
    this._roots = null;
    scene._setActiveInHierarchy(true);
    this.emit(DirectorEvent.AFTER_SCENE_LAUNCH, scene);
  }

  /** The asset layer supplies how scene names become scenes. */
  setSceneResolver(resolver: SceneResolver | null): void { this._sceneResolver = resolver; }

  /** Loads and runs a scene by name; answers with an error when it cannot be found or loaded. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): Promise<Scene> {
    const p = (async () => {
      if (!this._sceneResolver) throw new Error(`loadScene("${name}"): no scene loader is set`);
      if (this._loadingScene === name) throw new Error(`loadScene("${name}"): already loading`);
      this._loadingScene = name;
      try {
        const scene = await this._sceneResolver(name);
        this.runSceneImmediate(scene);
        return scene;
      } finally {
        this._loadingScene = null;
      }
    })();
    p.then((s) => onLaunched?.(null, s), (err) => {
      console.error(err instanceof Error ? err.message : err);
      onLaunched?.(err instanceof Error ? err : new Error(String(err)));
    });
    return p;
  }

  /** Advances the game by dt seconds (the browser loop and the tests both call this). */
  step(dt: number): void {
    this._totalFrames++;
    advanceFrameCount();
    scheduler.beginFrame();
    this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    if (!this._paused) {
      const scaled = dt * this._timeScale;
      runStarts();
      runUpdates(dt);
      scheduler.update(dt);
      const systems = this._systems;
      for (let i = 0; i < systems.length; i++) systems[i]!.update?.(dt, scaled);
      runLateUpdates(dt);
    }
    const always = this._systems;
    for (let i = 0; i < always.length; i++) always[i]!.alwaysUpdate?.(dt);
    plainTimers.advance(dt * 1000);
    this.emit(DirectorEvent.AFTER_UPDATE, dt);
    this.emit(DirectorEvent.BEFORE_DRAW, dt);
    this._renderer?.render(this.getRoots());
    this.emit(DirectorEvent.AFTER_DRAW, dt);
    flushDestroyed();
  }

  /** Steps `count` frames of `dt` each (tests). */
  stepFrames(count: number, dt = 1 / 60): void {
    for (let i = 0; i < count; i++) this.step(dt);
  }

  /** Steps frames of `dt` until `seconds` of game time have passed (tests). */
  advanceTime(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(dt, left);
      this.step(d);
      left -= d;
    }
  }

  /** Starts the requestAnimationFrame loop in a browser. */
  startLoop(): void {
    if (this._rafId !== null || typeof requestAnimationFrame !== 'function') return;
    let last = performance.now();
    const frame = (now: number) => {
      const dt = Math.min(MAX_FRAME_DT, Math.max(0, (now - last) / 1000));
      last = now;
      try {
        this.step(dt);
      } catch (err) {
        console.error('frame failed:', err);
      }
      this._rafId = requestAnimationFrame(frame);
    };
    this._rafId = requestAnimationFrame(frame);
  }

  stopLoop(): void {
    if (this._rafId !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this._rafId);
    this._rafId = null;
  }

  /** Forwards the page's visibility changes as show and hide notices. */
  watchPageVisibility(doc: Document): void {
    doc.addEventListener('visibilitychange', () => {
      this.emit(doc.hidden ? DirectorEvent.HIDE : DirectorEvent.SHOW);
    });
  }

  /** Clears everything (tests): scene, roots, timers, queues. */
  resetForTests(): void {
    this.stopLoop();
    if (this._scene) { this._scene._setActiveInHierarchy(false); this._scene.destroy(); }
    for (const r of this._overlayRoots) { r._setActiveInHierarchy(false); r.destroy(); }
    flushDestroyed();
    this._scene = null;
    this._overlayRoots = [];
    this._roots = null;
    this._persistent = [];
    this._paused = false;
    this.timeScale = 1;
    scheduler.unscheduleAll();
    plainTimers.clearAll();
  }
}

export const director = new Director();

nodeDestroyHooks.push((n) => director.removePersistRootNode(n));
