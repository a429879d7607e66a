/**
 * The dealership's static helpers: random rolls, JSON tests, deep copies, dates, counting
 * money labels, touch binding, two small tweens and asset loading. Every draw goes through
 * the engine's random source, so tests step it over a grid.
 */
import type { Asset, AssetTypeMap } from '../../engine/assets/asset';
import { assetManager } from '../../engine/assets/asset-manager';
import type { Bundle } from '../../engine/assets/bundle';
import { loadRemotePicture, type RemotePictureOptions } from '../../engine/assets/remote-picture';
import { plainTimers } from '../../engine/core/plain-timers';
import { Node, NodeEvent } from '../../engine/core/node';
import { localDate } from '../../engine/sources/clock';
import { random } from '../../engine/sources/random';
import { stopAllActions } from '../../engine/tween/actions';
import { tween } from '../../engine/tween/tween';
import type { TouchEvent } from '../../engine/input/touch';

/** Steps and step length of a counting money label. */
export const ROLL_STEPS = 20;
export const ROLL_STEP_MS = 25;
/** Scale a popped-in node starts from. */
export const POP_IN_FROM_SCALE = 2;
/** Seconds of each half of a pulse. */
export const PULSE_HALF_SECONDS = 0.5;

type TypeName = keyof AssetTypeMap | (string & {});
type AssetOf<K> = K extends keyof AssetTypeMap ? AssetTypeMap[K] : Asset;

/** The folder remote pictures come from, beside the game's page. */
export const REMOTE_IMAGE_BASE = 'remote/images/';

/** Something that shows a text (a label). */
export interface TextTarget {
  string: string;
}

export interface TouchHandlers {
  onTouchStart?: (e: TouchEvent) => void;
  onTouchMove?: (e: TouchEvent) => void;
  onTouchEnd?: (e: TouchEvent) => void;
  onTouchCancel?: (e: TouchEvent) => void;
  /** Without a cancel handler, the end handler takes the cancel too (default true). */
  bSetEndToCancle?: boolean;
}

/** A stoppable repeating timer of `rollNumber`. */
export interface RollTimer {
  stop(): void;
}

export class Util {
  /** r × (max − min) + min; rounded to the nearest whole number (halves up) when `integer`. */
  static randomRange(min: number, max: number, integer = true): number {
    const v = random() * (max - min) + min;
    return integer ? Math.round(v) : v;
  }

  /** A chance of `p` (a fraction, or a percentage when `isPercent`), rolled on 1..100. */
  static chance(p: number, isPercent = false): boolean {
    const percent = isPercent ? p : p * 100;
    if (percent === 0) return false;
    return Util.randomRange(1, 100) <= percent;
  }

  static isJson(text: string | null | undefined): boolean {
    if (!text) return false;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Arrays and plain objects copied at every depth; any other value returned as it is. */
  static deepCopy<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => Util.deepCopy(v)) as T;
    if (isPlainObject(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = Util.deepCopy(v);
      return out as T;
    }
    return value;
  }

