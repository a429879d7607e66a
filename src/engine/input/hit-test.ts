import type { Node } from '../core/node';
import type { Component } from '../core/component';
import { solvePoint2D } from '../math/mat4';
import type { Point } from './touch';

/**
 * A node's own touch area, put in the node's `hitHook` slot (the framework's polygon test).
 * When it is enabled (in the hierarchy, for components) and `enabledHit` is set, it replaces
 * the rectangle test. `localPoint` is in node space measured from the bottom-left corner of the
 * node's box, the space of the rectangle test; `worldPoint` is the same point in world space.
 */
export interface HitHook {
  enabledHit: boolean;
  enabled: boolean;
  enabledInHierarchy?: boolean;
  hitTest(localPoint: Readonly<Point>, node: Node, worldPoint: Readonly<Point>): boolean;
}

/** A component that clips drawing and touches to its shape. */
export interface MaskLike {
  enabled: boolean;
  containsWorldPoint(p: Readonly<Point>): boolean;
}

/** A masking ancestor of a listening node: `level` steps up from the node (0 is the node itself). */
export interface MaskEntry {
  level: number;
  node: Node;
}

/** The per-node touch listener record the hit test reads its mask list from. */
export interface HitRecord {
  readonly node: Node;
  mask: MaskEntry[] | null;
}

/** What a hit tester may ask of the input manager. */
export interface HitContext {
  /** Into `out` when given (answered), else a new point. */
  screenToWorld(node: Node, p: Readonly<Point>, out?: Point): Point;
  checkMasks(node: Node, worldPoint: Readonly<Point>, record: HitRecord | null): boolean;
}

export type HitTester = (node: Node, screenPoint: Readonly<Point>, record: HitRecord | null, ctx: HitContext) => boolean;
export type MaskChecker = (node: Node, worldPoint: Readonly<Point>, maskList: MaskEntry[]) => boolean;

// ---- masks ----------------------------------------------------------------------------------

/** Mask classes are written elsewhere; they are known by a static `isMask = true` or by registering here. */
const maskClasses: Function[] = [];

export function registerMaskClass(cls: Function): void {
  if (!maskClasses.includes(cls)) maskClasses.push(cls);
}

export function isMaskComponent(c: Component): c is Component & MaskLike {
  if ((c.constructor as { isMask?: unknown }).isMask === true) return typeof (c as Partial<MaskLike>).containsWorldPoint === 'function';
  // Index loops: a press asks this of every component of every node it tests, and iterators
  // are objects where the code is not optimised yet.
  for (let i = 0; i < maskClasses.length; i++) if (c instanceof maskClasses[i]!) return true;
  return false;
}

export function findMask(node: Node): (Component & MaskLike) | null {
  const components = node.components;
  for (let i = 0; i < components.length; i++) {
    const c = components[i]!;
    if (!c._destroyed && isMaskComponent(c)) return c;
  }
  return null;
}

/** The masking nodes from `node` (level 0) up to its root. */
export const buildMaskList = (node: Node): MaskEntry[] => {
  const out: MaskEntry[] = [];
  let level = 0;
  for (let n: Node | null = node; n; n = n.parent, level++) if (findMask(n)) out.push({ level, node: n });
  return out;
};

/**
 * Walks up from the node against the recorded list. A recorded level now held by another node
 * (or skipped) means the tree changed: the list is cut there and the rest no longer clips.
 */
export const defaultMaskCheck: MaskChecker = (node, worldPoint, list) => {
  let j = 0;
  let level = 0;
  for (let n: Node | null = node; n && j < list.length; n = n.parent, level++) {
    const entry = list[j]!;
    if (level === entry.level) {
      if (n !== entry.node) { list.length = j; break; }
      const mask = findMask(n);
      if (mask && mask.enabled && !mask.containsWorldPoint(worldPoint)) return false;
      j++;
    } else if (level > entry.level) {
      list.length = j;
      break;
    }
  }
  return true;
};

// ---- nodes ----------------------------------------------------------------------------------

const activeHook = (node: Node): HitHook | null => {
  const h = node.hitHook as Partial<HitHook> | null;
  if (!h || typeof h !== 'object' || typeof h.hitTest !== 'function' || !h.enabledHit) return null;
  const on = h.enabledInHierarchy ?? h.enabled;
  return on ? (h as HitHook) : null;
};

/** The world point of the node being tested: a press tests many nodes, each would make one. */
const scratchWorld: Point = { x: 0, y: 0 };
/** That point in the node's space, from its origin. */
const scratchLocal: Point = { x: 0, y: 0 };

/**
 * Screen → world through the node's camera → node space from the box's corner; then the hit
 * hook or the box (edges count), then the listener's masks. Inactive nodes, nodes of an empty box
 * (without a hook) and degenerate ones never hit.
 */
export const defaultHitTest: HitTester = (node, screenPoint, record, ctx) => {
  if (!node.activeInHierarchy) return false;
  const hook = activeHook(node);
  const w = node.width, h = node.height;
  // An empty box is never hit: no point to find (a press asks this of every listening node).
  if (!hook && !(w > 0 && h > 0)) return false;
  const world = ctx.screenToWorld(node, screenPoint, scratchWorld);
  // The world point in node space, solved from the world matrix as it stands: no inverse is
  // written out, and few fractions are made where this code has not been optimised yet.
  if (!solvePoint2D(scratchLocal, node.getWorldMatrix(), world.x, world.y)) return false;
  // From the node's origin to its box's corner.
  const lx = scratchLocal.x + node.anchorX * w;
  const ly = scratchLocal.y + node.anchorY * h;
  // Only a hook gets the points as objects of its own (they are the hook's to keep).
  const inside = hook ? hook.hitTest({ x: lx, y: ly }, node, { x: world.x, y: world.y }) : lx >= 0 && lx <= w && ly >= 0 && ly <= h;
  return inside && ctx.checkMasks(node, world, record);
};
