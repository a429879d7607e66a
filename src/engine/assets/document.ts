/**
 * Scene and prefab documents: JSON node trees with components by registered class name.
 * (DOCUMENT-FORMAT.md in this folder is the long form, with an example.)
 *
 *   { "type": "scene" | "prefab", "name": "main", "root": NodeDoc }
 *   NodeDoc = { name, active?, x?, y?, width?, height?, anchorX?, anchorY?, scaleX?, scaleY?,
 *               scale?, angle?, opacity?, color?, zIndex?, group?, tag?, sitsOnLabel?, id?,
 *               components?: [{ type, id?, enabled?, props? }], children?: NodeDoc[] }
 *
 * Property values by declared kind: number, boolean, string; vec2 `[x, y]` or `{x, y}`; size
 * `[w, h]` or `{width, height}`; color `"#rrggbb"`, `"#rrggbbaa"` or `[r, g, b, a?]`; enum by
 * name or number; node `{ "node": id }` or `{ "path": "a/b" }` (from the root); component
 * `{ "component": id }`; asset `{ "asset": "path" | "ab://bundle/path", "type"? }` (a plain path
 * is in the document's own bundle); record `{ ...props of the record class }`; lists `[...]`;
 * handlers `[{ target, component, handler, customEventData }]` (records of 'EventHandler').
 * `null` stands for "none" in any reference.
 *
 * Loading is two steps. `checkDocument` validates the whole document against the registered
 * classes and reports the first bad field with its full path; it also lists the assets the
 * document needs, which the loader fetches. `buildDocument` then makes the detached tree:
 * nodes first, then components (not activated), then property values, so every reference
 * finds its target. Both steps read values through the same `readValue`, so what the check
 * accepts is exactly what the build understands.
 */
import { Node } from '../core/node';
import { SITS_ON_LABEL } from '../core/sits-on-label';
import { Component } from '../core/component';
import {
  getClassByName, getClassName, getClassProps, resolvePropType,
  type PropInfo, type PropSpec,
} from '../core/class-registry';
import { Color } from '../math/color';
import { Size, Vec2 } from '../math/vec2';
import { AssetAddressError, assetBaseName, formatAssetUrl, parseAssetUrl } from './address';
import type { Asset } from './asset';

export type DocumentKind = 'scene' | 'prefab';

export interface DocumentJson {
  type: DocumentKind;
  name: string;
  root: NodeDoc;
}

export interface NodeDoc {
  name?: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  scale?: number;
  angle?: number;
  opacity?: number;
  color?: string | number[];
  zIndex?: number;
  group?: string;
  tag?: number;
  /** The node's texts are meant to sit on other texts (a number on its badge): the label check lets them. */
  sitsOnLabel?: boolean;
  id?: string;
  components?: ComponentDoc[];
  children?: NodeDoc[];
}