  /** False for an absent value and an object without enumerable keys (own or inherited). */
  static isNotEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (typeof value === 'object') {
      for (const _ in value) return true;
      return false;
    }
    return true;
  }

  static isEmpty(value: unknown): boolean {
    return !Util.isNotEmpty(value);
  }

  /** Today's local date as the number yyyymmdd. */
  static todayYmd(): number {
    const d = localDate();
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  }

  /** n below 10 as text with a leading zero; otherwise n unchanged. */
  static pad2(n: number): string | number {
    return n < 10 ? `0${n}` : n;
  }

  /**
   * Counts `label` from `from` to `to` in ROLL_STEPS steps ROLL_STEP_MS apart (wall time),
   * each value rounded up; `done` runs after the last. Answers the timer, so a caller can stop it.
   */
  static rollNumber(label: TextTarget | null, to: number, from = 0, done?: () => void): RollTimer {
    let k = 0;
    const id = plainTimers.setInterval(() => {
      k += 1;
      const last = k >= ROLL_STEPS;
      const value = last ? to : from + ((to - from) * k) / ROLL_STEPS;
      if (label) label.string = String(Math.ceil(value));
      if (last) {
        plainTimers.clear(id);
        done?.();
      }
    }, ROLL_STEP_MS);
    return { stop: () => plainTimers.clear(id) };
  }

  /** Shows `node` at scale POP_IN_FROM_SCALE and eases it to 1 in `duration`, then `done`. */
  static popIn(node: Node, done?: () => void, duration = 0.3): void {
    node.active = true;
    node.scale = POP_IN_FROM_SCALE;
    tween(node).to(duration, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).call(() => done?.()).start();
  }

  /** Stops the node's tweens; then forever grows it by `amount` and back, half a second each way. */
  static pulse(node: Node, amount = 0.1): void {
    stopAllActions(node);
    const sx = node.scaleX;
    const sy = node.scaleY;
    tween(node).repeatForever(
      tween(node).to(PULSE_HALF_SECONDS, { scaleX: sx * (1 + amount), scaleY: sy * (1 + amount) }).to(PULSE_HALF_SECONDS, { scaleX: sx, scaleY: sy }),
    ).start();
  }

  /** Binds the given touch handlers to `node` (see TouchHandlers for the cancel rule). */
  static onTouch(node: Node, handlers: TouchHandlers): void {
    const { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel, bSetEndToCancle = true } = handlers;
    if (onTouchStart) node.on(NodeEvent.TOUCH_START, onTouchStart);
    if (onTouchMove) node.on(NodeEvent.TOUCH_MOVE, onTouchMove);
    if (onTouchEnd) node.on(NodeEvent.TOUCH_END, onTouchEnd);
    const cancel = onTouchCancel ?? (bSetEndToCancle ? onTouchEnd : undefined);
    if (cancel) node.on(NodeEvent.TOUCH_CANCEL, cancel);
  }

  /**
   * The address of a remote picture: `path` inside REMOTE_IMAGE_BASE beside the page. Built with
   * the URL parser, so a path that would leave the base (another host, `//host`, `../`, another
   * scheme) is refused with null rather than followed.
   */
  static remoteImageAddress(path: string, page = (globalThis as { location?: { href?: string } }).location?.href): string | null {
    if (!page || typeof path !== 'string' || path === '') return null;
    try {
      const base = new URL(REMOTE_IMAGE_BASE, page);
      const url = new URL(path, base);
      const inside = url.origin === base.origin && url.pathname.startsWith(base.pathname) && url.pathname !== base.pathname;
      return inside && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null;
    } catch {
      return null;
    }
  }

  /** Shows the remote picture at `path` (see remoteImageAddress) on `sprite`; answers whether it did. */
  static async loadRemoteImage(sprite: { spriteFrame: unknown; isValid?: boolean } | null, path: string, options?: RemotePictureOptions & { page?: string }): Promise<boolean> {
    const address = Util.remoteImageAddress(path, options?.page);
    if (!address) {
      console.error(`dealership: the remote picture "${path}" is refused: it is not inside ${REMOTE_IMAGE_BASE}`);
      return false;
    }
    try {
      const frame = await loadRemotePicture(address, options);
      if (!sprite || sprite.isValid === false) return false;
      sprite.spriteFrame = frame;
      return true;
    } catch (err) {
      console.error('dealership:', err instanceof Error ? err.message : err);
      return false;
    }
  }

  /** Loads an asset bundle; `done` only on success (a failure is logged). */
  static loadBundle(name: string, done?: (bundle: Bundle) => void): Promise<Bundle | null> {
    return assetManager.loadBundle(name).then((b) => {
      done?.(b);
      return b;
    }, (err: unknown) => {
      console.error(`dealership: the bundle "${name}" could not be loaded:`, err);
      return null;
    });
  }

  /** Loads an asset of the game's resources; a failure is logged with the path. */
  static loadRes<K extends TypeName>(path: string, type: K, done?: (asset: AssetOf<K>) => void): Promise<AssetOf<K> | null> {
    return settleLoad(path, assetManager.loadBundle('resources').then((b) => b.load(path, type) as Promise<AssetOf<K>>), done);
  }

  /** Loads an asset of `bundleName` (loading the bundle first when it is not yet loaded). */
  static loadFromBundle<K extends TypeName>(bundleName: string, path: string, type: K, done?: (asset: AssetOf<K>) => void, onProgress?: (finished: number, total: number) => void): Promise<AssetOf<K> | null> {
    const loaded = assetManager.getBundle(bundleName);
    const bundle = loaded ? Promise.resolve(loaded) : assetManager.loadBundle(bundleName);
    return settleLoad(`${bundleName}/${path}`, bundle.then((b) => b.load(path, type, onProgress) as Promise<AssetOf<K>>), done);
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function settleLoad<A>(what: string, load: Promise<A>, done?: (asset: A) => void): Promise<A | null> {
  return load.then((a) => {
    done?.(a);
    return a;
  }, (err: unknown) => {
    console.error(`dealership: "${what}" could not be loaded:`, err);
    return null;
  });
}
