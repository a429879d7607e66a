import { director } from '../core/director';
import { NodeEvent, nodeDestroyHooks, type DispatchRoute, type Node } from '../core/node';
import { hasActiveBlocker } from './block-input-events';
import {
  buildMaskList, defaultHitTest, defaultMaskCheck,
  type HitContext, type HitRecord, type HitTester, type MaskChecker, type MaskEntry,
} from './hit-test';
import { Touch, TouchEvent, TOUCH_TYPES, type Point, type ScreenToWorld, type TouchEventType } from './touch';

/** A node's touch listener: its claimed touches, whether it swallows, its mask list, its cancel callback. */
export interface TouchListenerRecord extends HitRecord {
  readonly node: Node;
  /** On (the default): a touch this node claims reaches no node beneath. */
  swallowTouches: boolean;
  /** The touches that began on the node and are still down. */
  readonly claimedTouches: Touch[];
  /** Masking nodes from this one up, built afresh for each new touch (the tree may have changed). */
  mask: MaskEntry[] | null;
  /** What `cancelTouches` calls for each claimed touch; by default sends 'touchcancel' to the node. */
  onTouchCancelled: (touch: Touch, event: Touch | TouchEvent) => void;
}

export type CameraResolver = (node: Node) => ScreenToWorld | null;

interface ActiveTouch {
  touch: Touch;
  /** Nodes that claimed the touch at its start, topmost first. */
  claimants: Node[];
  /** Set while its end or cancel is being sent, so a handler cannot end it twice. */
  ending: boolean;
}

const listensToTouches = (n: Node): boolean => {
  for (let i = 0; i < TOUCH_TYPES.length; i++) {
    const t = TOUCH_TYPES[i]!;
    if (n.hasEventListener(t) || n.hasCaptureListener(t)) return true;
  }
  return false;
};

/**
 * Writes the listening (or blocking) active nodes under `n` into `out` from `count` on, children
 * before their parent, last child first; answers the new count.
 */
function collectCandidates(n: Node, out: (Node | null)[], count: number): number {
  if (!n.activeInHierarchy) return count;
  const kids = n.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const c = kids[i]!;
    if (c.parent === n) count = collectCandidates(c, out, count);
  }
  if (listensToTouches(n) || hasActiveBlocker(n)) out[count++] = n;
  return count;
}

/**
 * Routes raw pointer input (view coordinates) to nodes. A touch is hit-tested once, at its
 * start, against the listening nodes of every root, topmost first; the nodes it hits claim
 * it until it ends, wherever it moves. A swallowing claimant (the default) ends the search.
 */
export class InputManager implements HitContext {
  private _enabled = true;
  private _blocked = false;
  private _records = new WeakMap<Node, TouchListenerRecord>();
  private _touches = new Map<number, ActiveTouch>();
  /** The candidate list between presses (null while a press uses it). */
  private _candidateList: (Node | null)[] | null = [];
  private _hitTester: HitTester = defaultHitTest;
  private _maskChecker: MaskChecker = defaultMaskCheck;
  private _cameraResolver: CameraResolver | null = null;

  // ---- switches -------------------------------------------------------------------------------

  /** Off: raw input is ignored and the touches that are down are cancelled. */
  get inputEnabled(): boolean { return this._enabled; }
  set inputEnabled(on: boolean) {
    on = !!on;
    if (on === this._enabled) return;
    if (!on) for (const id of [...this._touches.keys()]) this._route(id, NodeEvent.TOUCH_CANCEL);
    this._enabled = on;
  }

  /**
   * Blocked: new touches reach no node, as if a blocker lay over every root. Touches already
   * claimed keep going to their nodes so a drag in progress ends normally.
   */
  setBlocked(on: boolean): void { this._blocked = !!on; }
  /** Whether a new touch would reach no node now. */
  isBlocked(): boolean { return this._blocked || !this._enabled; }

  // ---- replaceable tests ----------------------------------------------------------------------

  /** Replaces the node hit test for every node; null restores the default. */
  setHitTester(fn: HitTester | null): void { this._hitTester = fn ?? defaultHitTest; }
  getHitTester(): HitTester { return this._hitTester; }
  getDefaultHitTester(): HitTester { return defaultHitTest; }

  /** Replaces the mask-list check for every node; null restores the default. */
  setMaskChecker(fn: MaskChecker | null): void { this._maskChecker = fn ?? defaultMaskCheck; }
  getMaskChecker(): MaskChecker { return this._maskChecker; }
  getDefaultMaskChecker(): MaskChecker { return defaultMaskCheck; }

