/**
 * The coin fly of the start scene: every coin gain sends six coins from where it happened to
 * the coin counter of the window that is showing (the main screen, else the mini-game
 * overlay). A gain without a place flies from the last touch, or from the screen's centre
 * when no touch came in the last 10 s.
 *
 * The last touch is kept as a screen point and turned into world space (through the camera
 * of this node) only when a flight starts; a screen point used as a world point would start
 * the coins in the wrong place as soon as a camera moves or zooms.
 */
import { prop, registerClass } from '../../engine/core/class-registry';
import { Component } from '../../engine/core/component';
import { TransformField, type Node } from '../../engine/core/node';
import { input } from '../../engine/input';
import { now, random } from '../../engine/sources';
import { easings } from '../../engine/tween/easing';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view';
import type { EventManager, EventRecord } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { NodePoolMap } from '../../frameworks/base/utils/node-pool-map';
import type { CoinsChange } from '../data/coins-manager';
import { GameEvent } from '../data/game-events';
import { gameServices } from '../data/game-services';
import { coinFlyTarget } from './coin-fly-targets';
import { OVERLAY_GROUP, persistOnOverlay } from './overlay-layer';
import { watchSceneTouches, type ScreenPoint } from './scene-touches';

/** The coin picture's prefab. */
export const FLY_COIN_PREFAB = 'ab://main/prefabs/FlyCoin';
export const COINS_PER_FLIGHT = 6;
/** A touch older than this no longer marks where a gain happened. */
export const TOUCH_MEMORY_MS = 10000;
export const COIN_FLY_Z_INDEX = 100;
/** Where on the counter's icon the coins land, in the icon's space from its top-left. */
export const TARGET_IN_ICON = { x: 35, y: 35 } as const;
const SPREAD_SECONDS = 0.15;
const STAGGER_SECONDS = 0.05;
const MIN_FLIGHT = 0.15;
const MAX_FLIGHT = 0.68;

/** Seconds of the last move: distance / 1000, clamped. */
export function flightSeconds(distance: number): number {
  return Math.min(MAX_FLIGHT, Math.max(MIN_FLIGHT, distance / 1000));
}

/** A coin's place and scale of this frame, handed to the node in one typed array: no number is boxed per coin per frame. */
const FLIGHT_PLACE = new Float64Array(5);
const PLACE_AND_SCALE = TransformField.X | TransformField.Y | TransformField.SCALE_X | TransformField.SCALE_Y;

function randomIn(lo: number, hi: number): number {
  return lo + (hi - lo) * random();
}

/**
 * One coin's flight: it grows and drifts out for SPREAD_SECONDS, waits its turn, then falls
 * into the counter (quad-in) and goes back to the pool. Flights are kept and reused by the
 * controller, which steps them each frame: a gain makes no tween, closure or array.
 */
class CoinFlight {
  coin: Node | null = null;
  private t = 0;
  private fromX = 0;
  private fromY = 0;
  private driftX = 0;
  private driftY = 0;
  private toX = 0;
  private toY = 0;
  private wait = 0;
  private fall = 0;

  start(coin: Node, from: { x: number; y: number }, to: { x: number; y: number }, seconds: number, k: number): void {
    this.coin = coin;
    this.t = 0;
    this.fromX = from.x;
    this.fromY = from.y;
    this.driftX = randomIn(-250, 250);
    this.driftY = randomIn(-100, 100);
    this.toX = to.x;
    this.toY = to.y;
    this.wait = STAGGER_SECONDS * k;
    this.fall = seconds;
    coin.setPosition(from.x, from.y);
    coin.setScale(0);
  }

  /** Advances by `dt` seconds; answers whether the coin has landed (and went back to the pool). */
  step(dt: number): boolean {
    const coin = this.coin;
    if (!coin) return true;
    const t = (this.t += dt);
    const place = FLIGHT_PLACE;
    if (t < SPREAD_SECONDS) {
      const r = t / SPREAD_SECONDS;
      place[0] = this.fromX + this.driftX * r;
      place[1] = this.fromY + this.driftY * r;
      place[2] = place[3] = r;
      coin.setTransformFrom(place, PLACE_AND_SCALE);
      return false;
    }
    const outX = this.fromX + this.driftX, outY = this.fromY + this.driftY;
    const falling = t - SPREAD_SECONDS - this.wait;
    if (falling < this.fall) {
      const r = falling > 0 ? easings.quadIn(falling / this.fall) : 0;
      place[0] = outX + (this.toX - outX) * r;
      place[1] = outY + (this.toY - outY) * r;
      place[2] = place[3] = 1;
      coin.setTransformFrom(place, PLACE_AND_SCALE);
      return false;
    }
    coin.setPosition(this.toX, this.toY);
    this.coin = null;
    pools().putNode(coin);
    return true;
  }

