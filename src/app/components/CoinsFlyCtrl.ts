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
import type { Node } from '../../engine/core/node';
import { input } from '../../engine/input';
import { now, random } from '../../engine/sources';
import { tween } from '../../engine/tween';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../engine/view';
import type { EventManager, EventRecord } from '../../frameworks/base/manager/event-manager';
import { SingleFactory } from '../../frameworks/base/manager/singleton';
import { NodePoolMap } from '../../frameworks/base/utils/node-pool-map';
import type { CoinsChange } from '../data/coins-manager';
import { GameEvent } from '../data/game-events';
import { gameServices } from '../data/game-services';
import { coinFlyTarget } from './coin-fly-targets';
import { OVERLAY_GROUP, overlayTween, persistOnOverlay } from './overlay-layer';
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

function randomIn(lo: number, hi: number): number {
  return lo + (hi - lo) * random();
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
      const coin = await pools().getNode(this.coinPrefab);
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
    coin.setPosition(from.x, from.y);
    coin.setParent(this.node);
    coin.setScale(0);
    overlayTween(coin)
      .parallel(
        tween(coin).to(SPREAD_SECONDS, { scaleX: 1, scaleY: 1 }),
        tween(coin).by(SPREAD_SECONDS, { x: randomIn(-250, 250), y: randomIn(-100, 100) }),
      )
      .delay(STAGGER_SECONDS * k)
      .to(seconds, { x: to.x, y: to.y }, { easing: 'quadIn' })
      .call(() => pools().putNode(coin))
      .start();
  }
}