export interface ComponentDoc {
  type: string;
  id?: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** An asset the document refers to, as an absolute address and a type name. */
export interface AssetRequest {
  url: string;
  type: string;
  /** Where the first reference sits, for load errors. */
  where: string;
}

/** Loaded assets by `assetKey(url, type)`. */
export type LoadedAssets = Map<string, Asset>;

export function assetKey(url: string, type: string): string {
  return `${type}|${url}`;
}

/** A document that passed the check, with what it needs loaded. */
export interface DocumentPlan {
  kind: DocumentKind;
  name: string;
  /** `scene "main"` / `prefab "Coin"`: the start of every message about this document. */
  label: string;
  /** The bundle plain asset paths belong to. */
  bundle: string;
  root: NodeDoc;
  assets: AssetRequest[];
}

/** The first bad field of a document, with its path. */
export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

export interface CheckOptions {
  /** The bundle the document is in (plain asset paths resolve there). */
  bundle: string;
  /** The file, for messages when the document has no usable name. */
  file?: string;
  /** The kind the caller expects (a `.scene.json` must hold a scene). */
  expect?: DocumentKind;
}

/**
 * The component class names a parsed document uses, read before it is checked (so classes
 * that load on demand can be loaded first). Anything malformed is left to `checkDocument`.
 */
export function documentClassNames(raw: unknown): Set<string> {
  const names = new Set<string>();
  const visit = (node: unknown, depth: number): void => {
    // A tree this deep is broken anyway; stop rather than overflow the stack.
    if (!isPlainObject(node) || depth > MAX_SCAN_DEPTH) return;
    if (Array.isArray(node.components)) {
      for (const c of node.components) if (isPlainObject(c) && typeof c.type === 'string') names.add(c.type);
    }
    if (Array.isArray(node.children)) for (const ch of node.children) visit(ch, depth + 1);
  };
  if (isPlainObject(raw)) visit(raw.root, 0);
  return names;
}

/** How deep `documentClassNames` follows children. */
const MAX_SCAN_DEPTH = 1000;

/** Validates a parsed document; throws a DocumentError naming the first bad field. */
export function checkDocument(raw: unknown, opts: CheckOptions): DocumentPlan {
  const fallback = opts.file ? assetBaseName(opts.file) : 'document';
  const head = isPlainObject(raw) && typeof raw.name === 'string' && raw.name ? raw.name : fallback;
  const kindText = isPlainObject(raw) && (raw.type === 'scene' || raw.type === 'prefab') ? raw.type : 'document';
  const label = `${kindText} "${head}"`;
  if (!isPlainObject(raw)) throw new DocumentError(`${label}: expected a JSON object, got ${show(raw)}`);
  for (const k of Object.keys(raw)) {
    if (k !== 'type' && k !== 'name' && k !== 'root') throw new DocumentError(`${label}: unknown field "${k}"`);
  }
  if (raw.type !== 'scene' && raw.type !== 'prefab') {
    throw new DocumentError(`${label}: field "type": expected "scene" or "prefab", got ${show(raw.type)}`);
  }
  if (opts.expect && raw.type !== opts.expect) {
    throw new DocumentError(`${label}: expected a ${opts.expect} document, got a ${raw.type}`);
  }
  if (typeof raw.name !== 'string' || !raw.name) throw new DocumentError(`${label}: field "name": expected text, got ${show(raw.name)}`);
  if (!isPlainObject(raw.root)) throw new DocumentError(`${label}: field "root": expected a node object, got ${show(raw.root)}`);
  const plan: DocumentPlan = {
    kind: raw.type, name: raw.name, label, bundle: opts.bundle, root: raw.root as NodeDoc, assets: [],
  };
  new DocumentReader(plan, null).check();
  return plan;
}

/**
 * Builds the detached tree of a checked document. `root` receives the root node's fields and
 * components (a Scene for scene documents); by default a new Node is made.
 */
export function buildDocument(plan: DocumentPlan, assets: LoadedAssets, root?: Node): Node {
  return new DocumentReader(plan, assets).build(root);
}

// ---- reading ------------------------------------------------------------------------------------

type FieldKind = 'number' | 'boolean' | 'string' | 'color' | 'list';

const NODE_FIELDS: Record<string, FieldKind> = {
  name: 'string', active: 'boolean', id: 'string', group: 'string',
  x: 'number', y: 'number', width: 'number', height: 'number', anchorX: 'number', anchorY: 'number',
  scaleX: 'number', scaleY: 'number', scale: 'number', angle: 'number', opacity: 'number',
  zIndex: 'number', tag: 'number', color: 'color', components: 'list', children: 'list', sitsOnLabel: 'boolean',
};

const COMPONENT_FIELDS = new Set(['type', 'id', 'enabled', 'props']);

interface BuiltMaps {
  nodes: Map<NodeDoc, Node>;
  components: Map<string, Component>;
}

/** One walk of the document, used by both the check (no maps) and the build (maps filled). */
class DocumentReader {
  private readonly nodeIds = new Map<string, NodeDoc>();
  private readonly componentIds = new Map<string, Function>();
  private readonly nodePaths = new Map<NodeDoc, string>();
  private readonly componentClasses = new Map<ComponentDoc, Function>();
  private readonly requested = new Set<string>();
  private built: BuiltMaps | null = null;
  /** The message prefix of the component whose properties are being read. */
  private at = '';

  constructor(private readonly plan: DocumentPlan, private readonly assets: LoadedAssets | null) {}

  check(): void {
    this.index(this.plan.root, 'root', true);
    this.readAllProps(null);
  }

