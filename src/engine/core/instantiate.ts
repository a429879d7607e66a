/**
 * Deep copies of node trees. A copy holds new nodes with the template's fields and, per node,
 * new components of the same classes with every registered property copied. References that
 * point inside the copied tree are moved onto the copies; references that point outside stay.
 * A component's `onCloned` hook then copies what it holds beyond its registered properties.
 */
import { Node } from './node';
import { Component, type CloneRefs } from './component';
import { safeCall } from './lifecycle';
import { getClassProps, type PropInfo, type PropSpec } from './class-registry';

/** Anything that holds a template tree to copy: a prefab asset. */
export interface PrefabLike {
  /** The template root; copies are made from it and never from a live instance. */
  readonly data: Node;
}

interface CopyMaps {
  nodes: Map<Node, Node>;
  components: Map<Component, Component>;
}

/**
 * A detached, inactive copy of `original` (a node or a prefab). The copy keeps the template's
 * names; it activates when added to a running tree. Copies of a prefab record it as
 * `prefabOrigin`; copies of a node keep the node's own `prefabOrigin`. Framework slots
 * (`poolTag`, `hitHook`, `batchHook`, `userData`) and listeners are not copied.
 * @example const coin = instantiate(coinPrefab); layer.addChild(coin);
 */
export function instantiate(original: Node | PrefabLike): Node {
  const fromPrefab = !(original instanceof Node);
  const template = fromPrefab ? original.data : original;
  if (!(template instanceof Node)) throw new Error('instantiate: the prefab has no template node');
  if (!template.isValid) throw new Error(`instantiate: the original node "${template.uuid}" is destroyed`);
  const maps: CopyMaps = { nodes: new Map(), components: new Map() };
  const copy = copyTree(template, maps);
  // Properties go in only once every node and component exists, so internal references resolve.
  for (const [orig, dup] of maps.components) copyProps(orig, dup, maps);
  const refs: CloneRefs = {
    node: (n) => maps.nodes.get(n) ?? n,
    component: <T extends Component>(c: T) => (maps.components.get(c) as T | undefined) ?? c,
  };
  for (const [orig, dup] of maps.components) {
    if (typeof dup.onCloned === 'function') safeCall(dup, 'onCloned', () => dup.onCloned!(orig, refs));
  }
  if (fromPrefab) copy.prefabOrigin = original;
  return copy;
}

function copyTree(src: Node, maps: CopyMaps): Node {
  const dst = new Node(src.name);
  maps.nodes.set(src, dst);
  dst.active = src.active;
  dst.setPosition(src.x, src.y);
  dst.z = src.z;
  dst.setContentSize(src.width, src.height);
  dst.setAnchorPoint(src.anchorX, src.anchorY);
  dst.setScale(src.scaleX, src.scaleY);
  dst.angle = src.angle;
  dst.opacity = src.opacity;
  dst.color = src.color;
  dst.zIndex = src.zIndex;
  dst.group = src.group;
  dst.tag = src.tag;
  dst.is3DNode = src.is3DNode;
  dst.prefabOrigin = src.prefabOrigin;
  for (const comp of src.components) {
    if (comp._destroyed) continue;
    // Built directly rather than through addComponent: the template already holds the
    // required companions in their order, and a detached node must not activate anything.
    const ctor = comp.constructor as new () => Component;
    const dup = new ctor();
    dup.node = dst;
    dup._enabled = comp._enabled;
    dst._components.push(dup);
    maps.components.set(comp, dup);
  }
  // The children list, not the parent pointers, gives the order (sibling index matters).
  for (const child of src.children) {
    if (child.parent !== src || !child.isValid) continue;
    dst.addChild(copyTree(child, maps));
  }
  return dst;
}

function copyProps(src: object, dst: object, maps: CopyMaps): void {
  for (const p of getClassProps(src.constructor)) {
    assign(dst, p.name, copyValue(p, (src as Record<string, unknown>)[p.name], maps));
  }
}

function copyValue(decl: PropSpec, v: unknown, maps: CopyMaps): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((e) => copyValue(decl, e, maps));
  switch (decl.kind) {
    case 'node':
      return v instanceof Node ? (maps.nodes.get(v) ?? v) : v;
    case 'component':
      return v instanceof Component ? (maps.components.get(v) ?? v) : v;
    case 'asset':
      return v;
    case 'record':
    case 'handlers':
      return copyRecord(v, maps);
    default: {
      // Vectors, sizes, colours: value objects, cloned so the copies never share one.
      const c = (v as { clone?: () => unknown }).clone;
      return typeof c === 'function' ? c.call(v) : { ...(v as object) };
    }
  }
}

function copyRecord(v: object, maps: CopyMaps): object {
  const ctor = v.constructor as new () => object;
  const out = new ctor();
  const props: readonly PropInfo[] = getClassProps(ctor);
  if (props.length === 0) return Object.assign(out, v);
  copyProps(v, out, maps);
  return out;
}

/** Writes a property unless it is a getter without a setter (a computed, read-only value). */
function assign(obj: object, key: string, value: unknown): void {
  for (let o: object | null = obj; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    const d = Object.getOwnPropertyDescriptor(o, key);
    if (!d) continue;
    if (d.get && !d.set) return;
    break;
  }
  (obj as Record<string, unknown>)[key] = value;
}