  /** Ends the flight where it is, the coin going back to the pool. */
  drop(): void {
    const coin = this.coin;
    this.coin = null;
    if (coin) pools().putNode(coin);
  }
}

function pools(): NodePoolMap {
  return (globalThis as { NodePoolMap?: NodePoolMap }).NodePoolMap ?? SingleFactory.getInstance(NodePoolMap);
}

@registerClass('CoinsFlyCtrl')
export class CoinsFlyCtrl extends Component {
  /** Screen point of the last touch end, or null. */
  lastTouchPos: ScreenPoint | null = null;
  /** Wall-clock ms of that touch (0 at start). */
  lastTouchTime = 0;
  /** The coin prefab (tests give their own). */
  @prop('string') coinPrefab = FLY_COIN_PREFAB;

  private _record: EventRecord<CoinsChange> | null = null;
  private _events: EventManager | null = null;
  private _stopTouches: (() => void) | null = null;
  /** Coins in the air, then the flights kept for the next gains. */
  private _flying: CoinFlight[] = [];
  private _idle: CoinFlight[] = [];

  onLoad(): void {
    persistOnOverlay(this.node);
    this._events = gameServices().events;
    this._record = this._events.on<CoinsChange>(GameEvent.COINS_CHANGED, (c) => {
      this.onCoinsChanged(c).catch((err: unknown) => console.error('coin fly: the flight failed:', err));
    });
  }

  onEnable(): void {
    this.node.zIndex = COIN_FLY_Z_INDEX;
    this.node.group = OVERLAY_GROUP;
    this._stopTouches ??= watchSceneTouches('end', (p) => this.rememberTouch(p));
  }

  onDisable(): void {
    this._stopTouches?.();
    this._stopTouches = null;
  }

  onDestroy(): void {
    if (this._record) this._events?.off(this._record);
    this._record = null;
    for (const f of this._flying) f.drop();
    this._flying.length = 0;
  }

  update(dt: number): void {
    const flying = this._flying;
    let kept = 0;
    for (let i = 0; i < flying.length; i++) {
      const f = flying[i]!;
      let landed = true;
      try {
        landed = f.step(dt);
      } catch (err) {
        console.error('coin fly: a coin failed in flight and was dropped:', err);
        f.drop();
      }
      if (landed) this._idle.push(f);
      else flying[kept++] = f;
    }
    flying.length = kept;
  }

  rememberTouch(p: ScreenPoint): void {
    this.lastTouchPos = { x: p.x, y: p.y };
    this.lastTouchTime = now();
  }

  /** Where a gain's coins start, in world space. */
  startPoint(change: CoinsChange): { x: number; y: number } {
    if (!this.lastTouchPos || now() - this.lastTouchTime > TOUCH_MEMORY_MS) {
      this.lastTouchPos = { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT / 2 };
    }
    const w = change.worldPos;
    if (w && Number.isFinite(w.x) && Number.isFinite(w.y)) return { x: w.x, y: w.y };
    return input.screenToWorld(this.node, this.lastTouchPos);
  }

  /** Flies the coins of one change; answers how many coins took off. */
  async onCoinsChanged(change: CoinsChange | null | undefined): Promise<number> {
    if (!change || !(change.deltaNum > 0)) return 0;
    const startWorld = this.startPoint(change);
    const icon = coinFlyTarget();
    if (!icon) return 0;
    const from = this.node.convertToNodeSpaceAR(startWorld);
    const to = this.node.convertToNodeSpaceAR(icon.localToWorld(TARGET_IN_ICON.x, TARGET_IN_ICON.y));
    const seconds = flightSeconds(Math.hypot(to.x - from.x, to.y - from.y));
    let flown = 0;
    for (let k = COINS_PER_FLIGHT - 1; k >= 0; k--) {
      // Taken at once from a loaded pool: a promise per coin is garbage the flight need not make.
      const taken = pools().takeNode(this.coinPrefab);
      const coin = taken !== undefined ? taken : await pools().getNode(this.coinPrefab);
      if (!coin) {
        console.error(`coin fly: no coin from "${this.coinPrefab}"; the flight stops`);
        break;
      }
      if (!this.node.isValid) {
        pools().putNode(coin);
        break;
      }
      this.launch(coin, from, to, seconds, k);
      flown++;
    }
    return flown;
  }

  private launch(coin: Node, from: { x: number; y: number }, to: { x: number; y: number }, seconds: number, k: number): void {
    coin.setParent(this.node);
    const flight = this._idle.pop() ?? new CoinFlight();
    flight.start(coin, from, to, seconds, k);
    this._flying.push(flight);
  }
}