  build(root?: Node): Node {
    this.index(this.plan.root, 'root', true);
    const maps: BuiltMaps = { nodes: new Map(), components: new Map() };
    this.built = maps;
    const pairs: [ComponentDoc, Component, string][] = [];
    const top = root ?? new Node(this.plan.root.name ?? this.plan.name);
    this.makeNode(this.plan.root, top, pairs);
    this.readAllProps(pairs);
    return top;
  }

  // Pass 1: shape of every node and component, ids, classes, paths.
  private index(raw: unknown, path: string, isRoot: boolean): void {
    const at = `${this.plan.label}: ${path}`;
    if (!isPlainObject(raw)) throw new DocumentError(`${at}: expected a node object, got ${show(raw)}`);
    const doc = raw as NodeDoc;
    this.nodePaths.set(doc, path);
    for (const [k, v] of Object.entries(doc)) {
      const kind = NODE_FIELDS[k];
      if (!kind) throw new DocumentError(`${at}: unknown field "${k}"`);
      const bad = checkField(kind, v);
      if (bad) throw new DocumentError(`${at}: field "${k}": ${bad}`);
    }
    if (!isRoot && !doc.name) throw new DocumentError(`${at}: field "name": expected text, got ${show(doc.name)}`);
    if (doc.id !== undefined) {
      if (this.nodeIds.has(doc.id)) throw new DocumentError(`${at}: field "id": node id "${doc.id}" is used twice`);
      this.nodeIds.set(doc.id, doc);
    }
    (doc.components ?? []).forEach((c, i) => {
      const name = isPlainObject(c) && typeof c.type === 'string' && c.type ? c.type : `#${i}`;
      this.indexComponent(c, `${at}: component ${name}`);
    });
    (doc.children ?? []).forEach((child, i) => {
      const name = isPlainObject(child) && typeof child.name === 'string' && child.name ? child.name : `#${i}`;
      this.index(child, `${path}/${name}`, false);
    });
  }

  private indexComponent(raw: unknown, at: string): void {
    if (!isPlainObject(raw)) throw new DocumentError(`${at}: expected a component object, got ${show(raw)}`);
    const c = raw as unknown as ComponentDoc;
    for (const k of Object.keys(c)) if (!COMPONENT_FIELDS.has(k)) throw new DocumentError(`${at}: unknown field "${k}"`);
    if (typeof c.type !== 'string' || !c.type) throw new DocumentError(`${at}: field "type": expected a class name, got ${show(c.type)}`);
    const ctor = getClassByName(c.type);
    if (!ctor) throw new DocumentError(`${at}: unknown component "${c.type}" (no class is registered under that name)`);
    if (!(ctor.prototype instanceof Component)) throw new DocumentError(`${at}: "${c.type}" is not a component class`);
    if (c.enabled !== undefined && typeof c.enabled !== 'boolean') throw new DocumentError(`${at}: field "enabled": expected true or false, got ${show(c.enabled)}`);
    if (c.props !== undefined && !isPlainObject(c.props)) throw new DocumentError(`${at}: field "props": expected an object, got ${show(c.props)}`);
    if (c.id !== undefined) {
      if (typeof c.id !== 'string' || !c.id) throw new DocumentError(`${at}: field "id": expected text, got ${show(c.id)}`);
      if (this.componentIds.has(c.id)) throw new DocumentError(`${at}: field "id": component id "${c.id}" is used twice`);
      this.componentIds.set(c.id, ctor);
    }
    this.componentClasses.set(c, ctor);
  }