  /** Tells which camera shows a node; without a resolver (or camera) view and world coincide. */
  setCameraResolver(fn: CameraResolver | null): void { this._cameraResolver = fn; }

  getCamera(node: Node): ScreenToWorld | null {
    if (!this._cameraResolver) return null;
    try {
      return this._cameraResolver(node);
    } catch (err) {
      console.error(`input: camera resolver failed for node "${node.name}":`, err);
      return null;
    }
  }

  /** The world point of a view point as the node's camera shows it; into `out` when given. */
  screenToWorld(node: Node, p: Readonly<Point>, out?: Point): Point {
    const cam = this.getCamera(node);
    const x = p.x, y = p.y;
    if (cam) {
      const w = cam.screenToWorld(p, out);
      if (!out || w === out) return w;
      out.x = w.x;
      out.y = w.y;
      return out;
    }
    if (!out) return { x, y };
    out.x = x;
    out.y = y;
    return out;
  }

  checkMasks(node: Node, worldPoint: Readonly<Point>, record: HitRecord | null): boolean {
    if (!record) return true;
    record.mask ??= buildMaskList(node);
    return record.mask.length === 0 || this._maskChecker(node, worldPoint, record.mask);
  }

  /** Whether a view point hits the node, with the current hit test and the node's mask list. */
  hitTest(node: Node, screenPoint: Readonly<Point>): boolean {
    try {
      return this._hitTester(node, screenPoint, this.getListenerRecord(node), this);
    } catch (err) {
      console.error(`input: hit test failed for node "${node.name}":`, err);
      return false;
    }
  }

  // ---- listener records -----------------------------------------------------------------------

  /** The node's listener record, made on first use. */
  getListenerRecord(node: Node): TouchListenerRecord {
    let rec = this._records.get(node);
    if (rec) return rec;
    const made: TouchListenerRecord = {
      node,
      swallowTouches: true,
      claimedTouches: [],
      mask: null,
      onTouchCancelled: (touch) => { this._send(node, NodeEvent.TOUCH_CANCEL, touch); },
    };
    this._records.set(node, made);
    return made;
  }

  setSwallowTouches(node: Node, on: boolean): void { this.getListenerRecord(node).swallowTouches = !!on; }
  isSwallowTouches(node: Node): boolean { return this._records.get(node)?.swallowTouches ?? true; }

  /** Ends at once every touch the node holds: its cancel callback runs with (touch, touch), then it holds none. */
  cancelTouches(node: Node | null): void {
    const rec = node ? this._records.get(node) : undefined;
    if (!node || !rec || rec.claimedTouches.length === 0) return;
    const held = [...rec.claimedTouches];
    // Later moves of these fingers no longer reach the node.
    for (const t of held) this._dropClaimant(t.id, node);
    for (const t of held) {
      try {
        rec.onTouchCancelled(t, t);
      } catch (err) {
        console.error(`input: touch-cancel callback of node "${node.name}" failed:`, err);
      }
    }
    rec.claimedTouches.length = 0;
  }

  /** Touches that are down now. */
  getActiveTouches(): Touch[] { return [...this._touches.values()].map((a) => a.touch); }

  // ---- raw input ------------------------------------------------------------------------------

  touchStart(id: number, x: number, y: number): void {
    if (!this._enabled) return;
    // A repeated start means the end was lost: finish the old touch first.
    if (this._touches.has(id)) this._route(id, NodeEvent.TOUCH_CANCEL);
    const touch = new Touch(id, x, y);
    const active: ActiveTouch = { touch, claimants: [], ending: false };
    this._touches.set(id, active);
    if (this._blocked) return;
    // The hit nodes are found at the press, before any handler runs; each claims as it hears it.
    const hit: Node[] = [];
    // One list kept from press to press, its slots cleared but never truncated: emptying an
    // array frees its storage. A press inside a hit test (never seen) gets a list of its own.
    const candidates = this._candidateList ?? [];
    this._candidateList = null;
    const count = this._candidates(candidates);
    for (let i = 0; i < count; i++) {
      const node = candidates[i]!;
      if (!node.activeInHierarchy || !node.isValid) continue;
      const rec = this.getListenerRecord(node);
      rec.mask = null;
      if (!this.hitTest(node, touch.location)) continue;
      hit.push(node);
      if (rec.swallowTouches || hasActiveBlocker(node)) break;
    }
    candidates.fill(null, 0, count);
    this._candidateList = candidates;
    this._deliver(active, NodeEvent.TOUCH_START, hit);
  }

