import type { TouchEvent } from '../../engine/input';
import { rootSpace } from './root-space';
import type { UIPoint } from './ui-events';
import type { UIObject } from './ui-object';

/** Who took a touch away from clicks: a scroll pane, a dragged object or the drag agent. */
export type TouchCapture = 'scroll' | 'drag' | 'agent';

/**
 * What the UI layer knows about one finger between its start and its end. Every UI object the
 * touch reaches (the one it landed on and, by bubbling, its ancestors) reads and writes the
 * same record, so a scroll that takes the touch cancels the clicks of everything under it.
 */
export interface UITouchState {
  readonly id: number;
  start: UIPoint;
  /** Current and previous points in root space. */
  point: UIPoint;
  previous: UIPoint;
  /** The last move step in root space. */
  delta: UIPoint;
  world: UIPoint;
  screen: UIPoint;
  /** Objects that saw the start, deepest first. */
  readonly began: UIObject[];
  clickCancelled: boolean;
  captured: TouchCapture | null;
  capturer: object | null;
  /** Objects whose drag start was refused for this touch. */
  readonly dragRefused: Set<UIObject>;
  /** Objects the touch began on before they settled: it gives them no click (drags and scrolls still go). */
  readonly clickRefused: Set<UIObject>;
  ended: boolean;
  /** @internal The engine event whose UI bubbling a listener stopped. */
  stoppedEvent: TouchEvent | null;
  /** @internal The engine event whose click bubbling a listener stopped. */
  clickStoppedEvent: TouchEvent | null;
  /** @internal The last engine event folded into this record. */
  lastEvent: TouchEvent | null;
}

export type TouchWatcher = (state: UITouchState, phase: 'move' | 'end') => void;
/** Sees every touch that reaches a UI object: its start, each move and its end. */
export type TouchObserver = (state: UITouchState, phase: 'start' | 'move' | 'end') => void;

/** The per-finger records of the UI layer, fed by the touch listeners of UI objects. */
class TouchTracker {
  private _states = new Map<number, UITouchState>();
  private _watchers = new Map<number, Set<TouchWatcher>>();
  private _observers = new Set<TouchObserver>();

  /**
   * Calls `fn` for every touch UI objects take (start, moves, end); the returned function
   * stops it. Touches no UI object takes reach the scene, where its root's capture listeners
   * see them, so together the two see every touch.
   */
  observe(fn: TouchObserver): () => void {
    this._observers.add(fn);
    return () => { this._observers.delete(fn); };
  }

  /** The record of an engine touch event, started on 'touchstart' and updated once per event. */
  update(e: TouchEvent): UITouchState | null {
    const id = e.touch.id;
    let st = this._states.get(id);
    if (e.type === 'touchstart' && (!st || st.ended || (st.lastEvent !== e && st.lastEvent?.type !== 'touchstart'))) {
      st = this._make(e);
      this._states.set(id, st);
      this._observe(st, 'start');
      return st;
    }
    if (!st) return null;
    if (st.lastEvent === e) return st;
    st.lastEvent = e;
    const world = { x: e.touch.location.x, y: e.touch.location.y };
    const p = rootSpace().worldToRoot(world);
    if (p.x !== st.point.x || p.y !== st.point.y) {
      st.previous = st.point;
      st.delta = { x: p.x - st.point.x, y: p.y - st.point.y };
      st.point = p;
    }
    st.world = world;
    st.screen = { x: e.touch.location.x, y: e.touch.location.y };
    const ending = e.type === 'touchend' || e.type === 'touchcancel';
    if (ending) {
      st.ended = true;
      if (e.type === 'touchcancel') st.clickCancelled = true;
    }
    if (e.type === 'touchmove' || ending) {
      this._observe(st, ending ? 'end' : 'move');
      this._notify(st, ending ? 'end' : 'move');
    }
    return st;
  }

  /** The record of a finger that is down (or just ended), if any. */
  get(id: number): UITouchState | null {
    return this._states.get(id) ?? null;
  }

  /** Fingers that are down now, in the order they went down. */
  active(): UITouchState[] {
    return [...this._states.values()].filter((s) => !s.ended);
  }

  /** Calls `fn` on every move and at the end of finger `id`; the returned function stops it. */
  watch(id: number, fn: TouchWatcher): () => void {
    let set = this._watchers.get(id);
    if (!set) this._watchers.set(id, (set = new Set()));
    set.add(fn);
    return () => { set!.delete(fn); };
  }

  /** Tests: forgets every record. */
  resetForTests(): void {
    this._states.clear();
    this._watchers.clear();
    this._observers.clear();
  }

  private _observe(st: UITouchState, phase: 'start' | 'move' | 'end'): void {
    for (const fn of [...this._observers]) {
      try {
        fn(st, phase);
      } catch (err) {
        console.error('UI touch observer failed:', err);
      }
    }
  }

  private _make(e: TouchEvent): UITouchState {
    const world = { x: e.touch.location.x, y: e.touch.location.y };
    const p = rootSpace().worldToRoot(world);
    return {
      id: e.touch.id, start: p, point: p, previous: p, delta: { x: 0, y: 0 }, world,
      screen: { x: world.x, y: world.y }, began: [], clickCancelled: false, captured: null, capturer: null,
      dragRefused: new Set(), clickRefused: new Set(), ended: false, stoppedEvent: null, clickStoppedEvent: null, lastEvent: e,
    };
  }

  private _notify(st: UITouchState, phase: 'move' | 'end'): void {
    const set = this._watchers.get(st.id);
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn(st, phase);
      } catch (err) {
        console.error('UI touch watcher failed:', err);
      }
    }
    if (phase === 'end') this._watchers.delete(st.id);
  }
}

export const touchTracker = new TouchTracker();
