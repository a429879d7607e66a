import { EventTarget, type Listener } from '../../engine/core/event-target';
import { UIEvent, UIEvents } from '../core/ui-events';
import { touchTracker, type UITouchState } from '../core/touch-tracker';
import type { UIObject } from '../core/ui-object';
import { UILoader } from '../widgets/ui-loader';
import { UIRoot } from './ui-root';

/**
 * The one drag agent: a picture that follows a finger above everything, carrying data from a
 * source. Releasing the finger sends DROP (data, point) to the manager's listeners; the
 * source still gets its own touch end with the point.
 */
export class DragDropManager {
  private static _inst: DragDropManager | null = null;
  static get inst(): DragDropManager {
    return (DragDropManager._inst ??= new DragDropManager());
  }

  readonly agent: UILoader;
  private _events = new EventTarget();
  private _source: UIObject | null = null;
  private _data: unknown = null;
  private _unwatch: (() => void) | null = null;

  private constructor() {
    const a = new UILoader();
    a.name = 'dragAgent';
    a.touchable = false;
    a.autoSize = true;
    a.fill = 'scale';
    a.sortingOrder = 1_000_000;
    this.agent = a;
  }

  get dragging(): boolean { return this._unwatch !== null; }
  get source(): UIObject | null { return this._source; }
  get data(): unknown { return this._data; }

  /**
   * Starts dragging `icon` (a picture address) for finger `touchId` (−1: the finger that is
   * down now). The agent shows at scale 1 and full alpha, centred on the finger.
   */
  startDrag(source: UIObject | null, icon: string, data: unknown, touchId = -1): void {
    this.cancel();
    const st = touchTracker.get(touchId) ?? latestTouch();
    if (!st || st.ended) {
      console.error('drag agent: no finger is down to drag with');
      return;
    }
    this._source = source;
    this._data = data;
    st.captured = 'agent';
    st.capturer = this;
    st.clickCancelled = true;
    const a = this.agent;
    a.url = icon;
    a.setPivot(0.5, 0.5, true);
    a.setScale(1, 1);
    a.alpha = 1;
    a.visible = true;
    UIRoot.inst.addChild(a);
    a.setPosition(st.point.x, st.point.y);
    this._unwatch = touchTracker.watch(st.id, (s, phase) => this._follow(s, phase));
  }

  /** Stops dragging without a drop. */
  cancel(): void {
    this._unwatch?.();
    this._unwatch = null;
    this.agent.removeFromParent();
    this._source = null;
    this._data = null;
  }

  /** Listens to drops: `fn(event)` with `event.data` the carried data and `event.x/y` the point. */
  onDrop(fn: Listener, target?: unknown): void { this._events.on(UIEvents.DROP, fn, target); }
  offDrop(fn?: Listener, target?: unknown): void { this._events.off(UIEvents.DROP, fn, target); }

  private _follow(st: UITouchState, phase: 'move' | 'end'): void {
    this.agent.setPosition(st.point.x, st.point.y);
    if (phase !== 'end') return;
    const e = new UIEvent(UIEvents.DROP);
    e.initiator = this._source;
    e.data = this._data;
    e.x = st.point.x;
    e.y = st.point.y;
    e.world = st.world;
    e.touchId = st.id;
    this._unwatch = null;
    this.agent.removeFromParent();
    this._source = null;
    this._data = null;
    this._events.emit(UIEvents.DROP, e);
  }
}

function latestTouch(): UITouchState | null {
  const all = touchTracker.active();
  return all[all.length - 1] ?? null;
}
