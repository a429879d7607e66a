/**
 * Classes registered by name, with the serialisable properties they declare. Scene and prefab
 * documents name component classes and record classes by these names; the document loader
 * checks every property value against the declared kind.
 */

export type PropKind =
  | 'number' | 'boolean' | 'string' | 'vec2' | 'size' | 'color' | 'enum'
  | 'node' | 'component' | 'asset' | 'record' | 'handlers';

/** Asset type names that asset references may declare. */
export type AssetTypeName =
  | 'prefab' | 'scene' | 'json' | 'text' | 'sprite-frame' | 'texture' | 'audio'
  | 'skeleton' | 'atlas' | 'armature' | 'animation-clip' | 'font' | 'any';

export interface PropSpec {
  kind: PropKind;
  /** A list of values of `kind`. */
  list?: boolean;
  /** For 'component' and 'record': the class (or a thunk, for classes declared later). */
  type?: Function | (() => Function);
  /** For 'enum': the enum object (names to numbers). */
  enum?: Record<string, number | string>;
  /** For 'asset': the asset type the reference must resolve to. */
  asset?: AssetTypeName;
  /** Shown to nobody but kept for documents and tools. */
  tooltip?: string;
  /** A property readable by code but not written from documents. */
  readonly?: boolean;
}

export interface PropInfo extends PropSpec {
  name: string;
}

export interface ClassInfo {
  name: string;
  ctor: Function;
  props: PropInfo[];
  required: Function[];
  disallowMultiple: boolean;
}

const byName = new Map<string, ClassInfo>();
const byCtor = new Map<Function, ClassInfo>();
/** Properties declared before the class decorator runs (field decorators run first). */
const pendingProps = new Map<object, PropInfo[]>();

function ownInfo(ctor: Function): ClassInfo {
  let info = byCtor.get(ctor);
  if (!info) {
    info = { name: '', ctor, props: [], required: [], disallowMultiple: false };
    byCtor.set(ctor, info);
  }
  return info;
}

/** Registers a class under `name` (names may hold spaces and any text). */
export function registerClass(name: string) {
  return <T extends Function>(ctor: T): T => {
    declarations++;
    const prior = byName.get(name);
    if (prior && prior.ctor !== ctor) console.warn(`class name "${name}" registered again; the newer class wins`);
    const info = ownInfo(ctor);
    info.name = name;
    const props = pendingProps.get(ctor.prototype);
    if (props) {
      for (const p of props) if (!info.props.some((q) => q.name === p.name)) info.props.push(p);
      pendingProps.delete(ctor.prototype);
    }
    byName.set(name, info);
    return ctor;
  };
}

type PropArg = PropKind | PropSpec;

/** Declares a serialisable property: `@prop('number')`, `@prop({ kind: 'node', list: true })`. */
export function prop(spec: PropArg) {
  const full: PropSpec = typeof spec === 'string' ? { kind: spec } : spec;
  return (proto: object, key: string): void => {
    declarations++;
    let list = pendingProps.get(proto);
    if (!list) pendingProps.set(proto, (list = []));
    list.push({ ...full, name: key });
  };
}

/** Adding a component of this class adds the required class first when the node lacks it. */
export function requireComponent(required: Function) {
  return <T extends Function>(ctor: T): T => {
    ownInfo(ctor).required.push(required);
    return ctor;
  };
}

export function disallowMultiple<T extends Function>(ctor: T): T {
  ownInfo(ctor).disallowMultiple = true;
  return ctor;
}

export function getClassByName(name: string): Function | undefined {
  return byName.get(name)?.ctor;
}

/** The registered name of a class (or of its nearest registered ancestor's own name when unregistered: ''). */
export function getClassName(ctorOrObj: Function | object): string {
  const ctor = typeof ctorOrObj === 'function' ? ctorOrObj : (ctorOrObj as object).constructor;
  return byCtor.get(ctor)?.name || '';
}

/**
 * Bumped whenever a class or property is declared: the property lists made before are then
 * made again, and until then shared (every copy of a prefab reads them for every component).
 */
let declarations = 0;
const propsCache = new Map<Function, { at: number; props: readonly PropInfo[] }>();

/**
 * Every property of a class, its ancestors' first; a subclass redeclaring a name replaces it.
 * The list is shared: read it, do not change it.
 */
export function getClassProps(ctor: Function): readonly PropInfo[] {
  const cached = propsCache.get(ctor);
  if (cached && cached.at === declarations) return cached.props;
  const props = collectClassProps(ctor);
  propsCache.set(ctor, { at: declarations, props });
  return props;
}

const collectClassProps = (ctor: Function): PropInfo[] => {
  const chain: Function[] = [];
  for (let c: any = ctor; c && c !== Object && c !== Function.prototype; c = Object.getPrototypeOf(c)) chain.unshift(c);
  const out: PropInfo[] = [];
  for (const c of chain) {
    const own = [...(byCtor.get(c)?.props ?? []), ...(pendingProps.get(c.prototype) ?? [])];
    for (const p of own) {
      const i = out.findIndex((q) => q.name === p.name);
      if (i >= 0) out[i] = p; else out.push(p);
    }
  }
  return out;
};

export function getRequiredComponents(ctor: Function): Function[] {
  const out: Function[] = [];
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) {
    for (const r of byCtor.get(c)?.required ?? []) if (!out.includes(r)) out.push(r);
  }
  return out;
}

export const isDisallowMultiple = (ctor: Function): boolean => {
  for (let c: any = ctor; c && c !== Object; c = Object.getPrototypeOf(c)) if (byCtor.get(c)?.disallowMultiple) return true;
  return false;
};

export function resolvePropType(p: PropSpec): Function | undefined {
  const t = p.type;
  if (!t) return undefined;
  // A class has a prototype with its own constructor; a thunk arrow function has none.
  return (t as Function).prototype ? (t as Function) : (t as () => Function)();
}

export function registeredClassNames(): string[] {
  return [...byName.keys()];
}