  touchMove(id: number, x: number, y: number): void {
    if (this._enabled) this._route(id, NodeEvent.TOUCH_MOVE, x, y);
  }

  touchEnd(id: number, x?: number, y?: number): void {
    if (this._enabled) this._route(id, NodeEvent.TOUCH_END, x, y);
  }

  touchCancel(id: number, x?: number, y?: number): void {
    if (this._enabled) this._route(id, NodeEvent.TOUCH_CANCEL, x, y);
  }

  /** Drops a destroyed node's claims and record. */
  forgetNode(node: Node): void {
    for (const id of this._touches.keys()) this._dropClaimant(id, node);
    this._records.delete(node);
  }

  /** Back to the start state (tests). */
  resetForTests(): void {
    this._touches.clear();
    this._records = new WeakMap();
    this._enabled = true;
    this._blocked = false;
    this._hitTester = defaultHitTest;
    this._maskChecker = defaultMaskCheck;
    this._cameraResolver = null;
  }

  // ---- internals ------------------------------------------------------------------------------

  /**
   * Writes the listening (or blocking) active nodes of every root into `list`, in reverse drawing
   * order (topmost first); answers how many.
   */
  private _candidates(list: (Node | null)[]): number {
    let count = 0;
    const roots = director.getRoots();
    for (let i = roots.length - 1; i >= 0; i--) count = collectCandidates(roots[i]!, list, count);
    return count;
  }

  private _route(id: number, type: TouchEventType, x?: number, y?: number): void {
    const active = this._touches.get(id);
    if (!active || active.ending) return;
    const { touch } = active;
    if (x !== undefined && y !== undefined) touch.moveTo(x, y);
    const ending = type === NodeEvent.TOUCH_END || type === NodeEvent.TOUCH_CANCEL;
    active.ending = ending;
    this._deliver(active, type);
    if (ending) {
      if (this._touches.get(id) === active) this._touches.delete(id);
      for (const node of active.claimants) {
        const held = this._records.get(node)?.claimedTouches;
        const i = held ? held.indexOf(touch) : -1;
        if (i >= 0) held!.splice(i, 1);
      }
      active.claimants.length = 0;
    }
  }

  /**
   * Sends one phase of a touch to each of its claimants, topmost first, so that every listener
   * hears it once: bubbling from a claimant stops below the next claimant up (which gets it as
   * its own target, with its own touches), and a list that heard it is not called again. At the
   * press, `hit` lists the nodes that claim the touch as they hear it.
   */
  private _deliver(active: ActiveTouch, type: TouchEventType, hit: Node[] | null = null): void {
    // The usual move or end: one claimant, so no later dispatch can hear it again and nothing
    // needs tracking (a drag sends a move every frame).
    if (!hit && active.claimants.length === 1) {
      const node = active.claimants[0]!;
      if (node.activeInHierarchy && node.isValid) this._send(node, type, active.touch);
      return;
    }
    const receivers = hit ?? [...active.claimants];
    const pending = new Set(receivers);
    const live = (n: Node) => n.activeInHierarchy && n.isValid && (hit !== null || active.claimants.includes(n));
    const route: DispatchRoute = { heard: new Set(), stopBubblingAt: (n) => pending.has(n) && live(n) };
    for (const node of receivers) {
      pending.delete(node);
      if (hit && this._touches.get(active.touch.id) !== active) break; // a handler ended this touch
      // Handlers may cancel a claimant's touches, switch it off or destroy it while we walk the list.
      if (!live(node)) continue;
      if (hit) {
        this.getListenerRecord(node).claimedTouches.push(active.touch);
        active.claimants.push(node);
      }
      this._send(node, type, active.touch, route);
    }
  }

  private _send(node: Node, type: TouchEventType, touch: Touch, route?: DispatchRoute): TouchEvent {
    const held = this._records.get(node)?.claimedTouches;
    const touches = held && held.length > 0 ? [...held] : [touch];
    const event = new TouchEvent(type, touch, touches, !hasActiveBlocker(node));
    try {
      node.dispatchEvent(event, route);
    } catch (err) {
      console.error(`input: a "${type}" listener on node "${node.name}" failed:`, err);
    }
    return event;
  }

  private _dropClaimant(id: number, node: Node): void {
    const active = this._touches.get(id);
    if (!active) return;
    const i = active.claimants.indexOf(node);
    if (i >= 0) active.claimants.splice(i, 1);
  }
}

/** The one input manager of the game. */
export const input = new InputManager();

nodeDestroyHooks.push((n) => input.forgetNode(n));