  private makeNode(doc: NodeDoc, node: Node, pairs: [ComponentDoc, Component, string][]): void {
    this.built!.nodes.set(doc, node);
    applyNodeFields(doc, node);
    const claimed = new Set<Component>();
    for (const c of doc.components ?? []) {
      const ctor = this.componentClasses.get(c) as new () => Component;
      const at = `${this.plan.label}: ${this.nodePaths.get(doc)}: component ${c.type}`;
      // A required companion added earlier on this node takes the document's entry for its class.
      let comp = node.components.find((k) => k.constructor === ctor && !claimed.has(k));
      if (!comp) {
        try {
          comp = node.addComponent(ctor);
        } catch (err) {
          throw new DocumentError(`${at}: could not be added: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
      claimed.add(comp);
      if (c.enabled === false) comp.enabled = false;
      if (c.id !== undefined) this.built!.components.set(c.id, comp);
      pairs.push([c, comp, at]);
    }
    for (const childDoc of doc.children ?? []) {
      const child = new Node(childDoc.name);
      this.makeNode(childDoc, child, pairs);
      node.addChild(child);
    }
  }

  // Pass 2: property values. Without pairs (the check) every component of the tree is visited.
  private readAllProps(pairs: [ComponentDoc, Component, string][] | null): void {
    const list = pairs ?? this.allComponents();
    for (const [c, target, at] of list) {
      const ctor = this.componentClasses.get(c)!;
      const props = getClassProps(ctor);
      this.at = at;
      for (const [key, raw] of Object.entries(c.props ?? {})) {
        const info = props.find((p) => p.name === key);
        if (!info) throw new DocumentError(`${at}: unknown property "${key}" (${c.type} declares ${listNames(props)})`);
        this.checkWritable(ctor, info, key);
        const value = this.readValue(info, raw, key);
        if (target) (target as unknown as Record<string, unknown>)[key] = value;
      }
    }
  }

  private allComponents(): [ComponentDoc, null, string][] {
    const out: [ComponentDoc, null, string][] = [];
    const visit = (doc: NodeDoc) => {
      for (const c of doc.components ?? []) out.push([c, null, `${this.plan.label}: ${this.nodePaths.get(doc)}: component ${c.type}`]);
      for (const child of doc.children ?? []) visit(child);
    };
    visit(this.plan.root);
    return out;
  }

  /** `path` is the property with the position inside its value: `items[2].target`. */
  private fail(path: string, message: string): never {
    throw new DocumentError(`${this.at}: property "${path}": ${message}`);
  }

  private checkWritable(ctor: Function, info: PropInfo, path: string): void {
    if (info.readonly) this.fail(path, 'is read-only (code sets it, documents may not)');
    for (let o: object | null = ctor.prototype; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
      const d = Object.getOwnPropertyDescriptor(o, info.name);
      if (!d) continue;
      if (d.get && !d.set) this.fail(path, 'cannot be written (a getter without a setter)');
      return;
    }
  }

  private readValue(decl: PropSpec, raw: unknown, path: string): unknown {
    if (decl.list || decl.kind === 'handlers') {
      if (!Array.isArray(raw)) this.fail(path, `expected a list, got ${show(raw)}`);
      return raw.map((e, i) => this.readOne(decl, e, `${path}[${i}]`));
    }
    return this.readOne(decl, raw, path);
  }

  private readOne(decl: PropSpec, raw: unknown, path: string): unknown {
    const expected = (what: string): never => this.fail(path, `expected ${what}, got ${show(raw)}`);
    switch (decl.kind) {
      case 'number':
        return typeof raw === 'number' && Number.isFinite(raw) ? raw : expected('number');
      case 'boolean':
        return typeof raw === 'boolean' ? raw : expected('true or false');
      case 'string':
        return typeof raw === 'string' ? raw : expected('text');
      case 'vec2': {
        const p = readPair(raw, 'x', 'y');
        return p ? new Vec2(p[0], p[1]) : expected('[x, y] or {x, y}');
      }
      case 'size': {
        const p = readPair(raw, 'width', 'height');
        return p ? new Size(p[0], p[1]) : expected('[width, height] or {width, height}');
      }
      case 'color':
        return parseColor(raw) ?? expected('"#rrggbb", "#rrggbbaa" or [r, g, b, a] with 0–255 channels');
      case 'enum':
        return this.readEnum(decl, raw, path);
      case 'node':
        return raw === null ? null : this.readNodeRef(raw, path);
      case 'component':
        return raw === null ? null : this.readComponentRef(decl, raw, path);
      case 'asset':
        return raw === null ? null : this.readAssetRef(decl, raw, path);
      case 'record': {
        if (raw === null) return null;
        const ctor = resolvePropType(decl);
        if (!ctor) this.fail(path, 'the property declares no record class');
        return this.readRecord(ctor, raw, path);
      }
      case 'handlers': {
        const ctor = getClassByName('EventHandler');
        if (!ctor) this.fail(path, 'no class is registered as "EventHandler"');
        const rec = this.readRecord(ctor, raw, path);
        const comp = (raw as Record<string, unknown>).component;
        if (typeof comp === 'string' && comp) {
          const cls = getClassByName(comp);
          if (!cls || !(cls.prototype instanceof Component)) this.fail(`${path}.component`, `no component class named "${comp}"`);
        }
        return rec;
      }
      default:
        return this.fail(path, `unsupported property kind "${String(decl.kind)}"`);
    }
  }

  private readEnum(decl: PropSpec, raw: unknown, path: string): unknown {
    const e = decl.enum;
    if (!e) {
      return typeof raw === 'number' || typeof raw === 'string' ? raw : this.fail(path, `expected an enum name or number, got ${show(raw)}`);
    }
    // Numeric enums carry reverse entries (0 → "A"); only the forward names count.
    const names = Object.keys(e).filter((k) => typeof e[k] === 'number' || !/^\d+$/.test(k));
    if (typeof raw === 'string' && names.includes(raw)) return e[raw];
    if (names.some((k) => e[k] === raw)) return raw;
    return this.fail(path, `expected one of ${names.map((n) => `"${n}"`).join(', ')}, got ${show(raw)}`);
  }

  private readNodeRef(raw: unknown, path: string): Node | null {
    if (!isPlainObject(raw)) this.fail(path, `expected {"node": id} or {"path": "a/b"}, got ${show(raw)}`);
    const keys = Object.keys(raw);
    let doc: NodeDoc | undefined;
    if (keys.length === 1 && typeof raw.node === 'string') {
      doc = this.nodeIds.get(raw.node);
      if (!doc) this.fail(path, `dangling reference: no node has id "${raw.node}"`);
    } else if (keys.length === 1 && typeof raw.path === 'string') {
      doc = this.findPath(raw.path);
      if (!doc) this.fail(path, `dangling reference: no node at path "${raw.path}" from the root`);
    } else {
      this.fail(path, `expected {"node": id} or {"path": "a/b"}, got ${show(raw)}`);
    }
    return this.built?.nodes.get(doc) ?? null;
  }

  private findPath(path: string): NodeDoc | undefined {
    let doc: NodeDoc | undefined = this.plan.root;
    for (const seg of path.split('/')) {
      if (!seg) continue;
      doc = doc.children?.find((c) => c.name === seg);
      if (!doc) return undefined;
    }
    return doc;
  }

  private readComponentRef(decl: PropSpec, raw: unknown, path: string): Component | null {
    if (!isPlainObject(raw) || Object.keys(raw).length !== 1 || typeof raw.component !== 'string') {
      this.fail(path, `expected {"component": id}, got ${show(raw)}`);
    }
    const id = raw.component as string;
    const actual = this.componentIds.get(id);
    if (!actual) this.fail(path, `dangling reference: no component has id "${id}"`);
    const want = resolvePropType(decl);
    if (want && actual !== want && !(actual.prototype instanceof want)) {
      this.fail(path, `expected a ${className(want)}, got component "${id}" (a ${className(actual)})`);
    }
    return this.built?.components.get(id) ?? null;
  }

  private readAssetRef(decl: PropSpec, raw: unknown, path: string): Asset | null {
    if (!isPlainObject(raw) || typeof raw.asset !== 'string' || !raw.asset
      || Object.keys(raw).some((k) => k !== 'asset' && k !== 'type')
      || (raw.type !== undefined && typeof raw.type !== 'string')) {
      return this.fail(path, `expected {"asset": "path", "type"?: "..."}, got ${show(raw)}`);
    }
    const declared = decl.asset && decl.asset !== 'any' ? decl.asset : undefined;
    const type = (raw.type as string | undefined) ?? declared;
    if (!type) this.fail(path, 'the asset reference needs a "type" (the property accepts any asset)');
    if (declared && type !== declared) this.fail(path, `expected a ${declared} asset, got type "${type}"`);
    let url: string;
    try {
      const a = parseAssetUrl(raw.asset, this.plan.bundle);
      url = formatAssetUrl(a.bundle, a.path);
    } catch (err) {
      return this.fail(path, err instanceof AssetAddressError ? err.reason : String(err));
    }
    const key = assetKey(url, type);
    if (!this.assets) {
      if (!this.requested.has(key)) {
        this.requested.add(key);
        this.plan.assets.push({ url, type, where: `${this.at}: property "${path}"` });
      }
      return null;
    }
    const asset = this.assets.get(key);
    if (!asset) this.fail(path, `asset ${url} (${type}) was not loaded`);
    return asset;
  }

  private readRecord(ctor: Function, raw: unknown, path: string): object {
    if (!isPlainObject(raw)) this.fail(path, `expected a ${className(ctor)} object, got ${show(raw)}`);
    const out = new (ctor as new () => object)();
    const props = getClassProps(ctor);
    for (const [key, v] of Object.entries(raw)) {
      const info = props.find((p) => p.name === key);
      if (!info) this.fail(`${path}.${key}`, `unknown property of ${className(ctor)} (it declares ${listNames(props)})`);
      this.checkWritable(ctor, info, `${path}.${key}`);
      (out as Record<string, unknown>)[key] = this.readValue(info, v, `${path}.${key}`);
    }
    return out;
  }
}

function applyNodeFields(doc: NodeDoc, n: Node): void {
  if (doc.active !== undefined) n.active = doc.active;
  if (doc.x !== undefined || doc.y !== undefined) n.setPosition(doc.x ?? n.x, doc.y ?? n.y);
  if (doc.width !== undefined || doc.height !== undefined) n.setContentSize(doc.width ?? n.width, doc.height ?? n.height);
  if (doc.anchorX !== undefined || doc.anchorY !== undefined) n.setAnchorPoint(doc.anchorX ?? n.anchorX, doc.anchorY ?? n.anchorY);
  if (doc.scale !== undefined) n.setScale(doc.scale, doc.scale);
  if (doc.scaleX !== undefined || doc.scaleY !== undefined) n.setScale(doc.scaleX ?? n.scaleX, doc.scaleY ?? n.scaleY);
  if (doc.angle !== undefined) n.angle = doc.angle;
  if (doc.opacity !== undefined) n.opacity = doc.opacity;
  if (doc.color !== undefined) n.color = parseColor(doc.color)!;
  if (doc.zIndex !== undefined) n.zIndex = doc.zIndex;
  if (doc.group !== undefined) n.group = doc.group;
  if (doc.tag !== undefined) n.tag = doc.tag;
  if (doc.sitsOnLabel) n.userData = { ...n.userData, [SITS_ON_LABEL]: true };
}

function checkField(kind: FieldKind, v: unknown): string | null {
  switch (kind) {
    case 'number': return typeof v === 'number' && Number.isFinite(v) ? null : `expected number, got ${show(v)}`;
    case 'boolean': return typeof v === 'boolean' ? null : `expected true or false, got ${show(v)}`;
    case 'string': return typeof v === 'string' ? null : `expected text, got ${show(v)}`;
    case 'color': return parseColor(v) ? null : `expected "#rrggbb", "#rrggbbaa" or [r, g, b, a], got ${show(v)}`;
    case 'list': return Array.isArray(v) ? null : `expected a list, got ${show(v)}`;
  }
}

/** A colour from "#rrggbb", "#rrggbbaa" or [r, g, b] / [r, g, b, a] with 0–255 channels; null if neither. */
export function parseColor(v: unknown): Color | null {
  if (typeof v === 'string') {
    if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(v)) return null;
    return new Color().fromHex(v);
  }
  if (Array.isArray(v) && (v.length === 3 || v.length === 4)
    && v.every((c) => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255)) {
    return new Color(v[0], v[1], v[2], v[3] ?? 255);
  }
  return null;
}

function readPair(v: unknown, a: string, b: string): [number, number] | null {
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (Array.isArray(v)) return v.length === 2 && ok(v[0]) && ok(v[1]) ? [v[0], v[1]] : null;
  if (isPlainObject(v) && Object.keys(v).length === 2 && ok(v[a]) && ok(v[b])) return [v[a], v[b]];
  return null;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A short, readable rendering of a bad value for messages. */
function show(v: unknown): string {
  if (v === undefined) return 'nothing';
  let s: string;
  try {
    s = JSON.stringify(v) ?? String(v);
  } catch {
    s = String(v);
  }
  return s.length > 60 ? `${s.slice(0, 57)}...` : s;
}

function className(ctor: Function): string {
  return getClassName(ctor) || ctor.name || 'class';
}

function listNames(props: readonly PropInfo[]): string {
  return props.length ? props.map((p) => `"${p.name}"`).join(', ') : 'no properties';
}
