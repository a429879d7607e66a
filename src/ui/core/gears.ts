import { resolveEasing, type EasingFn } from '../../engine/tween';
import { uiTicker } from './ui-ticker';
import type { UIController } from './controller';
import type { UIObject } from './ui-object';

/** What a gear drives on its object. */
/** `visible2` is a second visibility gear on another controller: the object shows only when both allow it. */
export type GearKind = 'visible' | 'visible2' | 'xy' | 'size' | 'look' | 'text' | 'icon' | 'color';
export const GEAR_KINDS: readonly GearKind[] = ['visible', 'visible2', 'xy', 'size', 'look', 'text', 'icon', 'color'];

/** Whether a gear kind decides visibility (its pages list where the object shows). */
export function isVisibilityGear(kind: string): kind is 'visible' | 'visible2' {
  return kind === 'visible' || kind === 'visible2';
}

export interface LookValue { alpha: number; rotation: number; grayed: boolean; touchable: boolean }
export interface GearValues {
  visible: boolean;
  visible2: boolean;
  xy: { x: number; y: number };
  size: { width: number; height: number; scaleX: number; scaleY: number };
  look: LookValue;
  text: string;
  icon: string;
  color: string;
}

/** Optional animation of a gear's change of page (xy, size and look). */
export interface GearTween {
  duration: number;
  easing?: string;
}

/** Objects whose text, icon or colour a gear may set. */
interface TextLike { text: string }
interface IconLike { icon: string }
interface ColorLike { color: string }

/**
 * A property of an object that follows a controller's pages: a value per page id and a
 * default for pages without one. Code that sets the property while a page is selected
 * stores the new value for that page.
 */
export class Gear<K extends GearKind = GearKind> {
  private _values = new Map<string, GearValues[K]>();
  private _default: GearValues[K];
  private _easing: EasingFn | null;

  constructor(
    readonly kind: K,
    readonly owner: UIObject,
    readonly controller: UIController,
    values: ReadonlyMap<string, GearValues[K]>,
    readonly tween: GearTween | null = null,
  ) {
    for (const [k, v] of values) this._values.set(k, clone(v));
    this._default = isVisibilityGear(kind) ? (false as GearValues[K]) : read(kind, owner);
    this._easing = tween ? resolveEasing(tween.easing ?? 'quadOut', `gear ${kind} of "${owner.name}"`) : null;
    controller._followers.add(this);
  }

  /** The value for a page id (the default where the page has none). */
  valueFor(pageId: string): GearValues[K] {
    return this._values.get(pageId) ?? this._default;
  }

  /** @internal */
  applyController(c: UIController): void {
    if (c === this.controller) this.apply(c.changing && !!this._easing);
  }

  /** Sets the owner's property from the selected page. */
  apply(animate = false): void {
    const v = this.valueFor(this.controller.selectedPageId);
    uiTicker.remove(this);
    if (animate && this._easing && this.tween && this.tween.duration > 0 && (this.kind === 'xy' || this.kind === 'size' || this.kind === 'look')) {
      this._animate(v);
      return;
    }
    write(this.kind, this.owner, v);
  }

  /** @internal The owner's property was set by code: remember it for the selected page. */
  updateState(): void {
    if (isVisibilityGear(this.kind) || this.owner._gearApplying || this.controller.changing) return;
    const id = this.controller.selectedPageId;
    const v = read(this.kind, this.owner);
    if (id) this._values.set(id, v);
    else this._default = v;
  }

  dispose(): void {
    this.controller._followers.delete(this);
    uiTicker.remove(this);
  }

  private _animate(to: GearValues[K]): void {
    const from = read(this.kind, this.owner) as Record<string, unknown>;
    const target = to as Record<string, unknown>;
    const duration = this.tween!.duration;
    const ease = this._easing!;
    let t = 0;
    uiTicker.add(this, (dt) => {
      t = Math.min(duration, t + dt);
      const k = ease(t / duration);
      const v: Record<string, unknown> = {};
      for (const key of Object.keys(target)) {
        const a = from[key], b = target[key];
        v[key] = typeof a === 'number' && typeof b === 'number' ? a + (b - a) * k : t >= duration ? b : a;
      }
      write(this.kind, this.owner, v as GearValues[K]);
      if (t >= duration) uiTicker.remove(this);
    });
  }
}

function clone<V>(v: V): V {
  return typeof v === 'object' && v !== null ? ({ ...v } as V) : v;
}

function read<K extends GearKind>(kind: K, o: UIObject): GearValues[K] {
  switch (kind) {
    case 'visible': return o.finalVisible as GearValues[K];
    case 'visible2': return o._gearVisible2 as GearValues[K];
    case 'xy': return { x: o.x, y: o.y } as GearValues[K];
    case 'size': return { width: o.width, height: o.height, scaleX: o.scaleX, scaleY: o.scaleY } as GearValues[K];
    case 'look': return { alpha: o.alpha, rotation: o.rotation, grayed: o.grayed, touchable: o.touchable } as GearValues[K];
    case 'text': return ((o as unknown as TextLike).text ?? '') as GearValues[K];
    case 'icon': return ((o as unknown as IconLike).icon ?? '') as GearValues[K];
    default: return ((o as unknown as ColorLike).color ?? '') as GearValues[K];
  }
}

function write<K extends GearKind>(kind: K, o: UIObject, value: GearValues[K]): void {
  o._gearApplying = true;
  try {
    switch (kind) {
      case 'visible':
        o._gearVisible = value as boolean;
        o._applyVisible();
        break;
      case 'visible2':
        o._gearVisible2 = value as boolean;
        o._applyVisible();
        break;
      case 'xy': {
        const v = value as GearValues['xy'];
        o.setPosition(v.x, v.y);
        break;
      }
      case 'size': {
        const v = value as GearValues['size'];
        o.setSize(v.width, v.height);
        o.setScale(v.scaleX, v.scaleY);
        break;
      }
      case 'look': {
        const v = value as LookValue;
        o.alpha = v.alpha;
        o.rotation = v.rotation;
        o.grayed = v.grayed;
        o.touchable = v.touchable;
        break;
      }
      case 'text': (o as unknown as TextLike).text = value as string; break;
      case 'icon': (o as unknown as IconLike).icon = value as string; break;
      default: (o as unknown as ColorLike).color = value as string;
    }
  } finally {
    o._gearApplying = false;
  }
}
